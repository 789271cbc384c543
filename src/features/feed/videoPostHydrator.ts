import { avatarRegistryProvider } from '@/core/member/memberScope';
import { apiClientProvider } from '@/core/net/providers';
import { memberProvider } from '@/core/scope/provider';
import { parsePostList, type AvatarSink } from './postHtmlParser';
import { isSizedSource, isVideoPost, mergePostRecord, type PostRecord } from './postRecord';
import { parseReelCards } from './reelCards';

/** Reads a site path as HTML. */
export type PageFetcher = (path: string) => Promise<string>;

/** Page reads that run at once for one hydrator; more callers wait their turn. */
export const HYDRATE_READ_SLOTS = 2;

/** A video or reel post none of whose sources has a height. */
export function lacksSizedVideoSource(post: PostRecord): boolean {
  return isVideoPost(post) && !post.videoSources.some(isSizedSource);
}

/**
 * A mock-up (a video the site is still processing) lacks its author, text or owner flag; any
 * other video lacks a playable sized source.
 */
export function needsVideoPageFetch(post: PostRecord): boolean {
  if (post.isMockup) {
    if (post.author.username === '' || post.text === '' || post.author.id === 0 || !post.canDelete)
      return true;
  }
  return lacksSizedVideoSource(post);
}

/** What a card asks of the hydrator; the same test as the page fetch's. */
export const needsVideoCompletion = needsVideoPageFetch;

/**
 * Completes video posts from their own pages ("/reels/" or "/watch/", then "/posts/"): at most
 * two reads at once, one read per post shared by every caller, and what was read kept by post id.
 * One lives in each member scope, so a member's completed posts go with the member.
 */
export class VideoPostHydrator {
  private running = 0;
  private readonly waiters: (() => void)[] = [];
  /** null: the pages were read and add nothing. */
  private readonly sourceCache = new Map<number, PostRecord | null>();
  private readonly sourceReads = new Map<number, Promise<PostRecord | null>>();

  constructor(
    private readonly fetchPage: PageFetcher,
    private readonly avatars?: AvatarSink,
  ) {}

  /** The post merged with its completed record from the cache, without reading; null when none. */
  mergeCachedVideoPage(post: PostRecord): PostRecord | null {
    const cached = this.sourceCache.get(post.id);
    return cached ? mergePostRecord(post, cached) : null;
  }

  /** The post merged with a completed record; null when there is nothing to add. */
  async hydrateVideoPost(post: PostRecord): Promise<PostRecord | null> {
    if (this.sourceCache.has(post.id)) {
      const cached = this.sourceCache.get(post.id) ?? null;
      // A cached null only holds for posts that play already; one still unsized is read again.
      if (!lacksSizedVideoSource(post) || (cached !== null && !lacksSizedVideoSource(cached)))
        return this.mergeCachedVideoPage(post);
    }
    if (!needsVideoPageFetch(post)) return null;
    let read = this.sourceReads.get(post.id);
    if (read === undefined) {
      read = this.fetchVideoPostPage(post);
      this.sourceReads.set(post.id, read);
      const clear = () => {
        if (this.sourceReads.get(post.id) === read) this.sourceReads.delete(post.id);
      };
      read.then(clear, clear);
    }
    const found = await read;
    return found === null ? null : mergePostRecord(post, found);
  }

  /** Reads in progress now: never above two. */
  get readsRunning(): number {
    return this.running;
  }

  async acquireHydrateSlot(): Promise<void> {
    while (this.running >= HYDRATE_READ_SLOTS) {
      await new Promise<void>((wake) => this.waiters.push(wake));
    }
    this.running++;
  }

  releaseHydrateSlot(): void {
    this.running--;
    this.waiters.shift()?.();
  }

  private async fetchVideoPostPage(post: PostRecord): Promise<PostRecord | null> {
    await this.acquireHydrateSlot();
    try {
      const reel = post.kind === 'reel';
      const paths = [reel ? `/reels/${post.id}` : `/watch/${post.id}`, `/posts/${post.id}`];
      let pageRead = false;
      let fallback: PostRecord | null = null;
      for (const path of paths) {
        let html: string;
        try {
          html = await this.fetchPage(path);
        } catch {
          continue; // a page that cannot be read moves on to the next one
        }
        pageRead = true;
        let records: PostRecord[];
        try {
          records = parsePostList(html, this.avatars);
          if (reel) records = records.concat(parseReelCards(html, this.avatars));
        } catch {
          continue;
        }
        for (const record of records) {
          if (record.id !== post.id) continue;
          if (
            !isVideoPost(post) ||
            !lacksSizedVideoSource(post) ||
            !isVideoPost(record) ||
            !lacksSizedVideoSource(record)
          ) {
            this.sourceCache.set(post.id, record);
            return record;
          }
          fallback ??= record;
        }
      }
      if (fallback !== null) {
        this.sourceCache.set(post.id, fallback);
        return fallback;
      }
      // Only a post that plays already gets a "nothing to add": one waiting for a source is read again.
      if (pageRead && !lacksSizedVideoSource(post)) this.sourceCache.set(post.id, null);
      return null;
    } finally {
      this.releaseHydrateSlot();
    }
  }
}

/** The member's hydrator; another member's sign-in makes a new scope and so an empty one. */
export const videoPostHydratorProvider = memberProvider(
  'videoPostHydratorProvider',
  (scope) =>
    new VideoPostHydrator(
      (path) => scope.read(apiClientProvider).getPage(path),
      scope.read(avatarRegistryProvider),
    ),
);
