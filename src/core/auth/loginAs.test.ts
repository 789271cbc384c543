/*
 * Drives the session controller's login-as and switch-back against a running test site. Each case
 * signs a member in, waits for the session to be restored, and then compares the returned text
 * (null for success) with the controller's state, the stored user and the count of identity
 * changes. Cases that need a failure replace one of the site's routes, so the same controller code
 * meets refusals, broken bodies and pages that disagree with the accepted request.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { html, json, text } from '../../../test-site/http';
import { memberHeader } from '../../../test-site/pages/memberHeader';
import { uploadSecretOf } from '../../../test-site/routes/upload';
import type { TestSite } from '../../../test-site/server';
import { apiClientProvider } from '@/core/net/providers';
import { DEFAULT_FAILURE_TEXT } from '@/core/net/apiClient';
import { TRANSPORT_FAILURE_TEXT } from '@/core/net/replyError';
import { translateAppText } from '@/core/i18n/translate';
import { ProviderScope } from '@/core/scope/provider';
import { controllerFor, signedInClient, siteScopeOverrides, testSites } from '@/core/testing/sessionTesting';
import { siteSessionInfoProvider } from '@/core/upload/providers';
import { LOGIN_AS_PATH, SWITCH_BACK_FAILED, SWITCH_NOT_TAKEN } from './loginAs';
import { sessionProvider } from './sessionProvider';

const sites = testSites();
afterAll(() => sites.closeAll());

/** carol (the administrator) signed in, her session restored. */
async function carolSignedIn(site?: TestSite) {
  site ??= await sites.start();
  // The restore has to finish before the count of identity changes is taken, or its own change
  // could be counted against the switch under test.
  const kit = controllerFor(await signedInClient(site, 'carol'));
  await kit.controller.restoring;
  expect(kit.controller.state.user?.username).toBe('carol');
  return { site, kit, changesAtStart: kit.identityChanges };
}

/**
 * The form bodies posted to the login-as path, which connecting and switching back share; the
 * handle field tells them apart.
 */
const loginAsPosts = (site: TestSite) =>
  site.requests.filter((r) => r.path === LOGIN_AS_PATH).map((r) => r.body.toString());

