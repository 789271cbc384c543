import { json, type SiteReply, type SiteRequest } from '../http';
import { pageCursor } from '../pageCursor';
import type { TestSite } from '../server';
import type { FeedPost } from '../feed/data';
import { feedActionState } from '../feed/actionSite';
import { feedView, renderPostArticle } from '../feed/templates';
import { matchesSearchQuery } from './searchLists';

/** Posts a page of a member's timeline holds: fewer than the feed's, as the site's profile pages. */
export const PROFILE_POSTS_PAGE_SIZE = 4;

/** How a test makes the timeline list misbehave. */
export interface ProfilePostsSwitches {
  /** Pages answer an empty "cursor" while more remain, and page by offset alone. */
  emptyCursor: boolean;
}

export function profilePostsSwitches(site: TestSite): ProfilePostsSwitches {
  let switches = site.state.extra.get('people.profilePosts') as ProfilePostsSwitches | undefined;
  if (!switches) {
    switches = { emptyCursor: false };
    site.state.extra.set('people.profilePosts', switches);
  }
  return switches;
}

/** The kinds the timeline's filter picks; an unknown filter is ignored, as the site does. */
const FILTERS: Readonly<Record<string, (post: FeedPost) => boolean>> = {
  photo: (p) => p.photos.length > 0 && !p.blog && !p.video && !p.mockup,
  video: (p) => p.video !== undefined || p.mockup !== undefined,
  article: (p) => p.blog !== undefined,
  // the seeded feed sells nothing
  product: () => false,
};

const { cursorFor, startOf } = pageCursor('timeline', PROFILE_POSTS_PAGE_SIZE);

/**
 * "posts_profile" of the paged-list endpoint: the posts of the member named by "id", newest
 * first, narrowed by "filter" (photo, video, article, product) or by the words of "query". The
 * pinned post is listed too, in its place. A cursor comes only while more posts remain. Null for
 * any other list.
 */
export function profilePostsListAnswer(
  site: TestSite,
  viewerId: number,
  req: SiteRequest,
  list: string,
): SiteReply | null {
  if (list !== 'posts_profile') return null;
  const id = Number(req.form.get('id') ?? '');
  const view = feedView(site.state, site.url, viewerId);
  const hidden = feedActionState(site.state).hidden.get(viewerId);
  const filter = FILTERS[req.form.get('filter') ?? ''];
  const query = req.form.get('query');
  const posts = view.feed.posts
    .filter((p) => p.authorId === id && !p.anonymous && !p.deleted && !hidden?.has(p.id))
    .filter((p) => !filter || filter(p))
    .filter((p) => query === null || matchesSearchQuery(`${p.title ?? ''} ${p.text}`, query))
    .sort((a, b) => b.id - a.id);
  const start = startOf(req);
  const page = posts.slice(start, start + PROFILE_POSTS_PAGE_SIZE);
  const data = page.map((p) => renderPostArticle(view, p)).join('\n');
  const next = start + page.length;
  if (next >= posts.length) return json({ data });
  return json({ data, cursor: profilePostsSwitches(site).emptyCursor ? '' : cursorFor(next) });
}
