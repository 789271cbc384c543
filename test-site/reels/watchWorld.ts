import { html, json, type SiteRequest, type SiteReply } from '../http';
import { feedState, type FeedPost } from '../feed/data';
import { memberHeader } from '../pages/memberHeader';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { SiteState } from '../state';
import { CLIP_SECONDS, clipPath, putPlayerMedia, renditionPath } from './playerMedia';
import { escapeHtml } from '../http';

/** The video channel's categories as the "/watch" page links them, oddities included. */
export const WATCH_CATEGORIES = [
  { id: 2, name: 'Travel' },
  { id: 5, name: 'Music' },
  { id: 7, name: 'طبخ' },
] as const;

/** The first of the 45 channel videos; they run on from here. */
export const WATCH_FIRST_ID = 5001;
export const WATCH_VIDEO_COUNT = 45;

export interface WatchWorld {
  /** Alice's own videos (the "My Videos" list, with owner controls). */
  readonly aliceVideos: readonly number[];
  /** A video the site is still making: no source. */
  readonly processing: number;
  /** Its "/watch/" page carries no caption; the post page has it. */
  readonly blankWatchText: number;
  /** Reviews are off for it. */
  readonly reviewsOff: number;
  /** The member ids each member follows, for "Following". */
  readonly follows: Map<number, Set<number>>;
  readonly categoryOf: Map<number, number>;
  readonly switches: WatchSwitches;
}

export interface WatchSwitches {
  /** "/watch/<id>" answers the sign-in page. */
  signInOnWatchPages: boolean;
  /** The lists answer {"error": true, "message"}. */
  listError: string | null;
  /** Analytics answer "Forbidden" to everybody. */
  analyticsForbidden: boolean;
  /** Analytics answer another error. */
  analyticsBroken: boolean;
}

const ALICE = 1;
// Authors in turn: the news desk, عمر, Lena and alice herself.
const AUTHORS = [100, 101, 102, ALICE] as const;
const TITLES = [
  'Sunrise over the valley #travel',
  'Street food in the old market',
  'رحلة إلى البحر الأحمر #سفر',
  'Morning guitar session #music',
  'طبخ المقلوبة خطوة بخطوة #طبخ',
  'City lights at night',
  'Learning to surf in a week',
  'أجمل الأغاني القديمة',
  'Mountain bike trail #outdoors #bike',
];

export function watchWorldOf(state: SiteState): WatchWorld | null {
  return (state.extra.get('reels.watch') as WatchWorld | undefined) ?? null;
}

function categoryFor(index: number): number | null {
  if (index % 3 === 0) return 2;
  if (index % 5 === 1) return 5;
  if (index % 7 === 2) return 7;
  return null;
}

function watchPost(id: number, index: number): FeedPost {
  const title = TITLES[index % TITLES.length]!;
  // Every fifth plays the 30 s renditions, the others a 4 s clip, so auto-advance can be watched.
  const sources =
    index % 5 === 4
      ? [720, 480, 360].map((height) => ({ height, url: renditionPath(height) }))
      : [{ height: 360, url: clipPath(index % 3) }];
  return {
    id,
    authorId: AUTHORS[index % AUTHORS.length]!,
    dataKind: 'video',
    text: `${title}\nPart ${index + 1} of the channel's week.`,
    time: `2026-12-${String(27 - (index % 20)).padStart(2, '0')} 1${index % 10}:00:00`,
    photos: [],
    video: { width: 1280, height: 720, sources },
    views: 40 + index * 37,
    shares: index % 4,
    reactions: new Map(),
    saved: new Set(),
    comments: [],
  };
}

/**
 * The video channel's world: 45 videos over five pages of every list, in three categories, by
 * four authors (alice's own with their owner controls), one still processing, one whose watch
 * page has no caption, one with reviews off. Seeding twice adds nothing.
 */
export async function seedWatchWorld(site: TestSite): Promise<WatchWorld> {
  await putPlayerMedia(site.state);
  const existing = watchWorldOf(site.state);
  if (existing) return existing;
  const feed = feedState(site.state);
  const categoryOf = new Map<number, number>();
  for (let i = 0; i < WATCH_VIDEO_COUNT; i++) {
    const id = WATCH_FIRST_ID + i;
    const post = watchPost(id, i);
    feed.posts.push(post);
    const category = categoryFor(i);
    if (category !== null) categoryOf.set(id, category);
  }
  const processing = WATCH_FIRST_ID + 6;
  const processingPost = feed.posts.find((p) => p.id === processing)!;
  processingPost.video = { ...processingPost.video!, sources: [] };
  const world: WatchWorld = {
    aliceVideos: feed.posts.filter((p) => p.id >= WATCH_FIRST_ID && p.authorId === ALICE).map((p) => p.id),
    processing,
    blankWatchText: WATCH_FIRST_ID + 1,
    reviewsOff: WATCH_FIRST_ID + 2,
    follows: new Map([[ALICE, new Set([101])]]),
    categoryOf,
    switches: { signInOnWatchPages: false, listError: null, analyticsForbidden: false, analyticsBroken: false },
  };
  site.state.extra.set('reels.watch', world);
  return world;
}

