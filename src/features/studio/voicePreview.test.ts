/*
 * Drives a `VoicePreviewController` against in-memory video and sound players, with fake timers in
 * place of real time. `rig` wires them together and hands out each render the controller asks for
 * as a promise that stays open until a test finishes it, so the tests choose when and in which
 * order renders end. A test requests an effect, settles so that the request reaches `renders`,
 * then finishes renders or moves the players on. It reads the outcome from the controller's mode,
 * the files heard, the sound's seeks, the video's volume and the reported failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAudioPlayer } from '@/platform/audioPlayer/memoryAudioPlayer';
import { MemoryVideoPlayers, type MemoryVideoPlayer } from '@/platform/videoPlayer/memoryVideoPlayer';
import { AudioEffects } from './studioTables';
import type { VoicePreviewFailure, VoicePreviewResult } from './videoRenderer';
import { PreviewAudio, VoicePreviewController } from './voicePreview';

/**
 * A render the controller has asked for and still awaits. `start` is the window's first
 * millisecond, or null for the whole clip.
 */
interface HeldRender {
  readonly start: number | null;
  /**
   * Resolves the render and settles, so the controller has already acted on the result when the
   * awaiting test makes its next check.
   */
  finish(result: VoicePreviewResult): Promise<void>;
}

const made = (file: string): VoicePreviewResult => ({ file, failure: null, message: null });
const failedWith = (failure: VoicePreviewFailure): VoicePreviewResult => ({
  file: null,
  failure,
  message: failure,
});
/**
 * Advancing by 0 ms lets pending promise callbacks and timers already due run without moving the
 * fake clock, so neither player changes place.
 */
const settle = async () => void (await vi.advanceTimersByTimeAsync(0));

/** A playing video, an in-memory audio player and renders that wait until the test finishes them. */
async function rig(videoMs: number, atMs = 0) {
  const videos = new MemoryVideoPlayers({
    'file:/clip.mp4': { durationMs: videoMs, width: 1080, height: 1920 },
  });
  const video = videos.open({ kind: 'file', path: '/clip.mp4' });
  await video.load();
  video.setLooping(true);
  video.seekTo(atMs);
  video.play();
  // The window files last 15 s and the whole files as long as the video. A path absent from this
  // table, such as '/unknown.m4a', is one the player cannot start.
  const sound = new MemoryAudioPlayer({
    '/w1.m4a': 15_000,
    '/w2.m4a': 15_000,
    '/full.m4a': videoMs,
    '/full2.m4a': videoMs,
  });
  const renders: HeldRender[] = [];
  // Entries are added in the order of the requests, so `renders[0]` is the first render asked for,
  // whichever finishes first.
  const hold = (start: number | null) =>
    new Promise<VoicePreviewResult>((resolve) => {
      renders.push({ start, finish: async (result) => (resolve(result), await settle()) });
    });
  const failures: VoicePreviewFailure[] = [];
  const controller = new VoicePreviewController({
    audio: new PreviewAudio(sound),
    renderFull: () => hold(null),
    renderWindow: (start) => hold(start),
    videoPlayer: video,
    onFailure: (failure) => failures.push(failure),
  });
  /** Both players play on by `ms`, tick by tick. */
  const play = async (ms: number) => {
    // The last step takes what is left: 600 ms would go as 250, 250 and 100. Both players move
    // before the timers run, so a timer callback sees picture and sound advanced by the same
    // amount.
    for (let left = ms; left > 0; left -= 250) {
      video.advance(Math.min(250, left));
      sound.advance(Math.min(250, left));
      await vi.advanceTimersByTimeAsync(Math.min(250, left));
    }
  };
  const heard = () => sound.played.map((s) => (s.kind === 'file' ? s.path : s.url));
  return { video, sound, renders, failures, controller, play, heard };
}

const volumeOf = (video: MemoryVideoPlayer) => video.snapshot().volume;

