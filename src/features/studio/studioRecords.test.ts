/*
 * Pins the behaviour the studio's command building rests on: table lookups that fall back to a
 * "none" entry, trimmed lengths in whole milliseconds, clip starts in the joined video, and copies
 * that leave their source alone. Each case builds frozen records through the factory functions,
 * changes them through the copy functions and compares plain values. The cases share no state, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  clipStartOffsets,
  clipsDurationBefore,
  copyBeatFlash,
  copyClip,
  copyProject,
  DEFAULT_BEAT_FLASH,
  projectDurationMs,
  studioAudioTrack,
  studioClip,
  studioProject,
  studioSoundEffect,
} from './studioRecords';
import {
  ASPECT_PRESETS,
  AUDIO_EFFECTS,
  FILTER_PRESETS,
  VIDEO_EFFECTS,
  audioEffectById,
  filterPresetById,
  videoEffectById,
} from './studioTables';

/**
 * Rounded because a product such as 10.001 × 1,000,000 may not come out whole in floating point,
 * while record times are whole microseconds.
 */
const s = (seconds: number) => Math.round(seconds * 1_000_000);

describe('option tables', () => {
  it('hold their members in the order the studio offers them, ids unique', () => {
    expect(FILTER_PRESETS).toHaveLength(21);
    expect(FILTER_PRESETS.map((p) => p.id).slice(0, 5)).toEqual(['none', 'vivid', 'warm', 'cool', 'mono']);
    expect(AUDIO_EFFECTS.map((e) => e.id)).toEqual([
      'none',
      'echo',
      'reverb',
      'deep',
      'chipmunk',
      'robot',
      'telephone',
      'chorus',
      'clear',
    ]);
    expect(VIDEO_EFFECTS).toHaveLength(26);
    expect(ASPECT_PRESETS.map((a) => a.label)).toEqual([
      'Original',
      '9:16',
      '4:5',
      'Square',
      '16:9',
      '4:3',
      'Cinema',
    ]);
    for (const table of [FILTER_PRESETS, AUDIO_EFFECTS, VIDEO_EFFECTS, ASPECT_PRESETS]) {
      // A set drops duplicates, so a repeated id would make it smaller than its table.
      expect(new Set(table.map((entry) => entry.id)).size).toBe(table.length);
    }
  });

  it.each([
    ['a known id', 'film', 'reverb', 'noir', ['film', 'reverb', 'noir']],
    ['an unknown id', 'sparkle', 'whisper', 'sepia', ['none', 'none', 'none']],
    ['a value that is not text', 7, null, undefined, ['none', 'none', 'none']],
    ['a label instead of an id', 'Film grain', 'Clear Voice', 'B & W', ['none', 'none', 'none']],
  ])('look up %s', (_, video, audio, filter, ids) => {
    // Lookups match ids only: a label or a non-text value ends at "none" instead of throwing.
    expect([videoEffectById(video).id, audioEffectById(audio).id, filterPresetById(filter).id]).toEqual(ids);
  });
});

describe('lengths', () => {
  // At speed 2, 10,001 ms become 5000.5 and round to 5001. In the last row the subtraction comes
  // first: 2,000,999 − 999 µs is exactly 2000 ms.
  it.each([
    ['no trim end', studioClip('/a.mp4'), 0],
    ['an end before the start', studioClip('/a.mp4', { start: s(5), end: s(3) }), 0],
    ['an end at the start', studioClip('/a.mp4', { start: s(5), end: s(5) }), 0],
    [
      'speed 2 over 10.001 s (halves away from zero)',
      studioClip('/a.mp4', { end: s(10.001), speed: 2 }),
      5001,
    ],
    [
      'microseconds dropped below the millisecond',
      studioClip('/a.mp4', { start: 999, end: 2_000_999 }),
      2000,
    ],
  ])('a clip with %s', (_, clip, ms) => {
    expect(projectDurationMs(studioProject(clip))).toBe(ms);
  });

  it('places joined clips after cuts and crossfades', () => {
    const clips = [
      studioClip('/a.mp4', { end: s(4), transition: 'fade' }),
      studioClip('/b.mp4', { end: s(6), transition: 'fade' }),
      studioClip('/c.mp4', { end: s(5) }),
    ];
    const project = copyProject(studioProject(clips[0]!), { clips });
    // The plain sum 4 + 6, with no crossfade taken off.
    expect(clipsDurationBefore(project, 2)).toBe(10);
    // Each 0.5 s crossfade pulls later clips forward: 4 − 0.5 = 3.5, then 10 − 0.5 − 0.5 = 9.
    expect(clipStartOffsets(project)).toEqual([0, 3.5, 9]);
    const cuts = copyProject(project, { clips: clips.map((c) => copyClip(c, { transition: 'none' })) });
    expect(clipStartOffsets(cuts)).toEqual([0, 4, 10]);
  });
});

describe('copies', () => {
  it('change the named fields only and never the record copied', () => {
    const clip = studioClip('/a.mp4', { end: s(3) });
    // The undefined end is dropped before the spread, so the trim end of 3 s survives.
    const faster = copyClip(clip, { speed: 2, end: undefined });
    expect(faster).toMatchObject({ speed: 2, end: s(3), path: '/a.mp4' });
    expect(clip.speed).toBe(1);
    expect(Object.isFrozen(faster)).toBe(true);
  });

  it('clear the music and the height cap only when asked', () => {
    const project = studioProject(studioClip('/a.mp4'), {
      music: studioAudioTrack('/m.mp3'),
      maxHeight: 720,
    });
    expect(copyProject(project, { transitionSeconds: 1 })).toMatchObject({
      maxHeight: 720,
      music: { path: '/m.mp3' },
    });
    // The clear flags are applied after the other fields and are not themselves stored on the
    // project.
    expect(copyProject(project, { clearMusic: true, clearMaxHeight: true })).toMatchObject({
      music: null,
      maxHeight: null,
    });
  });

  it('keep the beat flash white and name sound effects by their file', () => {
    expect(copyBeatFlash(DEFAULT_BEAT_FLASH, { opacity: 0.5, enabled: true })).toEqual({
      periodSeconds: 1,
      colour: '#FFFFFF',
      opacity: 0.5,
      enabled: true,
    });
    // The microsecond count stays below 2^53, so the id keeps every digit.
    expect(studioSoundEffect('/sounds/clap.wav', 1_700_000_000_123_456)).toMatchObject({
      id: 'fx_1700000000123456',
      name: 'clap.wav',
      icon: '🎵',
    });
  });
});