/** The "/watch" page's category links, with a repeat, a 0 and a blank name as the site may give. */
function watchPage(): string {
  const links = [
    ...WATCH_CATEGORIES.map((c) => `<a class="chip" href="/watch/category/${c.id}">${escapeHtml(c.name)}</a>`),
    '<a class="chip" href="/watch/category/2">Travel again</a>',
    '<a class="chip" href="/watch/category/0">Nothing</a>',
    '<a class="chip" href="/watch/category/9">   </a>',
  ].join('\n');
  return `<div class="watch-channel"><nav class="watch-categories">${links}</nav></div>`;
}

/** Which channel videos a list holds for a member; null for a list of another world. */
export function watchListPosts(
  state: SiteState,
  list: string,
  viewerId: number,
  req: SiteRequest,
  posts: readonly FeedPost[],
): readonly FeedPost[] | null {
  const world = watchWorldOf(state);
  const videos = posts.filter((p) => p.video !== undefined && p.mockup === undefined && p.video.reel !== true);
  if (list === 'watch') {
    const category = Number(req.form.get('category') ?? '0');
    if (!(category > 0)) return videos;
    return world ? videos.filter((p) => world.categoryOf.get(p.id) === category) : [];
  }
  if (list === 'watch_following') {
    const follows = world?.follows.get(viewerId) ?? new Set<number>();
    return videos.filter((p) => follows.has(p.authorId));
  }
  if (list === 'watch_manage') return videos.filter((p) => p.authorId === viewerId);
  return null;
}

/** What a channel video's row shows beyond the feed's: its real length and its category. */
export function watchRowDetails(
  state: SiteState,
  post: FeedPost,
): { readonly durationText: string; readonly category: { id: number; name: string } | undefined } | null {
  const world = watchWorldOf(state);
  if (!world || post.id < WATCH_FIRST_ID || post.id >= WATCH_FIRST_ID + WATCH_VIDEO_COUNT) return null;
  const long = (post.video?.sources.length ?? 0) > 1;
  const id = world.categoryOf.get(post.id);
  const category = WATCH_CATEGORIES.find((c) => c.id === id);
  return { durationText: long ? '0:30' : `0:0${CLIP_SECONDS}`, category: category ? { ...category } : undefined };
}

/** The caption the "/watch/" page shows: blank for the one video that has none there. */
export function watchPageText(state: SiteState, post: FeedPost): string {
  return watchWorldOf(state)?.blankWatchText === post.id ? '' : post.text;
}

/** A list that the error switch refuses. */
export function watchListRefusal(state: SiteState, list: string): SiteReply | null {
  const message = watchWorldOf(state)?.switches.listError ?? null;
  if (message === null || !list.startsWith('watch')) return null;
  return json({ error: true, message });
}

/** The owner's figures of one video, with every shape the site sends them in. */
function analyticsFigures(post: FeedPost): Record<string, unknown> {
  return {
    views: '1500',
    plays: 1500.9,
    unique_viewers: 640,
    watch_seconds_total: 3725,
    watch_seconds_avg: 59.5,
    sessions: 812,
    earnings_net: 12.5,
    earnings_gross: '15.75',
    earnings_views: 900,
    likes: post.reactions.size,
    reactions_total: post.reactions.size + 3,
    comments: post.comments.length,
    shares: post.shares,
    saves: post.saved.size,
    dislikes: 2,
    ratings_count: 3,
    rating_average: 4.2,
    countries: [
      { name: 'Pakistan', code: 'PK', viewers: 320, seconds: 1900.4 },
      { code: 'EG', viewers: 120, seconds: 600 },
      'not a row',
      { name: 'مصر', viewers: 'many', seconds: null },
    ],
    tracking_since: '2026-11-01',
  };
}

export function registerWatchRoutes(site: TestSite): void {
  site.route('GET', '/watch', (req) => {
    const member = memberOf(site.state, req);
    if (!member) return html(signInPage());
    return html(
      `<!doctype html><html><head><meta charset="utf-8"><title>Watch | Talvek</title></head><body>${memberHeader(member)}<main>${watchPage()}</main></body></html>`,
    );
  });

  site.route('POST', '/includes/ajax/posts/tl_analytics.php', (req) => {
    const member = memberOf(site.state, req);
    if (!member) return html(signInPage());
    if (req.form.get('do') !== 'video') return json({ error: true, message: 'Invalid request' });
    const switches = watchWorldOf(site.state)?.switches;
    if (switches?.analyticsBroken) return json({ error: true, message: 'The figures are being rebuilt' });
    const id = Number(req.form.get('post_id') ?? '0');
    const post = feedState(site.state).posts.find((p) => p.id === id && !p.deleted);
    if (!post || post.authorId !== member.id || switches?.analyticsForbidden)
      return json({ error: true, message: 'Forbidden' });
    return json(analyticsFigures(post));
  });
}

/** Adds `count` more channel videos (posters only: nobody plays them), for the list's benchmark. */
export function growWatchVideos(state: SiteState, count: number): void {
  const feed = feedState(state);
  const first = Math.max(0, ...feed.posts.map((p) => p.id)) + 1;
  for (let i = 0; i < count; i++) feed.posts.push(watchPost(first + i, i));
}
