import { siteConfigProvider } from '@/core/net/providers';
import { createProvider, type ProviderScope } from '@/core/scope/provider';
import { SYSTEM_TIMER_CLOCK, type TimerClock } from '@/core/time/timerClock';
import { formatDuration } from '@/ui/format/formatDuration';
import { siteVideoSourceFor, type VideoPlayer } from '@/platform/videoPlayer/videoPlayer';
import { videoPlayerKitProvider } from '@/platform/videoPlayer/videoPlayerProvider';
import { LearntOnce, LookupSlots } from './lookupSlots';

/** How a duration is found: milliseconds, or null when the video gives none. */
export type DurationProbe = (url: string) => Promise<number | null>;

/** A probe whose video never answered its opening: the lookup is not remembered. */
export class DurationProbeTimedOut extends Error {
  constructor() {
    super('The video did not open in time');
  }
}

/** Reads of the duration before taking the last one, and the pause between two. */
export const DURATION_READS = 24;
export const DURATION_READ_PAUSE_MS = 200;
/** A video that has not opened by then gives up its slot. */
export const PROBE_OPEN_TIMEOUT_MS = 15_000;

const sleep = (clock: TimerClock, ms: number) => new Promise<void>((wake) => clock.setTimeout(wake, ms));

/** Whole seconds at least, and a number that is finite (a live stream reads Infinity). */
function usableDuration(ms: number): number | null {
  return Number.isFinite(ms) && ms >= 1000 ? ms : null;
}

export interface ProbeDeps {
  /** A player for the address; null when it is no address the app plays. */
  readonly open: (url: string) => VideoPlayer | null;
  readonly clock?: TimerClock;
}

/**
 * Opens the video and reads its duration until two reads in a row agree (at most 24 reads, 200 ms
 * apart); the player is always disposed. A video that cannot open, or never reaches a second,
 * gives null; one whose opening never answers raises `DurationProbeTimedOut` after 15 s.
 */
export async function probeVideoDuration(url: string, deps: ProbeDeps): Promise<number | null> {
  const clock = deps.clock ?? SYSTEM_TIMER_CLOCK;
  const player = deps.open(url);
  if (player === null) return null;
  try {
    let timer: ReturnType<TimerClock['setTimeout']> | null = null;
    const timedOut = new Promise<'timeout'>((resolve) => {
      timer = clock.setTimeout(() => resolve('timeout'), PROBE_OPEN_TIMEOUT_MS);
    });
    const opened = await Promise.race([player.load().then(() => 'open' as const), timedOut]).finally(() => {
      if (timer !== null) clock.clearTimeout(timer);
    });
    if (opened === 'timeout') throw new DurationProbeTimedOut();
    let last = 0;
    for (let round = 0; round < DURATION_READS; round++) {
      const d = player.snapshot().durationMs;
      if (usableDuration(d) !== null && d === last) break;
      await sleep(clock, DURATION_READ_PAUSE_MS);
      last = d;
    }
    return usableDuration(last);
  } catch (e) {
    if (e instanceof DurationProbeTimedOut) throw e;
    return null;
  } finally {
    player.dispose();
  }
}

/**
 * A video's duration per post, learnt once by opening the video (at most two at a time, the
 * others waiting in arrival order) and kept, a known "none" included, for the life of the cache.
 */
export class VideoDurationCache {
  private readonly durations = new LearntOnce<number>();
  private readonly slots = new LookupSlots(2);

  constructor(private readonly probe: DurationProbe) {}

  /** Probes running now, and lookups waiting for a slot. */
  get probesRunning(): number {
    return this.slots.running;
  }

  get probesWaiting(): number {
    return this.slots.waiting;
  }

  hasVideoDuration(postId: number): boolean {
    return this.durations.has(postId);
  }

  /** Milliseconds; null when unknown or known to be none. */
  cachedVideoDuration(postId: number): number | null {
    return this.durations.cached(postId);
  }

  videoDurationFor(postId: number, url: string): Promise<number | null> {
    if (!this.durations.has(postId) && url.trim() === '') this.durations.remember(postId, null);
    return this.durations.get(postId, () => this.probeDurationWithSlot(postId, url));
  }

  async videoDurationText(postId: number, url: string): Promise<string | null> {
    const ms = await this.videoDurationFor(postId, url);
    return ms === null ? null : formatDuration(ms);
  }

  private async probeDurationWithSlot(postId: number, url: string): Promise<number | null> {
    await this.slots.acquire();
    try {
      let result: number | null;
      try {
        result = await this.probe(url);
      } catch (e) {
        // an opening that never answered is asked again another time
        if (e instanceof DurationProbeTimedOut) return null;
        result = null;
      }
      const usable = result === null ? null : usableDuration(result);
      this.durations.remember(postId, usable);
      return usable;
    } finally {
      this.slots.release();
    }
  }
}

/** A cache over the scope's video players, opening only the site's http(s) addresses. */
export function videoDurationCacheIn(scope: ProviderScope, clock?: TimerClock): VideoDurationCache {
  const open = (url: string) => {
    const source = siteVideoSourceFor(url, scope.read(siteConfigProvider).siteBaseUrl);
    return source === null ? null : scope.read(videoPlayerKitProvider).players.open(source);
  };
  return new VideoDurationCache((url) => probeVideoDuration(url, { open, clock }));
}

/** The app-wide cache, made on first read; views may keep private ones (`videoDurationCacheIn`). */
export const videoDurationCacheProvider = createProvider<VideoDurationCache>(
  'videoDurationCacheProvider',
  (scope) => videoDurationCacheIn(scope),
);
