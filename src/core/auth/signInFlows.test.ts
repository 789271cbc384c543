/*
 * Runs the sign-in, two-factor, Google and sign-up flows through the controller against a local
 * test site, then checks the session state and the forms the site received. One site is started
 * for the whole file, and its auth routes are registered again before each test, so a test may
 * override them freely. Tests that change other answers, or need the site closed, start one of
 * their own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { html, json, text } from '../../../test-site/http';
import { signInPage } from '../../../test-site/pages/signInPage';
import { registerAuthRoutes } from '../../../test-site/routes/auth';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { controllerFor, sessionDiesAtProfile, slowPreferences } from '@/core/testing/sessionTesting';
import { signInKit } from '@/core/testing/signInKit';
import { testClient } from '@/core/testing/testClient';
import { memoryPreferences } from '@/platform/preferences/preferences';
import { userSummary } from './userSummary';
import { googleSignInErrorText } from './googleSignInErrors';
import { SESSION_ENDED_NOTICE } from './sessionController';
import { NO_SESSION_STARTED, twoFactorOfCallback, UNEXPECTED_RESPONSE } from './signInFlows';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());
beforeEach(() => {
  // Each test starts from the site's own answers.
  registerAuthRoutes(site);
  // The list is emptied in place, so request counts and `lastForm` see only what the current test
  // sent.
  site.requests.length = 0;
});

/** The site forgets every session; the controller's check then finds the sign-in page. */
async function endSessionsOnSite(kit: Awaited<ReturnType<typeof signInKit>>) {
  // Only the site's side is dropped; the client is not told, so the explicit check that follows is
  // what brings the loss to light.
  site.state.sessions.clear();
  await kit.controller.verifySession();
}

/**
 * Gives the form of the latest request to the path. The list is copied first because `reverse`
 * works in place and would disturb the order of `site.requests`.
 */
const lastForm = (path: string) => [...site.requests].reverse().find((r) => r.path === path)?.form;

