/*
 * Tests the ticker in three layers: the arithmetic of one run, the loop that strings runs
 * together, and the loading of the site's lines. The loop gets a fake band whose waits and moves
 * finish at once and are logged, so seconds of scrolling pass without real delay. The loading gets
 * a hand-stepped clock and a list of prepared answers.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '@/core/testing/manualClock';
import { LiveTickerLines, tickerItems } from './liveTickerLines';
import {
  nextTickerRun,
  runTickerScroll,
  TICKER_PANEL_MAX_STRETCH_MS,
  TICKER_PANEL_MIN_STRETCH_MS,
  tickerStretchMs,
  type TickerBand,
} from './tickerMarquee';

describe('the marquee’s stretch', () => {
  // Zero and NaN give 0 before the floor applies, because both fail the `half > 0` guard. 150
  // pixels at 28 ms make 4,200 ms, which lies between the bounds and is kept.
  it.each([
    [100, 4_000], // the floor, not 2.8 s
    [150, 4_200],
    [1_000, 28_000],
    [3_000, 60_000], // the ceiling, not 84 s
    [0, 0],
    [Number.NaN, 0],
  ])('half %d runs %d ms', (half, ms) => {
    expect(tickerStretchMs(half)).toBe(ms);
  });

  it('keeps the panels’ wider bounds apart from its own', () => {
    expect([TICKER_PANEL_MIN_STRETCH_MS, TICKER_PANEL_MAX_STRETCH_MS]).toEqual([8_000, 120_000]);
    expect(tickerStretchMs(150)).toBeLessThan(TICKER_PANEL_MIN_STRETCH_MS);
  });

  // An extent of 300 gives a half of 150. Offset 150 has just reached it, so the band jumps to 0
  // first and then runs to 150 again. A negative extent means the content is narrower than its
  // window, so there is no run.
  it('jumps back by half once at or past half, then runs half on', () => {
    expect(nextTickerRun(300, 0)).toEqual({ jumpTo: null, from: 0, to: 150, durationMs: 4_200 });
    expect(nextTickerRun(300, 150)).toEqual({ jumpTo: 0, from: 0, to: 150, durationMs: 4_200 });
    expect(nextTickerRun(0, 0)).toBeNull();
    expect(nextTickerRun(-20, 0)).toBeNull();
  });
});

/** A band that runs as many turns as asked, recording every move. */
function fakeBand(extent: number, turns: number) {
  const moves: string[] = [];
  let offset = 0;
  let waits = 0;
  const band: TickerBand = {
    // The loop asks before and after each wait. With 2 turns the third wait makes this false, so
    // the log holds two runs and three waits.
    shown: () => waits <= turns,
    measure: () => ({ extent, offset }),
    jumpTo: (to) => {
      moves.push(`jump ${to}`);
      offset = to;
    },
    animateTo: async (to, ms) => {
      moves.push(`run ${to} in ${ms}`);
      // The move lands at once, so the next measure starts where this run ended.
      offset = to;
    },
    wait: async (ms) => {
      waits += 1;
      moves.push(`wait ${ms}`);
    },
  };
  return { band, moves };
}

describe('the marquee loop', () => {
  it('pauses 2 s, runs half, jumps back and runs again', async () => {
    const { band, moves } = fakeBand(200, 2);
    await runTickerScroll(band);
    // Half of 200 is 100 pixels, which would take 2,800 ms and is raised to the floor of 4,000.
    // The second turn starts at 100, already at half, hence the jump.
    expect(moves).toEqual(['wait 2000', 'run 100 in 4000', 'wait 2000', 'jump 0', 'run 100 in 4000', 'wait 2000']);
  });

  it('stays still when everything fits', async () => {
    const { band, moves } = fakeBand(0, 3);
    await runTickerScroll(band);
    expect(moves.filter((m) => !m.startsWith('wait'))).toEqual([]);
  });

  it('runs one loop per band', async () => {
    const { band, moves } = fakeBand(200, 1);
    // The second call finds the band already running and returns. A second loop would add its own
    // wait to the shared count and use up the single turn, leaving no run at all.
    await Promise.all([runTickerScroll(band), runTickerScroll(band)]);
    expect(moves.filter((m) => m.startsWith('run'))).toHaveLength(1);
  });
});

describe('the site’s ticker lines', () => {
  it('loads at once and every minute; an empty answer or a failure keeps the lines; none after it goes', async () => {
    const clock = new ManualClock();
    // One entry per load, in order: lines, an empty answer, a failure, new lines. Any further load
    // would get 'late'.
    const answers: (string[] | Error)[] = [['a', 'b'], [], new Error('offline'), ['c']];
    let calls = 0;
    const lines = new LiveTickerLines({
      clock,
      loadLiveTicker: async () => {
        const next = answers[calls++] ?? ['late'];
        if (next instanceof Error) throw next;
        return next;
      },
    });
    // A real zero-delay timer, which lets the promises of a load finish; the manual clock does not
    // drive those.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    lines.start();
    await settle();
    expect(lines.store.getState().siteLines).toEqual(['a', 'b']);
    for (const expected of [['a', 'b'], ['a', 'b'], ['c']]) {
      clock.advance(60_000);
      await settle();
      expect(lines.store.getState().siteLines).toEqual(expected);
    }
    lines.disposeLiveTicker();
    clock.advance(120_000);
    await settle();
    // One load at the start and three from the interval. The two minutes after disposal add none.
    expect(calls).toBe(4);
  });

  it('shows the screen’s own lines first', () => {
    expect(tickerItems(['🎁 gift'], ['site'])).toEqual(['🎁 gift', 'site']);
    expect(tickerItems([], [])).toEqual([]);
  });
});
