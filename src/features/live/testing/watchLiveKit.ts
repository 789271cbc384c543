/*
 * Builds a viewer's WatchLiveStore for tests and returns it with what a test needs to drive and
 * inspect it. The member is signed in to the test site, and the store's callbacks write into plain
 * arrays that the test reads afterwards. Overrides are spread last over the default dependencies,
 * so a passed one wins. Starting the store, stepping the clock and closing the kit are left to the
 * test.
 */
import type { TestSite } from '../../../../test-site/server';
import { signedInClient } from '@/core/testing/sessionTesting';
import { ManualClock } from '@/core/testing/manualClock';
import { MemoryLocalTrackMaker } from '@/platform/mediaRoom/memoryLocalTracks';
import { MemoryMediaRoomClient, type MemoryMediaRoomServer } from '@/platform/mediaRoom/memoryMediaRoom';
import { LiveApi } from '../services/liveApi';
import { LiveGuestApi } from '../services/liveGuestApi';
import { WatchLiveStore, type WatchLiveDeps } from '../viewer/watchLiveStore';
import type { WatchLiveTarget } from '../viewer/watchLiveState';
import { counted, HandGiftWatch } from './goLiveKit';

/**
 * A watch screen's store for a member of the test site: the real site client, an in-memory media
 * room on the test's server (where the host's store publishes) and a hand-stepped clock.
 */
export async function watchLiveKit(
  site: TestSite,
  username: string,
  server: MemoryMediaRoomServer,
  target: Partial<WatchLiveTarget> & { postId: number },
  overrides: Partial<WatchLiveDeps> = {},
) {
  // The username must belong to a member of the site, since the assertion checks nothing at run
  // time.
  const member = site.state.members.find((m) => m.username === username)!;
  const client = await signedInClient(site, username);
  const clock = new ManualClock();
  clock.now = 5_000_000;
  const media = new MemoryMediaRoomClient(server, new MemoryLocalTrackMaker());
  const errors: string[] = [];
  const infos: string[] = [];
  const shared: string[] = [];
  const reports: string[] = [];
  const debug: string[] = [];
  const inLive: boolean[] = [];
  const giftWatch = new HandGiftWatch();
  // Both API objects share this counter, so waiting for 0 covers the requests of either.
  const inFlight = { count: 0 };
  const host = {
    closed: 0,
    showError: (text: string) => void errors.push(text),
    showInfo: (text: string) => void infos.push(text),
    shareLink: async (_postId: number, link: string) => void shared.push(link),
    closeScreen: () => void (host.closed += 1),
  };
  const store = new WatchLiveStore(
    {
      api: counted(new LiveApi(() => client.api), inFlight),
      guestApi: counted(new LiveGuestApi(() => client.api), inFlight),
      media,
      clock,
      // Reads the clock at each call, so the store sees the time move when a test advances it.
      now: () => clock.now,
      memberId: () => member.id,
      giftWatch,
      markInLive: (on) => void inLive.push(on),
      report: (where, error) => void reports.push(`${where}: ${error instanceof Error ? error.message : String(error)}`),
      debug: (line) => void debug.push(line),
      host,
      ...overrides,
    },
    { title: '', hostName: '', views: -1, ...target },
  );
  // An override reaches the store alone: the returned giftWatch, media and clock are still the
  // kit's own.
  return {
    member,
    client,
    clock,
    media,
    errors,
    infos,
    shared,
    reports,
    debug,
    inLive,
    giftWatch,
    host,
    store,
    inFlight,
    // A getter, because a plain property would keep the state as it stood when the kit was built.
    get state() {
      return store.state;
    },
    close() {
      store.dispose();
    },
  };
}

export type WatchLiveKit = Awaited<ReturnType<typeof watchLiveKit>>;
