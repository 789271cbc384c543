import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PostRecord } from './postRecord';
import type { ShownPosts } from './shownPosts';
import { lacksSizedVideoSource, needsVideoCompletion, type VideoPostHydrator } from './videoPostHydrator';

/** A video still without a playable source is asked for again this often… */
export const REREAD_INTERVAL_MS = 20_000;
/** …this many times (five minutes in all). */
export const MAX_REREAD_TICKS = 15;

export interface PostCardState {
  /** The record on screen. */
  readonly shownPost: PostRecord;
  /** Ticks of the re-read timer since the card got its current post id. */
  readonly rereadTicks: number;
  readonly rereading: boolean;
}

export type CardHydrator = Pick<VideoPostHydrator, 'hydrateVideoPost' | 'mergeCachedVideoPage'>;

const sourcesKey = (post: PostRecord) => post.videoSources.map((s) => s.url).join('|');

/** Whether a completed record would change what the card shows; counts alone never do. */
export function completionChangesCard(shown: PostRecord, done: PostRecord): boolean {
  return (
    shown.author.username !== done.author.username ||
    shown.author.id !== done.author.id ||
    shown.author.verified !== done.author.verified ||
    shown.author.learnRole !== done.author.learnRole ||
    shown.anonymous !== done.anonymous ||
    shown.canDelete !== done.canDelete ||
    shown.canEdit !== done.canEdit ||
    shown.adultContent !== done.adultContent ||
    shown.tipsEnabled !== done.tipsEnabled ||
    sourcesKey(shown) !== sourcesKey(done) ||
    shown.text !== done.text
  );
}

/**
 * What one post card shows and how it completes a video post: the card's own copy of the record
 * (its action bar, poll and menu hand back copies), and a re-read every 20 s, at most 15 times,
 * while a video has no playable source. With a list's `shownPosts` the copy is kept by post id,
 * so a recycled card picks up what it showed for the post before.
 */
export class PostCardModel {
  readonly store: StoreApi<PostCardState>;
  private input: PostRecord;
  private timer: ReturnType<typeof setInterval> | null = null;
  private gone = false;

  constructor(
    post: PostRecord,
    private readonly hydrator: CardHydrator | null,
    private readonly shownPosts?: ShownPosts,
  ) {
    this.input = post;
    this.store = createStore<PostCardState>(() => ({
      shownPost: shownPosts?.postFor(post) ?? post,
      rereadTicks: 0,
      rereading: false,
    }));
  }

  get shownPost(): PostRecord {
    return this.store.getState().shownPost;
  }

  /** The card appears: take a cached completion, ask for one, start the timer where needed. */
  start(): void {
    this.gone = false;
    this.completionSteps();
  }

  /**
   * The card is given another post. Another id is another post: its copy from the list's map, or
   * the record, and the ticks start again. A new record of the shown post replaces the copy.
   */
  configure(post: PostRecord): void {
    if (post === this.input) return;
    const before = this.input;
    this.input = post;
    if (post.id !== before.id) {
      this.store.setState({ shownPost: this.shownPosts?.postFor(post) ?? post, rereadTicks: 0 });
    } else if (post !== this.shownPost) {
      this.show(post);
    }
    this.completionSteps();
  }

  /** A copy handed back by the action bar, the poll or the menu. */
  show(post: PostRecord): void {
    if (this.gone) return;
    this.store.setState({ shownPost: post });
    this.shownPosts?.remember(this.input, post);
    this.updateTimer();
  }

  dispose(): void {
    this.gone = true;
    this.stopTimer();
  }

  private completionSteps(): void {
    this.adoptCachedCompletion();
    this.requestCompletion();
    this.updateTimer();
  }

  private adoptCachedCompletion(): void {
    const merged = this.hydrator?.mergeCachedVideoPage(this.shownPost) ?? null;
    if (merged !== null) this.show(merged);
  }

  private requestCompletion(): void {
    const shown = this.shownPost;
    if (this.hydrator === null || !needsVideoCompletion(shown)) return;
    const askedFor = shown.id;
    this.hydrator.hydrateVideoPost(shown).then(
      (done) => {
        if (this.gone || done === null || this.shownPost.id !== askedFor) return;
        if (!completionChangesCard(this.shownPost, done)) return;
        this.show(done);
      },
      () => {
        // The next tick asks again.
      },
    );
  }

  private updateTimer(): void {
    if (!lacksSizedVideoSource(this.shownPost)) {
      this.stopTimer();
    } else if (this.timer === null && !this.gone) {
      this.timer = setInterval(() => this.tick(), REREAD_INTERVAL_MS);
      this.store.setState({ rereading: true });
    }
  }

  private stopTimer(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
    this.store.setState({ rereading: false });
  }

  private tick(): void {
    if (this.gone) return;
    const rereadTicks = this.store.getState().rereadTicks + 1;
    this.store.setState({ rereadTicks });
    if (rereadTicks <= MAX_REREAD_TICKS && lacksSizedVideoSource(this.shownPost)) {
      this.adoptCachedCompletion();
      this.requestCompletion();
    } else {
      this.stopTimer();
    }
  }
}
