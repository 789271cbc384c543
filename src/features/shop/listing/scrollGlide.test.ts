/*
 * Checks the easing curves, the choice of target for "Shop now" and the glide itself, frame by
 * frame. No real time passes: `frames()` holds a time and a queue of callbacks, and both move only
 * when a test calls `step`.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, EASE, EASE_OUT, glideScroll, shopNowGlide, type FrameClock } from './scrollGlide';

/** Frames at the times given, one a call to `step`. */
function frames(): FrameClock & { step(at: number): void; waiting(): number } {
  let time = 0;
  let queued: (() => void)[] = [];
  return {
    now: () => time,
    nextFrame: (run) => void queued.push(run),
    step(at) {
      time = at;
      // The queue is swapped out before it runs, so a frame that asks for the next one waits for
      // the next `step`. Looping over the live queue would never end, as an unfinished glide adds
      // a frame each time.
      const run = queued;
      queued = [];
      for (const frame of run) frame();
    },
    waiting: () => queued.length,
  };
}

describe('cubicBezier', () => {
  it.each([
    // the "ease" and "ease-out" curves at a few points, found by bisecting the curve
    ['ease', EASE, 0.25, 0.4085],
    ['ease', EASE, 0.5, 0.8024],
    ['ease', EASE, 0.75, 0.9605],
    ['ease-out', EASE_OUT, 0.25, 0.3781],
    ['ease-out', EASE_OUT, 0.5, 0.6846],
  ])('%s at %s is %s', (_, curve, x, y) => {
    expect(curve(x)).toBeCloseTo(y, 3);
  });

  it('starts at 0, ends at 1 and never runs backwards', () => {
    const curve = cubicBezier(0.25, 0.1, 0.25, 1);
    // Progress outside 0 to 1 is held at the ends, so a late frame cannot overshoot.
    expect([curve(-1), curve(0), curve(1), curve(2)]).toEqual([0, 0, 1, 1]);
    const points = Array.from({ length: 101 }, (_, i) => curve(i / 100));
    expect(points.every((y, i) => i === 0 || y >= points[i - 1]!)).toBe(true);
  });
});

describe('shopNowGlide', () => {
  it.each([
    ['onto the card with the ease curve', 120, 900, 5000, { to: 900, easing: EASE }],
    ['no further than the list can go', 0, 900, 640, { to: 640, easing: EASE }],
    ['to 500 with ease-out without a card', 0, null, 5000, { to: 500, easing: EASE_OUT }],
    ['to what it can of 500 on a short list', 0, null, 300, { to: 300, easing: EASE_OUT }],
  ])('%s', (_, from, cardTop, largest, expected) => {
    expect(shopNowGlide(from, cardTop, largest)).toEqual({ from, durationMs: 400, ...expected });
  });
});

describe('glideScroll', () => {
  it('moves one offset a frame along the curve, and lands exactly at the end after 400 ms', () => {
    const clock = frames();
    const offsets: number[] = [];
    glideScroll(shopNowGlide(100, 900, 5000), (offset) => offsets.push(offset), clock);
    // The glide started at time 0, so these times are also the elapsed ones. At 200 the progress
    // is 0.5 and the offset about 100 + 800 × 0.8024 = 742; 399 is still under way, and 400 gives
    // the exact end.
    for (const at of [0, 100, 200, 300, 399, 400]) clock.step(at);
    expect(offsets[0]).toBe(100);
    expect(offsets[2]).toBeCloseTo(100 + 800 * EASE(0.5), 6);
    expect(offsets.at(-1)).toBe(900);
    expect(clock.waiting()).toBe(0);
  });

  it('stops when told, and a late frame scrolls nothing', () => {
    const clock = frames();
    const offsets: number[] = [];
    const stop = glideScroll(shopNowGlide(0, null, 5000), (offset) => offsets.push(offset), clock);
    clock.step(100);
    stop();
    clock.step(200);
    // The step at 100 scrolled once (100 / 400 = 0.25) and queued another frame. That frame still
    // runs at 200, but returns before scrolling.
    expect(offsets).toEqual([500 * EASE_OUT(0.25)]);
  });
});
