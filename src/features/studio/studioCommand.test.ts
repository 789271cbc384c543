/*
 * Checks the ffmpeg arguments and filter strings built for a studio project, as text; nothing here
 * runs ffmpeg. The tests make a project from the record builders, pass it to `buildStudioCommand`,
 * and read the result by position, by the value after a flag, or by splitting the filter graph at
 * its semicolons. Input order ties the two halves together: a file's place among the `-i`
 * arguments is the number its `[n:v]` or `[n:a]` label must use. The later groups test the pieces
 * directly: text layers, tempo stages, a clip's own filter chain and colours.
 */
import { describe, expect, it } from 'vitest';
import {
  buildStudioCommand,
  clipFilterChain,
  colourAdjustFilter,
  drawtextFontFinder,
  escapeDrawtext,
  ffmpegColour,
  textLayerFilter,
} from './studioCommand';
import { atempoChain } from './audioGraph';
import {
  copyBeatFlash,
  copyClip,
  copyProject,
  copySoundEffect,
  DEFAULT_BEAT_FLASH,
  NEUTRAL_COLOUR_ADJUST,
  studioAudioTrack,
  studioClip,
  studioProject,
  studioSoundEffect,
  studioSticker,
  studioTextLayer,
  type StudioTextLayer,
} from './studioRecords';
import { aspectPresetById, filterPresetById, VideoEffects } from './studioTables';

/**
 * Clip, sticker and text times are whole microseconds, so s(2.5) is 2,500,000 and comes out as
 * `2.500` in the arguments. Rounding removes any floating-point remainder.
 */
const s = (seconds: number) => Math.round(seconds * 1_000_000);
/**
 * Rounds both sides down to even numbers, 641 to 640 for example, because yuv420p stores colour at
 * half size in each direction.
 */
