import { useEffect, useState } from 'react';
import { openSiteLink, pushRoute } from '@/ui/links';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { failureLogProvider } from '@/core/diagnostics';
import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import { preferencesProvider } from '@/platform/providers';
import { urlLauncherProvider } from '@/platform/shellProviders';
import { openVideoPost } from '@/features/feed';
import { SearchScreenStore } from './searchScreenStore';

/** The search screen's store while it shows: made with the screen, closed when it goes. */
export function useSearchScreenStore(): SearchScreenStore {
  const api = useProvided(apiClientProvider);
  const preferences = useProvided(preferencesProvider);
  const router = useAppRouter();
  const { siteBaseUrl } = useProvided(siteConfigProvider);
  const launcher = useProvided(urlLauncherProvider);
  const { report } = useProvided(failureLogProvider);
  const [search] = useState(
    () =>
      new SearchScreenStore(
        { api: () => api, preferences: () => preferences },
        {
          openProfile: (username) => pushRoute(router, `/u/${encodeURIComponent(username)}`),
          openSiteLink: (link) =>
            void openSiteLink({ router, siteBaseUrl, launcher, reportFailure: report }, link),
          // a reel opens on a page of its own; a video the watch page, paging through the results
          openVideo: (post, list, asReel) =>
            asReel ? router.push(`/reels/${post.id}`, { extra: post }) : void openVideoPost(router, post, list),
        },
      ),
  );
  useEffect(() => {
    initSearchScreen(search);
    return () => search.close();
  }, [search]);
  return search;
}

/** The search screen's start: the member's recent searches, read while it shows, not waited for. */
export function initSearchScreen(search: Pick<SearchScreenStore, 'loadSearchScreenData'>): void {
  void search.loadSearchScreenData();
}
