/*
 * Measures how far existing strokes slow down drawing in the story creator, in a real browser.
 * Each measurement opens a fresh context as a signed-in member, loads a photo, draws the given
 * number of strokes and records frame gaps during one more drag. Rounds with and without strokes
 * alternate, and the medians of the two sides become the value and its baseline.
 */
import type { Page } from 'playwright-core';
import { p95FrameGap, recordFrames } from './frameGaps';
import { launchChromium } from '../e2e/browser';
import { startE2eEnvironment } from '../e2e/fixture';
import { memberCookies } from '../e2e/member';
import { jpegPicture } from '../e2e/pictures';
import type { Bench } from './harness';

const STROKES = 20;
const POINTS = 500;
const DRAG_MOVES = 300;

/** A drag of `moves` steps across the drawing area, on a zigzag so that every step adds a point. */
async function drag(page: Page, moves: number, row: number) {
  const area = (await page.getByTestId('story-drawing-area').boundingBox())!;
  // Rows lie 4% of the height apart, from 10% down to 86%, so 20 strokes get a line each before
  // rows repeat.
  const y0 = area.y + area.height * (0.1 + (row % 20) * 0.04);
  await page.mouse.move(area.x + 10, y0);
  await page.mouse.down();
  for (let i = 1; i <= moves; i++) {
    // Moves 3 pixels a step and wraps before the right edge: in an area 412 wide, step 131 gives
    // 393 % 392 = 1 and starts again from the left.
    const x = area.x + 10 + ((i * 3) % (area.width - 20));
    await page.mouse.move(x, y0 + (i % 2) * 6);
  }
  await page.mouse.up();
}

/** The creator with a photo, in drawing mode, with `strokes` strokes of 500 points drawn. */
async function creatorWithStrokes(page: Page, appUrl: string, photo: Buffer, strokes: number) {
  await page.goto(`${appUrl}/stories/create`);
  await page.getByTestId('story-creator-empty').waitFor({ timeout: 60_000 });
  // The wait is set up before the click and awaited after it; the other way round, the chooser
  // could open before anything listens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('story-pick-photos').click();
  await (await chooser).setFiles([{ name: 'bench.jpg', mimeType: 'image/jpeg', buffer: photo }]);
  await page.getByTestId('story-tool-brush').click();
  await page.getByTestId('story-drawing-area').waitFor();
  // The press counts as the first point, so 499 moves make a stroke of 500.
  for (let s = 0; s < strokes; s++) await drag(page, POINTS - 1, s);
}

/** The 95th percentile of the gaps between frames during one more drag. */
async function p95DuringDrag(page: Page): Promise<number> {
  // Recording starts once the strokes are drawn, which keeps the setup's frames out of the result.
  await recordFrames(page);
  await drag(page, DRAG_MOVES, 7);
  return p95FrameGap(page);
}

const bench: Bench = {
  title: 'story creator drawing (web build, Chromium)',
  async run() {
    const env = await startE2eEnvironment();
    const browser = await launchChromium();
    const photo = await jpegPicture();
    try {
      const measured = async (strokes: number) => {
        // A new context for each measurement keeps strokes and page state from reaching the next
        // one. The cookies go in before the page opens, so its first request is already signed in.
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        await context.addCookies(memberCookies(env, 'alice'));
        const page = await context.newPage();
        await creatorWithStrokes(page, env.appUrl, photo, strokes);
        const p95 = await p95DuringDrag(page);
        await context.close();
        return p95;
      };
      // alternating rounds, the median of each side
      const loaded: number[] = [];
      const empty: number[] = [];
      // Taking turns spreads a slow change in the machine's speed over both sides.
      for (let round = 0; round < 3; round++) {
        loaded.push(await measured(STROKES));
        empty.push(await measured(0));
      }
      // Sorts a copy and takes the middle: with three rounds that is index 1, so one outlier on a
      // side has no effect.
      const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
      return [
        {
          name: `p95 frame time of a drag over ${STROKES} strokes of ${POINTS} points (target ≤ 1.5×)`,
          unit: 'ms',
          value: median(loaded),
          baseline: median(empty),
          baselineName: 'the same drag on an empty canvas',
        },
      ];
    } finally {
      // Also runs when a measurement throws, and closes any context left open. The browser goes
      // first, so no page is still using the environment when it shuts down.
      await browser.close();
      await env.close();
    }
  },
};

export default bench;
