import type { FeedVideoAutoplay } from '../feedVideoAutoplay';
import type { PostRecord } from '../postRecord';
import type { LatestBlog, LiveStreamItem } from './feedSlots';

/** What a section loader needs of the section showing it. */
export interface SectionLoadHost<T> {
  isShown(): boolean;
  /** The section's items; loaded from then on, also when empty. */
  setLoaded(items: readonly T[]): void;
  reportFailure(what: string, error: unknown): void;
}

export const LATEST_BLOGS = 10;

/**
 * The latest blogs section's start: the site's "/blogs" page, read by the blog reader. A failure
 * leaves the section loaded with no blogs, so it takes no space.
 */
export async function loadLatestBlogsSection(
  host: SectionLoadHost<LatestBlog>,
  getPage: (path: string) => Promise<string>,
  readBlogs: (page: string) => readonly LatestBlog[] | Promise<readonly LatestBlog[]>,
): Promise<void> {
  let blogs: readonly LatestBlog[];
  try {
    blogs = (await readBlogs(await getPage('/blogs'))).slice(0, LATEST_BLOGS);
  } catch (e) {
    host.reportFailure('latest blogs', e);
    blogs = [];
  }
  if (host.isShown()) host.setLoaded(blogs);
}

/** The live strip's start: the streams live now; a failure leaves it loaded and empty. */
export async function loadLiveStrip(
  host: SectionLoadHost<LiveStreamItem>,
  loadLiveNow: () => Promise<readonly LiveStreamItem[]>,
): Promise<void> {
  let lives: readonly LiveStreamItem[];
  try {
    lives = await loadLiveNow();
  } catch (e) {
    host.reportFailure('live strip', e);
    lives = [];
  }
  if (host.isShown()) host.setLoaded(lives);
}

/** What opening a video tile needs. */
export interface VideoTileHost {
  readonly autoplay: FeedVideoAutoplay;
  /** Opens the video's page with the strip's videos; ends when the member comes back. */
  openVideoPost(post: PostRecord, videos: readonly PostRecord[]): Promise<void>;
  /** Picks the most visible inline video again. */
  updateVideoAutoplay(): void;
}

/** A tap on a video tile: no inline video plays while the video's page is open. */
export async function openFeedVideoTile(
  host: VideoTileHost,
  post: PostRecord,
  videos: readonly PostRecord[],
): Promise<void> {
  host.autoplay.setCurrent(null);
  await host.openVideoPost(post, videos);
  host.updateVideoAutoplay();
}
