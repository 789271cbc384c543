/*
 * Reads whole post, watch and reel pages from a test site and runs the HTML parsers on what it
 * answers, so site, client and parsers are checked together. One site is started for the file and
 * shared by its tests, while each test signs in its own client. A change made to the site's state
 * therefore stays for the tests that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../test-site/server';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import { SessionWallException } from '@/core/net';
import { parseCommentList } from './commentHtmlParser';
import { parsePostList } from './postHtmlParser';
import { parseReelCards } from './reelCards';
import { feedState } from '../../../test-site/feed/data';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());

describe('the post, watch and reel pages over loopback', () => {
  it('a post page holds the post and its first comments, as the member sees them', async () => {
    const { api } = await signedInClient(site, 'alice');
    const page = await api.getPage('/posts/1001');
    const [post] = parsePostList(page);
    expect(post).toMatchObject({ id: 1001, canDelete: true, commentCount: 35, imageUrls: [] });
    const comments = parseCommentList(page);
    // The page carries the first 10 comments only, while the post's own count above says 35.
    expect(comments).toHaveLength(10);
    expect(comments[0]).toMatchObject({ replyCount: 12 });
  });

  it('another member sees the same post without the owner rights, and a change the site made', async () => {
    // Writes the reaction straight into the site's state, under member 2, before the page is
    // requested; `liked: true` below shows that the page is built from the current state for the
    // member asking.
    feedState(site.state)
      .posts.find((p) => p.id === 1001)!
      .reactions.set(2, 'love');
    const { api } = await signedInClient(site, 'bob');
    const [post] = parsePostList(await api.getPage('/posts/1001'));
    expect(post).toMatchObject({ canDelete: false, canEdit: false, liked: true });
  });

  it('the watch page holds a video post, the reel page a reel card', async () => {
    const { api } = await signedInClient(site, 'sara');
    const [video] = parsePostList(await api.getPage('/watch/1007'));
    // `toEqual` on the mapped urls also fixes their order, from the lowest height to the highest.
    expect(video!.videoSources.map((s) => s.url)).toEqual(
      [360, 720, 1080].map((h) => `${site.url}/content/uploads/videos/v1007-${h}.mp4`),
    );
    const [reel] = parseReelCards(await api.getPage('/reels/1008'));
    expect(reel).toMatchObject({
      id: 1008,
      kind: 'reel',
      videoSources: [expect.objectContaining({ height: 480 })],
    });
  });

  it('without a session the site answers its sign-in page, which the client refuses', async () => {
    const { api } = await testClient(site.url);
    await expect(api.getPage('/posts/1001')).rejects.toBeInstanceOf(SessionWallException);
  });

  // Post 1001 exists, as the first test shows, yet its id under `/watch/` or `/reels/` finds
  // nothing. The page is still answered normally, so `getPage` resolves and both parsers must give
  // an empty list instead of raising.
  it.each(['/posts/999', '/watch/1001', '/reels/1001', '/posts/abc'])(
    '%s is a page without a post',
    async (path) => {
      const { api } = await signedInClient(site, 'alice');
      const page = await api.getPage(path);
      expect(page).toContain('This content is not available');
      expect([parsePostList(page), parseReelCards(page)]).toEqual([[], []]);
    },
  );
});
