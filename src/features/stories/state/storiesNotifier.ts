import { createStore, type StoreApi } from 'zustand/vanilla';
import type { UserAvatarRegistry } from '@/core/member/avatarRegistry';
import { isErrorReply, userMessageForError, type ApiClient } from '@/core/net';
import { SYSTEM_TIMER_CLOCK, type TimerClock, type TimerHandle } from '@/core/time/timerClock';
import type { StoryHighlightEntry } from '../highlights/highlightParser';
import {
  createStoryHighlight,
  deleteStoryHighlight,
  fetchHighlightStorySet,
  fetchUserStorySet,
  loadHighlightManager,
  loadStoryViewers,
  markStoryViewed,
  postStoryDelete,
  sendStoryReply,
  toggleStoryHighlight,
} from '../records/storiesApi';
import { copyStorySet, sameItemIds, type StorySet } from '../records/storyRecords';
import { parseStoriesStrip } from '../strip/storiesStripParser';
import type { StoryViewersPage } from '../viewers/storyViewersParser';
import { copyStoriesState, EMPTY_STORIES_STATE, type StoriesState } from './storiesState';

/** The waits before the second and the third strip read. */
export const STRIP_RETRY_WAITS_MS = [700, 1800] as const;

export interface StoriesNotifierDeps {
  /** Read at every request, so each goes with the session of its moment. */
  readonly api: () => Pick<ApiClient, 'getJson' | 'getPage' | 'postForm' | 'postOrFail'>;
  readonly avatars?: () => Pick<UserAvatarRegistry, 'rememberUserAvatar'> | null;
  readonly clock?: TimerClock;
}

type Fetch = (api: ReturnType<StoriesNotifierDeps['api']>, id: number) => Promise<StorySet | null>;

/**
 * The member's stories: the strip of the home page, the set the viewer shows and the sets loaded
 * so far (member scope: gone at sign-out and at a switch of member). The newest strip read and
 * the newest set load win: an older answer still fills the caches but never writes over a newer
 * one's state.
 */
export class StoriesNotifier {
  readonly store: StoreApi<StoriesState> = createStore<StoriesState>(() => EMPTY_STORIES_STATE);
  /** The last set loaded for each member; no size limit. */
  readonly memberSets = new Map<number, StorySet>();
  /** The last set loaded for each highlight; no size limit. */
  readonly highlightSets = new Map<number, StorySet>();
  private highlightId: number | null = null;
  private disposed = false;
  private stripGeneration = 0;
  private loadGeneration = 0;
  private readonly clock: TimerClock;
  private readonly waits = new Map<TimerHandle, () => void>();

  constructor(private readonly deps: StoriesNotifierDeps) {
    this.clock = deps.clock ?? SYSTEM_TIMER_CLOCK;
  }

  get state(): StoriesState {
    return this.store.getState();
  }

