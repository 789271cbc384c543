import { afterAll, describe, expect, it } from 'vitest';
import { html, json, text } from '../../../test-site/http';
import { memberHeader } from '../../../test-site/pages/memberHeader';
import { signInPage } from '../../../test-site/pages/signInPage';
import type { TestSite } from '../../../test-site/server';
import { memoryPreferences } from '@/platform/preferences/preferences';
import { ACCESS_TOKEN_KEY } from '@/core/storage/accessTokenStore';
import {
  controllerFor,
  sessionDiesAtProfile,
  signedInClient,
  slowPreferences,
  testSites,
} from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import { SESSION_ENDED_NOTICE } from './sessionController';
import { initialSessionState } from './sessionState';
import { STORED_USER_KEYS } from './storedSessionCopy';
import { userSummary } from './userSummary';

const sites = testSites();
afterAll(() => sites.closeAll());

/** A site whose members' sessions the test can end behind the client's back. */
async function siteWithAlice() {
  const site = await sites.start();
  const client = await signedInClient(site, 'alice');
  return { site, client };
}

const homeReads = (site: TestSite) =>
  site.requests.filter((r) => r.method === 'GET' && r.raw.url === '/').length;

const storedAlice = userSummary({
  id: 1,
  name: 'Alice (stored)',
  username: 'alice',
  avatarUrl: '/old.jpg',
  verified: true,
});

async function preferencesHolding(user = storedAlice, loginAs?: string) {
  const preferences = memoryPreferences();
  await preferences.setInt(STORED_USER_KEYS.id, user.id);
  await preferences.setString(STORED_USER_KEYS.name, user.name);
  await preferences.setString(STORED_USER_KEYS.username, user.username);
  await preferences.setString(STORED_USER_KEYS.avatar, user.avatarUrl);
  await preferences.setBool(STORED_USER_KEYS.verified, user.verified);
  if (loginAs !== undefined) await preferences.setString('tl_auth_login_as_name', loginAs);
  return preferences;
}

