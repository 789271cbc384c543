/*
 * Runs the offline downloader through whole cycles against a local test site and checks what ends
 * up in the library. The site is started and seeded once and shared by all tests, while each test
 * gets a fresh kit with its own settings, network, library and downloader. Because a cycle starts
 * in the background, tests subscribe to the downloader's store first, then trigger, then wait for
 * running to fall back to false. Tests that change the site's switches restore them in a finally
 * block, or later tests would meet the changed site.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedLoadSwitches } from '../../../test-site/feed/load';
import { putMediaFile } from '../../../test-site/routes/media';
import {
  OFFLINE_POST_IDS,
  offlineSiteSwitches,
  seedOfflineWorld,
} from '../../../test-site/offline/offlineWorld';
import { startTestSite, type TestSite } from '../../../test-site/server';
import type { OfflineBlogReaders } from './offlineBlogReaders';
import { refreshOfflineItems } from './offlineCycle';
import { offlineItem } from './offlineItem';
import { OfflineLibrary } from './offlineLibrary';
import type { OfflineDownloader } from './offlineDownloader';
import { offlineKit, type OfflineKit } from './testing/offlineTesting';

/**
 * 1024 × 1024 bytes, the unit the budgets below are written in.
 */
const MB = 1_048_576;
let site: TestSite;
let kit: OfflineKit;

/** Two blogs on "/blogs", each page with one picture; read by a reader of the test's own. */
const blogReaders: OfflineBlogReaders = {
  // Takes the ids from the data-card attributes, so the list page served below yields blogs 61 and
  // 62 in that order, with paths such as "/blogs/61/trail".
  parseBlogListPage: (html) =>
    [...html.matchAll(/data-card="(\d+)"/g)].map((m) => ({
      id: Number(m[1]),
      path: `/blogs/${m[1]}/trail`,
      title: `Blog ${m[1]}`,
      coverUrl: null,
      authorName: 'Lena',
      authorUsername: 'lena.m',
      timeText: null,
    })),
  // Treats a page as an article only if it contains the "blog-text" marker. The returned body does
  // not come from the page: it is fixed, with one picture that the site really serves.
  parseBlogPage: (html) =>
    html.includes('blog-text')
      ? {
          title: '',
          bodyHtml: '<p>Trail</p><img src="/media/offline/p.jpg">',
          cover: null,
          authorName: '',
          authorUsername: '',
          time: null,
        }
      : null,
  BlogBodyView: null,
};

beforeAll(async () => {
  // The site must be up and seeded before its switches, media file and routes are added, as they
  // all hang on this instance.
  site = await startTestSite();
  await seedOfflineWorld(site);
  offlineSiteSwitches(site.state).worldLists = true;
  putMediaFile(site.state, 'offline/p.jpg', Buffer.alloc(500, 7));
  site.route('GET', '/blogs', () => ({
    status: 200,
    headers: { 'Content-Type': 'text/html' },
    body: '<ul><li data-card="61"></li><li data-card="62"></li></ul>',
  }));
  // One answer for every blog path, so both blogs are saved with the same body and picture and
  // differ only by id.
  site.route('GET', '/blogs/*', () => ({
    status: 200,
    headers: { 'Content-Type': 'text/html' },
    body: '<div class="blog-text"></div>',
  }));
});
afterAll(() => site.close());
beforeEach(async () => {
  // Built anew for each test, so saved items, budget and last run do not leak from one test into
  // the next.
  kit = await offlineKit(site);
});
afterEach(() => kit.remove());

/** Resolves when the next cycle that runs has ended. */
function cycleEnd(downloader: OfflineDownloader): Promise<void> {
  // Call it before the action that starts the cycle: it only sees changes made after it
  // subscribes, and a cycle that had already ended would leave it waiting for good.
  return new Promise((resolve) => {
    const stop = downloader.store.subscribe((next, previous) => {
      if (previous.running && !next.running) {
        // Unsubscribes at the first change from running to idle, so later cycles in the same test
        // do not reach this listener.
        stop();
        resolve();
      }
    });
  });
}

/**
 * Read afresh at each call and in the library's own order, which lets tests compare the order of
 * saving as well as the content.
 */
const keys = () => [...kit.library.items.keys()];

/** Raises the budget, which runs a cycle, and waits for that cycle to end. */
async function raiseBudgetAndWait(bytes: number): Promise<void> {
  // Subscribed before the save, since the cycle it triggers may be under way by the time the save
  // resolves. The new budget must be higher than the current one, otherwise no cycle starts and
  // this never resolves.
  const ended = cycleEnd(kit.downloader);
  await kit.settings.saveOfflineBudget(bytes);
  await ended;
}
const { reels, ladderVideo } = OFFLINE_POST_IDS;

