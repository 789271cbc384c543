import { avatarRegistryProvider } from '@/core/member/memberScope';
import { apiClientProvider } from '@/core/net/providers';
import { memberProvider } from '@/core/scope/provider';
import { parsePostList, type AvatarSink } from './postHtmlParser';
import {
  copyPostRecord,
  isSizedSource,
  isVideoPost,
  mergeAuthor,
  mergePostRecord,
  splitCaption,
  type PostRecord,
  type VideoSource,
} from './postRecord';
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

/** The fresher record's sources when the post shown has no sized one and they have; else null. */
export function pickMergedVideoSources(shown: PostRecord, fresh: PostRecord): readonly VideoSource[] | null {
  return !shown.videoSources.some(isSizedSource) && fresh.videoSources.some(isSizedSource)
    ? fresh.videoSources
    : null;
}

/**
 * The details a video list row learns from the post's own page: the caption split into title,
 * rest and hashtags, a fuller author and the owner flags. Sources and counts stay the row's.
 */
export function mergeVideoRowDetails(shown: PostRecord, fresh: PostRecord): PostRecord {
  const caption = splitCaption(fresh.plainText);
  const author = fresh.anonymous ? fresh.author : mergeAuthor(shown.author, fresh.author);
  return copyPostRecord(shown, {
    author,
    text: caption.firstLine !== '' ? caption.firstLine : null,
    captionFirstLine: caption.firstLine !== '' ? caption.firstLine : null,
    plainText: fresh.plainText !== '' ? fresh.plainText : null,
    captionRest: fresh.captionRest !== '' ? fresh.captionRest : null,
    hashtags: fresh.hashtags.length > 0 ? fresh.hashtags : null,
    width: fresh.width,
    height: fresh.height,
    canDelete: shown.canDelete || fresh.canDelete,
    canEdit: shown.canEdit || fresh.canEdit,
    anonymous: fresh.anonymous ? true : null,
    tipsEnabled: fresh.anonymous ? fresh.tipsEnabled : shown.tipsEnabled || fresh.tipsEnabled,
  });
}

/** The post with the fresher record's owner flags added; null when that changes nothing. */
export function mergeVideoOwnerFlags(post: PostRecord, fresh: PostRecord): PostRecord | null {
  const canDelete = fresh.canDelete || post.canDelete;
  const canEdit = fresh.canEdit || post.canEdit;
  if (canDelete === post.canDelete && canEdit === post.canEdit) return null;
  return copyPostRecord(post, { canDelete, canEdit });
}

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
  /** Records read for list rows; null: the pages were read and hold no such post. */
  private readonly detailCache = new Map<number, PostRecord | null>();
  private readonly detailReads = new Map<number, Promise<PostRecord | null>>();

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

  /** A Watch row that should read its post's page for its caption, author or owner flags. */
  needsVideoRowDetails(post: PostRecord): boolean {
    if (post.kind !== 'video' || this.detailCache.has(post.id)) return false;
    if (post.captionRest === '' && post.hashtags.length === 0) return true;
    return !post.canDelete;
  }

  /** The row merged with its post's page from the cache, without reading; null when none. */
  cachedVideoRowDetails(post: PostRecord): PostRecord | null {
    const cached = this.detailCache.get(post.id);
    return cached ? mergeVideoRowDetails(post, cached) : null;
  }

  /** The row with its owner flags from the cache, without reading; null when none or no change. */
  cachedVideoRowOwnerFlags(post: PostRecord): PostRecord | null {
    const cached = this.detailCache.get(post.id);
    return cached ? mergeVideoOwnerFlags(post, cached) : null;
  }

  /** The row completed from its post's page; null for anything but a video, or nothing found. */
  async loadVideoRowDetails(post: PostRecord): Promise<PostRecord | null> {
    if (post.kind !== 'video') return null;
    if (this.detailCache.has(post.id)) return this.cachedVideoRowDetails(post);
    const found = await this.rowRead(post);
    return found === null ? null : mergeVideoRowDetails(post, found);
  }

  /** The row's owner flags from its post's page; null when they add nothing. */
  async loadVideoRowOwnerFlags(post: PostRecord): Promise<PostRecord | null> {
    if (post.kind !== 'video') return null;
    if (this.detailCache.has(post.id)) return this.cachedVideoRowOwnerFlags(post);
    const found = await this.rowRead(post);
    return found === null ? null : mergeVideoOwnerFlags(post, found);
  }

  private rowRead(post: PostRecord): Promise<PostRecord | null> {
    let read = this.detailReads.get(post.id);
    if (read === undefined) {
      read = this.fetchVideoRowPage(post);
      this.detailReads.set(post.id, read);
      const clear = () => {
        if (this.detailReads.get(post.id) === read) this.detailReads.delete(post.id);
      };
      read.then(clear, clear);
    }
    return read;
  }

  /** "/posts/" first, then "/watch/": the post page carries the owner's controls. */
  private async fetchVideoRowPage(post: PostRecord): Promise<PostRecord | null> {
    await this.acquireHydrateSlot();
    try {
      let pageRead = false;
      for (const path of [`/posts/${post.id}`, `/watch/${post.id}`]) {
        let records: PostRecord[];
        try {
          records = parsePostList(await this.fetchPage(path), this.avatars);
        } catch {
          continue;
        }
        const found = records.find((r) => r.id === post.id);
        if (found) {
          this.detailCache.set(post.id, found);
          return found;
        }
        pageRead = true;
      }
      if (pageRead) this.detailCache.set(post.id, null);
      return null;
    } finally {
      this.releaseHydrateSlot();
    }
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