const EVEN = 'scale=trunc(iw/2)*2:trunc(ih/2)*2';
/**
 * The quality is fixed at 26 here, so this list fits only commands built with 26.
 */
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
    // The two `-t` options do different work: the one before `-i` limits how much of the clip is
    // read, the one before the output path limits what is written.
    expect(buildStudioCommand(project, '/out.mp4', 26)).toEqual([
      '-y',
      '-t',
      '5.000',
      '-i',
      '/v/in.mp4',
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
    // Neither a clip end nor `outputMs` is given, so there is no length to write as an output
    // `-t`.
    const untrimmed = buildStudioCommand(studioProject(studioClip('/in.mp4')), '/out.mp4', 26);
    expect(untrimmed.slice(-2)).toEqual(['-shortest', '/out.mp4']);
    const silent = buildStudioCommand(studioProject(studioClip('/in.mp4')), '/out.mp4', 26, {
      hasAudio: () => false,
    });
    // With the picture as the only stream there is nothing to be shorter than, so `-shortest` goes
    // too.
    expect(silent.slice(-3)).toEqual(['-movflags', '+faststart', '/out.mp4']);
  });

  it('cuts the output at the measured length, so music and echo tails end with the picture', () => {
    const project = studioProject(studioClip('/in.mp4'), { music: studioAudioTrack('/m.mp3') });
    const args = buildStudioCommand(project, '/out.mp4', 26, { outputMs: 2345 });
    // `after` finds the first `-t`. This clip has no end and so no `-t` of its own, which makes
    // the first one the output's: 2345 ms as 2.345 s.
    expect(after(args, '-t')).toBe('2.345');
    // An ffmpeg option applies to the next file named, so this one has to stand after the last
    // input and before the output path.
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
    // A graph that names a sound stream the file lacks makes ffmpeg fail, so the label, the map
    // and the codec settings must all disappear together.
    expect(after(args, '-filter_complex')).not.toContain(':a]');
    expect(args).toContain('-an');
    expect(args).not.toContain('-c:a');
    expect(args).not.toContain('[afinalout]');
  });

  it('lays stickers over the picture in order, numbered after the clips, before the music input', () => {
    // The first sticker has no times and gets the window 0 to 999, where 999 stands for an open
    // end. The second leaves position and scale at their defaults, 0.5 and 0.25.
    const project = studioProject(studioClip('/in.mp4'), {
      stickers: [
        studioSticker('/overlay.png', { x: 0, y: 0, scale: 0.5625 }),
        studioSticker('/star.png', { start: s(1.5), end: s(3), rotationDegrees: 30 }),
      ],
      music: studioAudioTrack('/m.mp3'),
    });
    const args = buildStudioCommand(project, '/o.mp4', 26);
    // Keeps each argument that follows an `-i`, so an index in this list is the input number used
    // in the graph.
    expect(args.filter((a, i) => args[i - 1] === '-i')).toEqual([
      '/in.mp4',
      '/overlay.png',
      '/star.png',
      '/m.mp3',
    ]);
    const statements = after(args, '-filter_complex')!.split(';');
    // Statement 0 is the clip's own chain. Each overlay then takes the previous label, v0 to ov0
    // to ov1, so later stickers lie on top. Position is a share of the free space, W-w, and
    // `rotw`/`roth` enlarge the turned sticker's box so its corners are not cut off.
    expect(statements.slice(1, 6)).toEqual([
      '[1:v]scale=iw*0.563:-1[sc0]',
      "[v0][sc0]overlay=x=(W-w)*0.000:y=(H-h)*0.000:enable='between(t,0.000,999.000)'[ov0]",
      '[2:v]scale=iw*0.250:-1,rotate=30.000*PI/180:ow=rotw(30.000*PI/180):oh=roth(30.000*PI/180):c=none[sc1]',
      "[ov0][sc1]overlay=x=(W-w)*0.500:y=(H-h)*0.500:enable='between(t,1.500,3.000)'[ov1]",
      '[ov1]format=yuv420p[vfinal]',
    ]);
    expect(statements).toContain('[3:a]volume=1.000,asetpts=PTS-STARTPTS[ext]');
  });

  it('trims each clip before its own input, not the next one', () => {
    const clips = [studioClip('/a.mp4', { start: s(1), end: s(3) }), studioClip('/b.mp4', { end: s(2) })];
    const args = buildStudioCommand(copyProject(studioProject(clips[0]!), { clips }), '/o.mp4', 26);
    // `-t` is a duration, not an end time: 3 - 1 gives 2.000 for the first clip. The second starts
    // at zero and needs no `-ss`.
    expect(args.slice(0, 11)).toEqual([
      '-y',
      '-ss',
      '1.000',
      '-t',
      '2.000',
      '-i',
      '/a.mp4',
      '-t',
      '2.000',
      '-i',
      '/b.mp4',
    ]);
  });

  it('joins 4, 6 and 5 s clips at 3.5 and 9.0 with two crossfades, and cuts where asked', () => {
    const clips = [
      studioClip('/a.mp4', { end: s(4), transition: 'fade' }),
      studioClip('/b.mp4', { end: s(6), transition: 'fade' }),
      studioClip('/c.mp4', { end: s(5) }),
    ];
    const project = copyProject(studioProject(clips[0]!), { clips });
    const statements = after(buildStudioCommand(project, '/o.mp4', 26), '-filter_complex')!.split(';');
    // The transition is stored on the clip before the join. Each offset is the joined length so
    // far less 0.5 s: 4 - 0.5 = 3.5, which leaves 9.5 s of picture, then 9.5 - 0.5 = 9.0.
    expect(statements.filter((t) => t.includes('xfade'))).toEqual([
      '[v0][v1]xfade=transition=fade:duration=0.500:offset=3.500[x1]',
      '[x1][v2]xfade=transition=fade:duration=0.500:offset=9.000[x2]',
    ]);
    expect(statements).toContain('[x2]format=yuv420p[vfinal]');
    // the second clip's sound starts where its picture does
    expect(statements).toContain('[1:a]volume=1.000,adelay=3500:all=1[a1]');
    const cut = copyProject(project, { clips: [copyClip(clips[0]!, { transition: 'none' }), clips[1]!] });
    expect(after(buildStudioCommand(cut, '/o.mp4', 26), '-filter_complex')).toContain(
      '[v0][v1]concat=n=2:v=1:a=0[x1]',
    );
    // the output lasts 4 + 6 + 5 less the two crossfades
    const args = buildStudioCommand(project, '/o.mp4', 26);
    // Each clip has its own `-t` earlier in the list, so `after` would return 4.000; the output's
    // value is the one just before the path.
    expect(args.at(-2)).toBe('14.000');
  });

  it('numbers inputs clips, stickers, sound effects, music, and leaves out files without sound', () => {
    const project = copyProject(studioProject(studioClip('/in.mp4', { end: s(3) })), {
      stickers: [studioSticker('/s.png')],
      soundEffects: [
        studioSoundEffect('/clap.wav', 1),
        copySoundEffect(studioSoundEffect('/hush.wav', 2), { start: s(2.5) }),
        studioSoundEffect('/pop.wav', 3),
      ],
      music: studioAudioTrack('/m.mp3'),
    });
    const withAll = buildStudioCommand(project, '/o.mp4', 26);
    expect(withAll.filter((a, i) => withAll[i - 1] === '-i')).toEqual([
      '/in.mp4',
      '/s.png',
      '/clap.wav',
      '/hush.wav',
      '/pop.wav',
      '/m.mp3',
    ]);
    const graph = after(withAll, '-filter_complex')!.split(';');
    // Effects are mixed in one at a time, each onto the label before it, and the last mix feeds
    // the final resample. Only an effect that starts later gets `adelay`, in milliseconds.
    // `normalize=0` stops amix from lowering the levels as inputs are added.
    expect(graph).toEqual(
      expect.arrayContaining([
        '[2:a]volume=1.000,asetpts=PTS-STARTPTS[fx0]',
        '[amix2][fx0]amix=inputs=2:duration=longest:normalize=0[fxmix0]',
        '[3:a]volume=1.000,asetpts=PTS-STARTPTS,adelay=2500:all=1[fx1]',
        '[fxmix1][fx2]amix=inputs=2:duration=longest:normalize=0[fxmix2]',
        '[fxmix2]aresample=44100[afinalout]',
      ]),
    );
    // Dropping a silent file renumbers what follows: `/pop.wav` moves from input 4 to 3 and from
    // fx2 to fx1.
    const silent = new Set(['/hush.wav', '/m.mp3']);
    const heard = buildStudioCommand(project, '/o.mp4', 26, { hasAudio: (p) => !silent.has(p) });
    expect(heard.filter((a, i) => heard[i - 1] === '-i')).toEqual([
      '/in.mp4',
      '/s.png',
      '/clap.wav',
      '/pop.wav',
    ]);
    // The pattern `ext` looks for the music label but would also match `drawtext`, so this project
    // must stay without text layers.
    expect(after(heard, '-filter_complex')).not.toMatch(/ext|\[4:a\]/);
    expect(after(heard, '-filter_complex')).toContain('[3:a]volume=1.000,asetpts=PTS-STARTPTS[fx1]');
  });

  it('fills the picture at the beat flash for the first 0.08 s of every period', () => {
    const project = copyProject(studioProject(studioClip('/in.mp4')), {
      beatFlash: copyBeatFlash(DEFAULT_BEAT_FLASH, { enabled: true, periodSeconds: 0.5 }),
    });
    // With a period of 0.5 the fill shows at 0 to 0.08, 0.5 to 0.58, 1.0 to 1.08 and so on. Colour
    // and opacity come from the default flash.
    expect(after(buildStudioCommand(project, '/o.mp4', 26), '-filter_complex')).toContain(
      "[v0]drawbox=x=0:y=0:w=iw:h=ih:color=0xFFFFFF@0.350:t=fill:enable='lt(mod(t,0.500),0.08)'[beat];[beat]format=yuv420p[vfinal]",
    );
  });
});

