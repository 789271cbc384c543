/*
 * Builds the HTML chunks behind each named list of the paged-list endpoint. The exported table
 * wraps every list function so that each request gets a feed view for the asking member. Most post
 * lists start from the same live posts, then filter, reorder and render them one chunk per post.
 * The functions return the whole list; load.ts cuts the page out of it by index, so one array
 * entry must stay one item.
 */
import type { SiteRequest } from '../http';
import type { TestSite } from '../server';
import type { Member } from '../state';
import { feedActionState } from './actionSite';
import { findPost, type FeedPost } from './data';
import type { FeedListItems } from './load';
import {
  authorOf,
  feedView,
  renderComment,
  renderPostArticle,
  renderReelCard,
  type FeedView,
} from './templates';
import { videoListRows, type VideoRow } from './videoListRows';
import { watchListPosts, watchRowDetails } from '../reels/watchWorld';
import { communitySearchLists, matchesSearchQuery } from '../people/searchLists';
import { communityPostLists } from '../site/communityPages';
import { follows } from '../people/graph';
import { rankedReels } from '../reels/reelsWorld';
import { communitySuggestionLists } from '../site/communitySuggestions';

/** Where each author posts from, for the discover view's country filter. */
const AUTHOR_COUNTRIES: Readonly<Record<number, string>> = {
  1: 'PK',
  2: 'US',
  3: 'US',
  4: 'SA',
  100: 'PK',
  101: 'EG',
  102: 'GB',
};

/** The discover view's post filters. */
const DISCOVER_FILTERS: Readonly<Record<string, (post: FeedPost) => boolean>> = {
  photos: (post) => post.photos.length > 0,
  videos: (post) => post.video !== undefined,
  polls: (post) => post.poll !== undefined,
};

/**
 * Either mark is enough: a mockup reel needs no video, and a video post counts once its video is
 * flagged as a reel.
 */
const isReel = (post: FeedPost) => post.mockup === 'reel' || post.video?.reel === true;

