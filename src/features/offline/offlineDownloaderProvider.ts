import { fileSystemProvider } from '@/platform/providers';
import { connectivityProvider } from '@/platform/network/networkProvider';
import { fileTransferOf } from '@/platform/transfer/fileTransferProvider';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { failureLogProvider } from '@/core/diagnostics';
import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import { memberProvider, type ProviderScope } from '@/core/scope/provider';
import { microsClock } from '@/core/time/localDateTime';
import { FeedApi, VideoPostHydrator } from '@/features/feed';
import { offlineBlogReadersProvider } from './offlineBlogReaders';
import { BLOG_CANDIDATES } from './offlineCycle';
import { OfflineDownloader, type OfflineFeedSource } from './offlineDownloader';
import { offlineLibraryProvider } from './offlineLibrary';
import { offlineSettingsProvider } from './offlineSettings';

/** The site's lists as the downloader reads them: through the client of the moment, no member cache. */
export function offlineFeedSource(scope: ProviderScope): OfflineFeedSource {
  const feed = new FeedApi(scope);
  return {
    async fetchOfflineFeedPosts(feedName, page) {
      try {
        return (await feed.loadFeedPage(feedName, { offset: page })).items;
      } catch {
        return [];
      }
    },
    async fetchOfflineBlogCards() {
      const parse = scope.read(offlineBlogReadersProvider).parseBlogListPage;
      if (parse === null) return [];
      try {
        const page = await scope.read(apiClientProvider).getPageWithStatus('/blogs');
        return page.status === 200 ? parse(page.body).slice(0, BLOG_CANDIDATES) : [];
      } catch {
        return [];
      }
    },
  };
}

/**
 * The signed-in member's downloader, filling their own library; the shell starts it, the
 * downloads screen asks for cycles. It ends with the member's scope, before its next candidate.
 */
export const offlineDownloaderProvider = memberProvider('offlineDownloaderProvider', (scope) => {
  const getPage = (path: string) => scope.read(apiClientProvider).getPage(path);
  const downloader = new OfflineDownloader({
    library: scope.read(offlineLibraryProvider),
    fs: scope.read(fileSystemProvider),
    transfer: fileTransferOf(scope),
    readPage: (path) => scope.read(apiClientProvider).getPageWithStatus(path),
    siteBaseUrl: () => scope.read(siteConfigProvider).siteBaseUrl,
    blogReaders: () => scope.read(offlineBlogReadersProvider),
    // a fresh reader for each post: the member's own cache stays the member's
    hydrate: (post) => new VideoPostHydrator(getPage).hydrateVideoPost(post),
    now: microsClock(),
    settings: scope.read(offlineSettingsProvider),
    connectivity: scope.read(connectivityProvider),
    feeds: offlineFeedSource(scope),
    signedIn: () => scope.read(sessionProvider).store.getState().user !== null,
    report: scope.read(failureLogProvider).report,
  });
  scope.onDispose(() => downloader.dispose());
  return downloader;
});
