import type { Page } from 'playwright-core';

/** Starts recording the page's frame times (a plain script: the bench's compiler would wrap named functions in a helper the page lacks). */
export async function recordFrames(page: Page): Promise<void> {
  await page.evaluate(`{
    const frames = [];
    window.talvekFrames = frames;
    window.talvekFramesOn = true;
    const tick = (t) => { frames.push(t); if (window.talvekFramesOn) requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  }`);
}

/** Stops the recording `recordFrames` started: the 95th percentile of the gaps between its frames, in ms. */
export async function p95FrameGap(page: Page): Promise<number> {
  const frames = (await page.evaluate('window.talvekFramesOn = false, window.talvekFrames')) as number[];
  const gaps = frames
    .slice(1)
    .map((t, i) => t - frames[i]!)
    .sort((a, b) => a - b);
  return gaps[Math.floor(gaps.length * 0.95)] ?? 0;
}