describe('restoring the session at start-up', () => {
  it('without a session cookie or token makes no request and ends loaded and signed out', async () => {
    const site = await sites.start();
    const kit = controllerFor(await testClient(site.url));
    await kit.controller.restoring;
    expect(site.requests).toEqual([]);
    expect(kit.controller.state).toEqual({ ...initialSessionState, loaded: true });
  });

  it('reads the member from "/" and the profile, and stores the copy', async () => {
    const { site, client } = await siteWithAlice();
    const kit = controllerFor(client);
    expect(kit.controller.state.loaded).toBe(false);
    await kit.controller.restoring;
    expect(site.requests.map((r) => r.raw.url)).toEqual(['/', '/alice']);
    const { state } = kit.controller;
    expect(state).toMatchObject({ loaded: true, stale: false, loginAsName: null, notice: null });
    expect(state.user).toMatchObject({ id: 1, name: 'Alice Example', username: 'alice', verified: true });
    expect(await kit.controller.readStoredUser()).toEqual(state.user);
  });

  it('takes the login-as name from the banner and stores it', async () => {
    const { site, client } = await siteWithAlice();
    const [alice, bob] = site.state.members;
    site.route('GET', '/', () => html(`<html><body>${memberHeader(alice!, bob!)}</body></html>`));
    const kit = controllerFor(client);
    await kit.controller.restoring;
    expect(kit.controller.state.loginAsName).toBe('Bob Example');
    expect(await kit.controller.readLoginAsName()).toBe('Bob Example');
  });

  it('falls back to the stored copy, marked stale, after three tries at a site that names nobody', async () => {
    const { site, client } = await siteWithAlice();
    site.route('GET', '/', () => text('down for maintenance', 503));
    const kit = controllerFor(client, { preferences: await preferencesHolding(storedAlice, 'Carol') });
    await kit.controller.restoring;
    expect(homeReads(site)).toBe(3);
    expect(kit.waits).toEqual([350, 700]);
    expect(kit.controller.state).toMatchObject({
      user: storedAlice,
      loaded: true,
      stale: true,
      loginAsName: 'Carol',
    });
    // nothing was cleared: the copy stays for the next start
    expect(await kit.controller.readStoredUser()).toEqual(storedAlice);
  });

  it("does not use a stored copy of another member than the site's cookie", async () => {
    const { site, client } = await siteWithAlice();
    site.route('GET', '/', () => text('', 502));
    const bobCopy = userSummary({ id: 2, username: 'bob' });
    const kit = controllerFor(client, { preferences: await preferencesHolding(bobCopy) });
    await kit.controller.restoring;
    expect(kit.controller.state).toEqual({ ...initialSessionState, loaded: true });
  });

  it('ends the session when "/" is the sign-in page twice: cookies, copy and token cleared, notice shown', async () => {
    const { site, client } = await siteWithAlice();
    site.state.sessions.clear();
    await client.tokens.storeAccessToken('google-token');
    const kit = controllerFor(client, { preferences: await preferencesHolding(storedAlice, 'Carol') });
    await kit.controller.restoring;
    expect(homeReads(site)).toBe(2);
    expect(kit.waits).toEqual([]);
    expect(kit.controller.state).toMatchObject({
      user: null,
      loaded: true,
      notice: SESSION_ENDED_NOTICE,
      stale: false,
    });
    expect(kit.identityChanges).toBe(1);
    expect(await client.api.hasSessionCookie()).toBe(false);
    expect(await kit.preferences.keys()).toEqual([]);
    await expect.poll(() => client.store.read(ACCESS_TOKEN_KEY)).toBeNull();
    expect(Object.keys(await client.store.readAll()).filter((k) => k.startsWith('tl.cookiejar'))).toEqual([]);
  });

  it('keeps the session when the second read of "/" is fine, using the stored copy', async () => {
    const { site, client } = await siteWithAlice();
    let reads = 0;
    site.route('GET', '/', () =>
      ++reads === 1 ? html(signInPage()) : html('<html><body>busy</body></html>'),
    );
    const kit = controllerFor(client, { preferences: await preferencesHolding() });
    await kit.controller.restoring;
    expect(reads).toBe(2);
    expect(kit.controller.state).toMatchObject({
      user: storedAlice,
      loaded: true,
      stale: true,
      notice: null,
    });
    expect(await client.api.hasSessionCookie()).toBe(true);
  });

  it('does not restore a member whose session a check ended during the restore', async () => {
    const { site, client } = await siteWithAlice();
    sessionDiesAtProfile(site, 'alice');
    const kit = controllerFor(client, { preferences: slowPreferences() });
    await kit.controller.restoring;
    expect(kit.controller.state).toMatchObject({ user: null, loaded: true, notice: SESSION_ENDED_NOTICE });
    expect(await kit.controller.readStoredUser()).toBeNull();
  });

  it('ends loaded even when the stores throw', async () => {
    const { client } = await siteWithAlice();
    client.store.failWith = new Error('keystore locked');
    const kit = controllerFor(client, {
      overrides: {
        onIdentityChanged: () => {
          throw new Error('listener broke');
        },
      },
    });
    await kit.controller.restoring;
    expect(kit.controller.state.loaded).toBe(true);
  });
});

