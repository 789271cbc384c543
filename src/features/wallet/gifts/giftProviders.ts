import { failureLogProvider } from '@/core/diagnostics/providers';
import { signedInMemberProvider } from '@/core/member/memberScope';
import { memberProvider } from '@/core/scope/provider';
import { GiftCatalogApi } from './giftCatalogApi';
import { GiftCatalogCache } from './giftCatalogCache';
import { giftCatalogFiles } from './giftCatalogFiles';

/** The member's gift requests. */
export const giftCatalogApiProvider = memberProvider('giftCatalogApiProvider', (scope) => new GiftCatalogApi(scope));

/**
 * Hooks the app adds to the cache: what runs on every catalogue that arrives (the media warm-up).
 * The member scope reads it once, when the cache is made.
 */
export const giftCatalogArrivalProvider = memberProvider<(catalog: import('./giftCatalog').GiftCatalog) => void>(
  'giftCatalogArrivalProvider',
  () => () => undefined,
);

/**
 * The member's catalogue. The phone keeps it in a file of the member too; the web build keeps it
 * in memory only.
 */
export const giftCatalogCacheProvider = memberProvider('giftCatalogCacheProvider', (scope) => {
  const api = scope.read(giftCatalogApiProvider);
  const member = scope.read(signedInMemberProvider);
  const log = scope.read(failureLogProvider);
  const onArrival = scope.read(giftCatalogArrivalProvider);
  return new GiftCatalogCache({
    fetcher: () => api.fetchGiftCatalog(),
    currentMemberId: () => Math.max(0, member.id),
    onCatalog: onArrival,
    files: giftCatalogFiles(scope),
    onFailure: (where, e) => log.report(where, e),
  });
});
