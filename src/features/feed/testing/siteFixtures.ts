// Markup for the feed's tests, drawn by the test site's own templates so the parsers are held
// to what the site serves.
import { seedState } from '../../../../test-site/state';
import {
  feedView,
  renderPostArticle,
  renderPostList,
  type FeedView,
} from '../../../../test-site/feed/templates';
import type { FeedPost } from '../../../../test-site/feed/data';

export const SITE = 'http://site.test';

/** A fresh copy of the seeded feed, seen by `viewerId` (alice by default). */
export function siteView(viewerId = 1): FeedView {
  return feedView(seedState(), SITE, viewerId);
}

export function sitePost(view: FeedView, id: number): FeedPost {
  const post = view.feed.posts.find((p) => p.id === id);
  if (!post) throw new Error(`no post ${id}`);
  return post;
}

/** One seeded post's article. */
export function articleHtml(id: number, view = siteView()): string {
  return renderPostArticle(view, sitePost(view, id));
}

/** The whole seeded feed as one fragment. */
export function feedHtml(view = siteView()): string {
  return renderPostList(view, view.feed.posts);
}