describe('signIn', () => {
  it('signs alice in with her e-mail and reads her into the session', async () => {
    const kit = await signInKit(site.url);
    expect(await kit.controller.signIn('alice@example.test', 'alice-pass-1')).toBe(true);
    expect(kit.store.getState()).toMatchObject({
      user: { id: 1, username: 'alice' },
      error: null,
      twoFactor: null,
    });
    // The whole form is compared, so a field too many fails as well as a missing one.
    expect(Object.fromEntries(lastForm('/includes/ajax/core/signin.php')!)).toEqual({
      username_email: 'alice@example.test',
      password: 'alice-pass-1',
      remember: 'on',
    });
    expect(kit.identityChanges).toBe(1);
  });

  it("keeps the site's message for a wrong password and holds no trace of the password", async () => {
    const kit = await signInKit(site.url);
    expect(await kit.controller.signIn('alice', 'not-her-password')).toBe(false);
    expect(kit.store.getState().error).toBe(
      'Please re-enter your password. The password you entered is incorrect',
    );
    // Serialising the whole state searches all its fields at once, the error text included.
    expect(JSON.stringify(kit.store.getState())).not.toContain('not-her-password');
  });

  it('turns a two-factor answer into a challenge, keeps it through a wrong code and completes with the right one', async () => {
    const kit = await signInKit(site.url);
    // False means only that nobody is signed in yet. The challenge in the state is what tells this
    // apart from a failed sign-in.
    expect(await kit.controller.signIn('bob', 'bob-pass-1')).toBe(false);
    expect(kit.store.getState().twoFactor).toEqual({
      userId: 2,
      method: 'Google Authenticator app',
      remember: true,
    });

    expect(await kit.controller.submitTwoFactorCode('000000')).toBe(false);
    // `copySession` drops the challenge unless it is passed in again, so the flow has to hand it
    // on together with the error. Otherwise one mistyped code would send the member back to the
    // password form.
    expect(kit.store.getState()).toMatchObject({
      error: 'Invalid code, please try again',
      twoFactor: { userId: 2 },
    });

    expect(await kit.controller.submitTwoFactorCode('123456')).toBe(true);
    expect(kit.store.getState()).toMatchObject({
      user: { id: 2, username: 'bob' },
      twoFactor: null,
      error: null,
    });
    // The member id and the remember choice come from the challenge, not from the caller, who
    // passes only the code. Here `remember` is sent as 'true', while the password form sends 'on'.
    expect(Object.fromEntries(lastForm('/includes/ajax/core/two_factor_authentication.php')!)).toEqual({
      two_factor_key: '123456',
      user_id: '2',
      remember: 'true',
    });
    expect(JSON.stringify(kit.store.getState())).not.toMatch(/123456|bob-pass-1/);
  });

  // Each reply must end without a member and without a challenge. In the third row the callback
  // does ask for a code, but its missing id reads as 0, so no challenge is opened and the lack of
  // a session is reported instead.
  it.each([
    [
      'a non-JSON body, even with cookies set',
      () => text('<html>ok</html>', 200, 'text/html'),
      UNEXPECTED_RESPONSE,
    ],
    [
      'a modal error in the callback',
      () => json({ callback: "modal('#modal-error', {title: 'Error', message: 'Blocked'})" }),
      'Blocked',
    ],
    [
      'a two-factor answer without a member id and no session',
      () => json({ callback: "modal('#two-factor-authentication')" }),
      NO_SESSION_STARTED,
    ],
    ['an error without a message', () => json({ error: true }), 'Sign in failed'],
  ])('reports %s', async (_label, reply, error) => {
    site.route('POST', '/includes/ajax/core/signin.php', reply);
    const kit = await signInKit(site.url);
    expect(await kit.controller.signIn('alice', 'x')).toBe(false);
    expect(kit.store.getState()).toMatchObject({ error, twoFactor: null, user: null });
  });

  it('returns to the password form when a code is accepted without a session', async () => {
    const kit = await signInKit(site.url);
    await kit.controller.signIn('bob', 'bob-pass-1');
    // Replaced only after the password step, so the challenge is a real one. The reply looks like
    // a success but brings no session; the challenge is then dropped, and the member starts over
    // with the password.
    site.route('POST', '/includes/ajax/core/two_factor_authentication.php', () =>
      json({ callback: 'window.location.reload();' }),
    );
    expect(await kit.controller.submitTwoFactorCode('123456')).toBe(false);
    expect(kit.store.getState()).toMatchObject({ error: NO_SESSION_STARTED, twoFactor: null });
  });

  it('clears the session-ended notice and watches the new session again', async () => {
    const kit = await signInKit(site.url);
    await kit.controller.signIn('alice', 'alice-pass-1');
    await endSessionsOnSite(kit);
    expect(kit.store.getState().notice).toBe(SESSION_ENDED_NOTICE);

    expect(await kit.controller.signIn('alice', 'alice-pass-1')).toBe(true);
    expect(kit.store.getState().notice).toBeNull();
    // The first rejection left the machine marked as ended. This check ends the session a second
    // time only if the sign-in in between cleared that mark; otherwise alice would stay in the
    // state with no notice.
    await endSessionsOnSite(kit);
    expect(kit.store.getState()).toMatchObject({ user: null, notice: SESSION_ENDED_NOTICE });
  });

  it('does not sign in a member whose new session the site drops while it is read', async () => {
    // A separate site keeps the changed behaviour away from the other tests, and the `finally`
    // closes it even when an expectation fails.
    const own = await startTestSite();
    try {
      sessionDiesAtProfile(own, 'alice');
      const kit = controllerFor(await testClient(own.url), { preferences: slowPreferences() });
      await kit.controller.restoring;
      expect(await kit.controller.signIn('alice', 'alice-pass-1')).toBe(false);
      await kit.controller.verifySession();
      expect(kit.controller.state).toMatchObject({ user: null, notice: SESSION_ENDED_NOTICE });
      // The copy on the device must be gone too, or a later start could show a member whose
      // session no longer exists.
      expect(await kit.controller.readStoredUser()).toBeNull();
    } finally {
      await own.close();
    }
  });

  it('reads the member twice with one wait of 350 ms; a sign-in falls back to the stored copy, a sign-up does not', async () => {
    const own = await startTestSite();
    try {
      // This page names no member and is not the sign-in page either, so the read settles nothing:
      // it is tried again rather than taken as a rejection.
      own.route('GET', '/', () => html('<html><body>busy</body></html>'));
      const preferences = memoryPreferences();
      // The name marks the stored copy. The busy page cannot supply it, so finding it in the state
      // later proves where the member came from.
      const alice = userSummary({ id: 1, username: 'alice', name: 'Alice (stored)' });
      const kit = controllerFor(await testClient(own.url), { preferences });
      await kit.controller.restoring;
      await kit.controller.storeSignedInUser(alice);

      expect(await kit.controller.signIn('alice', 'alice-pass-1')).toBe(true);
      const homeReads = () => own.requests.filter((r) => r.method === 'GET' && r.path === '/').length;
      // The count covers the restore as well, which therefore read no home page; both reads belong
      // to the sign-in.
      expect(homeReads()).toBe(2);
      // One wait lies between the two reads and none follows the second.
      expect(kit.waits).toEqual([350]);
      expect(kit.controller.state).toMatchObject({ user: alice, stale: false, error: null });

      await kit.controller.signOut();
      // A copy is put back so that the sign-up has something it could wrongly use. It describes
      // alice while the new account is dana, so falling back to it would show the wrong member.
      await kit.controller.storeSignedInUser(alice);
      const signUp = {
        ...{ firstName: 'Dana', lastName: 'Example', username: 'dana', email: 'dana@example.test' },
        ...{
          password: 'dana-pass-1',
          gender: 1,
          birthMonth: 1,
          birthDay: 1,
          birthYear: 2000,
          newsletter: false,
        },
      };
      expect(await kit.controller.signUp(signUp)).toBe(false);
      expect(kit.controller.state).toMatchObject({ user: null, error: null });
      // The second 350 comes from the sign-up, which retries its read just as the sign-in did and
      // differs only in what it does afterwards.
      expect(kit.waits).toEqual([350, 350]);
    } finally {
      await own.close();
    }
  });

  it('gives the session-ended notice when the site answers the new session with its sign-in page', async () => {
    const own = await startTestSite();
    try {
      // Unlike the busy page, the sign-in page is a clear answer that the session does not count.
      // The outcome is therefore the notice, with `error` left null.
      own.route('GET', '/', () => html(signInPage()));
      const kit = controllerFor(await testClient(own.url));
      await kit.controller.restoring;
      expect(await kit.controller.signIn('alice', 'alice-pass-1')).toBe(false);
      expect(kit.controller.state).toMatchObject({ user: null, error: null, notice: SESSION_ENDED_NOTICE });
    } finally {
      await own.close();
    }
  });

  it('reports a site out of reach with the friendly text', async () => {
    const closed = await startTestSite();
    const url = closed.url;
    // Closing the site first leaves an address where nothing answers, so the request itself fails
    // instead of returning an error reply.
    await closed.close();
    const kit = await signInKit(url);
    expect(await kit.controller.signIn('alice', 'alice-pass-1')).toBe(false);
    expect(kit.store.getState().error).toMatch(/internet|connect|reach/i);
    expect(JSON.stringify(kit.store.getState())).not.toContain('alice-pass-1');
  });
});

