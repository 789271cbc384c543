/*
 * Checks that video durations and post view counts are looked up once per post and then kept,
 * including a known "none". The duration tests put a hand-answered probe, a scripted player or
 * in-memory players in place of real video, and where a wait matters they advance a manual clock.
 * Promise work between two advances is flushed first, so that the code under test has reached its
 * next wait. The view-count tests read pages of a test site through a signed-in scope and share
 * one store, so what one test learns is known to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { feedState } from '../../../../test-site/feed/data';
import { renditionPath, SHORT_CLIP_PATH } from '../../../../test-site/reels/playerMedia';
import { seedReelsWorld, type ReelsWorld } from '../../../../test-site/reels/reelsWorld';
import type { TestSite } from '../../../../test-site/server';
import { apiClientProvider } from '@/core/net/providers';
import { ManualClock } from '@/core/testing/manualClock';
import { testSites } from '@/core/testing/sessionTesting';
import {
  initialVideoSnapshot,
  type VideoPlayer,
  type VideoSnapshot,
} from '@/platform/videoPlayer/videoPlayer';
import { MemoryVideoPlayers } from '@/platform/videoPlayer/memoryVideoPlayer';
import { siteAppScope } from '@/testing/siteAppScope';
import { createPostViewCountState, PostViewCountStore } from './postViewCountStore';
import {
  probeVideoDuration,
  PROBE_OPEN_TIMEOUT_MS,
  VideoDurationCache,
  type DurationProbe,
} from './videoDurationCache';

/**
 * Twenty microtask turns let chained awaits (slot, probe, remembering, release) run as far as they
 * can. Timers do not run here, so a sleep on the clock stays pending.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** A probe each of whose lookups the test ends by hand. */
function heldProbe() {
  // Filled in the order the probes start, so its length counts started probes; a lookup still
  // waiting for a slot is not in it.
  const asked: { url: string; answer: (ms: number | null) => void; fail: (e: unknown) => void }[] = [];
  const probe: DurationProbe = (url) =>
    new Promise((answer, fail) => {
      asked.push({ url, answer, fail });
    });
  return { asked, probe };
}

/** A player whose duration reads follow a script, one value per read, the last one kept. */
function scriptedPlayer(durations: number[], opens: 'open' | 'never' | 'fail' = 'open') {
  // A copy, because reads are shifted off and the caller's array must stay whole.
  const reads = [...durations];
  let disposed = false;
  const player: VideoPlayer = {
    // Each snapshot uses up one read until a single one is left, so a script matches the probe's
    // rounds only while the probe takes one snapshot per round.
    snapshot: (): VideoSnapshot => ({
      ...initialVideoSnapshot,
      status: 'ready',
      durationMs: reads.length > 1 ? reads.shift()! : reads[0]!,
    }),
    subscribe: () => () => undefined,
    // With 'never' the promise stays pending and only the probe's own timeout can end the opening;
    // with 'fail' it rejects, which the probe turns into null.
    load: () =>
      opens === 'open'
        ? Promise.resolve()
        : opens === 'fail'
          ? Promise.reject(new Error('cannot open'))
          : new Promise(() => undefined),
    play: () => undefined,
    pause: () => undefined,
    seekTo: () => undefined,
    setLooping: () => undefined,
    setMuted: () => undefined,
    setVolume: () => undefined,
    setSpeed: () => undefined,
    dispose: () => {
      disposed = true;
    },
  };
  return { player, disposed: () => disposed };
}

/** Runs a probe over a manual clock, stepping 200 ms at a time until it answers. */
async function probeWith(player: VideoPlayer) {
  const clock = new ManualClock();
  // 'pending' is kept apart from null, since null is a real answer that must end the loop below.
  let result: number | null | 'pending' = 'pending';
  void probeVideoDuration('https://site.test/v.mp4', { open: () => player, clock }).then((r) => (result = r));
  let waits = 0;
  // Lets the player open and the probe reach its first sleep, so that the first advance has a
  // timer to wake.
  await flush();
  while (result === 'pending') {
    clock.advance(200);
    waits++;
    await flush();
  }
  return { result, waits };
}

