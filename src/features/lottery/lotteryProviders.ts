import { queryOptions, useQuery } from '@tanstack/react-query';
import { memberQueryKey, signedInMemberProvider } from '@/core/member/memberScope';
import { queryClientProvider } from '@/core/member/memberQueries';
import { useScope } from '@/core/scope/ScopeContext';
import type { ProviderScope } from '@/core/scope/provider';
import { lotteryApiProvider } from './lotteryApi';

// Loaded once and kept until something invalidates them: a retry, a pull, or a purchase.
const KEPT = { staleTime: Infinity, gcTime: Infinity } as const;

function lotteryKey(scope: ProviderScope, ...parts: readonly unknown[]) {
  return memberQueryKey(scope.read(signedInMemberProvider), 'lottery', ...parts);
}

/** The lottery home in the member's query cache; `scope` is their member scope. */
export function lotteryHomeProvider(scope: ProviderScope) {
  return queryOptions({
    queryKey: lotteryKey(scope, 'home'),
    queryFn: () => scope.read(lotteryApiProvider).fetchLotteryHome(),
    ...KEPT,
  });
}

export function myLotteryProvider(scope: ProviderScope) {
  return queryOptions({
    queryKey: lotteryKey(scope, 'my'),
    queryFn: () => scope.read(lotteryApiProvider).fetchMyLottery(),
    ...KEPT,
  });
}

export function lotteryDrawProvider(scope: ProviderScope, drawId: number) {
  return queryOptions({
    queryKey: lotteryKey(scope, 'draw', drawId),
    queryFn: () => scope.read(lotteryApiProvider).fetchLotteryDraw(drawId),
    ...KEPT,
  });
}

export function lotteryTermsProvider(scope: ProviderScope) {
  return queryOptions({
    queryKey: lotteryKey(scope, 'terms'),
    queryFn: () => scope.read(lotteryApiProvider).fetchLotteryTerms(),
    ...KEPT,
  });
}

/** Drops what a purchase changes: the draw, My Lottery and the home; the terms stay. */
export function refreshLotteryProviders(scope: ProviderScope, drawId: number): Promise<void> {
  const client = scope.read(queryClientProvider);
  return Promise.all([
    client.invalidateQueries({ queryKey: lotteryDrawProvider(scope, drawId).queryKey, exact: true }),
    client.invalidateQueries({ queryKey: myLotteryProvider(scope).queryKey, exact: true }),
    client.invalidateQueries({ queryKey: lotteryHomeProvider(scope).queryKey, exact: true }),
  ]).then(() => undefined);
}

/** Invalidates one of the providers above (Retry, pull to refresh). */
export function reloadLotteryQuery(scope: ProviderScope, queryKey: readonly unknown[]): void {
  void scope.read(queryClientProvider).invalidateQueries({ queryKey, exact: true });
}

export const useLotteryHomeQuery = () => useQuery(lotteryHomeProvider(useScope()));
export const useMyLotteryQuery = () => useQuery(myLotteryProvider(useScope()));
export const useLotteryDrawQuery = (drawId: number) => useQuery(lotteryDrawProvider(useScope(), drawId));
export const useLotteryTermsQuery = () => useQuery(lotteryTermsProvider(useScope()));
