/*
 * Turns the URL of a notification or push into an app route with a label and a kind, through a
 * long list of path rules where the first match wins. The URL is trimmed and split, its path gets
 * a leading slash, and specific paths are tried before the prefixes that contain them. What is
 * left is read as a gift, a single name or a section page. The tables are only read and nothing is
 * kept between calls, but moving a rule can change which one answers.
 */
import { parseDecimalInt } from '@/ui/router/conversions';
import { parseQuery } from '@/ui/router/location';
import { parseSiteUri } from './siteUri';

/**
 * The object and the type below share one name, so it works both as a value
 * (NotificationKind.post) and as the union of these strings.
 */
export const NotificationKind = {
  post: 'post',
  profile: 'profile',
  message: 'message',
  story: 'story',
  reel: 'reel',
  page: 'page',
  notification: 'notification',
  settings: 'settings',
  search: 'search',
  feed: 'feed',
  module: 'module',
  gift: 'gift',
  lottery: 'lottery',
} as const;
export type NotificationKind = (typeof NotificationKind)[keyof typeof NotificationKind];

export interface NotificationTarget {
  readonly label: string;
  /** An app route, with a query where the rules add one. */
  readonly route: string;
  readonly kind: NotificationKind;
  /**
   * Set for gift targets only, and then above zero.
   */
  readonly giftId?: number;
  /**
   * Left out, not set to zero, when the link's "n" is missing or does not parse.
   */
  readonly giftCount?: number;
}

const T = (label: string, route: string, kind: NotificationKind): NotificationTarget => ({
  label,
  route,
  kind,
});

const SECTION_LABELS: Readonly<Record<string, string>> = {
  groups: 'Group',
  pages: 'Page',
  events: 'Event',
  shop: 'Shop',
  products: 'Product',
  blogs: 'Blog',
  games: 'Game',
  live: 'Live',
  watch: 'Video',
  people: 'People',
  saved: 'Saved',
  jobs: 'Job',
  forums: 'Forum',
  movies: 'Movie',
  funding: 'Funding',
  offers: 'Offer',
  courses: 'Course',
};
/**
 * Sections whose bare address opens directly in the app; a labelled section not listed here, such
 * as "products", opens under "/m".
 */
const NATIVE_SECTIONS = new Set([
  'groups',
  'pages',
  'events',
  'blogs',
  'games',
  'watch',
  'saved',
  'shop',
  'people',
  'live',
]);
/**
 * Sections that also keep their deeper paths: "/groups/hikers" stays as it is, while "/watch/9"
 * becomes "/m/watch/9" although "/watch" alone is native.
 */
const PATH_SECTIONS = new Set(['groups', 'pages', 'events', 'blogs']);
/**
 * Single names that must not be read as user names. Those with a section label are answered before
 * this set is asked.
 */
const RESERVED_WORDS = new Set([
  'wallet',
  'settings',
  'shop',
  'market',
  'live',
  'messages',
  'notifications',
  'support',
  'groups',
  'events',
  'pages',
  'stories',
  'reels',
  'watch',
  'people',
  'search',
  'saved',
  'photos',
  'videos',
  'blogs',
  'forum',
  'forums',
  'admincp',
  'modcp',
  'dating',
  'jobs',
  'courses',
  'offers',
  'funding',
  'memories',
  'marketplace',
  'products',
  'games',
  'movies',
  'profile',
  'feed',
  'home',
  'lottery',
]);
const COMMENT_TYPES = new Set([
  'comment',
  'post_comment',
  'reply',
  'mention',
  'comment_reaction',
  'comment_like',
  'react_comment',
]);

/**
 * There is no anchor at the end, so "/p/7/extra" still gives post 7.
 */
const POST_PATH = /^\/(?:posts|post|p)\/(\d+)/;
/**
 * Allows a hyphen, and refuses a second slash, so "/jane/" does not match.
 */
const SINGLE_SEGMENT = /^\/([A-Za-z0-9_.-]+)$/;

