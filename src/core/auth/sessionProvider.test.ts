import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { TestSite } from '../../../test-site/server';
import { peopleIdentityReader } from '@/features/people';
import { memoryPreferences } from '@/platform/preferences/preferences';
import { preferencesProvider, secureStoreProvider } from '@/platform/providers';
import { cookieJarProvider, siteConfigProvider } from '@/core/net/providers';
import { ProviderScope } from '@/core/scope/provider';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { siteSessionInfoProvider } from '@/core/upload/providers';
import { sessionProvider } from './sessionProvider';
import { identityChangedListenersProvider, profileIdentityReaderProvider } from './sessionLinks';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());

describe('sessionProvider', () => {
  it('builds one restoring controller wired to the client and the identity listeners', async () => {
    const { jar, store } = await signedInClient(site, 'bob');
    const scope = new ProviderScope([
      siteConfigProvider.overrideWithValue({
        siteBaseUrl: site.url,
        mediaBaseUrl: `${site.url}/content/uploads`,
      }),
      cookieJarProvider.overrideWithValue(jar),
      secureStoreProvider.overrideWithValue(store),
      preferencesProvider.overrideWithValue(memoryPreferences()),
      profileIdentityReaderProvider.overrideWithValue(peopleIdentityReader),
    ]);
    let resets = 0;
    scope.read(identityChangedListenersProvider).add(() => resets++);
    const forgetUploadSecret = vi.spyOn(scope.read(siteSessionInfoProvider), 'resetSessionInfo');
    const controller = scope.read(sessionProvider);
    await controller.restoring;
    expect(controller.state.user).toMatchObject({ id: 2, username: 'bob' });
    expect(controller.googleSignInEnabled).toBe(false);
    await controller.signOut();
    expect(resets).toBe(1);
    expect(forgetUploadSecret).toHaveBeenCalledTimes(1);
    expect(controller.state.user).toBeNull();
  });
});