// Fake timers must be in place before `rig` is used, since `settle` and `play` both advance them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('VoicePreviewController', () => {
  // The first case has 10 s of the clip left and the second 18 s. A length of 0 stands for a clip
  // whose length is not known.
  it.each([
    ['10 s into a 20 s clip renders the whole clip at once', 20_000, 10_000, [null]],
    ['2 s into a 20 s clip renders a window from 2 s first', 20_000, 2_000, [2_000]],
    ['a clip whose length is not known starts with a window', 0, 0, [0]],
  ])('%s', async (_, length, at, asked) => {
    const r = await rig(length, at);
    r.controller.previewVoiceEffect(AudioEffects.echo, 50);
    await settle();
    expect(r.renders.map((h) => h.start)).toEqual(asked);
    expect(r.controller.mode).toBe('pending');
  });

  it("plays the window from the video less its start, then the whole file at the video's place", async () => {
    const r = await rig(20_000, 2_000);
    r.controller.previewVoiceEffect(AudioEffects.echo, 50);
    await settle();
    await r.play(500);
    // The video has moved from 2,000 to 2,500 while the window rendered, so the sound starts 2,500
    // - 2,000 = 500 ms into it. The whole file is asked for only once the window is ready.
    await r.renders[0]!.finish(made('/w1.m4a'));
    expect([r.controller.mode, r.heard(), r.sound.seeks, volumeOf(r.video)]).toEqual([
      'window',
      ['/w1.m4a'],
      [500],
      0,
    ]);
    expect(r.renders.map((h) => h.start)).toEqual([2_000, null]);
    await r.play(1_000);
    // The video is now at 3,500. The whole file starts at the clip's beginning, so that place is
    // used with nothing subtracted.
    await r.renders[1]!.finish(made('/full.m4a'));
    expect([r.controller.mode, r.heard().at(-1), r.sound.seeks.at(-1)]).toEqual(['full', '/full.m4a', 3_500]);
  });

  it('stops the sound when a slow whole render leaves the window playing out, and waits for it', async () => {
    const r = await rig(60_000, 1_000);
    r.controller.previewVoiceEffect(AudioEffects.deep, 50);
    await settle();
    await r.renders[0]!.finish(made('/w1.m4a'));
    // The window covers 1,000 to 16,000. At 15,500 it still plays; the next 250 ms bring the video
    // to 15,750, where the controller already stops the sound and gives the video its volume back,
    // 250 ms before the window's end.
    await r.play(14_500);
    expect(r.controller.mode).toBe('window');
    await r.play(250);
    expect([r.controller.mode, r.sound.state, volumeOf(r.video)]).toEqual(['pending', 'paused', 1]);
    await r.renders[1]!.finish(made('/full.m4a'));
    expect([r.controller.mode, r.heard().at(-1), r.sound.seeks.at(-1)]).toEqual([
      'full',
      '/full.m4a',
      15_750,
    ]);
  });

  it('a request for none while a window plays gives the video its sound back', async () => {
    const r = await rig(60_000, 0);
    r.controller.previewVoiceEffect(AudioEffects.robot, 50);
    await settle();
    await r.renders[0]!.finish(made('/w1.m4a'));
    r.controller.clearVoicePreview();
    expect([r.controller.mode, r.sound.state, volumeOf(r.video)]).toEqual(['idle', 'paused', 1]);
  });

  it('seeks the sound to 0 when the video loops under the whole file, and renders a new window under a window', async () => {
    const full = await rig(12_000, 11_000);
    full.controller.previewVoiceEffect(AudioEffects.echo, 50);
    await settle();
    await full.renders[0]!.finish(made('/full.m4a'));
    // A jump back to 0 stands in for the loop. The whole file is sought to 0, while under a window
    // the new render is asked from 250, where the video is after the step.
    full.video.seekTo(0);
    await full.play(250);
    expect(full.sound.seeks).toEqual([11_000, 0]);
    expect(full.controller.mode).toBe('full');

    const window = await rig(60_000, 30_000);
    window.controller.previewVoiceEffect(AudioEffects.echo, 50);
    await settle();
    await window.renders[0]!.finish(made('/w1.m4a'));
    window.video.seekTo(0);
    await window.play(250);
    expect(window.controller.mode).toBe('pending');
    expect(window.renders.map((h) => h.start)).toEqual([30_000, null, 250]);
  });

  it.each([
    [300, false],
    [350, false],
    [351, true],
    [400, true],
  ])('audio %i ms off the picture is sought back: %s', async (drift, sought) => {
    const r = await rig(20_000, 10_000);
    r.controller.previewVoiceEffect(AudioEffects.echo, 50);
    await settle();
    await r.renders[0]!.finish(made('/full.m4a'));
    const seeks = r.sound.seeks.length;
    // With a drift of 351 the sound reaches 10,601 and the video 10,250, so the sound is sought
    // back to 10,250. A gap of exactly 350 is left alone.
    r.sound.advance(250 + drift);
    r.video.advance(250);
    await vi.advanceTimersByTimeAsync(250);
    expect(r.sound.seeks.length > seeks).toBe(sought);
    if (sought) expect(r.sound.seeks.at(-1)).toBe(10_250);
  });

  it('drops the first of two quick requests, its files and its failure', async () => {
    const r = await rig(60_000, 0);
    r.controller.previewVoiceEffect(AudioEffects.echo, 50);
    await settle();
    r.controller.previewVoiceEffect(AudioEffects.chorus, 50);
    await settle();
    // This is the first request's render, already replaced by the second, so its failure must not
    // reach `failures`.
    await r.renders[0]!.finish(failedWith('renderFailed'));
    await r.renders[1]!.finish(made('/w2.m4a'));
    expect([r.heard(), r.failures, r.controller.mode]).toEqual([['/w2.m4a'], [], 'window']);
  });

  it('reports a silent clip once per request, and again for the next request', async () => {
    const r = await rig(60_000, 0);
    r.controller.previewVoiceEffect(AudioEffects.echo, 50);
    await settle();
    // A clip without sound ends the request at once: no whole render follows, so `renders[1]`
    // below belongs to the second request.
    await r.renders[0]!.finish(failedWith('noAudio'));
    expect([r.failures, r.renders.length, r.controller.mode]).toEqual([['noAudio'], 1, 'idle']);
    r.controller.previewVoiceEffect(AudioEffects.deep, 50);
    await settle();
    await r.renders[1]!.finish(failedWith('noAudio'));
    expect(r.failures).toEqual(['noAudio', 'noAudio']);
  });

  it('does not report a failed window when the whole render then plays; reports when both fail', async () => {
    const good = await rig(60_000, 0);
    good.controller.previewVoiceEffect(AudioEffects.echo, 50);
    await settle();
    // Unlike 'noAudio', a failed window still leads to the whole render, and the failure is held
    // back until that one ends too.
    await good.renders[0]!.finish(failedWith('renderFailed'));
    await good.renders[1]!.finish(made('/full.m4a'));
    expect([good.failures, good.controller.mode]).toEqual([[], 'full']);

    const bad = await rig(60_000, 0);
    bad.controller.previewVoiceEffect(AudioEffects.echo, 50);
    await settle();
    await bad.renders[0]!.finish(failedWith('renderFailed'));
    await bad.renders[1]!.finish(failedWith('renderFailed'));
    expect([bad.failures, bad.controller.mode]).toEqual([['renderFailed'], 'idle']);
  });

  it('a file the player cannot start is reported as a failed start', async () => {
    const r = await rig(20_000, 10_000);
    r.controller.previewVoiceEffect(AudioEffects.echo, 50);
    await settle();
    await r.renders[0]!.finish(made('/unknown.m4a'));
    expect([r.failures, r.controller.mode, volumeOf(r.video)]).toEqual([['renderFailed'], 'idle', 1]);
  });

  it('pausing the video pauses the sound; playing it resumes at the same place', async () => {
    const r = await rig(20_000, 10_000);
    r.controller.previewVoiceEffect(AudioEffects.echo, 50);
    await settle();
    await r.renders[0]!.finish(made('/full.m4a'));
    await r.play(500);
    // No timers run between the pause and the check, so the sound must follow the video's own
    // state change rather than wait for a tick.
    r.video.pause();
    expect(r.sound.state).toBe('paused');
    const at = r.sound.positionMs;
    r.video.play();
    expect([r.sound.state, r.sound.positionMs]).toEqual(['playing', at]);
  });

  it('after disposal drops running renders and leaves the video volume to its host', async () => {
    const r = await rig(60_000, 0);
    r.controller.previewVoiceEffect(AudioEffects.echo, 50);
    await settle();
    r.controller.disposeVoicePreview();
    // The render finishes after disposal, and its file must never be played.
    await r.renders[0]!.finish(made('/w1.m4a'));
    r.controller.previewVoiceEffect(AudioEffects.echo, 50);
    expect([r.heard(), r.renders.length, volumeOf(r.video)]).toEqual([[], 1, 1]);
  });
});
