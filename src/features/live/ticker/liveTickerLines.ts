import { createStore, type StoreApi } from 'zustand/vanilla';
import type { TimerClock, TimerHandle } from '@/core/time/timerClock';
import { TICKER_REFRESH_MS } from './tickerMarquee';

export interface LiveTickerLinesState {
  /** The last non-empty answer of the site; empty at first. */
  readonly siteLines: readonly string[];
}

export interface LiveTickerLinesDeps {
  readonly loadLiveTicker: () => Promise<readonly string[]>;
  readonly clock: TimerClock;
}

/**
 * The site's lines of one ticker band: loaded when the band shows and every minute after. An
 * empty answer or a failure keeps the lines it had; site failures never show.
 */
export class LiveTickerLines {
  readonly store: StoreApi<LiveTickerLinesState> = createStore<LiveTickerLinesState>(() => ({ siteLines: [] }));
  private timer: TimerHandle | null = null;
  private shown = false;

  constructor(private readonly deps: LiveTickerLinesDeps) {}

  start(): void {
    if (this.shown) return;
    this.shown = true;
    void this.refreshTicker();
    this.timer = this.deps.clock.setInterval(() => void this.refreshTicker(), TICKER_REFRESH_MS);
  }

  async refreshTicker(): Promise<void> {
    let lines: readonly string[];
    try {
      lines = await this.deps.loadLiveTicker();
    } catch {
      return;
    }
    if (!this.shown || lines.length === 0) return;
    this.store.setState({ siteLines: lines });
  }

  /** The band has gone: no more loads, and a late answer changes nothing. */
  disposeLiveTicker(): void {
    this.shown = false;
    if (this.timer !== null) this.deps.clock.clearInterval(this.timer);
    this.timer = null;
  }
}

/** What the band shows: the screen's own lines, then the site's. */
export function tickerItems(lines: readonly string[], siteLines: readonly string[]): readonly string[] {
  return [...lines, ...siteLines];
}
