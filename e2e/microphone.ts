import type { Page } from 'playwright-core';

type KeptStreams = { __micStreams?: MediaStream[] };

/**
 * Keeps every microphone stream the page opens from now on, so that a test can tell how much
 * sound has reached the recorder (`microphoneDelivered`). The app's own use of the streams is
 * unchanged.
 */
export async function keepMicrophoneStreams(page: Page): Promise<void> {
  await page.evaluate(() => {
    const kept = window as KeptStreams;
    if (kept.__micStreams) return;
    kept.__micStreams = [];
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      kept.__micStreams!.push(stream);
      return stream;
    };
  });
}

/**
 * Until the newest microphone stream has delivered `ms` of sound to what listens to it: counted
 * by the browser in recorded audio frames, not by the clock, so a slow machine waits longer.
 */
export async function microphoneDelivered(page: Page, ms: number, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (least) => {
      const track = (window as KeptStreams).__micStreams?.at(-1)?.getAudioTracks()[0] as
        | (MediaStreamTrack & { stats?: { deliveredFramesDuration: number } })
        | undefined;
      return track?.readyState === 'live' && (track.stats?.deliveredFramesDuration ?? 0) >= least;
    },
    ms,
    { timeout },
  );
}