describe('VideoDurationCache', () => {
  it('runs two probes of five at once, each finished one letting exactly one waiter start', async () => {
    const { asked, probe } = heldProbe();
    const cache = new VideoDurationCache(probe);
    // All five ask before anything is answered: 1 and 2 take the slots, 3 to 5 wait.
    const answers = [1, 2, 3, 4, 5].map((id) => cache.videoDurationFor(id, `https://v.test/${id}.mp4`));
    await flush();
    expect([asked.length, cache.probesRunning, cache.probesWaiting]).toEqual([2, 2, 3]);
    asked[0]!.answer(10_000);
    await flush();
    expect(asked.map((a) => a.url.slice(-5))).toEqual(['1.mp4', '2.mp4', '3.mp4']);
    // This answers posts 2 and 3. The slots they free let 4 and 5 start, and those are what
    // slice(3) picks next.
    for (const a of asked.slice(1)) a.answer(20_000);
    await flush();
    for (const a of asked.slice(3)) a.answer(30_000);
    await flush();
    expect(await Promise.all(answers)).toEqual([10_000, 20_000, 20_000, 30_000, 30_000]);
  });

  it('shares one probe among three askers of the same post', async () => {
    const { asked, probe } = heldProbe();
    const cache = new VideoDurationCache(probe);
    // The three calls come before the probe answers, so the later two must join the lookup under
    // way. 75 000 ms is shown as 1:15.
    const three = [0, 1, 2].map(() => cache.videoDurationText(7, 'https://v.test/7.mp4'));
    await flush();
    asked[0]!.answer(75_000);
    expect(await Promise.all(three)).toEqual(['1:15', '1:15', '1:15']);
    expect(asked).toHaveLength(1);
    expect(cache.cachedVideoDuration(7)).toBe(75_000);
  });

  // The last column is what the cache keeps: a finite value of at least 1000 ms stays, anything
  // else becomes null. The 'fail' row rejects with a plain Error, which is remembered as none,
  // unlike a DurationProbeTimedOut.
  it.each<[string, number | null | 'fail', number | null]>([
    ['a 0.8 s clip', 800, null],
    ['a live stream', Infinity, null],
    ['a broken read', Number.NaN, null],
    ['a failing probe', 'fail', null],
    ['a 30 s video', 30_000, 30_000],
  ])('remembers %s as %s without asking again', async (_name, answer, kept) => {
    const { asked, probe } = heldProbe();
    const cache = new VideoDurationCache(probe);
    const first = cache.videoDurationFor(1, 'https://v.test/a.mp4');
    await flush();
    if (answer === 'fail') asked[0]!.fail(new Error('no'));
    else asked[0]!.answer(answer);
    expect(await first).toBe(kept);
    expect(cache.hasVideoDuration(1)).toBe(true);
    // Nobody answers a second probe, so this await would hang if the cache asked again.
    expect(await cache.videoDurationFor(1, 'https://v.test/a.mp4')).toBe(kept);
    expect(asked).toHaveLength(1);
  });

  it('remembers an empty address as none without opening anything', async () => {
    const { asked, probe } = heldProbe();
    const cache = new VideoDurationCache(probe);
    // The address is trimmed before the check, so two spaces count as empty, and null is stored
    // before any slot is requested.
    expect(await cache.videoDurationFor(3, '  ')).toBeNull();
    expect(cache.hasVideoDuration(3)).toBe(true);
    expect(asked).toHaveLength(0);
  });

  it('frees the slot of a video that never opens after 15 s, and asks again later', async () => {
    const clock = new ManualClock();
    const held = scriptedPlayer([30_000], 'never');
    let opened = 0;
    const cache = new VideoDurationCache((url) =>
      probeVideoDuration(url, {
        open: () => {
          opened++;
          return opened === 1 ? held.player : scriptedPlayer([30_000]).player;
        },
        clock,
      }),
    );
    const first = cache.videoDurationFor(9, 'https://v.test/9.mp4');
    await flush();
    // At 14 999 ms the opening is still awaited and holds its slot; one more millisecond fires the
    // timeout.
    clock.advance(PROBE_OPEN_TIMEOUT_MS - 1);
    await flush();
    expect(cache.probesRunning).toBe(1);
    clock.advance(1);
    // The caller gets null, but the timeout skips the remembering step, so the post stays unknown
    // and the next ask opens a second player.
    expect(await first).toBeNull();
    expect(held.disposed()).toBe(true);
    expect(cache.probesRunning).toBe(0);
    expect(cache.hasVideoDuration(9)).toBe(false);
    const again = cache.videoDurationFor(9, 'https://v.test/9.mp4');
    await flush();
    // One pause is enough: the first read of 30 000 differs from the starting 0, and the second
    // agrees with the first.
    clock.advance(200);
    await flush();
    expect(await again).toBe(30_000);
    expect(opened).toBe(2);
  });
});

