import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '@/platform/secureStore/memorySecureStore';
import { secureStoreProvider } from '@/platform/providers';
import { ProviderScope } from '@/core/scope/provider';
import { MemoryCookieStorage } from '@/core/storage/cookieStorage';
import { PersistentCookieJar } from '@/core/storage/persistentCookieJar';
import { apiClientProvider, cookieJarProvider, siteConfigProvider } from './providers';

describe('site client providers', () => {
  it('refuse to build a client before start-up provides the cookie jar', () => {
    const scope = new ProviderScope([secureStoreProvider.overrideWithValue(new MemorySecureStore())]);
    expect(() => scope.read(apiClientProvider)).toThrow('cookieJarProvider must be overridden in main()');
  });

  it('build one client per scope from the overrides', async () => {
    const jar = await PersistentCookieJar.open(new MemoryCookieStorage());
    const scope = new ProviderScope([
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      cookieJarProvider.overrideWithValue(jar),
      siteConfigProvider.overrideWithValue({
        siteBaseUrl: 'http://site.test/',
        mediaBaseUrl: 'http://site.test/uploads',
      }),
    ]);
    const api = scope.read(apiClientProvider);
    expect(api).toBe(scope.read(apiClientProvider));
    expect(api.cookieJar).toBe(jar);
    expect(api.baseUrl).toBe('http://site.test');
    expect(new ProviderScope([cookieJarProvider.overrideWithValue(jar)]).read(cookieJarProvider)).toBe(jar);
  });
});
