/*
 * Follows the site's paged lists to their end through the same `loadFeedPage` the feed lists use,
 * and compares the result with the state the test site holds. One signed-in api is made before the
 * tests and shared by them, which works because they only read. `allPages` does the paging for the
 * feeds; comments and replies go through the client's data pages and have a loop of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUSY_COMMENT_ID, BUSY_POST_ID, feedState } from '../../../test-site/feed/data';
import type { TestSite } from '../../../test-site/server';
import { testSites } from '@/core/testing/sessionTesting';
import { parseCommentList, parseReplyList } from './commentHtmlParser';
import { feedApiProvider, type FeedApi, type FeedPage } from './feedApi';
import type { FeedParams } from './feedSnapshots';
import { feedAppScope } from './testing/feedTesting';
import { isVideoPost } from './postRecord';

const sites = testSites();
let site: TestSite;
let api: FeedApi;
beforeAll(async () => {
  site = await sites.start();
  api = (await (await feedAppScope(site)).signIn('alice')).read(feedApiProvider);
});
afterAll(() => sites.closeAll());

/** Every page of a list, following the cursor as the feed lists do, until an empty page. */
async function allPages(list: string, params: FeedParams = {}): Promise<FeedPage[]> {
  const pages: FeedPage[] = [];
  let cursor: string | null = null;
  // The offset counts pages, not posts. The bound of 20 turns a list that never reports its end
  // into a failure instead of an endless loop.
  for (let offset = 0; offset < 20; offset++) {
    const page = await api.loadFeedPage(list, { params, cursor, offset });
    pages.push(page);
    // The page is pushed before this check, so the closing empty page is part of the result and
    // tests can look at it.
    if (!page.hasMore) return pages;
    // A page without a cursor keeps the former one, as `copyFeedListState` does for a next page.
    cursor = page.cursor ?? cursor;
  }
  throw new Error(`${list} never ended`);
}

const idsOf = (pages: FeedPage[]) => pages.flatMap((p) => p.items.map((post) => post.id));

describe("the site's paged lists, read through loadFeedPage", () => {
  it('pages the whole news feed 10 at a time, newest first, ending on an empty page', async () => {
    const pages = await allPages('newsfeed');
    // 80 posts fill eight pages of 10. The eighth is full and still reports more, so a ninth
    // request is needed to meet the empty page.
    expect(pages.map((p) => p.items.length)).toEqual([10, 10, 10, 10, 10, 10, 10, 10, 0]);
    const ids = idsOf(pages);
    expect(ids).toHaveLength(80);
    // As many distinct ids as posts means no post was served on two pages.
    expect(new Set(ids).size).toBe(80);
    expect(ids[0]).toBe(1080);
    expect(pages.at(-1)!.cursor).toBeNull();
  });

  it('orders the popular view by reactions', async () => {
    const posts = (await allPages('popular')).flatMap((p) => p.items);
    expect(posts).toHaveLength(80);
    const counts = posts.map((p) => p.reactionCount);
    // Sorting a copy matters: `sort` works in place, so sorting `counts` itself would compare the
    // array with itself.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });

  it.each<[{ filter?: string; country?: string }, (n: number) => boolean]>([
    [{ filter: 'videos' }, (n: number) => n > 0],
    [{ filter: 'photos', country: 'PK' }, (n: number) => n > 0],
    [{ country: 'ZZ' }, (n: number) => n === 0],
  ])('filters the discover view by %j', async (params, sizeOk) => {
    const ids = idsOf(await allPages('discover', params));
    // Checked before the loop, which would pass without testing anything if a filter wrongly gave
    // no posts.
    expect(sizeOk(ids.length)).toBe(true);
    const feed = feedState(site.state);
    for (const id of ids) {
      const post = feed.posts.find((p) => p.id === id)!;
      if (params.filter === 'videos') expect(post.video).toBeDefined();
      if (params.filter === 'photos') expect(post.photos.length).toBeGreaterThan(0);
    }
  });

  it('lists the videos of the channel as watch rows, with durations', async () => {
    const videos = (await allPages('watch')).flatMap((p) => p.items);
    expect(videos.length).toBeGreaterThan(0);
    for (const video of videos) {
      expect(video).toMatchObject({ kind: 'video', durationSeconds: expect.any(Number) });
      expect(video.videoSources[0]?.url).toMatch(/^http/);
    }
  });

  it('lists reels as reel cards', async () => {
    const reels = (await allPages('reels')).flatMap((p) => p.items);
    expect(reels.length).toBeGreaterThan(0);
    expect(reels.every(isVideoPost)).toBe(true);
  });

  it("lists the member's saved posts", async () => {
    const saved = (await allPages('saved')).flatMap((p) => p.items);
    // The site keeps the savers of each post by member id; 1 is the member signed in above.
    const expected = feedState(site.state).posts.filter((p) => p.saved.has(1));
    // Both sides are sorted the same way, so this compares which posts are listed and not their
    // order.
    expect(saved.map((p) => p.id).sort()).toEqual(expected.map((p) => p.id).sort());
    expect(saved.every((p) => p.saved)).toBe(true);
  });

  it('pages the comments of a post and the replies of a comment', async () => {
    const comments = [];
    let cursor: string | null = null;
    for (let offset = 0; offset < 5; offset++) {
      const answer = await api.client.loadDataPage('post_comments', {
        offset,
        cursor,
        extra: { id: BUSY_POST_ID },
      });
      const page = parseCommentList(String(answer.data ?? ''));
      // An empty page ends the list, and leaving here keeps its cursor from being used for another
      // request.
      if (page.length === 0) break;
      comments.push(...page);
      cursor = String(answer.cursor);
    }
    expect(comments).toHaveLength(35);
    // A single request without offset or cursor, so 10 is the size of one answer and need not be
    // the whole thread.
    const replies = await api.client.loadDataPage('comment_replies', { extra: { id: BUSY_COMMENT_ID } });
    expect(parseReplyList(String(replies.data ?? ''))).toHaveLength(10);
  });
});
