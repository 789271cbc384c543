/*
 * Holds the state of one opened blog article and runs its loading, reactions, rating and
 * bookmarking. load() shows a cached detail or a card's preview first, then loadBlogPage() fetches
 * and parses the page, caches the result and reads the engagement where that is still due.
 * Reactions and ratings go through act(), which shows the expected result at once and restores the
 * old one on failure. Page and bookmark replies that arrive after the screen has detached are
 * dropped. The functions after the class are pure and work out header values, rating summary and
 * star fill.
 */
import { userMessageForError } from '@/core/net/friendlyError';
import { ApiException } from '@/core/net/siteErrors';
import { ShownScreenStore } from '@/core/scope/shownScreenStore';
import { copyPostEngagement, type PostEngagement } from '@/features/feed';
import { renderBlogArticle, type BlogImageSourceRule, type RenderedBlogBody } from './blogBody';
import type { BlogBookmarksNotifier } from './blogBookmarks';
import type { BlogCache, BlogPageLoader } from './blogCache';
import { BOOKMARK_FAILED } from './blogListStore';
import { parseBlogPage } from './blogPageParser';
import { blogIdFromPath, type BlogDetail, type BlogPost } from './blogRecords';
import { detectTextDirection, type TextDirection } from './blogText';

export const BLOG_NOT_LOADED = 'This blog could not be loaded.';
export const BLOG_REFRESH_FAILED = 'Could not refresh this blog.';
export const BLOG_ACTION_FAILED = 'Something went wrong. Please try again.';

/**
 * detail is the parsed page and preview the card shown until it arrives. loading means there is
 * nothing to show yet; refreshing is set behind a preview, while a cached page reloads without it.
 */
export interface BlogArticleState {
  readonly detail: BlogDetail | null;
  readonly preview: BlogPost | null;
  readonly loading: boolean;
  readonly refreshing: boolean;
  readonly error: string | null;
  readonly notFound: boolean;
  /**
   * Null until a detail is there, which keeps reactions and ratings off while just a preview
   * shows.
   */
  readonly engagement: PostEngagement | null;
  /** One like, dislike or rating request at a time. */
  readonly actionBusy: boolean;
  /**
   * Separate from actionBusy, so a bookmark and a like may run at the same time.
   */
  readonly bookmarkBusy: boolean;
  /** The shown detail came from the cache and its engagement is still to be read. */
  readonly engagementPending: boolean;
  /** The current detail's blocks, made once per detail. */
  readonly body: RenderedBlogBody | null;
  readonly titleDirection: TextDirection;
}

/** What the article asks of the engagement endpoint. */
export interface BlogEngagementApi {
  fetchPostEngagement(id: number): Promise<PostEngagement | null>;
  setPostLike(id: number, liked: boolean): Promise<void>;
  setPostDislike(id: number, disliked: boolean): Promise<PostEngagement | null>;
  publishPostRating(id: number, stars: number): Promise<PostEngagement | null>;
}

export interface BlogArticleDeps {
  readonly getPage: BlogPageLoader;
  readonly cache: BlogCache;
  readonly engagement: BlogEngagementApi;
  readonly bookmarks: BlogBookmarksNotifier;
  readonly images: BlogImageSourceRule;
  /** The screen's error bar, with a fixed English text or the site's own. */
  readonly showError: (text: string) => void;
}

/** The engagement a page shows before the site's is read. */
export function seededEngagement(detail: BlogDetail): PostEngagement {
  // The page gives the member's like, the like count and the review count; the rest are
  // placeholders. canReview stays false so that nobody can rate before the site has said they may.
  return {
    liked: detail.reacted,
    likes: detail.reactionCount,
    disliked: false,
    dislikes: 0,
    comments: 0,
    reviewsEnabled: true,
    canReview: false,
    ratingAverage: 0,
    ratingsCount: detail.reviewCount,
    myRating: 0,
  };
}

/**
 * Stops at 0, so taking back a reaction never shows a negative count when the known count was
 * already 0.
 */
const lowered = (n: number) => Math.max(0, n - 1);

/** One opened blog: the cached page or the card at once, the site's page and engagement behind. */
export class BlogArticleStore extends ShownScreenStore<BlogArticleState> {
  /**
   * Zero or less means there is no usable id: engagement, reactions and bookmarks are then
   * skipped, while the page itself still loads by path.
   */
  readonly blogId: number;

  constructor(
    private readonly deps: BlogArticleDeps,
    readonly path: string,
    readonly post: BlogPost | null,
  ) {
    super({
      detail: null,
      preview: null,
      loading: true,
      refreshing: false,
      error: null,
      notFound: false,
      engagement: null,
      actionBusy: false,
      bookmarkBusy: false,
      engagementPending: false,
      body: null,
      titleDirection: 'ltr',
    });
    this.blogId = blogIdFromPath(path);
  }

