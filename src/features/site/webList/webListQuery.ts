import { queryOptions, useQuery } from '@tanstack/react-query';
import { memberQueryKey, signedInMemberProvider } from '@/core/member/memberScope';
import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import { useScope } from '@/core/scope/ScopeContext';
import type { ProviderScope } from '@/core/scope/provider';
import { parseCardGrid } from '../cards/cardGridReader';
import type { SiteCard } from '../cards/siteCard';

/** The cards of a site directory page; the sign-in page and transport failures raise. */
export async function loadWebListPage(
  api: ApiClient,
  path: string,
  signal?: AbortSignal,
): Promise<readonly SiteCard[]> {
  const page = await api.getPage(path, { signal });
  return parseCardGrid(page, api.baseUrl);
}

/**
 * A directory page in the member's query cache, keyed by member and path. A refresh cancels the
 * load it overlaps, so an older answer never replaces a newer one.
 */
export function webListPageQuery(scope: ProviderScope, path: string) {
  const member = scope.read(signedInMemberProvider);
  const api = scope.read(apiClientProvider);
  return queryOptions({
    queryKey: memberQueryKey(member, 'webList', path),
    queryFn: ({ signal }) => loadWebListPage(api, path, signal),
  });
}

export function useWebListPageQuery(path: string) {
  return useQuery(webListPageQuery(useScope(), path));
}