describe('probeVideoDuration', () => {
  // The two zeros agree but are not usable, so they do not end the reading. The third read differs
  // from 0, and the fourth equals it and stops before another wait.
  it('gives 12.4 s after three waits for reads of 0, 0, 12.4 and 12.4 s', async () => {
    const p = scriptedPlayer([0, 0, 12_400, 12_400]);
    expect(await probeWith(p.player)).toEqual({ result: 12_400, waits: 3 });
    expect(p.disposed()).toBe(true);
  });

  it('takes the 24th read of a duration that keeps changing', async () => {
    const reads = Array.from({ length: 30 }, (_, i) => 5000 + i * 100);
    // Read 24 has index 23, so 5000 + 2300 = 7300 ms. Each round without agreement ends in a
    // pause, the last one too, hence 24 waits.
    expect(await probeWith(scriptedPlayer(reads).player)).toEqual({ result: 5000 + 23 * 100, waits: 24 });
  });

  it('gives none for a video that cannot open, and disposes its player', async () => {
    const p = scriptedPlayer([30_000], 'fail');
    // Without a clock the system one is used, yet nothing waits 15 s: the rejected opening ends
    // the race and the timer is cleared.
    expect(await probeVideoDuration('https://v.test/x.mp4', { open: () => p.player })).toBeNull();
    expect(p.disposed()).toBe(true);
  });

  it("reads the player world's clips through the players: 30 s, and the 0.8 s one as none", async () => {
    const base = 'http://site.test';
    const players = new MemoryVideoPlayers({
      [`${base}${renditionPath(720)}`]: { durationMs: 30_000, width: 1280, height: 720 },
      [`${base}${SHORT_CLIP_PATH}`]: { durationMs: 800, width: 640, height: 360 },
    });
    const open = (url: string) => players.open({ kind: 'network', url });
    const clock = new ManualClock();
    const cache = new VideoDurationCache((url) => probeVideoDuration(url, { open, clock }));
    const long = cache.videoDurationFor(1, `${base}${renditionPath(720)}`);
    const short = cache.videoDurationFor(2, `${base}${SHORT_CLIP_PATH}`);
    // The first two lookups hold both slots, so this one starts only when one of them ends.
    const broken = cache.videoDurationFor(3, `${base}/media/player/missing.mp4`);
    // The 0.8 s clip never gives a usable read, so it takes all 24 pauses, 4.8 s. Thirty steps
    // make 6 s, which covers that and stays below the 15 s opening timeout.
    for (let i = 0; i < 30; i++) {
      await flush();
      clock.advance(200);
    }
    expect(await Promise.all([long, short, broken])).toEqual([30_000, null, null]);
    expect(players.opened.every((p) => p.calls.includes('dispose'))).toBe(true);
  });
});

describe('PostViewCountStore over the site', () => {
  const sites = testSites();
  let site: TestSite;
  let world: ReelsWorld;
  let views: PostViewCountStore;
  beforeAll(async () => {
    site = await sites.start();
    world = await seedReelsWorld(site);
    const scope = await (await siteAppScope(site)).signIn('alice');
    views = new PostViewCountStore((path) => scope.read(apiClientProvider).getPage(path));
  });
  afterAll(() => sites.closeAll());

  it("reads a post's count once from its page, and remembers a missing post as none", async () => {
    const id = world.ranked[0]!;
    const seeded = feedState(site.state).posts.find((p) => p.id === id)!.views;
    const pageReads = () => site.requests.filter((r) => r.path === `/posts/${id}`).length;
    // Both calls are made before the page arrives, so they must share one request.
    const [a, b] = await Promise.all([views.postViewCount(id), views.postViewCount(id)]);
    expect([a, b]).toEqual([seeded, seeded]);
    expect(pageReads()).toBe(1);
    // No post has this id, so the lookup ends in null, and that null is stored like a count.
    expect(await views.postViewCount(999_999)).toBeNull();
    expect(views.hasPostViewCount(999_999)).toBe(true);
  });

  it('gives a label a known count in its first state, and reads an unknown one', async () => {
    // Already read by the test before through the shared store, so this test depends on running
    // after it.
    const known = world.ranked[0]!;
    const label = createPostViewCountState(views, known);
    expect(label.store.getState().count).not.toBeNull();
    const other = world.ranked[1]!;
    const later = createPostViewCountState(views, other);
    expect(later.store.getState().count).toBeNull();
    await later.loaded;
    expect(later.store.getState().count).toBe(feedState(site.state).posts.find((p) => p.id === other)!.views);
    // This post must still be unread, or its count would show in the first state. Disposing before
    // the read ends keeps the count out of the label.
    const gone = createPostViewCountState(views, world.ranked[2]!);
    gone.dispose();
    await gone.loaded;
    expect(gone.store.getState().count).toBeNull();
  });
});