  /**
   * Compares by identity: the same detail object with its body already made needs no second parse.
   * A newly parsed page is a new object, so its body is rendered even when the text is the same.
   */
  private detailChanges(detail: BlogDetail): Partial<BlogArticleState> {
    if (this.state.detail === detail && this.state.body) return {};
    return { detail, ...renderBlogArticle(detail, this.deps.images) };
  }

  load(): Promise<void> {
    const cached = this.deps.cache.pagesByPath.get(this.path);
    if (cached) {
      // engagementPending tells loadBlogPage to read the real engagement later, although a detail
      // is already in place by then.
      this.update({
        ...this.detailChanges(cached),
        loading: false,
        engagementPending: true,
        engagement: seededEngagement(cached),
      });
    } else {
      // The card handed in by the opener wins over one found in the cache. With neither, loading
      // stays true until the page answers.
      const preview = this.post ?? this.deps.cache.findCachedBlogPost(this.path);
      if (preview) {
        this.update({
          preview,
          loading: false,
          refreshing: true,
          titleDirection: detectTextDirection(preview.excerpt, preview.title),
        });
      }
    }
    // Must follow the updates above, because loadBlogPage looks at once at whether content is
    // shown. The bookmark refresh is not awaited, so the returned promise does not wait for it.
    const load = this.loadBlogPage();
    if (this.blogId > 0) void this.deps.bookmarks.refreshBlogBookmarkState(this.blogId);
    return load;
  }

  async loadBlogPage(): Promise<void> {
    // Read before the request, since it decides how a failure looks: with content on screen an
    // error bar, without it a full error state.
    const hadContent = this.state.detail !== null || this.state.preview !== null;
    let detail: BlogDetail | null;
    try {
      detail = parseBlogPage(await this.deps.getPage(this.path));
    } catch (e) {
      if (!this.attached) return;
      if (hadContent) {
        this.update({ refreshing: false });
        this.deps.showError(e instanceof ApiException ? e.message : BLOG_REFRESH_FAILED);
      } else this.update({ loading: false, error: userMessageForError(e), notFound: false });
      return;
    }
    if (!this.attached) return;
    // The page came but held no blog the parser could read. Shown content stays without a message;
    // otherwise notFound sets this apart from a failed request.
    if (detail === null) {
      if (hadContent) this.update({ refreshing: false });
      else this.update({ loading: false, error: BLOG_NOT_LOADED, notFound: true });
      return;
    }
    this.deps.cache.pagesByPath.set(this.path, detail);
    // Has to be taken before the update below, which sets detail; afterwards a first load could
    // not be told from a reload.
    const before = this.state.detail;
    // An engagement already held is kept over the seed, so a reload does not wipe fetched counts
    // or a reaction just shown.
    this.update({
      ...this.detailChanges(detail),
      loading: false,
      refreshing: false,
      error: null,
      engagement: this.state.engagement ?? seededEngagement(detail),
    });
    // The engagement is read for the first detail or after a cached one, not on later reloads. The
    // flag is cleared before the wait, so a reload meanwhile does not start a second read.
    if (before === null || this.state.engagementPending) {
      this.update({ engagementPending: false });
      await this.loadBlogEngagement();
    }
  }

  async loadBlogEngagement(): Promise<void> {
    if (this.blogId <= 0) return;
    const engagement = await this.deps.engagement.fetchPostEngagement(this.blogId);
    if (engagement) this.update({ engagement });
  }

  /** Marks the action busy, shows `shown` at once, runs `send`; a failure puts `before` back. */
  private async act(shown: PostEngagement, send: (before: PostEngagement) => Promise<void>): Promise<void> {
    // Callers check canAct() first, which is why engagement cannot be null here. This copy is what
    // a failure restores, so it is taken before the guess is shown.
    const before = this.state.engagement!;
    this.update({ actionBusy: true, engagement: shown });
    try {
      await send(before);
    } catch (e) {
      this.update({ engagement: before });
      this.showBlogActionError(e);
    } finally {
      this.update({ actionBusy: false });
    }
  }

  /**
   * An action that fails this check is dropped, not queued.
   */
  private canAct(): boolean {
    return this.state.engagement !== null && !this.state.actionBusy && this.blogId > 0;
  }

  toggleBlogLike(): Promise<void> {
    if (!this.canAct()) return Promise.resolve();
    const e = this.state.engagement!;
    const liking = !e.liked;
    // A like and a dislike exclude each other: with 10 likes and 3 dislikes, one of them the
    // member's, a like shows 11 and 2.
    const shown = copyPostEngagement(e, {
      liked: liking,
      likes: liking ? e.likes + 1 : lowered(e.likes),
      ...(liking && e.disliked ? { disliked: false, dislikes: lowered(e.dislikes) } : {}),
    });
    return this.act(shown, async (before) => {
      // A standing dislike is withdrawn before the like is sent. setPostLike returns no
      // engagement, so the counts are fetched afterwards; a null there leaves the guess on screen.
      if (liking && before.disliked) await this.deps.engagement.setPostDislike(this.blogId, false);
      await this.deps.engagement.setPostLike(this.blogId, liking);
      const fresh = await this.deps.engagement.fetchPostEngagement(this.blogId);
      if (fresh) this.update({ engagement: fresh });
    });
  }