/** The posts a member's lists draw from: newest first, deleted ones and those they hid left out. */
function livePosts(view: FeedView): FeedPost[] {
  // A viewer who has hidden nothing may have no entry here; the optional call below then keeps
  // every post.
  const hidden = feedActionState(view.state).hidden.get(view.viewerId);
  // filter makes a new array, so the sort here, and the one "popular" adds, leave the stored feed
  // order alone.
  return view.feed.posts
    .filter((p) => !p.deleted && !p.blogOnly && !hidden?.has(p.id))
    .sort((a, b) => b.id - a.id);
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** A video post as a watch-list row; some rows vary the markup as the site's do. */
export function videoRowOf(view: FeedView, post: FeedPost): VideoRow {
  // The post must have a video, because the next line asserts it without a check.
  const author = authorOf(view, post.authorId);
  const video = post.video!;
  const channel = watchRowDetails(view.state, post);
  const onlyDataSrc = video.sources.length === 0;
  // The first source wins, then dataSrc. An empty result stays empty in the row instead of turning
  // into the bare site address.
  const url = video.sources[0]?.url ?? video.dataSrc ?? '';
  // Without a channel duration the text comes from the id: post 8 divides by 4 and gives
  // "1:08:05", post 13 gives "4:13".
  return {
    postId: post.id,
    title: post.title ?? post.text.split('\n')[0] ?? '',
    videoUrl: url === '' || url.startsWith('http') ? url : `${view.base}${url}`,
    urlOnVideoOnly: onlyDataSrc,
    poster: `${view.base}${video.poster ?? `/content/uploads/photos/p${post.id}-thumb.jpg`}`,
    durationText:
      channel?.durationText ??
      (post.id % 4 === 0 ? `1:${twoDigits(post.id % 60)}:05` : `${post.id % 9}:${twoDigits(post.id % 60)}`),
    views: post.views,
    author: { ...author, avatarUrl: author.avatarUrl === '' ? '' : `${view.base}${author.avatarUrl}` },
    verified: author.verified,
    category: channel ? channel.category : post.id % 3 === 0 ? { id: 2, name: 'Travel' } : undefined,
    time: post.time,
    own: post.authorId === view.viewerId,
    linksToPost: post.id % 2 === 0,
  };
}

/**
 * The order should hold between two requests, since the cursor is only an index into the returned
 * array.
 */
type ListOfView = (view: FeedView, req: SiteRequest) => readonly string[];

/** The video channel's three lists: every video (or one category), followed members' and the member's own. */
function watchRows(view: FeedView, req: SiteRequest, list: string): readonly string[] {
  // When the watch world has no posts to give for this list, the list is empty.
  const posts = watchListPosts(view.state, list, view.viewerId, req, livePosts(view)) ?? [];
  // Each post is rendered in its own call, so a page counts single rows; one call for all posts
  // would make a single chunk.
  return posts.filter((p) => !isReel(p)).map((p) => videoListRows([videoRowOf(view, p)]));
}

/**
 * The spreads come first, so a list written out below replaces a spread one of the same name.
 */
const LISTS: Readonly<Record<string, ListOfView>> = {
  ...communitySearchLists,
  ...communityPostLists,
  ...communitySuggestionLists,
  // the site's post search: posts whose text holds the query
  search_posts: (view, req) =>
    livePosts(view)
      .filter((p) => matchesSearchQuery(`${p.title ?? ''} ${p.text}`, req.form.get('query')))
      .map((p) => renderPostArticle(view, p)),
  newsfeed: (view) => livePosts(view).map((p) => renderPostArticle(view, p)),
  // Ties on reactions go to the higher view count, then to the newer post: with 3 reactions each,
  // 20 views come before 10.
  popular: (view) =>
    livePosts(view)
      .sort((a, b) => b.reactions.size - a.reactions.size || b.views - a.views || b.id - a.id)
      .map((p) => renderPostArticle(view, p)),
  discover: (view, req) => {
    // A missing or unlisted filter name finds no test here, so all posts pass.
    const filter = DISCOVER_FILTERS[req.form.get('filter') ?? ''];
    // Once a country is given, authors missing from the table match none and their posts drop out.
    const country = req.form.get('country');
    return livePosts(view)
      .filter((p) => !filter || filter(p))
      .filter((p) => !country || AUTHOR_COUNTRIES[p.authorId] === country)
      .map((p) => renderPostArticle(view, p));
  },
  saved: (view) =>
    livePosts(view)
      .filter((p) => p.saved.has(view.viewerId))
      .map((p) => renderPostArticle(view, p)),
  watch: (view, req) => watchRows(view, req, 'watch'),
  watch_following: (view, req) => watchRows(view, req, 'watch_following'),
  watch_manage: (view, req) => watchRows(view, req, 'watch_manage'),
  // ranked apart from the home feed once the reels world is seeded; "following" keeps the reels
  // of authors the member follows
  reels: (view, req) => {
    const reels = livePosts(view).filter(isReel);
    // Without a ranking the reels stay newest first.
    const shown = rankedReels(view.state, reels) ?? reels;
    const following = req.form.get('filter') === 'following';
    return shown
      .filter((p) => !following || follows(view.state, view.viewerId, p.authorId))
      .map((p) => renderReelCard(view, p));
  },
  // A post that is not found gives an empty list, not an error.
  post_comments: (view, req) =>
    (findPost(view.feed, Number(req.form.get('id')))?.comments ?? []).map((c) => renderComment(view, c)),
  comment_replies: (view, req) => {
    const id = Number(req.form.get('id'));
    // Only top-level comments of live posts are searched, so a comment under a post the viewer hid
    // yields no replies.
    const parent = livePosts(view)
      .flatMap((p) => p.comments)
      .find((c) => c.id === id);
    return (parent?.replies ?? []).map((c) => renderComment(view, c, { reply: true }));
  },
};

/** The lists of "/includes/ajax/data/load.php", each as the member who asks sees it. */
export const feedLists: Readonly<Record<string, FeedListItems>> = Object.fromEntries(
  Object.entries(LISTS).map(([name, list]) => [
    name,
    (site: TestSite, member: Member, req: SiteRequest) =>
      list(feedView(site.state, site.url, member.id), req),
  ]),
);
