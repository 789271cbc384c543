/*
 * Pins the exact FFmpeg filter text that the audio graph builder produces, without running FFmpeg.
 * The first group checks the voice effect chains by strength, including rounding and clamping. The
 * second passes small project records through buildAudioGraph and compares its statements, where
 * bracketed labels such as [a0] carry one statement's output into the next. Because the comparison
 * is textual, a change in stage order, decimal places or label names fails here even if the sound
 * would be the same.
 */
import { describe, expect, it } from 'vitest';
import { buildAudioGraph, echoFilter, voiceEffectFilter } from './audioGraph';
import {
  copyClip,
  studioAudioTrack,
  studioClip,
  studioProject,
  type StudioAudioTrackChanges,
} from './studioRecords';
import { AudioEffects, type AudioEffect } from './studioTables';

/**
 * Project times are whole microseconds, while the graph prints seconds: s(30) is 30,000,000 and
 * comes out as 30.000.
 */
const s = (seconds: number) => Math.round(seconds * 1_000_000);
/**
 * voiceEffectFilter puts this before every chain except that of the none effect, so the tables
 * list only what follows it.
 */
const PREFIX = 'aresample=44100:async=1,';

describe('voiceEffectFilter', () => {
  // The telling values at strengths 1, 50 and 100.
  it.each<[AudioEffect, number, string]>([
    [AudioEffects.echo, 1, 'aecho=0.85:0.9:111|212|342|523:0.30|0.20|0.13|0.09'],
    [AudioEffects.echo, 50, 'aecho=0.85:0.9:155|285|460|690:0.45|0.30|0.20|0.13'],
    [AudioEffects.echo, 100, 'aecho=0.85:0.9:200|360|580|860:0.60|0.40|0.26|0.17'],
    [AudioEffects.reverb, 1, 'aecho=0.85:0.9:281|442|643|904|1205:0.26|0.19|0.14|0.10|0.07,lowpass=f=6000'],
    [AudioEffects.reverb, 50, 'aecho=0.85:0.9:340|530|770|1090|1440:0.37|0.27|0.19|0.14|0.10,lowpass=f=6000'],
    [
      AudioEffects.reverb,
      100,
      'aecho=0.85:0.9:400|620|900|1280|1680:0.48|0.35|0.25|0.18|0.13,lowpass=f=6000',
    ],
    [AudioEffects.deep, 1, 'asetrate=44100*0.92,aresample=44100,lowpass=f=3200'],
    [AudioEffects.deep, 50, 'asetrate=44100*0.78,aresample=44100,lowpass=f=3200'],
    [AudioEffects.deep, 100, 'asetrate=44100*0.64,aresample=44100,lowpass=f=3200'],
    [AudioEffects.chipmunk, 1, 'asetrate=44100*1.10,aresample=44100,highpass=f=300'],
    [AudioEffects.chipmunk, 50, 'asetrate=44100*1.35,aresample=44100,highpass=f=300'],
    [AudioEffects.chipmunk, 100, 'asetrate=44100*1.60,aresample=44100,highpass=f=300'],
    [AudioEffects.robot, 1, 'vibrato=f=14:d=0.70'],
    [AudioEffects.robot, 50, 'vibrato=f=28:d=0.85'],
    [AudioEffects.robot, 100, 'vibrato=f=42:d=1.00'],
    [AudioEffects.telephone, 1, 'highpass=f=304,lowpass=f=3388,volume=1.0'],
    [AudioEffects.telephone, 50, 'highpass=f=500,lowpass=f=2800,volume=1.2'],
    [AudioEffects.telephone, 100, 'highpass=f=700,lowpass=f=2200,volume=1.4'],
    [AudioEffects.chorus, 1, 'chorus=0.5:0.9:50|60:0.4|0.32:0.15|0.3:1.02|0.81'],
    [AudioEffects.chorus, 50, 'chorus=0.5:0.9:50|60:0.4|0.32:0.25|0.4:2|1.3'],
    [AudioEffects.chorus, 100, 'chorus=0.5:0.9:50|60:0.4|0.32:0.35|0.5:3|1.8'],
  ])('%o at strength %i', (effect, strength, chain) => {
    // Strength becomes e = strength ÷ 100 before the formulas apply. Echo at 1 has a first delay
    // of 110 + 90 × 0.01 = 110.9, printed 111, and decays from 0.303 by a factor of 0.66: 0.19998,
    // 0.13199 and 0.0871 give 0.20, 0.13 and 0.09.
    expect(voiceEffectFilter(effect, strength)).toBe(PREFIX + chain);
  });

  // FFmpeg refuses a noise floor above −20 dB, which the weakest strengths would ask for.
  it.each([
    [1, -20, 6],
    [10, -20, 7],
    [14, -20, 8],
    [15, -20, 8],
    [50, -25, 12],
    [100, -32, 18],
  ])('Clear Voice at strength %i uses a noise floor of %i and a gain of %i', (strength, floor, gain) => {
    // Strengths 14 and 15 straddle the cap: 14 asks for −18 − 1.96 = −19.96 and is held at −20,
    // while 15 asks for −20.1, which merely rounds to −20. The gain is 6 + 12 × e, so 14 gives
    // 7.68, printed 8.
    expect(voiceEffectFilter(AudioEffects.clear, strength)).toBe(
      `${PREFIX}afftdn=nf=${floor},highpass=f=80,equalizer=f=3000:width_type=o:width=2:g=4,` +
        `dynaudnorm=f=150:g=${gain}:p=0.9,alimiter=limit=0.95`,
    );
  });

  it('holds the strength to 1..100 and gives nothing for no effect', () => {
    expect(voiceEffectFilter(AudioEffects.robot, 0)).toBe(voiceEffectFilter(AudioEffects.robot, 1));
    expect(voiceEffectFilter(AudioEffects.robot, -7)).toBe(voiceEffectFilter(AudioEffects.robot, 1));
    expect(voiceEffectFilter(AudioEffects.robot, 150)).toBe(voiceEffectFilter(AudioEffects.robot, 100));
    // NaN would pass straight through a min/max clamp, so the truncated strength falls back to 1
    // first.
    expect(voiceEffectFilter(AudioEffects.robot, Number.NaN)).toBe(voiceEffectFilter(AudioEffects.robot, 1));
    // The empty string lets buildAudioGraph leave the stage out instead of joining an empty filter
    // into the chain.
    expect(voiceEffectFilter(AudioEffects.none, 50)).toBe('');
    // echoFilter takes the fraction e, not the 1..100 strength, and returns its chain without the
    // resampling prefix.
    expect(echoFilter(false, 0.5)).toBe('aecho=0.85:0.9:155|285|460|690:0.45|0.30|0.20|0.13');
  });
});