  toggleBlogDislike(): Promise<void> {
    if (!this.canAct()) return Promise.resolve();
    const e = this.state.engagement!;
    const disliking = !e.disliked;
    const shown = copyPostEngagement(e, {
      disliked: disliking,
      dislikes: disliking ? e.dislikes + 1 : lowered(e.dislikes),
      ...(disliking && e.liked ? { liked: false, likes: lowered(e.likes) } : {}),
    });
    return this.act(shown, async (before) => {
      // One request is enough here, as its answer carries the new engagement. A null answer brings
      // back what was shown before the tap.
      const answer = await this.deps.engagement.setPostDislike(this.blogId, disliking);
      this.update({ engagement: answer ?? before });
    });
  }

  rateBlog(stars: number): Promise<void> {
    const e = this.state.engagement;
    // canAct() comes first because it rules out a null engagement for the checks after it. Tapping
    // the rating already given sends nothing.
    if (!this.canAct() || !e!.canReview || stars === e!.myRating) return Promise.resolve();
    // Just myRating changes in the guess. That fills the stars at once, while average and count
    // wait for the answer.
    return this.act(copyPostEngagement(e!, { myRating: stars }), async () => {
      const answer = await this.deps.engagement.publishPostRating(this.blogId, stars);
      if (answer) this.update({ engagement: answer });
    });
  }

  async toggleBlogBookmarkFromPage(): Promise<void> {
    if (this.state.bookmarkBusy || this.blogId <= 0) return;
    this.update({ bookmarkBusy: true });
    // The saved state lives in the bookmarks notifier and this store keeps just the busy flag.
    // Null means the toggle failed; true and false are both successes.
    const saved = await this.deps.bookmarks.toggleBlogBookmark(this.blogId, this.post);
    if (!this.attached) return;
    this.update({ bookmarkBusy: false });
    if (saved === null) this.deps.showError(BOOKMARK_FAILED);
  }

  /** The site's message of a refusal, else the general one; nothing once the page has gone. */
  showBlogActionError(e: unknown): void {
    if (!this.attached) return;
    this.deps.showError(e instanceof ApiException ? e.message : BLOG_ACTION_FAILED);
  }
}

/** The values the header shows: the detail's where it has them, else the card's. */
export interface BlogHeader {
  readonly title: string;
  readonly category: string | null;
  readonly coverUrl: string | null;
  readonly authorName: string;
  readonly authorAvatar: string | null;
  readonly authorVerified: boolean;
  readonly authorRole: string;
  readonly time: string | null;
}

export function blogHeaderOf(detail: BlogDetail | null, preview: BlogPost | null): BlogHeader {
  // An empty string in the detail counts as missing, so a detail with title '' shows the card's
  // title. The fallback is not tested for emptiness.
  const pick = <T>(a: T | null | undefined, b: T | null | undefined, empty: T): T =>
    a !== null && a !== undefined && a !== '' ? a : b !== null && b !== undefined ? b : empty;
  // authorVerified skips pick: once there is a detail, its false stands even if the card said
  // true.
  return {
    title: pick(detail?.title, preview?.title, ''),
    category: pick<string | null>(detail?.category, preview?.category, null),
    coverUrl: pick<string | null>(detail?.coverUrl, preview?.coverUrl, null),
    authorName: pick(detail?.authorName, preview?.authorName, ''),
    authorAvatar: pick<string | null>(detail?.authorAvatar, preview?.authorAvatar, null),
    authorVerified: detail ? detail.authorVerified : (preview?.authorVerified ?? false),
    authorRole: pick(detail?.authorRole, preview?.authorRole, ''),
    time: pick<string | null>(detail?.time, preview?.time, null),
  };
}

/** The rating summary under the stars. */
export function blogRatingSummary(
  e: PostEngagement,
): { key: 'rated'; average: string; count: number; mine: number } | { key: 'first' | 'none' } {
  // The average always has one decimal, so 4 reads as "4.0".
  if (e.ratingsCount > 0)
    return { key: 'rated', average: e.ratingAverage.toFixed(1), count: e.ratingsCount, mine: e.myRating };
  return { key: e.canReview ? 'first' : 'none' };
}

/** How much of star `i` (1 to 5) is filled. */
export function starFill(e: PostEngagement, i: number): number {
  const shown = e.myRating >= 1 ? e.myRating : e.ratingAverage;
  // Clamps the part of the rating that falls in this star: 3.4 gives star 3 a value of 1.4, cut to
  // 1, star 4 gets 0.4, and star 5 gets -0.6, raised to 0.
  return Math.min(1, Math.max(0, shown - (i - 1)));
}
