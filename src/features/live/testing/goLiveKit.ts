import type { TestSite } from '../../../../test-site/server';
import { signedInClient } from '@/core/testing/sessionTesting';
import { ManualClock } from '@/core/testing/manualClock';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { MemoryAppLifecycle } from '@/platform/lifecycle/appLifecycle';
import { MemoryLiveToolsChannel } from '@/platform/liveTools/memoryLiveToolsChannel';
import { MemoryLocalTrackMaker } from '@/platform/mediaRoom/memoryLocalTracks';
import { MemoryMediaRoomClient, type MemoryMediaRoomServer } from '@/platform/mediaRoom/memoryMediaRoom';
import { MemoryPermissions } from '@/platform/permissions/memoryPermissions';
import { memoryPreferences } from '@/platform/preferences/preferences';
import { RecordingSystemBars } from '@/platform/systemBars/systemBars';
import { GoLiveScreenStore, type GoLiveDeps } from '../host/goLiveStore';
import type { GiftFeedEvent, LiveGiftWatch } from '../gifts/giftFeedEvent';
import { LiveApi } from '../services/liveApi';
import { LiveGuestApi } from '../services/liveGuestApi';

/** A gift watch a test feeds by hand. */
export class HandGiftWatch implements LiveGiftWatch {
  /**
   * Null before `start` and after `stop`, so a test can see whether, and for which post, gifts are
   * being watched.
   */
  watching: { kind: string; postId: number } | null = null;
  private onGift: ((e: GiftFeedEvent) => void) | null = null;
  start(kind: 'live', postId: number, onGift: (e: GiftFeedEvent) => void): void {
    this.watching = { kind, postId };
    this.onGift = onGift;
  }
  stop(): void {
    this.watching = null;
    this.onGift = null;
  }
  /**
   * Without a running watch the event is dropped silently.
   */
  send(event: GiftFeedEvent): void {
    this.onGift?.(event);
  }
}

/** Counts the calls of `target` still waiting for the site, so a test knows when answers are in. */
export function counted<T extends object>(target: T, inFlight: { count: number }): T {
  // Works through a proxy, so the target itself stays unchanged; properties that are not functions
  // pass straight through.
  return new Proxy(target, {
    get(obj, key, receiver) {
      const value: unknown = Reflect.get(obj, key, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        inFlight.count += 1;
        // Runs on the raw object, not the proxy. Calls a method makes to its siblings through
        // `this` are therefore not counted again.
        const result = (value as (...a: unknown[]) => unknown).apply(obj, args);
        // A side chain used only for counting. `Promise.resolve` also accepts plain results, and
        // the `catch` keeps this chain from raising an unhandled rejection; the caller still gets
        // the original result and its error.
        void Promise.resolve(result)
          .catch(() => undefined)
          .finally(() => (inFlight.count -= 1));
        return result;
      };
    },
  });
}

/**
 * A go-live screen's store for a member of the test site: the real site client, an in-memory
 * media room on the test's server, and a hand-stepped clock for the store's own timers.
 */
export async function goLiveKit(site: TestSite, username: string, server: MemoryMediaRoomServer, overrides: Partial<GoLiveDeps> = {}) {
  // The name must belong to a member of the test site, as the lookup is not checked.
  const member = site.state.members.find((m) => m.username === username)!;
  const client = await signedInClient(site, username);
  const clock = new ManualClock();
  clock.now = 1_000_000;
  const tracks = new MemoryLocalTrackMaker();
  const media = new MemoryMediaRoomClient(server, tracks);
  const tools = new MemoryLiveToolsChannel();
  const permissions = new MemoryPermissions();
  const preferences = memoryPreferences();
  const files = await tempFileSystem('talvek-live-');
  const lifecycle = new MemoryAppLifecycle();
  const systemBars = new RecordingSystemBars();
  const service = { modes: [] as string[] };
  const errors: string[] = [];
  const infos: string[] = [];
  const failures: string[] = [];
  const giftWatch = new HandGiftWatch();
  const inFlight = { count: 0 };
  // Plays the screen around the store. Set `answer` to false before a test to have the end-live
  // question declined; `asked` and `closed` count the calls.
  const host = {
    answer: true,
    asked: 0,
    closed: 0,
    showError: (text: string) => void errors.push(text),
    showInfo: (text: string) => void infos.push(text),
    askEndLive: async () => {
      host.asked += 1;
      return host.answer;
    },
    closeScreen: () => void (host.closed += 1),
  };
  // Both APIs share one `inFlight` counter. `overrides` come last, so an API passed in that way
  // replaces the counted one and is not counted.
  const store = new GoLiveScreenStore({
    api: counted(new LiveApi(() => client.api), inFlight),
    guestApi: counted(new LiveGuestApi(() => client.api), inFlight),
    media,
    tools,
    permissions,
    preferences,
    files: files.fs,
    lifecycle,
    systemBars,
    service: {
      showLiveInProgress: async () => void service.modes.push('live'),
      requestConnectedService: async () => void service.modes.push('connected'),
    },
    // Repeatable bytes that depend on the clock: at the starting time of 1,000,000 they begin 64,
    // 101, 138. Asking again without moving the clock gives the same bytes.
    randomBytes: (n) => Uint8Array.from({ length: n }, (_, i) => (i * 37 + clock.now) & 0xff),
    clock,
    now: () => clock.now,
    member: () => ({ id: member.id, name: member.name }),
    giftWatch,
    report: (where, error) => void failures.push(`${where}: ${error instanceof Error ? error.message : String(error)}`),
    host,
    ...overrides,
  });
  return {
    member,
    client,
    clock,
    tracks,
    media,
    tools,
    permissions,
    preferences,
    files,
    lifecycle,
    systemBars,
    service,
    errors,
    infos,
    failures,
    giftWatch,
    host,
    store,
    inFlight,
    // A getter, so `kit.state` reads the store at that moment; destructuring it would freeze one
    // snapshot.
    get state() {
      return store.state;
    },
    async close() {
      // The store is disposed of first, so the folder is not removed under a store still in use.
      store.dispose();
      await files.remove();
    },
  };
}

export type GoLiveKit = Awaited<ReturnType<typeof goLiveKit>>;
