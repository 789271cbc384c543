import { isVideoPost, type PostRecord } from '../postRecord';

/** The sections dropped into the home list between the posts. */
export type HomeSectionMarker =
  'videos_section' | 'live_strip' | 'pymk' | 'blogs' | 'sugg_groups' | 'sugg_pages' | 'sugg_events';

export type HomeFeedEntry = PostRecord | HomeSectionMarker;

export const isSectionMarker = (entry: HomeFeedEntry): entry is HomeSectionMarker =>
  typeof entry === 'string';

export const TOP_REELS = 5;
export const TOP_VIDEOS = 4;

/** The reels the home list starts with: the first few of kind "reel" of the reels feed. */
export const topReels = (reels: readonly PostRecord[]): PostRecord[] =>
  reels.filter((p) => p.kind === 'reel').slice(0, TOP_REELS);

/** The watch feed's first videos that are not reels. */
export const topVideos = (watch: readonly PostRecord[]): PostRecord[] =>
  watch.filter((p) => isVideoPost(p) && p.kind !== 'reel').slice(0, TOP_VIDEOS);

/** Which section follows the post at that position (counting from 0) of the news feed. */
const SECTION_AFTER: ReadonlyArray<readonly [number, HomeSectionMarker]> = [
  [2, 'pymk'],
  [5, 'blogs'],
  [7, 'sugg_groups'],
  [11, 'sugg_pages'],
  [15, 'sugg_events'],
];

export interface HomeFeedFlags {
  readonly pymkHidden: boolean;
  readonly videosHidden: boolean;
}

/**
 * The home list below its header: the top reels, the videos strip and the top videos, the live
 * strip, then the news feed (without what already showed above) with the sections at fixed
 * places; sections the feed is too short for come last.
 */
export function buildHomeFeedEntries(
  newsfeed: readonly PostRecord[],
  reels: readonly PostRecord[],
  watch: readonly PostRecord[],
  flags: HomeFeedFlags,
): HomeFeedEntry[] {
  // The reels and watch feeds' cards cannot tell a video the site is still processing; the news
  // feed's record of the same post can, so a mock-up keeps that record (and so its mock-up tile).
  const mockups = new Map(newsfeed.filter((p) => p.isMockup).map((p) => [p.id, p]));
  const asShown = (p: PostRecord) => mockups.get(p.id) ?? p;
  const shownReels = topReels(reels).map(asShown);
  const shownVideos = topVideos(watch).map(asShown);
  const entries: HomeFeedEntry[] = [...shownReels];
  if (!flags.videosHidden) entries.push('videos_section');
  entries.push(...shownVideos, 'live_strip');
  const above = new Set([...shownReels, ...shownVideos].map((p) => p.id));
  const wanted = SECTION_AFTER.filter(([, m]) => m !== 'pymk' || !flags.pymkHidden);
  const placed = new Set<HomeSectionMarker>();
  let position = 0;
  for (const post of newsfeed) {
    if (above.has(post.id)) continue;
    entries.push(post);
    for (const [after, marker] of wanted) {
      if (after !== position) continue;
      entries.push(marker);
      placed.add(marker);
    }
    position++;
  }
  for (const [, marker] of wanted) if (!placed.has(marker)) entries.push(marker);
  return entries;
}

/** The stable key of an entry's view. */
export function homeEntryKey(entry: HomeFeedEntry): string {
  if (!isSectionMarker(entry)) return `post-${entry.id}`;
  return SECTION_KEYS[entry];
}

const SECTION_KEYS: Readonly<Record<HomeSectionMarker, string>> = {
  videos_section: 'feed-videos-strip',
  live_strip: 'feed-live-strip',
  pymk: 'feed-pymk',
  blogs: 'feed-blogs-strip',
  sugg_groups: 'feed-sugg-groups',
  sugg_pages: 'feed-sugg-pages',
  sugg_events: 'feed-sugg-events',
};

/** The ids of the post at `index` and the next posts, four in all, sections skipped. */
export function prefetchIdsFrom(entries: readonly HomeFeedEntry[], index: number, count = 4): number[] {
  const ids: number[] = [];
  for (let i = index; i < entries.length && ids.length < count; i++) {
    const entry = entries[i]!;
    if (!isSectionMarker(entry)) ids.push(entry.id);
  }
  return ids;
}
