import { describe, expect, it } from 'vitest';
import { buildStudioCommand, clipFilterChain, colourAdjustFilter, ffmpegColour } from './studioCommand';
import {
  copyBeatFlash,
  copyProject,
  DEFAULT_BEAT_FLASH,
  NEUTRAL_COLOUR_ADJUST,
  studioAudioTrack,
  studioClip,
  studioProject,
  studioSoundEffect,
  studioSticker,
  type StudioTextLayer,
} from './studioRecords';
import { aspectPresetById, filterPresetById, VideoEffects } from './studioTables';
import { UnsupportedStudioEditError } from './unbuiltEdits';

const s = (seconds: number) => Math.round(seconds * 1_000_000);
const EVEN = 'scale=trunc(iw/2)*2:trunc(ih/2)*2';
const OUTPUT = [
  '-c:v',
  'libx264',
  '-preset',
  'veryfast',
  '-crf',
  '26',
  '-profile:v',
  'high',
  '-pix_fmt',
  'yuv420p',
  '-movflags',
  '+faststart',
];

/** The value after `flag` in an argument list. */
const after = (args: readonly string[], flag: string) => args[args.indexOf(flag) + 1];

describe('buildStudioCommand', () => {
  it('writes a plain one-clip project with sound as inputs, one graph, maps and the output settings', () => {
    const project = studioProject(studioClip('/v/in.mp4', { end: s(5) }));
    expect(buildStudioCommand(project, '/out.mp4', 26)).toEqual([
      '-y',
      '-i',
      '/v/in.mp4',
      '-t',
      '5.000',
      '-filter_complex',
      `[0:v]${EVEN},format=yuv420p,setsar=1[v0];[v0]format=yuv420p[vfinal];` +
        '[0:a]volume=1.000[a0];[a0]aresample=44100[afinalout]',
      '-map',
      '[vfinal]',
      '-map',
      '[afinalout]',
      ...OUTPUT,
      '-c:a',
      'aac',
      '-b:a',
      '128k',
      '-ar',
      '44100',
      '-t',
      '5.000',
      '/out.mp4',
    ]);
  });

  it('ends with the shorter of picture and sound when the length is not known', () => {
    const untrimmed = buildStudioCommand(studioProject(studioClip('/in.mp4')), '/out.mp4', 26);
    expect(untrimmed.slice(-2)).toEqual(['-shortest', '/out.mp4']);
    const silent = buildStudioCommand(studioProject(studioClip('/in.mp4')), '/out.mp4', 26, {
      hasAudio: () => false,
    });
    expect(silent.slice(-3)).toEqual(['-movflags', '+faststart', '/out.mp4']);
  });

  it('cuts the output at the measured length, so music and echo tails end with the picture', () => {
    const project = studioProject(studioClip('/in.mp4'), { music: studioAudioTrack('/m.mp3') });
    const args = buildStudioCommand(project, '/out.mp4', 26, { outputMs: 2345 });
    expect(after(args, '-t')).toBe('2.345');
    expect(args.indexOf('-t')).toBe(args.length - 3);
    expect(args).not.toContain('-shortest');
  });

  it('seeks a clip trimmed from 2.5 s and runs it to the end of the file', () => {
    const args = buildStudioCommand(studioProject(studioClip('/in.mp4', { start: s(2.5) })), '/o.mp4', 23);
    expect(args.slice(0, 5)).toEqual(['-y', '-ss', '2.500', '-i', '/in.mp4']);
    expect(args.slice(0, 6)).not.toContain('-t');
    expect(after(args, '-crf')).toBe('23');
  });

  it('leaves the sound out of a render whose clip has none', () => {
    const args = buildStudioCommand(studioProject(studioClip('/silent.mp4')), '/o.mp4', 26, {
      hasAudio: (path) => path !== '/silent.mp4',
      outputMs: 1000,
    });
    expect(after(args, '-filter_complex')).not.toContain(':a]');
    expect(args).toContain('-an');
    expect(args).not.toContain('-c:a');
    expect(args).not.toContain('[afinalout]');
  });

  it('lays stickers over the picture in order, numbered after the clips, before the music input', () => {
    const project = studioProject(studioClip('/in.mp4'), {
      stickers: [
        studioSticker('/overlay.png', { x: 0, y: 0, scale: 0.5625 }),
        studioSticker('/star.png', { start: s(1.5), end: s(3), rotationDegrees: 30 }),
      ],
      music: studioAudioTrack('/m.mp3'),
    });
    const args = buildStudioCommand(project, '/o.mp4', 26);
    expect(args.filter((a, i) => args[i - 1] === '-i')).toEqual([
      '/in.mp4',
      '/overlay.png',
      '/star.png',
      '/m.mp3',
    ]);
    const statements = after(args, '-filter_complex')!.split(';');
    expect(statements.slice(1, 6)).toEqual([
      '[1:v]scale=iw*0.563:-1[sc0]',
      "[v0][sc0]overlay=x=(W-w)*0.000:y=(H-h)*0.000:enable='between(t,0.000,999.000)'[ov0]",
      '[2:v]scale=iw*0.250:-1,rotate=30.000*PI/180:ow=rotw(30.000*PI/180):oh=roth(30.000*PI/180):c=none[sc1]',
      "[ov0][sc1]overlay=x=(W-w)*0.500:y=(H-h)*0.500:enable='between(t,1.500,3.000)'[ov1]",
      '[ov1]format=yuv420p[vfinal]',
    ]);
    expect(statements).toContain('[3:a]volume=1.000,asetpts=PTS-STARTPTS[ext]');
  });

  it.each([
    ['two clips', { clips: [studioClip('/a.mp4'), studioClip('/b.mp4')] }, 'Joining clips'],
    ['a text layer', { textLayers: [{ text: 'hi' } as StudioTextLayer] }, 'Text layers'],
    ['a sound effect', { soundEffects: [studioSoundEffect('/clap.wav', 1)] }, 'Sound effects'],
    ['the beat flash', { beatFlash: copyBeatFlash(DEFAULT_BEAT_FLASH, { enabled: true }) }, 'beat flash'],
  ])('refuses plainly what it does not render yet: %s', (_, changes, message) => {
    const project = copyProject(studioProject(studioClip('/a.mp4')), changes);
    expect(() => buildStudioCommand(project, '/o.mp4', 26)).toThrow(UnsupportedStudioEditError);
    expect(() => buildStudioCommand(project, '/o.mp4', 26)).toThrow(message);
  });
});

