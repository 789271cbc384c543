import { identityChangedListenersProvider } from '@/core/auth/sessionLinks';
import { memberProvider, type Provider, type ProviderScope } from '@/core/scope/provider';
import { feedApiProvider } from './feedApi';
import { FeedListNotifier } from './feedListNotifier';
import type { FeedParams } from './feedSnapshots';

/**
 * A list the app keeps alive across screens, one per member scope, made on first read. It goes
 * with the member's scope, and follows a change of identity that keeps the scope.
 */
function feedListProvider(
  name: string,
  feedName: string,
  params: FeedParams = {},
): Provider<FeedListNotifier> {
  return memberProvider(name, (scope) => {
    const notifier = new FeedListNotifier(scope.read(feedApiProvider), feedName, params);
    const stopListening = scope.read(identityChangedListenersProvider).add(() => notifier.identityChanged());
    scope.onDispose(() => {
      stopListening();
      notifier.dispose();
    });
    return notifier;
  });
}

/** The home feed; its popular and discover views are switches of this one list. */
export const newsfeedProvider = feedListProvider('newsfeedProvider', 'newsfeed');
/** The reels screen's "For you" tab. */
export const reelsFeedProvider = feedListProvider('reelsFeedProvider', 'reels');
/** The reels screen's "Following" tab. */
export const followingReelsFeedProvider = feedListProvider('followingReelsFeedProvider', 'reels', {
  filter: 'following',
});
/** The reels of the community tab: the same site list, paged on its own. */
export const communityReelsFeedProvider = feedListProvider('communityReelsFeedProvider', 'reels');
/** The video channel. */
export const watchFeedProvider = feedListProvider('watchFeedProvider', 'watch');
/** The videos of the community tab, paged apart from the channel's list. */
export const communityWatchFeedProvider = feedListProvider('communityWatchFeedProvider', 'watch');

export const feedListProviders: readonly Provider<FeedListNotifier>[] = [
  newsfeedProvider,
  reelsFeedProvider,
  followingReelsFeedProvider,
  communityReelsFeedProvider,
  watchFeedProvider,
  communityWatchFeedProvider,
];

/** The lists already made in the scope, in the order above; reading none makes one. */
export function liveFeedLists(scope: ProviderScope): FeedListNotifier[] {
  return feedListProviders.filter((p) => scope.has(p)).map((p) => scope.read(p));
}

/**
 * Runs `action` on every list of the member that exists now, so an edited or deleted post changes
 * in each feed that shows it; a list not yet made stays unmade.
 */
export function forEachLiveFeedList(scope: ProviderScope, action: (list: FeedListNotifier) => void): void {
  for (const list of liveFeedLists(scope)) action(list);
}
