import { failureLogProvider } from '@/core/diagnostics/providers';
import { signedInMemberProvider } from '@/core/member/memberScope';
import { apiClientProvider } from '@/core/net/providers';
import { memberProvider } from '@/core/scope/provider';
import type { FileSystem } from '@/platform/files/fileSystem';
import { fileSystemProvider } from '@/platform/providers';
import { coinBalanceProvider } from '../coinBalance';
import { giftImageWarmerProvider } from './media/giftStartupSlots';
import { GiftCatalogApi } from './giftCatalogApi';
import { giftWalletCents } from './giftCatalog';
import { GiftCatalogCache } from './giftCatalogCache';
import { giftCatalogFiles } from './giftCatalogFiles';
import { toSiteUrl } from './giftUrls';
import { GiftMediaPrefetch } from './media/giftMediaPrefetch';
import { giftMediaStore } from './media/giftMediaStore';
import { fetchGiftAnimation, resolveGiftLottieSource } from './media/giftLottieSource';

/** The member's gift requests. */
export const giftCatalogApiProvider = memberProvider('giftCatalogApiProvider', (scope) => new GiftCatalogApi(scope));

/** The gift media fetched ahead for the member's catalogue. */
export const giftMediaPrefetchProvider = memberProvider(
  'giftMediaPrefetchProvider',
  (scope) =>
    new GiftMediaPrefetch(
      () => giftMediaStore(scope),
      (url) => toSiteUrl(scope.read(apiClientProvider).baseUrl, url),
      (url) => scope.read(giftImageWarmerProvider)(url),
    ),
);

/**
 * The member's catalogue. The phone keeps it in a file of the member too; the web build keeps it
 * in memory only.
 */
export const giftCatalogCacheProvider = memberProvider('giftCatalogCacheProvider', (scope) => {
  const api = scope.read(giftCatalogApiProvider);
  const member = scope.read(signedInMemberProvider);
  const log = scope.read(failureLogProvider);
  const prefetch = scope.read(giftMediaPrefetchProvider);
  const coins = scope.read(coinBalanceProvider);
  return new GiftCatalogCache({
    fetcher: () => api.fetchGiftCatalog(),
    currentMemberId: () => Math.max(0, member.id),
    onCatalog: (catalog, fromSite) => {
      // a copy from the file is an older word than any the site gave since the app started
      if (fromSite || coins.balance.kind === 'none') coins.report(giftWalletCents(catalog));
      prefetch.onGiftCatalogLoaded(catalog);
    },
    onSpent: (cents) => coins.spent(cents),
    files: giftCatalogFiles(scope),
    onFailure: (where, e) => log.report(where, e),
  });
});

/** Where the member's gift animations are read from: the fetched file, the media store, the network. */
export const giftLottieSourceProvider = memberProvider('giftLottieSourceProvider', (scope) => {
  const store = () => giftMediaStore(scope);
  let files: FileSystem | null = null;
  try {
    files = store() === null ? null : scope.read(fileSystemProvider);
  } catch {
    files = null;
  }
  return resolveGiftLottieSource({
    mediaFile: (giftId) => scope.read(giftMediaPrefetchProvider).giftMediaFile(giftId, 'lottie'),
    store,
    files,
    network: fetchGiftAnimation,
  });
});