describe('the shared session check', () => {
  it('two calls in the same moment read "/" once', async () => {
    const { site, client } = await siteWithAlice();
    const kit = controllerFor(client);
    await kit.controller.restoring;
    const before = homeReads(site);
    const first = kit.controller.verifySession();
    const second = kit.controller.verifySession();
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(homeReads(site) - before).toBe(1);
    expect(kit.controller.state.user?.username).toBe('alice');
  });

  it('the sign-in page in any answer starts one check, which ends the session once', async () => {
    const { site, client } = await siteWithAlice();
    site.route('POST', '/includes/ajax/posts/reaction.php', () => html(signInPage()));
    site.route('GET', '/includes/ajax/data/feed.php', () => json({ ok: true }));
    const kit = controllerFor(client);
    await kit.controller.restoring;
    site.state.sessions.clear();
    const before = homeReads(site);

    const answers = await Promise.allSettled([
      client.api.postForm('/includes/ajax/posts/reaction.php', { do: 'react_post', id: 3 }),
      client.api.getPage('/alice'),
      client.api.getPage('/bob'),
    ]);
    expect(answers.map((a) => a.status)).toEqual(['fulfilled', 'rejected', 'rejected']);
    await kit.controller.verifySession();
    expect(homeReads(site) - before).toBe(1);
    expect(kit.controller.state).toMatchObject({ user: null, loaded: true, notice: SESSION_ENDED_NOTICE });
    expect(kit.identityChanges).toBe(1);

    // after the end nothing is checked again until a sign-in completes
    await client.api.getPage('/alice').catch(() => undefined);
    await kit.controller.verifySession();
    expect(homeReads(site) - before).toBe(1);
  });

  it('a network failure during the check never signs the member out', async () => {
    const { site, client } = await siteWithAlice();
    const kit = controllerFor(client);
    await kit.controller.restoring;
    site.route('GET', '/', () => text('gateway', 502));
    await kit.controller.verifySession();
    expect(kit.controller.state.user?.username).toBe('alice');
    expect(await client.api.hasSessionCookie()).toBe(true);
  });
});

describe('signing out', () => {
  it('tells the site, then clears cookies, token, stored copy and the state', async () => {
    const { site, client } = await siteWithAlice();
    await client.tokens.storeAccessToken('google-token');
    const kit = controllerFor(client, { preferences: await preferencesHolding(storedAlice, 'Carol') });
    await kit.controller.restoring;
    const checksBefore = homeReads(site);
    await kit.controller.signOut();

    expect(site.requests.some((r) => r.path === '/signout')).toBe(true);
    // "/signout" lands on the sign-in page; that must not start a session check
    expect(homeReads(site) - checksBefore).toBe(1);
    expect(kit.controller.state).toEqual({ ...initialSessionState, loaded: true });
    expect(await client.api.hasSessionCookie()).toBe(false);
    expect(await kit.preferences.keys()).toEqual([]);
    await expect.poll(() => client.store.read(ACCESS_TOKEN_KEY)).toBeNull();
    expect(site.state.sessions.size).toBe(0);
    expect(kit.identityChanges).toBe(1);
    expect(kit.google.calls).toEqual([]);
  });

  it('runs the step before sign-out first, and signs out even when it fails', async () => {
    const { site, client } = await siteWithAlice();
    const reported: string[] = [];
    const seen: boolean[] = [];
    const kit = controllerFor(client, {
      overrides: {
        beforeSignOut: async () => {
          seen.push(
            await client.api.hasSessionCookie(),
            site.requests.some((r) => r.path === '/signout'),
          );
          throw new Error('site refused');
        },
        reportFailure: (where) => reported.push(where),
      },
    });
    await kit.controller.restoring;
    await kit.controller.signOut();
    // the cookies were still there and the site not yet told
    expect(seen).toEqual([true, false]);
    expect(reported).toEqual(['before sign-out']);
    expect(kit.controller.state.user).toBeNull();
    expect(await client.api.hasSessionCookie()).toBe(false);
  });

  it('still clears everything locally when the site is out of reach', async () => {
    const { site, client } = await siteWithAlice();
    const kit = controllerFor(client, { preferences: await preferencesHolding() });
    await kit.controller.restoring;
    await site.close();
    await kit.controller.signOut();
    expect(kit.controller.state).toMatchObject({ user: null, loaded: true });
    expect(await client.api.hasSessionCookie()).toBe(false);
    expect(await kit.preferences.keys()).toEqual([]);
  });

  it('signs out of Google only when Google sign-in is set up', async () => {
    const { client } = await siteWithAlice();
    const kit = controllerFor(client, { overrides: { googleServerClientId: ' 123.apps.example ' } });
    await kit.controller.restoring;
    kit.google.failSignOut = new Error('play services gone');
    await kit.controller.signOut();
    expect(kit.google.calls).toEqual(['configure', 'signOut']);
    expect(kit.google.configuredWith).toBe('123.apps.example');
    expect(kit.controller.state.user).toBeNull();
  });

  it('a check asked for while signing out returns at once', async () => {
    const { site, client } = await siteWithAlice();
    const kit = controllerFor(client);
    await kit.controller.restoring;
    const before = homeReads(site);
    const out = kit.controller.signOut();
    let checked = false;
    void kit.controller.verifySession().then(() => (checked = true));
    await Promise.resolve();
    expect(checked).toBe(true);
    await out;
    // the one read of "/" is where "/signout" lands
    expect(homeReads(site) - before).toBe(1);
    expect(kit.controller.state.notice).toBeNull();
  });
});