describe('what starts a cycle', () => {
  it('runs one when the budget is raised, none when it is lowered or set again', async () => {
    await kit.settings.ready;
    const run = vi.spyOn(kit.downloader, 'runOfflineDownloadCycle').mockResolvedValue();
    for (const budget of [0, 500 * MB, 1000 * MB, 500 * MB, 500 * MB, 600 * MB, 0, -1])
      await kit.settings.saveOfflineBudget(budget);
    // 0 → 500 and 500 → 1000 and 500 → 600 ask; lowering, the same again and off ask nothing
    expect(run).toHaveBeenCalledTimes(3);
    // Loosening the network rule is not a trigger in itself; the count stays at three.
    await kit.settings.saveOfflineWifiOnly(false);
    expect(run).toHaveBeenCalledTimes(3);
  });

  it('on mobile data with Wi-Fi only, connectivity reports run nothing until Wi-Fi comes', async () => {
    await kit.settings.saveOfflineBudget(1600 * MB);
    kit.network.put('cellular');
    await kit.downloader.runOfflineDownloadCycle();
    // A cycle refused because of the network leaves no run time, so lastRunAt tells a refused
    // cycle from one that ran.
    expect(kit.downloader.state.lastRunAt).toBeNull();
    // Spied on without a replacement: calls are counted, yet the real cycle still runs, which the
    // wait for Wi-Fi below depends on.
    const run = vi.spyOn(kit.downloader, 'runOfflineDownloadCycle');
    kit.downloader.startOfflineDownloader();
    kit.network.report(['cellular']);
    // Wi-Fi is in this report, but "none" anywhere in it rules downloading out, as does the empty
    // report that follows.
    kit.network.report(['wifi', 'none']);
    kit.network.report([]);
    expect(run).toHaveBeenCalledTimes(1); // the start's own first cycle, which ends without running
    const ended = cycleEnd(kit.downloader);
    kit.network.put('wifi');
    await ended;
    expect(run).toHaveBeenCalledTimes(2);
    expect(kit.downloader.state.lastRunAt).not.toBeNull();
    // a second start neither watches twice nor runs a first cycle again
    kit.downloader.startOfflineDownloader();
    expect(kit.network.watcherCount).toBe(1);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('hears the same connectivity report twice as one, in whatever order it names the kinds', async () => {
    await kit.settings.saveOfflineBudget(0);
    // The replacement goes in while the budget is 0, so the raise and the start that follow are
    // recorded but download nothing.
    const run = vi.spyOn(kit.downloader, 'runOfflineDownloadCycle').mockResolvedValue();
    await kit.settings.saveOfflineBudget(1600 * MB);
    kit.downloader.startOfflineDownloader();
    // Drops the calls made by the raise and by the start, leaving only those caused by
    // connectivity reports.
    run.mockClear();
    for (let n = 0; n < 3; n++) kit.network.report(['wifi']);
    expect(run).toHaveBeenCalledTimes(1);
    kit.network.report(['wifi', 'vpn']);
    // The same set as the report before, with another order and a repeat, so it counts as no
    // change.
    kit.network.report(['vpn', 'wifi', 'vpn']);
    kit.network.report(['cellular']); // Wi-Fi only: a change, but no cycle
    kit.network.report(['wifi']);
    // One for the first Wi-Fi report, one when "vpn" joins it, and one for Wi-Fi coming back after
    // mobile data. The mobile report matters here: without it the last one would still differ from
    // the "vpn" set, but the refused change would go untested.
    expect(run).toHaveBeenCalledTimes(3);
  });

  it('with Wi-Fi only off, a change to mobile data runs a cycle', async () => {
    await kit.settings.saveOfflineWifiOnly(false);
    const ended = cycleEnd(kit.downloader);
    kit.downloader.startOfflineDownloader();
    await kit.settings.saveOfflineBudget(1600 * MB);
    await ended;
    // Subscribed only after the first cycle has ended, so this promise can be settled only by a
    // later one, here the one caused by the change to mobile data.
    const again = cycleEnd(kit.downloader);
    kit.network.put('cellular');
    await again;
    expect(keys().length).toBeGreaterThan(0);
  });

  it('runs one cycle for two triggers at once, and none for a member signed out', async () => {
    await kit.settings.saveOfflineBudget(0);
    await kit.settings.ready;
    kit.signedIn = false;
    // Would start a cycle for a signed-in member; here neither this raise nor the direct call
    // below leaves a run time.
    await kit.settings.saveOfflineBudget(1600 * MB);
    await kit.downloader.runOfflineDownloadCycle();
    expect(kit.downloader.state.lastRunAt).toBeNull();
    kit.signedIn = true;
    const runs: boolean[] = [];
    // Records each change from idle to running, so two overlapping cycles in a row or one shared
    // cycle can be told apart by the number of entries.
    kit.downloader.store.subscribe((s, p) => s.running && !p.running && runs.push(true));
    await Promise.all([kit.downloader.runOfflineDownloadCycle(), kit.downloader.runOfflineDownloadCycle()]);
    expect(runs).toEqual([true]);
  });
});

describe('a cycle', () => {
  it('saves reels, the video and blogs interleaved, the reel on both pages once', async () => {
    // Set before the raise, because the cycle needs the readers to find and save any blogs.
    kit.blogReaders = blogReaders;
    await raiseBudgetAndWait(1600 * MB);
    const [r1, r2, r3, r4, r5] = reels.map((id) => `reel:${id}`);
    // Shows the round-robin: the first round gives a reel, the video and blog 61, the second a
    // reel and blog 62, and after that only reels are left.
    expect(keys()).toEqual([r1, `video:${ladderVideo}`, 'blog:61', r2, 'blog:62', r3, r4, r5]);
    expect(kit.downloader.state).toMatchObject({ running: false, currentLabel: null, done: 8, total: 9 });
    expect(kit.library.items.get(`video:${ladderVideo}`)!.renditionHeight).toBe(360);
    const blog = await kit.library.readOfflineBlog(kit.library.items.get('blog:61')!);
    // The saved body points to a local file named after the blog and the picture's position, in
    // place of the site's media path.
    expect(blog?.bodyHtml).toContain('blog_61_img0.jpg');
  });

  it('evicts the oldest earlier downloads to make room, never one saved in this cycle', async () => {
    await raiseBudgetAndWait(1600 * MB);
    const sizes = [...kit.library.items.values()].map((i) => i.sizeBytes);
    const total = sizes.reduce((a, b) => a + b, 0);
    // a budget that holds all but about one download: the second cycle refreshes nothing new,
    // so nothing is evicted; removing two and lowering the budget makes the next cycle evict
    await kit.library.removeOfflineItem(`reel:${reels[0]}`);
    await kit.library.removeOfflineItem(`reel:${reels[1]}`);
    // Taken after the two removals, so it names the item that should be the first to go.
    const oldest = kit.library.offlineItemsNewestFirst().at(-1)!.key;
    await kit.settings.saveOfflineBudget(total - 1);
    // Called directly because lowering a budget starts no cycle. With six equal items of 100
    // bytes, removing two leaves 400 and the budget is 599; saving both again would need 600, so
    // one older item has to give way.
    await kit.downloader.runOfflineDownloadCycle();
    expect(keys()).not.toContain(oldest);
    expect(keys()).toContain(`reel:${reels[0]}`);
    expect(kit.library.offlineTotalBytes()).toBeLessThanOrEqual(total - 1);
  });

  it('removes a saved reel whose pages show it no more, and keeps one whose pages cannot be shown', async () => {
    await raiseBudgetAndWait(1600 * MB);
    offlineSiteSwitches(site.state).pages.set(reels[0], 'without');
    // The 429 answer decides nothing about the post, so this reel must survive, while the first
    // one's pages are shown without it.
    offlineSiteSwitches(site.state).pages.set(reels[1], '429');
    try {
      await refreshOfflineItems(kit.deps);
      expect(keys()).not.toContain(`reel:${reels[0]}`);
      expect(keys()).toContain(`reel:${reels[1]}`);
    } finally {
      offlineSiteSwitches(site.state).pages.clear();
    }
  });

  it('checks the twelve newest saved items, one page after another, and never an older one', async () => {
    const ids = Array.from({ length: 13 }, (_, n) => 9001 + n); // 9001 saved first
    // The download time grows with the index, so 9001 is the oldest and falls just outside the
    // twelve newest.
    for (const [n, id] of ids.entries()) {
      const media = kit.library.offlineFolderFile(`video_${id}_media.mp4`);
      await kit.fs.writeBytes(media, new Uint8Array(10));
      await kit.library.addOfflineItem(
        offlineItem({
          key: `video:${id}`,
          kind: 'video',
          postId: id,
          mediaFile: media,
          downloadedAt: (n + 1) * 1e6,
        }),
      );
      // Set for all thirteen, 9001 included: that item survives only because nobody asks for its
      // pages.
      offlineSiteSwitches(site.state).pages.set(id, '404');
    }
    // The site's request log spans all tests, so only entries past this point belong to the
    // refresh.
    const before = site.requests.length;
    try {
      await refreshOfflineItems(kit.deps);
    } finally {
      offlineSiteSwitches(site.state).pages.clear();
    }
    expect(keys()).toEqual(['video:9001']);
    const asked = site.requests.slice(before).map((r) => r.path);
    expect(asked.filter((path) => path.endsWith('/9001'))).toEqual([]);
    expect(asked).toHaveLength(24); // "/watch/" and "/posts/" of each
  });

  it("fills and evicts each member's downloads apart on one device", async () => {
    const alice = await offlineKit(site, { member: { id: 1, username: 'alice' } });
    // Declared outside the try so that the finally block can clean up even if creating it fails.
    let bob: OfflineKit | null = null;
    try {
      await alice.settings.ready;
      const aliceEnded = cycleEnd(alice.downloader);
      await alice.settings.saveOfflineBudget(1600 * MB);
      await aliceEnded;
      const aliceKeys = [...alice.library.items.keys()];
      const aliceTotal = alice.library.offlineTotalBytes();
      expect(aliceKeys.length).toBeGreaterThan(2);
      // alice signs out; bob signs in on the same device, under a budget her downloads nearly fill
      alice.downloader.dispose();
      bob = await offlineKit(site, { member: { id: 2, username: 'bob' }, device: alice });
      expect(bob.library.items.size).toBe(0);
      // Set through alice's settings yet obeyed by bob's downloader, as the two share the device.
      // If her files counted against him, he would have room for about one byte.
      await alice.settings.saveOfflineBudget(aliceTotal + 1);
      await bob.downloader.runOfflineDownloadCycle();
      expect([...bob.library.items.keys()]).toEqual(aliceKeys);
      expect(bob.library.offlineTotalBytes()).toBe(aliceTotal);

      // a smaller budget: bob's oldest go, and none of alice's
      await bob.library.removeOfflineItem(`reel:${reels[0]}`);
      await bob.library.removeOfflineItem(`reel:${reels[1]}`);
      const bobOldest = bob.library.offlineItemsNewestFirst().at(-1)!.key;
      await alice.settings.saveOfflineBudget(aliceTotal - 1);
      await bob.downloader.runOfflineDownloadCycle();
      expect([...bob.library.items.keys()]).not.toContain(bobOldest);
      expect(bob.library.offlineTotalBytes()).toBeLessThanOrEqual(aliceTotal - 1);

      // alice's library as her next sign-in opens it: all of it, files and all
      const aliceAgain = new OfflineLibrary(alice.fs, { folder: alice.library.folder });
      // A fresh library over the same folder has to read its items from storage, so this checks
      // what was kept there and not what the first instance holds in memory.
      await aliceAgain.openOfflineLibrary();
      expect([...aliceAgain.items.keys()]).toEqual(aliceKeys);
      expect(aliceAgain.offlineTotalBytes()).toBe(aliceTotal);
    } finally {
      await bob?.remove();
      await alice.remove();
    }
  });

  it('survives "Clear all" in the middle: every item left has its file', async () => {
    let cleared: Promise<void> | null = null;
    kit.downloader.store.subscribe((s) => {
      // Fires once, when the second candidate is done, and is not awaited here, so the clearing
      // overlaps with the rest of the cycle.
      if (s.done === 2 && cleared === null) cleared = kit.library.clearOfflineLibrary();
    });
    await raiseBudgetAndWait(1600 * MB);
    expect(cleared).not.toBeNull();
    await cleared;
    expect(keys().length).toBeGreaterThan(0);
    // Clearing must not leave an entry whose file it deleted; what remains was saved with its
    // media in place.
    for (const item of kit.library.items.values()) expect(await kit.fs.exists(item.mediaFile!)).toBe(true);
    expect(kit.failures).toEqual([]);
  });

  it('saves nothing and ends quietly when the feeds answer a page that is not JSON', async () => {
    offlineSiteSwitches(site.state).worldLists = false;
    feedLoadSwitches(site).rawAnswer = true;
    try {
      await raiseBudgetAndWait(1600 * MB);
      expect(keys()).toEqual([]);
      // A run time is recorded although nothing was saved: unreadable feeds make an empty cycle,
      // not a refused one.
      expect(kit.downloader.state.lastRunAt).not.toBeNull();
    } finally {
      feedLoadSwitches(site).rawAnswer = false;
      offlineSiteSwitches(site.state).worldLists = true;
    }
  });
});