/** equals X or begins with X followed by "/" */
const under = (path: string, prefix: string) => path === prefix || path.startsWith(`${prefix}/`);
const wholeNumber = (text: string | undefined) => parseDecimalInt(text);

/**
 * Picks the live, comment or post route for one post number. The order matters: a live stream wins
 * over a comment hint, and a comment hint wins over the remaining types. Comment routes carry the
 * post's number, and an unknown type opens the post.
 */
function postTarget(
  id: string,
  type: string | undefined,
  query: ReadonlyMap<string, string>,
  fragment: string,
): NotificationTarget {
  if (type === 'live_stream') return T('Live', `/live/watch/${id}`, 'module');
  if ((query.get('notify_id') ?? '').startsWith('comment_') || fragment.startsWith('comment_')) {
    return T('Comment', `/comments/${id}`, 'post');
  }
  if (type === undefined) return T('Post', `/posts/${id}`, 'post');
  if (COMMENT_TYPES.has(type)) return T('Comment', `/comments/${id}`, 'post');
  return T('Post', `/posts/${id}`, 'post');
}

/**
 * A typed plus is encoded to "%2B" before spaces become "+", so the two stay distinct: "red shoes"
 * gives "red+shoes".
 */
const queryComponent = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');

/**
 * Copies three known parameters in a fixed order and drops the others. A missing one is skipped,
 * while one present but empty is kept as "name=".
 */
function threadTarget(query: ReadonlyMap<string, string>): NotificationTarget {
  const parts: string[] = [];
  // Each value is encoded again, so a value can never add parameters of its own to the route.
  for (const key of ['conversation_id', 'user_id', 'name']) {
    const value = query.get(key);
    if (value !== undefined) parts.push(`${key}=${encodeURIComponent(value)}`);
  }
  return T('Message', parts.length ? `/messages/thread?${parts.join('&')}` : '/messages/thread', 'message');
}

function singleSegmentTarget(name: string): NotificationTarget {
  const key = name.toLowerCase();
  const label = SECTION_LABELS[key];
  // The route uses the lower-cased key, so "/Groups" opens "/groups"; the two returns below keep
  // the name as written.
  if (label) return T(label, `${NATIVE_SECTIONS.has(key) ? '/' : '/m/'}${key}`, 'module');
  if (RESERVED_WORDS.has(key)) return T('Page', `/m/${name}`, 'module');
  return T('Profile', `/u/${name}`, 'profile');
}

function sectionTarget(path: string): NotificationTarget {
  const first = path.split('/').find((s) => s !== '') ?? '';
  const key = first.toLowerCase();
  const label = SECTION_LABELS[key];
  if (label) return T(label, PATH_SECTIONS.has(key) ? path : `/m${path}`, 'module');
  return T('Page', `/m${path}`, 'page');
}

