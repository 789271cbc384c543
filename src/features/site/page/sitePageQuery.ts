import { queryOptions, useQuery } from '@tanstack/react-query';
import { memberQueryKey, signedInMemberProvider } from '@/core/member/memberScope';
import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import { useScope } from '@/core/scope/ScopeContext';
import type { ProviderScope } from '@/core/scope/provider';
import { parseCardGrid } from '@/features/site/cards/cardGridReader';
import { readSitePage } from '@/features/site/read/sitePageReader';
import type { SitePageData } from './sitePageContent';
import { sitePagePathOrNull } from './sitePagePath';

/** A page the app will not load: the route named another host, a scheme or an odd path. */
export class UnopenablePageError extends Error {
  constructor() {
    super('This link cannot be opened');
    this.name = 'UnopenablePageError';
  }
}

// The page's texts leave its wallet top-up and transfer controls out; so do its items.
const isWalletLink = (href: string) => /wallet-(replenish|transfer)/.test(href);

/**
 * Fetches a site page and reads what the site page screen shows of it. Only a path of the site
 * itself is fetched; the sign-in page and every transport failure reject as the client raises them.
 */
export async function loadSitePage(
  api: Pick<ApiClient, 'getPage'>,
  siteBaseUrl: string,
  path: string,
  title: string,
  signal?: AbortSignal,
): Promise<SitePageData> {
  const sitePath = sitePagePathOrNull(path);
  if (sitePath === null) throw new UnopenablePageError();
  const html = await api.getPage(sitePath, { signal });
  return {
    page: readSitePage(html, title),
    cards: parseCardGrid(html, siteBaseUrl).filter((card) => !isWalletLink(card.href)),
  };
}

/** The query of one site page in the member's cache, keyed by the member and the path. */
export function sitePageQuery(scope: ProviderScope, path: string, title: string) {
  const member = scope.read(signedInMemberProvider);
  const api = scope.read(apiClientProvider);
  const { siteBaseUrl } = scope.read(siteConfigProvider);
  return queryOptions({
    queryKey: memberQueryKey(member, 'sitePage', path, title),
    queryFn: ({ signal }) => loadSitePage(api, siteBaseUrl, path, title, signal),
  });
}

/** A site page as the screen shows it; only inside a member scope. */
export function useSitePageQuery(path: string, title: string) {
  return useQuery(sitePageQuery(useScope(), path, title));
}
