import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ApiClient } from '@/core/net';
import { searchMentionUsers, type MentionCandidate } from './composerSuggestionsApi';

export interface MentionSearchState {
  readonly results: readonly MentionCandidate[];
  readonly loading: boolean;
}

/**
 * The result list of a people search that mentions members. Only the newest search's answer is
 * taken, so a slow answer for an older term never replaces a newer one; a failed search keeps
 * the list.
 */
export class MentionSearch {
  readonly store: StoreApi<MentionSearchState> = createStore<MentionSearchState>(() => ({
    results: [],
    loading: false,
  }));
  private generation = 0;

  constructor(private readonly client: Pick<ApiClient, 'transport'>) {}

  get state(): MentionSearchState {
    return this.store.getState();
  }

  async searchMentionUsers(term: string): Promise<void> {
    const generation = ++this.generation;
    if (term.trim() === '') {
      this.store.setState({ results: [], loading: false });
      return;
    }
    this.store.setState({ loading: true });
    const found = await searchMentionUsers(this.client, term);
    if (generation !== this.generation) return;
    this.store.setState(found === null ? { loading: false } : { results: found, loading: false });
  }
}
