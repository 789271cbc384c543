import { createStore, type StoreApi } from 'zustand/vanilla';
import { SYSTEM_TIMER_CLOCK, type TimerClock, type TimerHandle } from '@/core/time/timerClock';
import type { TrackMap } from './mediaEditorState';

/** A one-shot pause, restarted by every keystroke. */
export class Debounce {
  private timer: TimerHandle | null = null;

  constructor(
    private readonly ms: number,
    private readonly clock: TimerClock = SYSTEM_TIMER_CLOCK,
  ) {}

  run(action: () => void): void {
    this.cancel();
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      action();
    }, this.ms);
  }

  cancel(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}

export interface MusicSearchPanelState {
  readonly tracks: readonly TrackMap[];
  readonly loading: boolean;
}

export const MUSIC_SEARCH_DELAY_MS = 400;
export const MENTION_SEARCH_DELAY_MS = 300;

/**
 * The music panel's list: the site's trending tracks on open, its library and searched songs for a
 * query. Only the newest request is shown, so a slow answer for "lo" never replaces "love"'s.
 */
export class EditorMusicSearch {
  readonly store: StoreApi<MusicSearchPanelState> = createStore<MusicSearchPanelState>(() => ({
    tracks: [],
    loading: false,
  }));
  private generation = 0;
  private open = true;
  readonly searchTimer: Debounce;

  constructor(
    private readonly load: (query: string) => Promise<readonly TrackMap[]>,
    clock?: TimerClock,
  ) {
    this.searchTimer = new Debounce(MUSIC_SEARCH_DELAY_MS, clock);
  }

  /** Every change of the search field. */
  typed(text: string): void {
    this.searchTimer.run(() => void this.loadEditorMusic(text.trim()));
  }

  async loadEditorMusic(query: string): Promise<void> {
    const generation = ++this.generation;
    this.store.setState({ loading: true });
    let tracks: readonly TrackMap[] = [];
    try {
      tracks = await this.load(query);
    } catch {
      // each source already leaves itself out on failure
    }
    if (this.open && generation === this.generation) this.store.setState({ tracks, loading: false });
  }

  close(): void {
    this.open = false;
    this.searchTimer.cancel();
  }
}

/** Whether a row is the chosen track: the same provider and id, each compared as text. */
export function isChosenTrack(chosen: TrackMap | null, row: TrackMap): boolean {
  if (chosen === null) return false;
  const t = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return t(chosen.provider) === t(row.provider) && t(chosen.id) === t(row.id);
}
