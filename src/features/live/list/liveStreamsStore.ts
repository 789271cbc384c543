import { ShownScreenStore } from '@/core/scope/shownScreenStore';
import type { TimerClock, TimerHandle } from '@/core/time/timerClock';
import type { AppLifecycle, AppLifecycleState } from '@/platform/lifecycle/appLifecycle';
import type { LiveEndings } from './liveEndings';
import type { LivePostRecord } from './livePostRecord';
import { ALL } from './liveListFilters';
import { initialLiveStreamsState, type LiveStreamsScreenState } from './liveStreamsState';

export const LIVE_LIST_REFRESH_MS = 20_000;

export interface LiveStreamsDeps {
  readonly loadLiveNow: () => Promise<readonly LivePostRecord[]>;
  readonly lifecycle: AppLifecycle | null;
  readonly clock: TimerClock;
  /** Whether the list's page is the one on top (a list outside any page counts as on top). */
  readonly isOnTop: () => boolean;
  /** The lives the app saw end: they leave the list at once. */
  readonly endings?: LiveEndings;
}

/**
 * The live streams page: loaded when it opens and by a pull, refreshed quietly every 20 s and on
 * coming back to the app, but only while the app is in front and the page is on top.
 */
export class LiveStreamsScreenStore extends ShownScreenStore<LiveStreamsScreenState> {
  private timer: TimerHandle | null = null;
  private unsubscribe: (() => void) | null = null;
  private stopEndings: (() => void) | null = null;
  private started = false;
  // Loads may overlap (a pull during a quiet refresh): an answer older than the one shown is dropped.
  private nextTicket = 0;
  private appliedTicket = -1;

  constructor(private readonly deps: LiveStreamsDeps) {
    super(initialLiveStreamsState);
  }

  /** Opening the page: the lifecycle observer, the first load and the refresh timer. */
  load(): Promise<void> {
    if (this.started || !this.attached) return Promise.resolve();
    this.started = true;
    this.unsubscribe = this.deps.lifecycle?.subscribe((s) => this.onLifecycle(s)) ?? null;
    this.stopEndings = this.deps.endings?.subscribe((postId) => this.dropEnded(postId)) ?? null;
    this.timer = this.deps.clock.setInterval(() => void this.refreshLiveNowIfVisible(), LIVE_LIST_REFRESH_MS);
    return this.loadLiveStreams();
  }

  /** The first load and each pull: a failure shows as such, the last list kept behind it. */
  async loadLiveStreams(): Promise<void> {
    const ticket = this.nextTicket++;
    try {
      const items = await this.deps.loadLiveNow();
      if (this.take(ticket)) this.update({ items, loading: false, failed: false });
    } catch {
      if (ticket > this.appliedTicket) this.update({ loading: false, failed: true });
    }
  }

  /** The quiet refresh: only in front and on top; a failure changes nothing. */
  async refreshLiveNowIfVisible(): Promise<void> {
    if (!this.attached || !this.state.resumed || !this.deps.isOnTop()) return;
    const ticket = this.nextTicket++;
    try {
      const items = await this.deps.loadLiveNow();
      if (this.take(ticket)) this.update({ items });
    } catch {
      // the last list stays
    }
  }

  onLifecycle(next: AppLifecycleState): void {
    const wasResumed = this.state.resumed;
    const resumed = next === 'resumed';
    this.update({ resumed });
    if (resumed && !wasResumed) void this.refreshLiveNowIfVisible();
  }

  /** Back on top (a watch page closed over it): read the list again at once. */
  onPageOnTop(): void {
    void this.refreshLiveNowIfVisible();
  }

  private dropEnded(postId: number): void {
    if (this.state.items.some((l) => l.id === postId)) this.update({ items: this.state.items.filter((l) => l.id !== postId) });
  }

  setSearchText(searchText: string): void {
    this.update({ searchText });
  }

  /** A menu's choice; none counts as "All". */
  chooseCategory(option: string | null): void {
    this.update({ categoryFilter: option ?? ALL });
  }

  chooseTag(option: string | null): void {
    this.update({ tagFilter: option ?? ALL });
  }

  override detach(): void {
    super.detach();
    if (this.timer !== null) this.deps.clock.clearInterval(this.timer);
    this.timer = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.stopEndings?.();
    this.stopEndings = null;
  }

  private take(ticket: number): boolean {
    if (!this.attached || ticket < this.appliedTicket) return false;
    this.appliedTicket = ticket;
    return true;
  }
}
