import { noRedirectGetProvider } from '@/platform/noRedirectGet/noRedirectGet';
import { secureStoreProvider } from '@/platform/providers';
import { defaultSiteConfig, type SiteConfig } from '@/core/config/siteConfig';
import { createProvider } from '@/core/scope/provider';
import { AccessTokenStore } from '@/core/storage/accessTokenStore';
import { DeviceIdService } from '@/core/storage/deviceId';
import type { SiteCookieJar } from '@/core/storage/siteCookieJar';
import { ApiClient, type UnfollowedGet } from './apiClient';

export const siteConfigProvider = createProvider<SiteConfig>('siteConfigProvider', () => defaultSiteConfig());

/** Built once at start-up by buildCookieJar (it reads the encrypted store), then overridden. */
export const cookieJarProvider = createProvider<SiteCookieJar>('cookieJarProvider', () => {
  throw new Error('cookieJarProvider must be overridden in main()');
});

export const deviceIdServiceProvider = createProvider(
  'deviceIdServiceProvider',
  (scope) => new DeviceIdService(scope.read(secureStoreProvider)),
);

export const accessTokenStoreProvider = createProvider(
  'accessTokenStoreProvider',
  (scope) => new AccessTokenStore(scope.read(secureStoreProvider)),
);

/** Where the transport cannot read a redirect unfollowed, the GET that can; null: the transport's own. */
export const unfollowedGetProvider = createProvider<UnfollowedGet | null>(
  'unfollowedGetProvider',
  () => null,
);

export const apiClientProvider = createProvider('apiClientProvider', (scope) => {
  const ids = scope.read(deviceIdServiceProvider);
  const tokens = scope.read(accessTokenStoreProvider);
  return new ApiClient({
    baseUrl: scope.read(siteConfigProvider).siteBaseUrl,
    cookieJar: scope.read(cookieJarProvider),
    deviceId: () => ids.deviceId(),
    accessTokenReader: () => tokens.readAccessToken(),
    unfollowedGet: scope.read(unfollowedGetProvider) ?? undefined,
    noRedirectGet: scope.read(noRedirectGetProvider) ?? undefined,
  });
});
