import { createStore, type StoreApi } from 'zustand/vanilla';
import { memberProvider } from '@/core/scope/provider';
import { engagementApiProvider, type PostEngagement } from '@/features/feed';

/** Engagement reads that run at once; more ids wait in order. */
export const ENGAGEMENT_READ_SLOTS = 2;
/** How long after a failed read an id may be asked for again. */
export const ENGAGEMENT_RETRY_AFTER_MS = 60_000;

export interface PostEngagementState {
  /** Replaced by a new map on every change. */
  readonly engagements: ReadonlyMap<number, PostEngagement>;
}

export interface PostEngagementDeps {
  readonly fetchPostEngagement: (postId: number) => Promise<PostEngagement | null>;
  readonly now?: () => number;
}

/**
 * The dislikes, star ratings and own rating of video posts, by post id, for the lists and the
 * watch page: at most two reads at once, one per id, and a failed id left alone for a minute.
 * What a page puts wins over a read that was already running for the id.
 */
export class PostEngagementStore {
  readonly store: StoreApi<PostEngagementState> = createStore<PostEngagementState>(() => ({
    engagements: new Map(),
  }));
  private readonly inFlight = new Set<number>();
  /** Id → when its read failed. */
  private readonly failed = new Map<number, number>();
  private readonly queue: number[] = [];
  private running = 0;
  /** Bumped by every put, so a read that started before it is dropped. */
  private readonly puts = new Map<number, number>();
  private alive = true;
  private readonly now: () => number;

  constructor(private readonly deps: PostEngagementDeps) {
    this.now = deps.now ?? Date.now;
  }

  engagementOf(postId: number): PostEngagement | null {
    return this.store.getState().engagements.get(postId) ?? null;
  }

  hasFailed(postId: number): boolean {
    return this.failed.has(postId);
  }

  requestPostEngagement(postId: number): void {
    if (!(postId > 0) || this.store.getState().engagements.has(postId) || this.inFlight.has(postId)) return;
    const failedAt = this.failed.get(postId);
    if (failedAt !== undefined) {
      if (this.now() - failedAt < ENGAGEMENT_RETRY_AFTER_MS) return;
      this.failed.delete(postId);
    }
    this.inFlight.add(postId);
    this.queue.push(postId);
    this.pump();
  }

  putPostEngagement(postId: number, engagement: PostEngagement): void {
    if (!(postId > 0)) return;
    this.failed.delete(postId);
    this.puts.set(postId, (this.puts.get(postId) ?? 0) + 1);
    this.publish(postId, engagement);
  }

  dispose(): void {
    this.alive = false;
    this.queue.length = 0;
  }

  private pump(): void {
    while (this.running < ENGAGEMENT_READ_SLOTS && this.queue.length > 0) {
      const id = this.queue.shift()!;
      this.running++;
      void this.read(id).finally(() => {
        this.running--;
        this.pump();
      });
    }
  }

  private async read(id: number): Promise<void> {
    const putsBefore = this.puts.get(id) ?? 0;
    try {
      const engagement = await this.deps.fetchPostEngagement(id);
      if ((this.puts.get(id) ?? 0) !== putsBefore) return; // a put while reading is newer
      if (engagement === null) this.failed.set(id, this.now());
      else this.publish(id, engagement);
    } catch {
      this.failed.set(id, this.now());
    } finally {
      this.inFlight.delete(id);
    }
  }

  private publish(id: number, engagement: PostEngagement): void {
    if (!this.alive) return;
    const next = new Map(this.store.getState().engagements);
    next.set(id, engagement);
    this.store.setState({ engagements: next });
  }
}

/** The member's store: another member starts with none of it. */
export const postEngagementStoreProvider = memberProvider('postEngagementStoreProvider', (scope) => {
  const store = new PostEngagementStore({
    fetchPostEngagement: (id) => scope.read(engagementApiProvider).fetchPostEngagement(id),
  });
  scope.onDispose(() => store.dispose());
  return store;
});