describe('two-factor callback reading', () => {
  // The marker alone makes a callback a two-factor answer. Id and method are read independently,
  // with or without quotes around the id: a missing id gives 0, a missing method an empty string,
  // and a callback without the marker gives null.
  it.each([
    ["modal('#two-factor-authentication', {user_id: '7', method: 'SMS'})", { userId: 7, method: 'SMS' }],
    ["'#two-factor-authentication' user_id: 12", { userId: 12, method: '' }],
    ["'#two-factor-authentication'", { userId: 0, method: '' }],
    ['window.location.reload();', null],
  ])('%s', (callback, expected) => expect(twoFactorOfCallback(callback)).toEqual(expected));
});

describe('Google sign-in', () => {
  it('does nothing while Google sign-in is not configured', async () => {
    // A token is ready although the feature is off, so zero asks show that the flow stops at the
    // configuration and not for want of a token.
    const kit = await signInKit(site.url, { googleTokens: ['google:alice@example.test'] });
    expect(await kit.controller.signInWithGoogle()).toBe(false);
    expect(kit.googleAsked()).toBe(0);
    expect(site.requests).toHaveLength(0);
  });

  it('signs in, stores the access token, and ends silently when the member cancels', async () => {
    // The tokens are used up in order: the first call gets alice's, the second gets null, which
    // stands for a member who cancelled.
    const kit = await signInKit(site.url, {
      googleEnabled: true,
      googleTokens: ['google:alice@example.test', null],
    });
    expect(await kit.controller.signInWithGoogle()).toBe(true);
    expect(await kit.client.tokens.readAccessToken()).toBeTruthy();
    expect(lastForm('/includes/ajax/core/google_signin.php')?.get('device_os_version')).toBe('14');
    expect(await kit.controller.signInWithGoogle()).toBe(false);
    expect(kit.store.getState().error).toBeNull();
  });

  it('retries an expired token once and then gives the expiry text', async () => {
    const kit = await signInKit(site.url, {
      googleEnabled: true,
      googleTokens: ['google:expired', 'google:expired'],
    });
    expect(await kit.controller.signInWithGoogle()).toBe(false);
    // Two asks for one call: the first expiry is answered with a fresh token, the second is final.
    // A site that refuses every token thus cannot keep the member in a loop.
    expect(kit.googleAsked()).toBe(2);
    expect(kit.store.getState().error).toBe('The Google sign-in expired — please try again.');

    // The same first answer with a good second token shows that the retry uses the new token and
    // can still succeed.
    const again = await signInKit(site.url, {
      googleEnabled: true,
      googleTokens: ['google:expired', 'google:alice'],
    });
    expect(await again.controller.signInWithGoogle()).toBe(true);
  });

  it('gives a two-factor step for a two-factor member, and "Sign in failed" for member id 0', async () => {
    const kit = await signInKit(site.url, { googleEnabled: true, googleTokens: ['google:bob'] });
    expect(await kit.controller.signInWithGoogle()).toBe(false);
    expect(kit.store.getState().twoFactor).toMatchObject({ userId: 2 });
    // A challenge opened by Google sign-in is completed by the same code step as one opened by a
    // password.
    expect(await kit.controller.submitTwoFactorCode('123456')).toBe(true);

    // The reply asks for a code, but id 0 names nobody to submit it for, so the flow reports a
    // failure rather than opening a step that could not be finished.
    site.route('POST', '/includes/ajax/core/google_signin.php', () => json({ '2FA': true, user_id: 0 }));
    const zero = await signInKit(site.url, { googleEnabled: true, googleTokens: ['google:bob'] });
    expect(await zero.controller.signInWithGoogle()).toBe(false);
    expect(zero.store.getState()).toMatchObject({ error: 'Sign in failed', twoFactor: null });
  });

  // The site's message is used for closed registration, with a general text when it is null. An
  // unknown code ignores its message, so the 'x' in the last row never reaches the member.
  it.each([
    ['registration_closed', 'Sign-ups are closed', 'Sign-ups are closed'],
    ['registration_closed', null, 'Sign in failed'],
    ['email_not_verified', null, 'Google sign-in needs a verified Google email address.'],
    ['something_new', 'x', 'Google sign-in failed — please try again in a moment.'],
  ])('error code %s with message %j reads %j', (code, message, text) => {
    expect(googleSignInErrorText(code, message)).toBe(text);
  });
});