  /** The highlight being shown; null while a member's stories are. */
  get currentHighlightId(): number | null {
    return this.highlightId;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private set(changes: Parameters<typeof copyStoriesState>[1]): void {
    if (!this.disposed) this.store.setState(copyStoriesState(this.state, changes), true);
  }

  /** Resolves after `ms`, or at once when the notifier is disposed meanwhile. */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const handle = this.clock.setTimeout(() => {
        this.waits.delete(handle);
        resolve();
      }, ms);
      this.waits.set(handle, resolve);
    });
  }

  /**
   * Reads the strip from the home page: up to three attempts, 700 ms and 1800 ms apart, ending at
   * the first non-empty strip. Failed attempts are swallowed. A newer refresh takes over: this one
   * then neither writes nor tries again, so an older read cannot bring back a deleted story.
   */
  async refreshStoriesStrip(): Promise<void> {
    const generation = ++this.stripGeneration;
    for (let attempt = 0; attempt <= STRIP_RETRY_WAITS_MS.length; attempt++) {
      if (attempt > 0) {
        await this.wait(STRIP_RETRY_WAITS_MS[attempt - 1]!);
        if (this.disposed || generation !== this.stripGeneration) return;
      }
      try {
        const html = await this.deps.api().getPage('/');
        const strip = parseStoriesStrip(html, this.deps.avatars?.() ?? null);
        if (this.disposed || generation !== this.stripGeneration) return;
        this.set({ strip });
        if (strip.length > 0) return;
      } catch {
        // the next attempt follows
      }
    }
  }

  loadUserStories(userId: number): Promise<void> {
    this.highlightId = null;
    return this.loadSet(this.memberSets, userId, fetchUserStorySet, () => this.refreshCachedUserSet(userId));
  }

  loadHighlightStories(highlightId: number): Promise<void> {
    this.highlightId = highlightId;
    return this.loadSet(this.highlightSets, highlightId, fetchHighlightStorySet, () =>
      this.refreshCachedHighlightSet(highlightId),
    );
  }

  private async loadSet(
    cache: Map<number, StorySet>,
    id: number,
    fetch: Fetch,
    refresh: () => Promise<void>,
  ): Promise<void> {
    const generation = ++this.loadGeneration;
    const cached = cache.get(id);
    if (cached) {
      this.set({ current: cached, loading: false });
      void refresh();
      return;
    }
    this.set({ loading: true });
    try {
      const set = await fetch(this.deps.api(), id);
      if (set && !this.disposed) cache.set(id, set);
      if (generation === this.loadGeneration) this.set({ loading: false, current: set });
    } catch (e) {
      if (generation === this.loadGeneration) this.set({ loading: false, error: userMessageForError(e) });
    }
  }

  /** Reads a member's set again; shows it only when the viewer still shows that member and the items differ. */
  async refreshCachedUserSet(userId: number): Promise<void> {
    await this.refreshCached(
      this.memberSets,
      userId,
      fetchUserStorySet,
      (current) => current.userId === userId,
    );
  }

  /** Reads a highlight again; shows it only while that highlight is the one shown. */
  async refreshCachedHighlightSet(highlightId: number): Promise<void> {
    await this.refreshCached(
      this.highlightSets,
      highlightId,
      fetchHighlightStorySet,
      () => this.highlightId === highlightId,
    );
  }

  private async refreshCached(
    cache: Map<number, StorySet>,
    id: number,
    fetch: Fetch,
    stillShown: (current: StorySet) => boolean,
  ): Promise<void> {
    let fresh: StorySet | null;
    try {
      fresh = await fetch(this.deps.api(), id);
    } catch {
      return;
    }
    if (!fresh || this.disposed) return;
    cache.set(id, fresh);
    const current = this.state.current;
    if (current && stillShown(current) && !sameItemIds(current, fresh)) this.set({ current: fresh });
  }

  private stripIndexOfCurrent(): number {
    const current = this.state.current;
    if (current === null) return -1;
    return this.state.strip.findIndex((e) => e.userId === current.userId);
  }

  /** The member after the shown one in the strip; null at the end or when they are not in it. */
  nextStripUserId(): number | null {
    const i = this.stripIndexOfCurrent();
    const strip = this.state.strip;
    return i >= 0 && i < strip.length - 1 ? strip[i + 1]!.userId : null;
  }

  /** The member before the shown one in the strip; null at the start or when they are not in it. */
  previousStripUserId(): number | null {
    const i = this.stripIndexOfCurrent();
    return i > 0 ? this.state.strip[i - 1]!.userId : null;
  }

  /**
   * Deletes one of the member's own stories: true when the site took it. A failed request, or an
   * answer that reports a failure, returns false and keeps the story.
   */
  async deleteStory(storyId: string): Promise<boolean> {
    try {
      if (isErrorReply(await postStoryDelete(this.deps.api(), storyId))) return false;
    } catch {
      return false;
    }
    const current = this.state.current;
    if (current && !this.disposed) {
      const kept = copyStorySet(current, { items: current.items.filter((i) => i.id !== storyId) });
      this.memberSets.set(kept.userId, kept);
      this.set({ current: kept });
    }
    void this.refreshStoriesStrip();
    return true;
  }

  loadStoryViewers(storyId: string, offset = 0): Promise<StoryViewersPage> {
    return loadStoryViewers(this.deps.api(), storyId, offset, this.deps.avatars?.() ?? null);
  }

  markStoryViewed(storyId: string): Promise<void> {
    return markStoryViewed(this.deps.api(), storyId);
  }

  sendStoryReply(userId: number, storyId: string, text: string): Promise<string | null> {
    return sendStoryReply(this.deps.api(), userId, storyId, text);
  }

  loadHighlightManager(storyId: string): Promise<StoryHighlightEntry[]> {
    return loadHighlightManager(this.deps.api(), storyId);
  }

  createStoryHighlight(storyId: string, title: string): Promise<StoryHighlightEntry[]> {
    return createStoryHighlight(this.deps.api(), storyId, title);
  }

  deleteStoryHighlight(storyId: string, highlightId: number): Promise<StoryHighlightEntry[]> {
    return deleteStoryHighlight(this.deps.api(), storyId, highlightId);
  }

  toggleStoryHighlight(storyId: string, highlightId: number): Promise<StoryHighlightEntry[]> {
    return toggleStoryHighlight(this.deps.api(), storyId, highlightId);
  }

  /** Stops every wait and write; the scope ends with its member. */
  dispose(): void {
    this.disposed = true;
    for (const [handle, resolve] of this.waits) {
      this.clock.clearTimeout(handle);
      resolve();
    }
    this.waits.clear();
  }
}
