import { identityChangedListenersProvider } from '@/core/auth/sessionLinks';
import { apiClientProvider } from '@/core/net/providers';
import { memberProvider } from '@/core/scope/provider';
import { profileSnapshotCacheProvider, type ProfileSnapshotCache } from './profileSnapshot';
import { ProfileVideoCounts } from './profileVideoCounts';

/** What profile screens keep between visits: the snapshots and the video counts. */
export interface ProfileMemberCaches {
  readonly snapshots: ProfileSnapshotCache;
  readonly videoCounts: ProfileVideoCounts;
}

/**
 * Both go with the member's scope, and both are emptied when the signed-in identity changes
 * while the scope stays: what one member saw (a relation, a private count) is never shown to
 * the next.
 */
export const profileMemberCachesProvider = memberProvider<ProfileMemberCaches>(
  'profileMemberCachesProvider',
  (scope) => {
    const caches: ProfileMemberCaches = {
      snapshots: scope.read(profileSnapshotCacheProvider),
      videoCounts: new ProfileVideoCounts(() => scope.read(apiClientProvider)),
    };
    const stop = scope.read(identityChangedListenersProvider).add(() => {
      caches.snapshots.clear();
      caches.videoCounts.clear();
    });
    scope.onDispose(stop);
    return caches;
  },
);
