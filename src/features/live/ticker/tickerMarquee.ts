/** The ticker's pace: 28 ms a logical pixel, so the band moves about 36 pixels a second. */
export const TICKER_MS_PER_PIXEL = 28;
/** The stretch of one marquee run is held between these (the marquee's own bounds). */
export const TICKER_MIN_STRETCH_MS = 4_000;
export const TICKER_MAX_STRETCH_MS = 60_000;
/**
 * The audience panels' wider bounds for the same run. The marquee's own bounds are the ones it
 * keeps; these are named so the two are never mixed up.
 */
export const TICKER_PANEL_MIN_STRETCH_MS = 8_000;
export const TICKER_PANEL_MAX_STRETCH_MS = 120_000;
/** The pause before each run. */
export const TICKER_PAUSE_MS = 2_000;
/** The site's lines are asked for again this often. */
export const TICKER_REFRESH_MS = 60_000;

/** How long a run over `half` logical pixels takes, in whole milliseconds. */
export function tickerStretchMs(half: number): number {
  if (!(half > 0)) return 0;
  return Math.min(TICKER_MAX_STRETCH_MS, Math.max(TICKER_MIN_STRETCH_MS, Math.round(half * TICKER_MS_PER_PIXEL)));
}

/** One turn of the marquee: where it jumps first (when it does), where it runs to and for how long. */
export interface TickerRun {
  readonly jumpTo: number | null;
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
}

/**
 * The next run for a band whose content overflows by `extent` and stands at `offset`; none when
 * everything fits. The band holds its texts twice, so a jump back by half looks the same.
 */
export function nextTickerRun(extent: number, offset: number): TickerRun | null {
  if (!Number.isFinite(extent) || extent <= 0) return null;
  const half = extent / 2;
  const start = Number.isFinite(offset) ? offset : 0;
  const jumpTo = start >= half ? start - half : null;
  const from = jumpTo ?? start;
  return { jumpTo, from, to: from + half, durationMs: tickerStretchMs(half) };
}

/** What the marquee needs of the band: its measures, its offset and the waits. */
export interface TickerBand {
  /** False once the band is gone: the loop ends at its next check. */
  shown(): boolean;
  /** The content's overflow and the current offset; none until laid out. */
  measure(): { readonly extent: number; readonly offset: number } | null;
  jumpTo(offset: number): void;
  /** Moves the offset at a steady speed; resolves when the move ends or is cut short. */
  animateTo(offset: number, durationMs: number): Promise<void>;
  wait(ms: number): Promise<void>;
}

const running = new WeakSet<TickerBand>();

/** The marquee loop: one per band; it moves only the offset and never rebuilds the texts. */
export async function runTickerScroll(band: TickerBand): Promise<void> {
  if (running.has(band)) return;
  running.add(band);
  try {
    while (band.shown()) {
      await band.wait(TICKER_PAUSE_MS);
      if (!band.shown()) break;
      const laid = band.measure();
      if (laid === null) continue;
      const run = nextTickerRun(laid.extent, laid.offset);
      if (run === null) continue;
      if (run.jumpTo !== null) band.jumpTo(run.jumpTo);
      await band.animateTo(run.to, run.durationMs);
    }
  } finally {
    running.delete(band);
  }
}
