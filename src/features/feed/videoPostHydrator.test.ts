/*
 * Runs the hydrator against a started test site through a signed-in client, so the paths and
 * markup it meets are the site's own. Posts are read from their pages and mostly cut back to a
 * single unsized source, the state that makes the hydrator fetch. The site, app scope and client
 * are set up once and shared, while each test that counts reads builds its own hydrator, because a
 * filled cache would change the counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../test-site/server';
import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import { testSites } from '@/core/testing/sessionTesting';
import { parsePostList } from './postHtmlParser';
import { copyPostRecord, isSizedSource, type PostRecord } from './postRecord';
import { feedAppScope } from './testing/feedTesting';
import { lacksSizedVideoSource, VideoPostHydrator, videoPostHydratorProvider } from './videoPostHydrator';

// Post ids of the seeded feed: a video in three sizes, a reel, a video with only an unsized source.
const VIDEO = 1007;
const REEL = 1008;
const UNSIZED = 1009;
/**
 * With `VIDEO` these make four posts, twice the number of read slots, so two of them have to wait.
 */
const MORE_VIDEOS = [1031, 1055, 1079];

const sites = testSites();
let site: TestSite;
let api: ApiClient;
let app: Awaited<ReturnType<typeof feedAppScope>>;
beforeAll(async () => {
  site = await sites.start();
  // The scope is built on the running site, and the client is read from alice's member scope, so
  // this order matters.
  app = await feedAppScope(site);
  api = (await app.signIn('alice')).read(apiClientProvider);
});
afterAll(() => sites.closeAll());

/** The post as its page gives it, then as a list fragment does: one unsized source, no size. */
async function asListGivesIt(id: number): Promise<PostRecord> {
  const post = parsePostList(await api.getPage(`/posts/${id}`)).find((p) => p.id === id)!;
  const first = post.videoSources[0]!;
  // Keeps the first source's address but sets its height to 0, so the post counts as unsized
  // although its page offers sizes.
  return copyPostRecord(post, { videoSources: [{ label: 'source', url: first.url, height: 0 }] });
}

/** A hydrator over the real client that counts its reads and the most that ran at once. */
function countingHydrator() {
  const reads: string[] = [];
  let running = 0;
  let most = 0;
  const hydrator = new VideoPostHydrator(async (path) => {
    reads.push(path);
    // The running count goes up before the comparison, so a read counts itself: the second of two
    // overlapping reads records 2.
    most = Math.max(most, ++running);
    try {
      return await api.getPage(path);
    } finally {
      // Runs after a failed read too; otherwise one failure would raise every later peak.
      running--;
    }
  });
  // `most` is a function because a plain number would be copied here, while still 0.
  return { hydrator, reads, most: () => most };
}

describe('VideoPostHydrator against the site', () => {
  it('completes an unsized video from its watch page, then from the cache without reading', async () => {
    const { hydrator, reads } = countingHydrator();
    const post = await asListGivesIt(VIDEO);
    expect(lacksSizedVideoSource(post)).toBe(true);
    const done = await hydrator.hydrateVideoPost(post);
    expect(done!.videoSources.map((s) => s.height)).toEqual([360, 720, 1080]);
    expect(reads).toEqual([`/watch/${VIDEO}`]);
    expect(hydrator.mergeCachedVideoPage(post)!.videoSources.every(isSizedSource)).toBe(true);
    // `post` itself is still unsized, so this call is answered from the cache only because the
    // cached record has a sized source.
    expect((await hydrator.hydrateVideoPost(post))!.videoSources).toHaveLength(3);
    expect(reads).toHaveLength(1);
  });

  it('reads a reel from its reels page first', async () => {
    const { hydrator, reads } = countingHydrator();
    // The reels list gives its posts the kind "reel".
    const reel: PostRecord = { ...(await asListGivesIt(REEL)), kind: 'reel' };
    const done = await hydrator.hydrateVideoPost(reel);
    expect(reads[0]).toBe(`/reels/${REEL}`);
    expect(done!.videoSources.some(isSizedSource)).toBe(true);
  });

  // The unsized record is cached, but a post without a sized source does not settle for it, so two
  // reads become four.
  it('keeps an unsized answer only as a fallback: the next call reads both pages again', async () => {
    const { hydrator, reads } = countingHydrator();
    const post = parsePostList(await api.getPage(`/posts/${UNSIZED}`))[0]!;
    expect(lacksSizedVideoSource(post)).toBe(true);
    expect(await hydrator.hydrateVideoPost(post)).not.toBeNull();
    expect(reads).toEqual([`/watch/${UNSIZED}`, `/posts/${UNSIZED}`]);
    await hydrator.hydrateVideoPost(post);
    expect(reads).toHaveLength(4);
  });

  it('runs at most two reads at once, and the others in turn', async () => {
    const { hydrator, most } = countingHydrator();
    const posts = await Promise.all([VIDEO, ...MORE_VIDEOS].map(asListGivesIt));
    const done = await Promise.all(posts.map((p) => hydrator.hydrateVideoPost(p)));
    expect(done.every((p) => p !== null && !lacksSizedVideoSource(p))).toBe(true);
    // Exactly 2 shows both that the limit holds and that reads overlap; reads made one after
    // another would give 1.
    expect(most()).toBe(2);
    expect(hydrator.readsRunning).toBe(0);
  });

  it('shares one read among the cards asking for the same post, each getting its own copy', async () => {
    const { hydrator, reads } = countingHydrator();
    const post = await asListGivesIt(VIDEO);
    const liked = copyPostRecord(post, { liked: true });
    // Both calls start before the read ends, so the second joins the first one's promise. Merging
    // happens afterwards for each caller, which keeps their `liked` values apart.
    const [a, b] = await Promise.all([hydrator.hydrateVideoPost(post), hydrator.hydrateVideoPost(liked)]);
    expect(reads).toEqual([`/watch/${VIDEO}`]);
    expect(a!.liked).toBe(false);
    expect(b!.liked).toBe(true);
  });

  it("gives the next member a hydrator of their own, with nothing of the former member's", async () => {
    const post = await asListGivesIt(VIDEO);
    const alices = (await app.signIn('alice')).read(videoPostHydratorProvider);
    await alices.hydrateVideoPost(post);
    // Without this check, the null expected of the next member's hydrator could merely mean that
    // nothing was ever cached.
    expect(alices.mergeCachedVideoPage(post)).not.toBeNull();
    const bobs = (await app.signIn('carol')).read(videoPostHydratorProvider);
    expect(bobs).not.toBe(alices);
    expect(bobs.mergeCachedVideoPage(post)).toBeNull();
  });
});