describe('clipFilterChain', () => {
  const chain = (changes: Parameters<typeof studioClip>[1], maxHeight: number | null = null) =>
    clipFilterChain(studioClip('/in.mp4', changes), maxHeight);
  const middle = (text: string) => text.replace(`${EVEN},format=yuv420p,`, '').replace(/,?setsar=1$/, '');

  it.each([
    [0, ''],
    [1, 'transpose=1'],
    [2, 'transpose=1,transpose=1'],
    [3, 'transpose=2'],
    [5, 'transpose=1'],
    [-1, 'transpose=2'],
  ])('turns %i quarter turns into "%s"', (turns, filters) => {
    expect(middle(chain({ quarterTurns: turns }))).toBe(filters);
  });

  it('writes every step in order: turns, straighten, flips, crop, cap, speed, colour, look, effect', () => {
    const text = chain(
      {
        quarterTurns: 1,
        straightenDegrees: -12.5,
        flipHorizontal: true,
        flipVertical: true,
        aspectPreset: aspectPresetById('9:16'),
        speed: 2,
        colourAdjust: { ...NEUTRAL_COLOUR_ADJUST, warmth: 0.5 },
        filterPreset: filterPresetById('mono'),
        videoEffect: VideoEffects.mirror,
      },
      720,
    );
    expect(text.split(',')).toEqual([
      'scale=trunc(iw/2)*2:trunc(ih/2)*2',
      'format=yuv420p',
      'transpose=1',
      'rotate=-12.500*PI/180:ow=rotw(-12.500*PI/180):oh=roth(-12.500*PI/180):c=black@0',
      'scale=trunc(iw/2)*2:trunc(ih/2)*2',
      'hflip',
      'vflip',
      'crop=w=floor(min(iw\\',
      'ih*0.563)/2)*2:h=floor(min(ih\\',
      'iw/0.563)/2)*2',
      "scale=-2:'min(ih",
      "720)'",
      'scale=trunc(iw/2)*2:trunc(ih/2)*2',
      'setpts=PTS/2.000',
      'colorbalance=rs=0.090:bs=-0.090',
      'hue=s=0',
      'eq=contrast=1.05',
      'hflip',
      'setsar=1',
    ]);
  });

  it.each([
    ['a trim end', { end: s(4) }, undefined, 'fade=t=out:st=3.000:d=1'],
    ['a trim at double speed', { start: s(1), end: s(9), speed: 2 }, undefined, 'fade=t=out:st=3.000:d=1'],
    ['only a measured length', {}, 2500, 'fade=t=out:st=1.500:d=1'],
    ['less than a second', { end: s(0.4) }, undefined, 'fade=t=out:st=0.000:d=1'],
    ['no known length', {}, undefined, ''],
  ])('fades out over the last second of a clip with %s', (_, changes, lengthMs, fade) => {
    const text = clipFilterChain(
      studioClip('/in.mp4', { ...changes, videoEffect: VideoEffects.fadeOut }),
      null,
      lengthMs,
    );
    expect(middle(text).replace(/^setpts=PTS\/2\.000,?/, '')).toBe(fade);
  });
});

describe('colourAdjustFilter and ffmpegColour', () => {
  it.each([
    [NEUTRAL_COLOUR_ADJUST, ''],
    [{ ...NEUTRAL_COLOUR_ADJUST, brightness: 0.2 }, 'eq=brightness=0.200:contrast=1.000:saturation=1.000'],
    [{ ...NEUTRAL_COLOUR_ADJUST, warmth: -1 }, 'colorbalance=rs=-0.180:bs=0.180'],
    [
      { brightness: -0.1, contrast: 1.5, saturation: 0, warmth: 1 },
      'eq=brightness=-0.100:contrast=1.500:saturation=0.000,colorbalance=rs=0.180:bs=-0.180',
    ],
  ])('adjusts %o with "%s"', (adjust, filter) => {
    expect(colourAdjustFilter(adjust)).toBe(filter);
  });

  it.each([
    ['#12aBcD', '0x12aBcD'],
    ['12abcd', '0x12abcd'],
    ['#ff12abcd', 'white'],
    ['red', 'white'],
    ['', 'white'],
  ])('writes %s as %s', (colour, text) => {
    expect(ffmpegColour(colour)).toBe(text);
  });
});
