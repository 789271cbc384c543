/*
 * Builds the object through which a profile screen's holder reaches the signed-in member's scope.
 * Caches, preferences, clipboard and text sharing are read once, while the object is built. The
 * API client, viewer, suggestions, reporting, avatars and failure log sit behind functions that
 * read the scope again at each call.
 */
import { failureLogProvider } from '@/core/diagnostics';
import { avatarRegistryProvider, signedInMemberProvider } from '@/core/member/memberScope';
import { apiClientProvider } from '@/core/net/providers';
import type { ProviderScope } from '@/core/scope/provider';
import { postActionsApiProvider } from '@/features/feed';
import { clipboardProvider } from '@/platform/clipboard/clipboardProvider';
import { preferencesProvider } from '@/platform/providers';
import { textSharingProvider } from '@/platform/sharing/textSharingProvider';
import { peopleListProvider } from '../peopleLists';
import { SUGGESTIONS_KIND } from '../refreshFriendLists';
import { profileMemberCachesProvider } from './profileMemberCaches';
import type { ProfileScreenDeps } from './profileScreenStore';

/** A profile screen's needs, from the signed-in member's scope. */
export function profileScreenDepsOf(scope: ProviderScope): ProfileScreenDeps {
  return {
    api: () => scope.read(apiClientProvider),
    caches: scope.read(profileMemberCachesProvider),
    preferences: scope.read(preferencesProvider),
    // The scope is checked before the read, so a call after disposal or without a member gets
    // null; `isOwnProfileOf` then answers false.
    viewer: () => (scope.isDisposed || scope.member === null ? null : scope.read(signedInMemberProvider)),
    suggestions: () => scope.read(peopleListProvider).notifier(SUGGESTIONS_KIND),
    reportUser: (memberId) => scope.read(postActionsApiProvider).reportUser(memberId),
    clipboard: scope.read(clipboardProvider),
    sharing: scope.read(textSharingProvider),
    // The store turns this null into undefined and reads pages without a registry.
    avatars: () => (scope.isDisposed || scope.member === null ? null : scope.read(avatarRegistryProvider)),
    reportFailure: (where, error) => scope.read(failureLogProvider).report(where, error),
  };
}
