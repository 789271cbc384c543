/*
 * Builds the session controller through a provider scope against a running test site and follows
 * one member from restore to sign-out. The client handed to the scope is already signed in, so the
 * controller has a session to restore.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { TestSite } from '../../../test-site/server';
import { ProviderScope } from '@/core/scope/provider';
import { signedInClient, siteScopeOverrides, testSites } from '@/core/testing/sessionTesting';
import { siteSessionInfoProvider } from '@/core/upload/providers';
import { sessionProvider } from './sessionProvider';
import { identityChangedListenersProvider } from './sessionLinks';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());

describe('sessionProvider', () => {
  it('builds one restoring controller wired to the client and the identity listeners', async () => {
    const { jar, store } = await signedInClient(site, 'bob');
    const scope = new ProviderScope(siteScopeOverrides(site.url, { jar, store }));
    // The listener and the spy are attached before the controller exists, so a count of 1 covers
    // restore and sign-out together: a second announcement from either would make it 2.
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