/**
 * A font size of 0 selects a size relative to the picture height, `h/16`; a case that passes its
 * own size overrides it.
 */
const textLayer = (text: string, changes: Partial<StudioTextLayer> = {}) =>
  studioTextLayer(text, { fontSize: 0, ...changes });

describe('text layers', () => {
  // The graph parser removes one layer of backslashes, then the option parser reads the quotes.
  // For the apostrophe the first reading leaves 'Let'\''s go', which the second turns into Let's
  // go. A colon is covered by the inner quotes, and a percent sign is plain text because of
  // `expansion=none`.
  it.each([
    ['a plain word', 'Hello', "\\'Hello\\'"],
    ['an apostrophe', "Let's go", "\\'Let\\'\\\\\\'\\'s go\\'"],
    ['a percent sign and a colon', '100%: x', "\\'100%: x\\'"],
    ['a backslash', 'a\\b', "\\'a\\\\b\\'"],
    ['graph specials', 'a,b;[c]', "\\'a\\,b\\;\\[c\\]\\'"],
  ])('escapes %s for both readings of the graph', (_, text, escaped) => {
    expect(escapeDrawtext(text)).toBe(escaped);
  });

  // `y` places the text's middle, so 0.25 centres it a quarter of the way down. A fade starting at
  // 1.5 has alpha 0 there, 0.5 at 1.75 and 1 from 2.0 on.
  it.each([
    [
      'a bottom text without a box',
      {},
      ':fontsize=(h/16.000):borderw=2:bordercolor=black@0.6:x=(w-text_w)*0.500:y=h*0.86',
    ],
    [
      'a caption without box opacity',
      { caption: true },
      ':box=1:boxcolor=0x000000@0.450:boxborderw=14:x=(w-text_w)*0.500:y=h*0.80',
    ],
    [
      'a placed text with a box',
      { y: 0.25, boxOpacity: 0.6, fontSize: 72 },
      ':fontsize=72.000:box=1:boxcolor=0x000000@0.600:boxborderw=14:x=(w-text_w)*0.500:y=(h*0.250-text_h/2)',
    ],
    ['a top text', { position: 'top' as const }, ':y=h*0.08'],
    ['a middle text', { position: 'middle' as const }, ':y=(h-text_h)/2'],
    [
      'a timed fade',
      { start: s(1.5), end: s(3), animation: 'fade' as const },
      ":alpha='min(1,max(0,(t-1.500)/0.5))':enable='between(t,1.500,3.000)'",
    ],
    [
      'a pop to the end',
      { start: s(1), animation: 'pop' as const },
      ":alpha='min(1,max(0,(t-1.000)/0.3))':enable='between(t,1.000,999.000)'",
    ],
    ['a slide up', { animation: 'slideUp' as const }, ":alpha='min(1,max(0,(t-0.000)/0.4))'"],
    ['a typewriter', { animation: 'typewriter' as const }, ":alpha='if(lt(t,0.000+0.4),0,1)'"],
  ])('writes %s', (_, changes, piece) => {
    const filter = textLayerFilter(textLayer('Hi', changes));
    expect(filter.startsWith("drawtext=expansion=none:text=\\'Hi\\':fontcolor=0xffffff")).toBe(true);
    expect(filter).toContain(piece);
    // Unlike a sticker, a text with no start or end carries no time window at all.
    if (!('start' in changes)) expect(filter).not.toContain('enable');
  });

  it('draws an unturned text with one drawtext and a turned one on a turned transparent layer', () => {
    const project = (rotationDegrees: number) =>
      copyProject(studioProject(studioClip('/in.mp4')), {
        textLayers: [textLayer('A', { rotationDegrees })],
      });
    const graph = (degrees: number) =>
      after(buildStudioCommand(project(degrees), '/o.mp4', 26), '-filter_complex')!;
    expect(graph(0)).toMatch(/^\[0:v\][^;]+\[v0\];\[v0\]drawtext=[^;]+\[t0\];\[t0\]format=yuv420p\[vfinal\]/);
    // drawtext cannot turn its text, so the letters go on a copy of the picture whose alpha was
    // set to 0, and that layer is turned. Without `ow` and `oh` it keeps the picture's size, so an
    // overlay at 0,0 lines up.
    expect(graph(30).split(';').slice(1, 4)).toEqual([
      '[v0]split=2[tb0][tl0]',
      `[tl0]format=rgba,colorchannelmixer=aa=0,${textLayerFilter(textLayer('A', { rotationDegrees: 30 }))},rotate=30.000*PI/180:c=none[tr0]`,
      '[tb0][tr0]overlay=x=0:y=0:format=auto[t0]',
    ]);
  });

  it('names the font file when there is one, found once and remembered, also as none', async () => {
    const asked: string[] = [];
    const find = drawtextFontFinder(
      async (p) => (asked.push(p), p === '/b.ttf'),
      ['/a.ttf', '/b.ttf', '/c.ttf'],
    );
    expect(await find()).toBe('/b.ttf');
    expect(await find()).toBe('/b.ttf');
    // The search stops at the first file that exists, so `/c.ttf` is not asked for, and the second
    // call adds no question.
    expect(asked).toEqual(['/a.ttf', '/b.ttf']);
    const none = drawtextFontFinder(async (p) => (asked.push(p), false), ['/x.ttf']);
    expect([await none(), await none()]).toEqual([null, null]);
    expect(asked.filter((p) => p === '/x.ttf')).toHaveLength(1);
    expect(textLayerFilter(textLayer('A'), '/f/Ro:bo.ttf')).toContain(
      "drawtext=fontfile=\\'/f/Ro:bo.ttf\\':expansion=none",
    );
  });
});