describe('login-as and switching back on the site', () => {
  it('acts as bob, stores him, and returns to carol', async () => {
    const { site, kit, changesAtStart } = await carolSignedIn();
    const { controller } = kit;

    expect(await controller.loginAsUser(2)).toBeNull();
    expect(loginAsPosts(site)).toEqual(['handle=connect&id=2']);
    expect(controller.state.user).toMatchObject({ id: 2, username: 'bob' });
    expect(controller.state.loginAsName).toBe('Bob Example');
    expect(await controller.readStoredUser()).toMatchObject({ id: 2, username: 'bob' });
    expect(await controller.readLoginAsName()).toBe('Bob Example');
    // A switch counts as exactly one identity change, although the user, the banner name and the
    // stored values all change with it.
    expect(kit.identityChanges).toBe(changesAtStart + 1);

    expect(await controller.switchBackFromLoginAs()).toBeNull();
    expect(loginAsPosts(site)).toEqual(['handle=connect&id=2', 'handle=revoke']);
    expect(controller.state.user).toMatchObject({ id: 3, username: 'carol' });
    expect(controller.state.loginAsName).toBeNull();
    expect(await controller.readStoredUser()).toMatchObject({ id: 3 });
    expect(await controller.readLoginAsName()).toBeNull();
    expect(kit.identityChanges).toBe(changesAtStart + 2);
  });

  it("reads the former member's upload secret and id no longer once the session is another member's", async () => {
    const site = await sites.start();
    const client = await signedInClient(site, 'carol');
    const scope = new ProviderScope([...siteScopeOverrides(site.url, client)]);
    const controller = scope.read(sessionProvider);
    await controller.restoring;
    const info = scope.read(siteSessionInfoProvider);
    // The session info and the controller must share one client, otherwise the secret could be
    // read from a session that was never switched.
    expect(scope.read(apiClientProvider)).toBe(controller.client);
    // Reading carol's secret before the switch matters: a value kept from this read would show up
    // as a wrong answer after it.
    expect(await info.readUploadSecret()).toBe(uploadSecretOf(site.state, 3));

    expect(await controller.loginAsUser(2)).toBeNull();
    expect(await info.readUploadSecret()).toBe(uploadSecretOf(site.state, 2));
    expect(await info.readSessionUserId()).toBe(2);

    expect(await controller.switchBackFromLoginAs()).toBeNull();
    expect(await info.readUploadSecret()).toBe(uploadSecretOf(site.state, 3));
    expect(await info.readSessionUserId()).toBe(3);
  });

  it('keeps the identity, and its per-member data, when the same member is read again', async () => {
    const { kit, changesAtStart } = await carolSignedIn();
    const before = kit.controller.state.user;
    // Reading the same member again gives equal data, so no identity change is counted.
    await kit.controller.reloadIdentity();
    expect(kit.controller.state.user).toEqual(before);
    expect(kit.identityChanges).toBe(changesAtStart);
  });

  it('re-reads the member at most twice and takes their new picture, which the resume refresh keeps out', async () => {
    const { site, kit } = await carolSignedIn();
    // The list is zero-based, so index 2 holds carol, whose id is 3.
    const carol = site.state.members[2]!;
    const before = kit.controller.state.user!.avatarUrl;
    carol.avatarUrl = '/content/uploads/photos/new-carol.jpg';
    // a member confirmed by the site is not replaced when the app comes back to the front
    await kit.controller.refreshSignedInUser();
    expect(kit.controller.state.user?.avatarUrl).toBe(before);

    let reads = 0;
    const home = () => html(`<html><body>${memberHeader(carol)}</body></html>`);
    // Only the first read of "/" fails. The second gives the real header, so the new picture
    // arrives on the retry and the count ends at 2.
    site.route('GET', '/', () => (++reads === 1 ? html('<h1>Internal Server Error</h1>', 500) : home()));
    await kit.controller.reloadIdentity();
    expect(reads).toBe(2);
    expect(kit.controller.state.user).toMatchObject({
      id: 3,
      avatarUrl: '/content/uploads/photos/new-carol.jpg',
    });

    reads = 0;
    carol.avatarUrl = '/content/uploads/photos/newer.jpg';
    // Now each read fails. The count still stops at 2, and the picture from the last good read
    // stays although the site has a newer one.
    site.route('GET', '/', () => (++reads, html('<h1>Internal Server Error</h1>', 500)));
    await kit.controller.reloadIdentity();
    expect(reads).toBe(2);
    expect(kit.controller.state.user?.avatarUrl).toBe('/content/uploads/photos/new-carol.jpg');
  });

  it.each([
    ['a member who is no administrator', 'alice', 2, "You don't have the right permission to access this"],
    ['a member the site does not have', 'carol', 99, 'That user does not exist'],
  ])("gives the site's refusal for %s and leaves the session as it was", async (_, who, id, expected) => {
    const site = await sites.start();
    const kit = controllerFor(await signedInClient(site, who));
    await kit.controller.restoring;
    const before = kit.controller.state;
    expect(await kit.controller.loginAsUser(id)).toBe(expected);
    // The very same state object is expected, not just an equal one: a refused switch must not
    // write to the state at all.
    expect(kit.controller.state).toBe(before);
  });

  it("gives the site's refusal to switch back when nobody is acted as", async () => {
    const { kit } = await carolSignedIn();
    expect(await kit.controller.switchBackFromLoginAs()).toBe('You are not logged in as another user');
  });

  it.each([
    ['a body that is not JSON', () => text('<b>Fatal error</b>')],
    ['a dialog callback without a message', () => json({ callback: "modal('#modal-error');" })],
  ])('gives the default text for %s', async (_, answer) => {
    const { site, kit } = await carolSignedIn();
    // One replaced route covers both calls below, since connect and revoke post to the same path.
    site.route('POST', LOGIN_AS_PATH, answer);
    expect(await kit.controller.loginAsUser(2)).toBe(DEFAULT_FAILURE_TEXT);
    expect(await kit.controller.switchBackFromLoginAs()).toBe(DEFAULT_FAILURE_TEXT);
  });

  it('gives the transport text when the site cannot be reached', async () => {
    const { site, kit } = await carolSignedIn();
    // The site closes only after sign-in and restore, so just the two switch requests fail, and
    // carol must remain signed in.
    await site.close();
    expect(await kit.controller.loginAsUser(2)).toBe(TRANSPORT_FAILURE_TEXT);
    expect(await kit.controller.switchBackFromLoginAs()).toBe(TRANSPORT_FAILURE_TEXT);
    expect(kit.controller.state.user?.username).toBe('carol');
  });

  it('says the switch did not take effect when the site accepts but "/" is still carol\'s', async () => {
    const { site, kit, changesAtStart } = await carolSignedIn();
    // The reply looks like success but the site's session is untouched. Success is therefore
    // judged by who "/" shows, not by the reply.
    site.route('POST', LOGIN_AS_PATH, () => json({}));
    expect(await kit.controller.loginAsUser(2)).toBe(SWITCH_NOT_TAKEN);
    expect(kit.controller.state.user?.username).toBe('carol');
    expect(kit.identityChanges).toBe(changesAtStart);
  });

  it("counts the banner as success when the member's id cannot be read", async () => {
    const { site, kit } = await carolSignedIn();
    // Skips the first member and takes the second, bob.
    const [, bob] = site.state.members;
    site.route('POST', LOGIN_AS_PATH, () => json({}));
    site.route('GET', '/', () => html(`<html><body>${memberHeader(bob!, bob!)}</body></html>`));
    // With bob's profile page missing, his id stays 0. The banner and username on "/" are then
    // enough for the switch to count as done.
    site.route('GET', '/bob', () => html('<h1>Not found</h1>', 404));
    expect(await kit.controller.loginAsUser(2)).toBeNull();
    expect(kit.controller.state.user).toMatchObject({ id: 0, username: 'bob' });
    expect(kit.controller.state.loginAsName).toBe('Bob Example');
  });

  it('says the switch back failed while "/" still carries the banner', async () => {
    const { site, kit } = await carolSignedIn();
    expect(await kit.controller.loginAsUser(2)).toBeNull();
    // Replaced only after the real switch to bob, so the revoke is accepted without effect and "/"
    // goes on showing his banner.
    site.route('POST', LOGIN_AS_PATH, () => json({}));
    expect(await kit.controller.switchBackFromLoginAs()).toBe(SWITCH_BACK_FAILED);
    expect(kit.controller.state.loginAsName).toBe('Bob Example');
  });

  it('ends the session when the switched session meets the sign-in page', async () => {
    const { site, kit } = await carolSignedIn();
    site.route('POST', LOGIN_AS_PATH, () => {
      // Dropping the site's sessions while accepting the request leaves the client signed out at
      // its next read. The caller gets the not-taken text, and both the user in the state and the
      // stored one are cleared.
      site.state.sessions.clear();
      return json({});
    });
    expect(await kit.controller.loginAsUser(2)).toBe(SWITCH_NOT_TAKEN);
    expect(kit.controller.state.user).toBeNull();
    expect(await kit.controller.readStoredUser()).toBeNull();
  });
});

// A text that comes back unchanged counts as untranslated. Passing it as the assertion's message
// names the one that failed.
it.each(['ar_sa', 'ur_pk'])('has every text login-as may give in %s', (code) => {
  for (const text of [SWITCH_NOT_TAKEN, SWITCH_BACK_FAILED, DEFAULT_FAILURE_TEXT, TRANSPORT_FAILURE_TEXT])
    expect(translateAppText(code, text), text).not.toBe(text);
});
