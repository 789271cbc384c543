import { SYSTEM_TIMER_CLOCK, type TimerClock, type TimerHandle } from '@/core/time/timerClock';
import type { AppLifecycle, AppLifecycleState } from '@/platform/lifecycle/appLifecycle';
import type { GiftFeedEntry } from '../giftRecord';

export const GIFT_FEED_POLL_MS = 5_000;
/** Nodes whose last gift id is remembered, the least recently updated dropped first. */
export const GIFT_FEED_MEMORY_SIZE = 64;

/** The last gift id seen per "kind:id", so a node watched again does not replay old gifts. */
export class GiftFeedMemory {
  private readonly lastIds = new Map<string, number>();

  get(key: string): number | undefined {
    return this.lastIds.get(key);
  }

  has(key: string): boolean {
    return this.lastIds.has(key);
  }

  keys(): string[] {
    return [...this.lastIds.keys()];
  }

  rememberLastGiftId(kind: string, id: number, lastId: number): void {
    if (kind === '' || id === 0 || !(lastId > 0)) return;
    const key = `${kind}:${id}`;
    this.lastIds.delete(key);
    this.lastIds.set(key, lastId);
    while (this.lastIds.size > GIFT_FEED_MEMORY_SIZE) this.lastIds.delete(this.lastIds.keys().next().value!);
  }
}

export interface GiftFeedWatcherDeps {
  readonly fetchGiftFeed: (nodeId: number, nodeKind: string, sinceId: number) => Promise<GiftFeedEntry[]>;
  readonly memory: GiftFeedMemory;
  /** The signed-in member, read when watching starts; their own gifts are not played again. */
  readonly currentUserId: () => number;
  readonly lifecycle: AppLifecycle | null;
  readonly clock?: TimerClock;
  /** The watching screen is shown and its page is the one on top. */
  readonly mayShow: () => boolean;
  /** Plays one gift over the app: sound, toast and banner. */
  readonly showFeedGift: (entry: GiftFeedEntry) => void;
}

/**
 * Follows the gifts sent to one node while a screen shows it: every 5 s, while the app is in
 * front and the screen's page is on top, it asks for the gifts after the last one seen, hands each
 * to the screen (`onGift`) and plays each that someone else sent, oldest first.
 */
export class GiftFeedWatcher {
  onGift: ((entry: GiftFeedEntry) => void) | null = null;
  nodeKind = '';
  nodeId = 0;
  lastId = 0;
  primed = false;
  private inFlight = false;
  /** The priming read or the poll running now. */
  private running: Promise<void> = Promise.resolve();
  private resumed = true;
  private timer: TimerHandle | null = null;
  private unsubscribe: (() => void) | null = null;
  private currentUserId = 0;
  /** Raised by every start and stop, so answers of an earlier watch are dropped. */
  private generation = 0;
  private readonly clock: TimerClock;

  constructor(private readonly deps: GiftFeedWatcherDeps) {
    this.clock = deps.clock ?? SYSTEM_TIMER_CLOCK;
  }

  get watching(): boolean {
    return this.timer !== null;
  }

  startGiftFeedWatch(kind: string, id: number): void {
    if (kind === '' || id === 0) return;
    if (this.timer !== null && this.nodeKind === kind && this.nodeId === id) return;
    this.stopGiftFeedWatch();
    this.nodeKind = kind;
    this.nodeId = id;
    this.currentUserId = this.deps.currentUserId();
    const remembered = this.deps.memory.get(`${kind}:${id}`);
    if (remembered !== undefined) {
      this.lastId = remembered;
      this.primed = true;
    } else {
      this.running = this.primeGiftFeed();
    }
    this.unsubscribe ??= this.deps.lifecycle?.subscribe((s) => this.onLifecycle(s)) ?? null;
    this.timer = this.clock.setInterval(() => this.poll(), GIFT_FEED_POLL_MS);
  }

  /** Resolves once the priming read or poll under way has had its answer. */
  whenSettled(): Promise<void> {
    return this.running;
  }

  private poll(): void {
    if (!this.inFlight) this.running = this.pollGiftFeed();
  }

  stopGiftFeedWatch(): void {
    this.generation++;
    if (this.timer !== null) this.clock.clearInterval(this.timer);
    this.timer = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.nodeKind = '';
    this.nodeId = 0;
    this.lastId = 0;
    this.primed = false;
    this.inFlight = false;
  }

  /** The first read: the newest gift already there becomes the last seen, so nothing old replays. */
  async primeGiftFeed(): Promise<void> {
    const generation = this.generation;
    const { nodeKind, nodeId } = this;
    try {
      const entries = await this.deps.fetchGiftFeed(nodeId, nodeKind, 0);
      if (generation !== this.generation) return;
      for (const e of entries) this.lastId = Math.max(this.lastId, e.id);
      this.deps.memory.rememberLastGiftId(nodeKind, nodeId, this.lastId);
    } catch {
      // The poll starts from 0 then: a failed first read replays what the feed holds.
    }
    if (generation === this.generation) this.primed = true;
  }

  async pollGiftFeed(): Promise<void> {
    if (!this.primed || this.inFlight || !this.resumed || !this.deps.mayShow()) return;
    const generation = this.generation;
    const { nodeKind, nodeId } = this;
    this.inFlight = true;
    try {
      const entries = await this.deps.fetchGiftFeed(nodeId, nodeKind, this.lastId);
      if (generation !== this.generation) return;
      for (const entry of [...entries].reverse()) {
        this.lastId = Math.max(this.lastId, entry.id);
        // The member's own gift reaches the screen's lines too; the sheet that sent it played it.
        this.onGift?.(entry);
        if (entry.fromUserId !== this.currentUserId && this.deps.mayShow()) this.deps.showFeedGift(entry);
      }
      this.deps.memory.rememberLastGiftId(nodeKind, nodeId, this.lastId);
    } catch {
      // The next poll asks again from the same last id.
    } finally {
      if (generation === this.generation) this.inFlight = false;
    }
  }

  private onLifecycle(state: AppLifecycleState): void {
    this.resumed = state === 'resumed';
    if (this.resumed) this.poll();
  }
}
