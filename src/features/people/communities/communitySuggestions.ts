import { queryOptions, useQuery } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { memberQueryKey, signedInMemberProvider } from '@/core/member/memberScope';
import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import type { ProviderScope } from '@/core/scope/provider';
import { useScope } from '@/core/scope/ScopeContext';
import { peoplePageAnswer } from '@/features/site';
import {
  communityActionFor,
  nextCommunityState,
  withCommunityState,
  type CommunityCard,
} from './communityCard';
import { parseCommunityCards } from './communityCardsParser';

/**
 * The site's suggestions of one kind ("groups", "pages", "events"). A refusal, the sign-in page
 * or an answer that is not JSON fails: the rail then hides rather than show "none".
 */
export async function loadCommunitySuggestions(
  api: Pick<ApiClient, 'loadDataPage'>,
  kind: string,
  signal?: AbortSignal,
): Promise<readonly CommunityCard[]> {
  const answer = await api.loadDataPage(`suggested_${kind}`, { offset: 0, signal });
  return parseCommunityCards(peoplePageAnswer(answer).data, kind);
}

/** The suggestions of a kind in the member's query cache, keyed by member and kind. */
export function communitySuggestionsProvider(scope: ProviderScope, kind: string) {
  const member = scope.read(signedInMemberProvider);
  const api = scope.read(apiClientProvider);
  return queryOptions({
    queryKey: memberQueryKey(member, 'communitySuggestions', kind),
    queryFn: ({ signal }) => loadCommunitySuggestions(api, kind, signal),
  });
}

export function useCommunitySuggestionsQuery(kind: string) {
  return useQuery(communitySuggestionsProvider(useScope(), kind));
}

/** One suggestion card's own state: the list's record keeps the state it was read with. */
export interface SuggestionCardState {
  readonly state: string;
  readonly busy: boolean;
}

export function createSuggestionCardStore(card: CommunityCard): StoreApi<SuggestionCardState> {
  return createStore<SuggestionCardState>(() => ({ state: card.state, busy: false }));
}

export interface SuggestionCardHost {
  readonly store: StoreApi<SuggestionCardState>;
  /** The relationship form; raises on a refusal, an error dialog or an answer that is not JSON. */
  readonly connectAction: (doValue: string, id: number) => Promise<void>;
  /** False once the card has gone. */
  readonly isShown: () => boolean;
}

/**
 * The suggestion card's button: shows the state the action leads to at once and sends it; a
 * failure quietly puts the former state back. One request at a time per card.
 */
export async function toggleSuggestedCommunity(card: CommunityCard, host: SuggestionCardHost): Promise<void> {
  const { state, busy } = host.store.getState();
  if (busy) return;
  const shown = withCommunityState(card, state);
  const action = communityActionFor(shown);
  if (action === '') return;
  host.store.setState({ busy: true, state: nextCommunityState(shown) });
  try {
    await host.connectAction(action, card.id);
  } catch {
    if (host.isShown()) host.store.setState({ state });
  } finally {
    if (host.isShown()) host.store.setState({ busy: false });
  }
}