describe('buildAudioGraph', () => {
  const oneClip = (changes: Parameters<typeof studioClip>[1] = {}) => studioClip('/in.mp4', changes);
  // The single clip is input 0, so the music is input 1. Neither the music's nor the output's
  // length is given, so a fade-out here can be placed only from the trim end.
  const withMusic = (changes: StudioAudioTrackChanges, clipChanges: Parameters<typeof studioClip>[1] = {}) =>
    buildAudioGraph(studioProject(oneClip(clipChanges), { music: studioAudioTrack('/m.mp3', changes) }), {
      musicInput: 1,
      multipleClips: false,
      soundEffectInputs: [],
    });

  it('gives one clip with sound its chain and resamples it, without a mix', () => {
    // One atempo stage goes no lower than 0.5, so speed 0.25 becomes 0.5 × 0.5. Tempo comes first,
    // then the voice effect, then the volume.
    const clip = oneClip({ speed: 0.25, volume: 1.5, audioEffect: AudioEffects.robot, voiceStrength: 50 });
    expect(
      buildAudioGraph(studioProject(clip), { musicInput: null, multipleClips: false, soundEffectInputs: [] }),
    ).toEqual({
      statements: [
        `[0:a]atempo=0.500,atempo=0.500,${PREFIX}vibrato=f=28:d=0.85,volume=1.500[a0]`,
        '[a0]aresample=44100[afinalout]',
      ],
      output: 'afinalout',
    });
  });

  it('has no sound when the only clip has none or is muted and there is no music', () => {
    // Each case silences the clip for one reason only: a file without an audio stream, then a
    // muted clip whose file has one.
    for (const [clip, hasAudio] of [
      [oneClip(), () => false],
      [oneClip({ muted: true }), () => true],
    ] as const) {
      expect(
        buildAudioGraph(studioProject(clip), {
          musicInput: null,
          multipleClips: false,
          soundEffectInputs: [],
          hasAudio,
        }),
      ).toEqual({ statements: [], output: null });
    }
  });

  it('mixes the clip with the music, or plays the music alone when it replaces the sound or the clip is muted', () => {
    expect(withMusic({}).statements).toEqual([
      '[0:a]volume=1.000[a0]',
      '[1:a]volume=1.000,asetpts=PTS-STARTPTS[ext]',
      '[a0][ext]amix=inputs=2:duration=longest:normalize=0[amix2]',
      '[amix2]aresample=44100[afinalout]',
    ]);
    // With no clip sound there is nothing to mix, so [ext] goes straight to the final resample.
    const alone = ['[1:a]volume=0.500,asetpts=PTS-STARTPTS[ext]', '[ext]aresample=44100[afinalout]'];
    expect(withMusic({ volume: 0.5, replaceOriginal: true }).statements).toEqual(alone);
    expect(withMusic({ volume: 0.5 }, { muted: true }).statements).toEqual(alone);
  });

  // atrim keeps the file's timestamps, so fades are placed in file time and asetpts must come
  // last; resetting earlier would put the fade-in at 30 s into the heard music. A fade-out starts
  // at end minus length, 40 − 3 = 37, and is held at 0 when the music is shorter than the fade.
  it.each([
    [
      'trimmed from 30 s with a 2 s fade-in',
      { start: s(30), fadeInSeconds: 2 },
      'atrim=start=30.000,volume=1.000,afade=t=in:st=30.000:d=2.000',
    ],
    [
      'ending at 40 s with a 3 s fade-out',
      { end: s(40), fadeOutSeconds: 3 },
      'atrim=end=40.000,volume=1.000,afade=t=out:st=37.000:d=3.000',
    ],
    [
      'ending at 2 s with a 3 s fade-out',
      { end: s(2), fadeOutSeconds: 3 },
      'atrim=end=2.000,volume=1.000,afade=t=out:st=0.000:d=3.000',
    ],
    ['with a fade-out but no known end', { fadeOutSeconds: 3 }, 'volume=1.000'],
  ])('places the music %s on the file timeline', (_, changes, chain) => {
    expect(withMusic(changes).statements[1]).toBe(`[1:a]${chain},asetpts=PTS-STARTPTS[ext]`);
  });

  // The earlier of two ends counts: the file's length, or the trim start plus the output length.
  // With a 10 s start, 20 s against 10 + 60 = 70 ends at 20 and fades from 18; 60 s against 10 + 8
  // = 18 fades from 16.
  it.each([
    ['a file shorter than the output', 20_000, 60_000, 'afade=t=out:st=18.000:d=2.000'],
    ['an output shorter than the file', 60_000, 8_000, 'afade=t=out:st=16.000:d=2.000'],
    ['only the output length', undefined, 8_000, 'afade=t=out:st=16.000:d=2.000'],
  ])('ends an untrimmed fade-out where the heard music ends: %s', (_, musicMs, outputMs, fade) => {
    const project = studioProject(oneClip(), {
      music: studioAudioTrack('/m.mp3', { start: s(10), fadeOutSeconds: 2 }),
    });
    const graph = buildAudioGraph(project, {
      musicInput: 1,
      multipleClips: false,
      soundEffectInputs: [],
      musicMs,
      outputMs,
    });
    expect(graph.statements[1]).toContain(`,${fade},asetpts`);
  });

  it('delays later clips to where their picture begins and mixes all clip sounds', () => {
    // The fade overlaps the two pictures, so the second clip begins at 3.5 s rather than 4 s and
    // its sound is delayed by 3500 ms.
    const a = oneClip({ end: s(4), transition: 'fade' });
    const b = copyClip(oneClip({ end: s(6) }), {});
    // The muted third clip adds no statement, and the mix counts sounds rather than clips, hence
    // inputs=2.
    const project = { ...studioProject(a), clips: [a, b, oneClip({ end: s(5), muted: true })] };
    expect(
      buildAudioGraph(project, { musicInput: null, multipleClips: true, soundEffectInputs: [] }).statements,
    ).toEqual([
      '[0:a]volume=1.000[a0]',
      '[1:a]volume=1.000,adelay=3500:all=1[a1]',
      '[a0][a1]amix=inputs=2:duration=longest:normalize=0[amix]',
      '[amix]aresample=44100[afinalout]',
    ]);
  });
});