describe('signUp', () => {
  const form = {
    firstName: 'Carol',
    lastName: 'Example',
    username: 'carol',
    email: 'carol@example.test',
    password: 'carol-pass-1',
    gender: 2,
    birthMonth: 2,
    birthDay: 31,
    birthYear: 1990,
    newsletter: false,
  };

  it("refuses a taken user name with the site's message", async () => {
    const kit = await signInKit(site.url);
    expect(await kit.controller.signUp({ ...form, username: 'alice' })).toBe(false);
    expect(kit.store.getState().error).toBe('Sorry, it looks like alice belongs to an existing account');
  });

  it('signs the new member in, sending the form as the site expects', async () => {
    const kit = await signInKit(site.url);
    // The site keeps running between tests, so each successful sign-up here uses a user name and
    // e-mail of its own; a taken name would be refused.
    expect(await kit.controller.signUp({ ...form, username: 'carol2', email: 'carol2@example.test' })).toBe(
      true,
    );
    // The id is looked up on the site instead of being written as a number, since it is the site
    // that assigns it.
    const carol = site.state.members.find((m) => m.username === 'carol2')!;
    // the new member's profile page names their id, as for any member
    expect(kit.store.getState().user).toMatchObject({ username: 'carol2', id: carol.id });
    const sent = lastForm('/includes/ajax/core/signup.php')!;
    // The form given to `signUp` has no second password and no privacy choice; the flow fills in
    // both fields itself.
    expect(sent.get('password_check')).toBe('carol-pass-1');
    // 31 February goes out exactly as entered: the flow does not check the date but leaves that to
    // the site.
    expect([sent.get('birth_month'), sent.get('birth_day'), sent.get('gender')]).toEqual(['2', '31', '2']);
    expect(sent.get('privacy_agree')).toBe('on');
    // A declined newsletter is left out of the form altogether, as a browser does with an unticked
    // checkbox, and not sent as an off value.
    expect(sent.has('newsletter_agree')).toBe(false);
  });

  it("watches the new account's session after an earlier session ended, as a sign-in does", async () => {
    const kit = await signInKit(site.url);
    await kit.controller.signIn('alice', 'alice-pass-1');
    await endSessionsOnSite(kit);
    expect(
      await kit.controller.signUp({
        ...form,
        username: 'carol3',
        email: 'carol3@example.test',
        newsletter: true,
      }),
    ).toBe(true);
    expect(lastForm('/includes/ajax/core/signup.php')?.get('newsletter_agree')).toBe('on');

    // Without the re-arm the check would stay switched off and the member would never be signed out.
    await endSessionsOnSite(kit);
    expect(kit.store.getState()).toMatchObject({ user: null, notice: SESSION_ENDED_NOTICE });
  });

  it("without a session shows the site's message or the retry text", async () => {
    // The callback asks for a reload, as after a success, but carries neither a session nor a
    // message, so only the retry text is left to show.
    site.route('POST', '/includes/ajax/core/signup.php', () =>
      json({ callback: 'window.location.reload();' }),
    );
    const kit = await signInKit(site.url);
    expect(await kit.controller.signUp(form)).toBe(false);
    expect(kit.store.getState().error).toBe('Sign up failed — try again');
  });
});