describe('refreshing the member', () => {
  it('leaves a confirmed member alone, even when the site shows a new avatar', async () => {
    const { site, client } = await siteWithAlice();
    const kit = controllerFor(client);
    await kit.controller.restoring;
    const confirmed = kit.controller.state;
    site.state.members[0]!.avatarUrl = '/content/avatars/alice-new.jpg';
    await kit.controller.refreshSignedInUser();
    expect(kit.controller.state).toBe(confirmed);
  });

  it('replaces a stale member with the one the site names', async () => {
    const { site, client } = await siteWithAlice();
    let up = false;
    const realHome = `<html><body>${memberHeader(site.state.members[0]!)}</body></html>`;
    site.route('GET', '/', () => (up ? html(realHome) : text('', 503)));
    const kit = controllerFor(client, { preferences: await preferencesHolding() });
    await kit.controller.restoring;
    expect(kit.controller.state.stale).toBe(true);
    up = true;
    await Promise.all([kit.controller.refreshSignedInUser(), kit.controller.refreshSignedInUser()]);
    expect(homeReads(site)).toBe(4);
    expect(kit.controller.state).toMatchObject({ stale: false, user: { id: 1, name: 'Alice Example' } });
    expect((await kit.controller.readStoredUser())?.name).toBe('Alice Example');
  });

  it('does not sign the member back in when a sign-out ran during the read', async () => {
    const { site, client } = await siteWithAlice();
    const kit = controllerFor(client, { preferences: await preferencesHolding() });
    site.route('GET', '/', () => text('', 503));
    await kit.controller.restoring;
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const realHome = `<html><body>${memberHeader(site.state.members[0]!)}</body></html>`;
    let held = false;
    site.route('GET', '/', async () => {
      // only the refresh's read waits; the sign-out's own request goes through
      if (!held) {
        held = true;
        await gate;
      }
      return html(realHome);
    });
    const refresh = kit.controller.refreshSignedInUser();
    await expect.poll(() => homeReads(site)).toBe(4);
    await kit.controller.signOut();
    release();
    await refresh;
    expect(kit.controller.state.user).toBeNull();
  });
});

describe('sign-in screen steps', () => {
  it('resetSignInStep drops the error, notice, two-factor step and stale mark, keeping the member', async () => {
    const { client } = await siteWithAlice();
    const kit = controllerFor(client);
    await kit.controller.restoring;
    const user = kit.controller.state.user;
    kit.controller.store.setState({
      ...kit.controller.state,
      error: 'x',
      notice: 'y',
      stale: true,
      twoFactor: { userId: 1, method: '', remember: true },
    });
    kit.controller.resetSignInStep();
    expect(kit.controller.state).toEqual({ ...initialSessionState, user, loaded: true });
  });

  it('finishPasswordReset ends the session with the given notice', async () => {
    const { client } = await siteWithAlice();
    const kit = controllerFor(client);
    await kit.controller.restoring;
    await kit.controller.finishPasswordReset('Your password was changed — sign in with the new one.');
    expect(kit.controller.state).toMatchObject({
      user: null,
      loaded: true,
      notice: 'Your password was changed — sign in with the new one.',
    });
    expect(await client.api.hasSessionCookie()).toBe(false);
    expect(kit.identityChanges).toBe(1);
  });
});
