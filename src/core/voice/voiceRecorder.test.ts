/*
 * Drives the voice recorder with an in-memory audio recorder and in-memory permissions, so each
 * step of a recording can be forced and inspected. Time stands still until a test advances it, and
 * amplitude reports arrive only on a tick. That makes file names, elapsed time and levels exact
 * values. The cases follow a recording from the permission request through the choice of format to
 * stop, cancel or dispose.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAudioRecorder } from '@/platform/audioRecorder/memoryAudioRecorder';
import { MemoryPermissions } from '@/platform/permissions/memoryPermissions';
import { initVoiceRecorder, levelForDb, voiceLevelFromDb } from './voiceRecorder';

/**
 * The clock is a closure variable: `advance` moves the same value that the recorder reads through
 * `now`. A refused microphone is set up as permanently denied.
 */
function setUp(micGranted = true) {
  const audio = new MemoryAudioRecorder();
  const permissions = new MemoryPermissions({ microphone: micGranted ? 'granted' : 'permanentlyDenied' });
  let clock = 1_766_800_000_123;
  const voice = initVoiceRecorder({ recorder: audio, permissions, tempDir: '/tmp', now: () => clock });
  return { audio, permissions, voice, advance: (ms: number) => (clock += ms) };
}

describe('voice levels', () => {
  // The range −55..0 dB maps to 0..1, then to 0.12..1. For −27.5 dB that is 27.5/55 = 0.5 and 0.5
  // × 0.88 + 0.12 = 0.56; for −11 dB it is 0.8 × 0.88 + 0.12 = 0.824. The −60 and 6 rows lie
  // outside the range and are clamped to its ends.
  it.each([
    [-60, 0.12],
    [-55, 0.12],
    [-27.5, 0.56],
    [-11, 0.824],
    [0, 1],
    [6, 1],
  ])('%s dB gives the level %s', (db, level) => {
    expect(levelForDb(db)).toBeCloseTo(level, 10);
  });

  it('keeps each level and sends it on the stream until the stream closes', async () => {
    const { voice } = setUp();
    const heard: number[] = [];
    voice.levelStream.listen((l) => heard.push(l));
    voiceLevelFromDb(voice, -55);
    await voice.disposeVoiceRecorder();
    // Disposing closes only the stream. The level is still added to `levels`, but the listener no
    // longer hears it.
    voiceLevelFromDb(voice, 0);
    expect(voice.levels).toEqual([0.12, 1]);
    expect(heard).toEqual([0.12]);
  });
});

describe('VoiceRecorder', () => {
  it('records Opus into vn_ and the epoch milliseconds, metering every report', async () => {
    const { audio, voice, advance } = setUp();
    audio.levels = [-60, -11];
    expect(await voice.startVoiceRecording()).toBe(true);
    expect(audio.started).toEqual([
      {
        path: '/tmp/vn_1766800000123.ogg',
        format: { encoder: 'opus', bitRate: 64_000, sampleRate: 48_000, channels: 2 },
      },
    ]);
    // Each tick delivers one of the prepared dB values: −60 becomes the floor 0.12, −11 becomes
    // 0.824.
    audio.tick();
    audio.tick();
    expect(voice.levels.map((l) => +l.toFixed(3))).toEqual([0.12, 0.824]);
    advance(1500);
    expect(voice.recordingElapsed()).toBe(1500);
    expect(await voice.stopVoiceRecording()).toBe('/tmp/vn_1766800000123.ogg');
    expect(voice.recordingElapsed()).toBe(0);
    // Stopping must drop the amplitude subscription, or reports from a later recording would be
    // counted twice.
    expect(audio.listenerCount).toBe(0);
    // Levels stay after a stop, for the waveform of the note just recorded.
    expect(voice.levels).toHaveLength(2);
  });

  // A start that throws and a start after which nothing records end in the same catch block. The
  // number matches because the base path is built once, before the first attempt; only the
  // extension and the format change.
  it.each([
    ['fails to start', 'failingEncoders'],
    ['starts without recording', 'silentEncoders'],
  ] as const)('falls back to AAC-LC .m4a with the same number when Opus %s', async (_, kind) => {
    const { audio, voice } = setUp();
    audio[kind].add('opus');
    expect(await voice.startVoiceRecording()).toBe(true);
    expect(
      audio.started.map((s) => [s.path, s.format.encoder, s.format.bitRate, s.format.sampleRate]),
    ).toEqual([
      ['/tmp/vn_1766800000123.ogg', 'opus', 64_000, 48_000],
      ['/tmp/vn_1766800000123.m4a', 'aac', 128_000, 44_100],
    ]);
    expect(await voice.stopVoiceRecording()).toBe('/tmp/vn_1766800000123.m4a');
  });

  it('passes on the failure when neither format starts, with no recording left', async () => {
    const { audio, voice } = setUp();
    audio.failingEncoders.add('opus');
    audio.failingEncoders.add('aac');
    // The Opus error is swallowed by the fallback, so the caller sees the one from the AAC
    // attempt.
    await expect(voice.startVoiceRecording()).rejects.toThrow('aac');
    // The start time is taken before the first attempt, so a failed start has to clear it again or
    // the elapsed time would keep growing.
    expect(voice.recordingElapsed()).toBe(0);
    expect(voice.isRecording).toBe(false);
  });

  it('answers false without the microphone and never starts the recorder', async () => {
    const { audio, voice, permissions } = setUp(false);
    expect(await voice.startVoiceRecording()).toBe(false);
    // A status that does not count as granted still leads to one request, even when it is
    // permanently denied.
    expect(permissions.requested).toEqual(['microphone']);
    expect(audio.started).toEqual([]);
    expect(voice.recordingElapsed()).toBe(0);
  });

  it('asks for the microphone when it is not granted yet', async () => {
    const audio = new MemoryAudioRecorder();
    const permissions = new MemoryPermissions();
    const voice = initVoiceRecorder({ recorder: audio, permissions, tempDir: '/tmp' });
    expect(await voice.startVoiceRecording()).toBe(true);
    expect(permissions.requested).toEqual(['microphone']);
  });

  it('gives nothing for a recording that wrote no file', async () => {
    const { audio, voice } = setUp();
    // The path is known from the start, so stopping has to check that the file exists before
    // handing the path out.
    audio.recordsNothing = true;
    await voice.startVoiceRecording();
    expect(await voice.stopVoiceRecording()).toBeNull();
  });

  it('cancel deletes the file, empties the levels and stops metering', async () => {
    const { audio, voice } = setUp();
    audio.levels = [-20, -20];
    await voice.startVoiceRecording();
    audio.tick();
    await voice.cancelVoiceRecording();
    // A second level is still waiting here; had cancel left the subscription in place, this tick
    // would add it to the emptied list.
    audio.tick();
    expect(voice.levels).toEqual([]);
    expect(audio.files.size).toBe(0);
    expect(voice.isRecording).toBe(false);
    expect(voice.recordingElapsed()).toBe(0);
  });

  it('dispose stops metering, closes the stream and releases the recorder', async () => {
    const { audio, voice } = setUp();
    audio.levels = [-20];
    const heard: number[] = [];
    voice.levelStream.listen((l) => heard.push(l));
    await voice.startVoiceRecording();
    await voice.disposeVoiceRecorder();
    // This report comes after the subscription has ended and the stream has closed, so nothing may
    // reach the listener.
    audio.tick();
    expect(heard).toEqual([]);
    expect(audio.disposed).toBe(true);
    expect(voice.levelStream.isClosed).toBe(true);
  });
});
