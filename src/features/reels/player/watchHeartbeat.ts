import type { ApiClient } from '@/core/net';

export const WATCH_PING_PATH = '/includes/ajax/posts/tl_watch.php';
/** A "beat" goes after this many counted seconds past the last one. */
const BEAT_EVERY_SECONDS = 15;

/** The time and the one-second tick a heartbeat runs on; tests give their own. */
export interface HeartbeatClock {
  /** Microseconds since the epoch. */
  nowMicros(): number;
  /** Runs `tick` every `ms`; returns the cancel. */
  every(ms: number, tick: () => void): () => void;
}

export const systemHeartbeatClock: HeartbeatClock = {
  nowMicros: () => Math.floor((performance.timeOrigin + performance.now()) * 1000),
  every: (ms, tick) => {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

export type WatchPingKind = 'start' | 'beat' | 'end';

/**
 * Watch-time reporting of one page: a session per video shown, counting whole seconds while the
 * owner says the video plays; "start" on the first counted second, "beat" every 15 after, "end"
 * when the session stops. Pings are not awaited and their failures are dropped.
 */
export class WatchHeartbeat {
  sessionId = '';
  postId = 0;
  seconds = 0;
  lastBeat = 0;
  /** Set by the owner on every progress report of its player. */
  playing = false;
  started = false;
  counter = 0;
  private cancelTimer: (() => void) | null = null;

  constructor(
    private readonly client: () => ApiClient,
    private readonly clock: HeartbeatClock = systemHeartbeatClock,
  ) {}

  startWatchHeartbeat(postId: number): void {
    this.stopWatchHeartbeat();
    this.postId = Number.isSafeInteger(postId) ? postId : 0;
    this.seconds = 0;
    this.lastBeat = 0;
    this.started = false;
    this.playing = false;
    this.counter += 1;
    this.sessionId = `a${this.postId}-${this.clock.nowMicros().toString(36)}-${this.counter}`;
    this.cancelTimer = this.clock.every(1000, () => this.watchHeartbeatTick());
  }

  stopWatchHeartbeat(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    if (this.started && this.postId > 0) this.sendWatchPing('end');
    this.started = false;
    this.playing = false;
    this.postId = 0;
  }

  watchHeartbeatTick(): void {
    if (!this.playing || this.postId <= 0) return;
    this.seconds += 1;
    if (!this.started) {
      this.started = true;
      this.sendWatchPing('start');
    } else if (this.seconds - this.lastBeat >= BEAT_EVERY_SECONDS) {
      this.lastBeat = this.seconds;
      this.sendWatchPing('beat');
    }
  }

  sendWatchPing(kind: WatchPingKind): void {
    const fields = {
      do: kind,
      session: this.sessionId,
      post_id: this.postId,
      seconds: this.seconds,
      source: 'app',
    };
    try {
      this.client()
        .postForm(WATCH_PING_PATH, fields)
        .catch(() => undefined);
    } catch {
      // No client (signed out while closing): the count is simply lost.
    }
  }
}