describe('atempoChain', () => {
  // Each stage here stays between 0.5 and 2, so 3 is split into 2 × 1.5 and 0.25 into 0.5 × 0.5.
  it.each([
    [0.25, 'atempo=0.500,atempo=0.500'],
    [0.5, 'atempo=0.500'],
    [1.5, 'atempo=1.500'],
    [3, 'atempo=2.000,atempo=1.500'],
    [4, 'atempo=2.000,atempo=2.000'],
  ])('plays %f× as stages whose product is the speed', (speed, chain) => {
    expect(atempoChain(speed)).toBe(chain);
  });
});

describe('clipFilterChain', () => {
  const chain = (changes: Parameters<typeof studioClip>[1], maxHeight: number | null = null) =>
    clipFilterChain(studioClip('/in.mp4', changes), maxHeight);
  // Strips the fixed start and end of the chain, leaving just the steps under test, or an empty
  // string when there are none.
  const middle = (text: string) => text.replace(`${EVEN},format=yuv420p,`, '').replace(/,?setsar=1$/, '');

  // Turns wrap at four in both directions: 5 acts as 1, and -1 as 3, which is written as a single
  // counterclockwise `transpose=2`.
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
    // Splitting at commas also cuts inside `crop` and `min`, so those filters span several
    // entries. The even-size scale comes back after the rotation and after the height cap, since
    // both can change the size. `min(ih,720)` only ever shrinks. The last `hflip` is the mirror
    // effect, separate from the clip's own flip.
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

  // The fade begins one second before the end in played time: (9 - 1) / 2 is 4 s, so it starts at
  // 3. A 0.4 s clip is held at 0 instead of going negative, and an unknown length writes no fade.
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
  // One changed value among brightness, contrast and saturation writes all three in `eq`. Warmth
  // is scaled by 0.18 and moves red and blue in opposite directions. A neutral part is left out.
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

  // Six hex digits, with or without `#`, pass with their case kept; everything else tried here,
  // even eight digits, falls back to white.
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
