import { queryOptions, useQuery } from '@tanstack/react-query';
import { sessionProvider } from '@/core/auth/sessionProvider';
import type { UserSummary } from '@/core/auth/userSummary';
import type { UserAvatarRegistry } from '@/core/member/avatarRegistry';
import { avatarRegistryProvider, memberQueryKey, signedInMemberProvider } from '@/core/member/memberScope';
import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import { useScope } from '@/core/scope/ScopeContext';
import type { ProviderScope } from '@/core/scope/provider';
import { parseProfileHeader } from './profileHeaderParser';

/** The member's own profile header, read from their profile page; null when the page shows none. */
export async function readOwnProfile(
  api: ApiClient,
  username: string,
  registry: UserAvatarRegistry,
): Promise<UserSummary | null> {
  const page = await api.getPage(`/${encodeURIComponent(username)}`);
  return parseProfileHeader(page, registry);
}

/** The query of the signed-in member's own profile, in their member scope. */
export function ownProfileQuery(scope: ProviderScope) {
  const member = scope.read(signedInMemberProvider);
  const api = scope.read(apiClientProvider);
  const registry = scope.read(avatarRegistryProvider);
  const session = scope.read(sessionProvider).store;
  return queryOptions({
    queryKey: memberQueryKey(member, 'ownProfile'),
    // The user name as the session knows it now: a member who renamed keeps their scope.
    queryFn: () => readOwnProfile(api, session.getState().user?.username ?? member.username, registry),
  });
}

/** The signed-in member's name and avatar as their profile page shows them; only inside a member scope. */
export function useOwnProfileQuery() {
  return useQuery(ownProfileQuery(useScope()));
}
