import { useEffect, useState } from 'react';
import { openSiteLink, pushRoute } from '@/ui/links';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { failureLogProvider } from '@/core/diagnostics';
import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import { preferencesProvider } from '@/platform/providers';
import { urlLauncherProvider } from '@/platform/shellProviders';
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
          // the video and reel pages are not in the app yet: the post page plays the video
          openVideo: (post) => pushRoute(router, `/posts/${post.id}`),
        },
      ),
  );
  useEffect(() => {
    void search.loadSearchScreenData();
    return () => search.close();
  }, [search]);
  return search;
}
