import { createStore, type StoreApi } from 'zustand/vanilla';
import type { FeedApi, PostRecord } from '@/features/feed';
import { searchProfilePosts } from './profileTabLoaders';

export interface ProfilePostSearchState {
  /** Null before the first search. */
  readonly results: readonly PostRecord[] | null;
  readonly searching: boolean;
}

/**
 * The search through one member's posts. Each search supersedes the one before: only the newest
 * one's answer is shown, and a failed one finds nothing.
 */
export class ProfilePostSearch {
  readonly store: StoreApi<ProfilePostSearchState> = createStore(() => ({ results: null, searching: false }));
  private generation = 0;
  private shown = true;

  constructor(
    private readonly feed: () => Pick<FeedApi, 'loadFeedPage'>,
    private readonly memberId: number,
  ) {}

  get state(): ProfilePostSearchState {
    return this.store.getState();
  }

  dispose(): void {
    this.shown = false;
    this.generation++;
  }

  /** Nothing for text that is empty once trimmed. */
  async search(query: string): Promise<void> {
    if (query.trim() === '') return;
    const generation = ++this.generation;
    this.store.setState({ searching: true });
    let results: readonly PostRecord[];
    try {
      results = await searchProfilePosts(this.feed(), this.memberId, query);
    } catch {
      results = [];
    }
    if (this.shown && generation === this.generation) this.store.setState({ results, searching: false });
  }
}