/** Where a notification or push URL opens, with its label and kind. Never fails. */
export function resolveNotificationTarget(url: string | null | undefined, type?: string): NotificationTarget {
  const trimmed = (url ?? '').trim();
  if (trimmed === '') return T('Notification', '/notifications', 'notification');
  // Scheme and host play no part in the rules below. notificationRoute checks them before it
  // calls, and a direct caller has to do the same for outside links.
  const uri = parseSiteUri(trimmed);
  let path = uri.path;
  if (!path.startsWith('/')) path = `/${path}`;
  const query = parseQuery(uri.query ?? '');
  const fragment = uri.fragment ?? '';

  // Must run before the order and sales rules, which know only "/shop". The 7 is the length of
  // "/market": "/market/sales" becomes "/shop/sales".
  if (under(path, '/market')) path = `/shop${path.slice(7)}`;

  // "p" takes precedence whenever it is present, even if unusable: "?p=0&post_id=9" opens the
  // feed, not post 9.
  const postId = wholeNumber(query.has('p') ? query.get('p') : query.get('post_id'));
  if (path === '/' && postId !== null && postId > 0) return T('Post', `/posts/${postId}`, 'post');

  if (under(path, '/admincp')) return T('Admin Panel', '/admincp', 'page');
  if (under(path, '/modcp')) return T('Moderator Panel', '/modcp', 'page');
  if (under(path, '/support')) return T('Support', `/m${path}`, 'page');
  if (path === '/shop/orders' || path === '/shop/sales') {
    const search = query.get('query');
    // An empty search text adds no query, so "?query=" gives the plain path.
    const route = search ? `${path}?query=${queryComponent(search)}` : path;
    return T(path === '/shop/sales' ? 'Sale' : 'Order', route, 'module');
  }
  if (under(path, '/settings/coins')) return T('Coins', '/settings/coins', 'settings');
  if (path === '/settings/monetization/payments')
    return T('Payments', '/settings/monetization/payments', 'settings');
  if (path === '/settings/monetization/earnings')
    return T('Earnings', '/settings/monetization/earnings', 'settings');
  // Catches the rest of this area, so it has to follow the exact payments rule above.
  if (under(path, '/settings/monetization'))
    return T('Earnings', '/settings/monetization/earnings', 'settings');
  if (under(path, '/settings/market')) return T('Shop Manager', '/shop/dashboard', 'module');
  if (under(path, '/settings/verification')) return T('Verification', '/settings/verification', 'settings');
  // The bare page is matched exactly, not as a prefix; "/settings/security/two-factor" therefore
  // falls through to a page under "/m".
  if (path === '/settings/security' || under(path, '/settings/security/sessions')) {
    return T('Sessions', '/settings/security/sessions', 'settings');
  }
  if (under(path, '/wallet')) return T('Payments', '/settings/monetization/payments', 'settings');
  if (path === '/static/app-update') return T('App Update', '/m/static/app-update', 'page');
  if (path === '/lottery' || path === '/lottery/my' || path === '/lottery/terms')
    return T('Lottery', path, 'lottery');
  const draw = /^\/lottery\/draw\/(\d+)$/.exec(path);
  if (draw) return T('Lottery', `/lottery/draw/${draw[1]}`, 'lottery');
  const post = POST_PATH.exec(path);
  if (post) return postTarget(post[1]!, type, query, fragment);
  // The thread and numbered forms must come before the general "/messages" rule, which would
  // otherwise send them to the conversation list.
  if (path.startsWith('/messages/thread')) return threadTarget(query);
  const conversation = /^\/messages\/(\d+)$/.exec(path);
  if (conversation) return T('Message', `/messages/thread?conversation_id=${conversation[1]}`, 'message');
  if (path.startsWith('/messages') || path.startsWith('/chat')) return T('Message', '/messages', 'message');
  if (path.startsWith('/stories/create')) return T('Story', '/stories/create', 'story');
  const story = /^\/stories\/(\d+)$/.exec(path);
  if (story) return T('Story', `/stories/${story[1]}`, 'story');
  if (under(path, '/reels')) return T('Reel', '/reels', 'reel');
  if (path === '/notifications') return T('Notification', '/notifications', 'notification');
  if (path === '/settings') return T('Settings', '/settings', 'settings');
  if (path === '/search') return T('Search', '/search', 'search');
  if (path === '/profile') return T('Profile', '/profile', 'profile');
  if (path === '/feed' || path === '/home' || path === '/') return T('Feed', '/', 'feed');
  if (path.startsWith('/u/')) return T('Profile', path, 'profile');
  const single = SINGLE_SEGMENT.exec(path);
  // Read this late, a gift counts only on paths that no rule above has claimed: "/posts/7?gift=5"
  // remains a post.
  const giftId = wholeNumber(query.get('gift'));
  if (giftId !== null && giftId > 0) {
    const count = wholeNumber(query.get('n'));
    return {
      label: 'Gift',
      route: single ? `/u/${single[1]}` : '/',
      kind: 'gift',
      giftId,
      ...(count !== null ? { giftCount: count } : {}),
    };
  }
  if (single) return singleSegmentTarget(single[1]!);
  return sectionTarget(path);
}
