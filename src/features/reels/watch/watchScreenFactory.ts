/*
 * Builds the Watch tab's store from one member's scope, handing it the feed loader, the page
 * reader and the list memory. Without a usable member id the tab still works but remembers no
 * lists.
 */
import { signedInMemberProvider } from '@/core/member/memberScope';
import { apiClientProvider } from '@/core/net/providers';
import type { ProviderScope } from '@/core/scope/provider';
import { feedApiProvider } from '@/features/feed';
import { watchTabMemoryProvider } from '../data/watchLists';
import { WatchScreenStore } from './watchScreenStore';

/** The Watch tab's store over the member's services. */
export function createWatchScreenStore(scope: ProviderScope): WatchScreenStore {
  const feed = scope.read(feedApiProvider);
  let memberId: number | null = null;
  try {
    // A throw here means no member; a zero or negative id is also turned into null below.
    memberId = scope.read(signedInMemberProvider).id;
  } catch {
    memberId = null;
  }
  return new WatchScreenStore({
    loadFeedPage: (list, request) => feed.loadFeedPage(list, request),
    getPage: (path) => scope.read(apiClientProvider).getPage(path),
    memory: scope.read(watchTabMemoryProvider),
    memberId: memberId !== null && memberId > 0 ? memberId : null,
  });
}

