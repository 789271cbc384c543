/*
 * Exercises three security settings stores over real requests to a test site, comparing the state
 * and message bars a store leaves with the posts and member records the site holds. A site is
 * started before each test; the test signs a member in, builds a store over that client and calls
 * its actions. Failures come from a fault set on one path, which lasts until it is set to null, so
 * it has to be set after sign-in and before the call it should spoil.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { signInKit } from '@/core/testing/signInKit';
import { MemoryClipboard } from '@/platform/clipboard/memoryClipboard';
import type { TestSite } from '../../../../test-site/server';
import {
  settingsSite,
  setSettingsFault,
  type SettingsFault,
} from '../../../../test-site/settings/settingsSite';
import { totpCode, twoFactorOf, twoFactorSecretOf } from '../../../../test-site/settings/security';
import { DeleteAccountStore, DELETE_ENDPOINT } from './deleteAccountStore';
import type { SecurityScreenHost } from './securityHost';
import { SESSION_ENDPOINT, SESSIONS_PAGE, SessionsStore } from './sessionsStore';
import { TWO_FACTOR_ENDPOINT, TwoFactorStore } from './twoFactorStore';

const sites = testSites();
afterAll(() => sites.closeAll());

let site: TestSite;
// Tests end sessions, delete alice and compare whole lists of received posts, so they depend on
// starting from a site that no earlier test has touched.
beforeEach(async () => {
  site = await sites.start();
});

/** A screen host over a member's real client, with its message bars written down. */
async function hostOf(username: string) {
  // Each call signs in anew, so two calls for one member give two clients with a session each; the
  // tests about other devices rely on that.
  const client = await signedInClient(site, username);
  const snacks: string[] = [];
  const host: SecurityScreenHost = {
    api: client.api,
    showErrorSnack: (text) => snacks.push(`error: ${text}`),
    showSuccessSnack: (text) => snacks.push(`success: ${text}`),
  };
  return { client, host, snacks };
}

const member = (username: string) => site.state.members.find((m) => m.username === username)!;
/**
 * Keeps the order in which the site received the posts, so `.at(-1)` is the latest one and list
 * comparisons check the sequence too.
 */
const posts = (path: string) => settingsSite(site.state).received.filter((p) => p.path === path);

describe('SessionsStore against the site', () => {
  it('lists the sessions with this device current, and ends another one without reading the page again', async () => {
    const { host, snacks } = await hostOf('alice');
    const store = new SessionsStore(host);
    await store.load();
    const { sessions, hasEndAll, loading } = store.state;
    expect([loading, hasEndAll]).toEqual([false, true]);
    // The Safari label stops at "fami" because labels are cut to 42 characters. "Old browser" has
    // no id although it is not the current session, so a null id means only that the row cannot be
    // ended.
    expect(sessions.map((s) => [s.label, s.isCurrent, s.id !== null])).toEqual([
      ['Chrome on Windows 11', false, true],
      ['Firefox on Ubuntu', false, true],
      ['Safari on an iPhone 15 Pro Max of the fami', false, true],
      ['Old browser', false, false],
      // the site offers no end for the session in use
      ['Talvek for Android', true, false],
    ]);
    // Counted before and after the call, because the first load has already read the page once; an
    // equal count shows that the row was removed from state alone.
    const pageReads = () => site.requests.filter((r) => r.path === SESSIONS_PAGE).length;
    const readsBefore = pageReads();
    await store.endSession(sessions[0]!);
    expect(store.state.sessions.map((s) => s.label)).not.toContain('Chrome on Windows 11');
    // The id leaves `endingIds` in a `finally` block, so the set is empty again after the request.
    // Ending a single session shows no success bar, unlike ending all of them.
    expect([pageReads(), snacks, store.state.endingIds.size]).toEqual([readsBefore, [], 0]);
    expect(posts(SESSION_ENDPOINT).at(-1)!.pairs).toEqual([
      ['handle', 'session'],
      ['id', String(sessions[0]!.id)],
    ]);
  });

  it('ends all other sessions, a second signed-in client included, and reads the page again', async () => {
    const other = await signedInClient(site, 'alice');
    const { host, snacks } = await hostOf('alice');
    const store = new SessionsStore(host);
    await store.load();
    // Both clients appear under the same label, so the count of two proves that the other session
    // was there to be ended.
    expect(store.state.sessions.filter((s) => s.label === 'Talvek for Android')).toHaveLength(2);
    await store.endOtherSessions();
    expect(snacks).toEqual(['success: All other sessions ended.']);
    // The list comes from the second page read, which `endOtherSessions` awaits before it clears
    // `endingAll`; nothing is filtered out locally here.
    expect(store.state.sessions.map((s) => [s.label, s.isCurrent])).toEqual([['Talvek for Android', true]]);
    expect(store.state.endingAll).toBe(false);
    // the other client's session has really ended
    await expect(other.api.getPage(SESSIONS_PAGE)).rejects.toThrow();
  });

  it("keeps the row and shows the site's refusal", async () => {
    const first = new SessionsStore((await hostOf('alice')).host);
    const { host, snacks } = await hostOf('alice');
    const store = new SessionsStore(host);
    // Both lists are loaded before either store ends anything, so the second store keeps a row
    // that goes stale once the first one has ended it.
    await Promise.all([first.load(), store.load()]);
    const ended = store.state.sessions[1]!;
    await first.endSession(ended); // ended elsewhere meanwhile: the site no longer knows it
    await store.endSession(ended);
    // `toContain` compares by identity, so this very row object must still be in the list. The bar
    // then carries the site's own message, not the store's general "Could not end that session."
    expect(store.state.sessions).toContain(ended);
    expect(snacks).toEqual(['error: This session does not exist']);
  });

  // An answer that is not the site's JSON proves nothing about the session, so all three faults
  // lead to the same text and leave the row in place.
  it.each<[SettingsFault, string]>([
    ['sign-in', 'Could not end that session.'],
    ['html', 'Could not end that session.'],
    ['server-error', 'Could not end that session.'],
  ])('takes an end answered with %s as a failure, never as ended', async (fault, text) => {
    const { host, snacks } = await hostOf('alice');
    const store = new SessionsStore(host);
    await store.load();
    const before = store.state.sessions;
    setSettingsFault(site, SESSION_ENDPOINT, fault);
    await store.endSession(before[0]!);
    // Posts to the same endpoint, so the fault still applies. Without an accepted answer the
    // method returns before the success bar and before the page is read again.
    await store.endOtherSessions();
    expect(store.state.sessions).toEqual(before);
    expect(snacks).toEqual([`error: ${text}`, 'error: Could not end other sessions.']);
  });

  it('shows the load failure when the page is the sign-in page, and loads again on retry', async () => {
    const { host } = await hostOf('carol');
    const store = new SessionsStore(host);
    setSettingsFault(site, SESSIONS_PAGE, 'sign-in');
    await store.load();
    // A failed load writes only `loading` and `error`; the list is empty here because nothing had
    // been loaded before, not because the failure cleared it.
    expect(store.state).toMatchObject({ loading: false, sessions: [] });
    expect(store.state.error).not.toBeNull();
    setSettingsFault(site, SESSIONS_PAGE, null);
    // Starting a load resets `error` to null, so the old failure text goes away as soon as the
    // retry begins.
    await store.loadSessionsPage();
    expect([store.state.error, store.state.sessions.length]).toEqual([null, 2]);
  });

  it('changes nothing once the screen has gone', async () => {
    const { host, snacks } = await hostOf('alice');
    const store = new SessionsStore(host);
    await store.load();
    const shown = store.state;
    // Not awaited on purpose: the method runs synchronously up to its request, so the id is
    // already in `endingIds` when the store is detached on the next line.
    const ending = store.endSession(shown.sessions[0]!);
    store.detach();
    await ending;
    // The site's answer arrives after the detach, so neither the row's removal nor the clearing of
    // the id in `finally` reaches the state. The id therefore stays in the set and no bar is
    // shown.
    expect([store.state, snacks]).toEqual([{ ...shown, endingIds: new Set([shown.sessions[0]!.id]) }, []]);
  });
});

describe('TwoFactorStore against the site', () => {
  async function twoFactorOfMember(username: string) {
    const { host, snacks } = await hostOf(username);
    const clipboard = new MemoryClipboard();
    const store = new TwoFactorStore({ ...host, clipboard });
    await store.load();
    return { store, snacks, clipboard };
  }

  it('turns the switch off and on, sending the type alone and then with two_factor_enabled', async () => {
    const { store, snacks } = await twoFactorOfMember('bob');
    expect(store.state.page).toMatchObject({
      found: true,
      enabled: true,
      hasCodeInput: false,
      type: 'google',
    });
    await store.setTwoFactorEnabled(false);
    expect(store.state.page!.enabled).toBe(false);
    await store.setTwoFactorEnabled(true);
    expect(store.state.page!.enabled).toBe(true);
    // Off is expressed by leaving `two_factor_enabled` out, as an unticked checkbox does in a form
    // post. The pairs are compared as arrays, so `type` must come first.
    expect(posts('/includes/ajax/users/settings.php').map((p) => p.pairs)).toEqual([
      [['type', 'google']],
      [
        ['type', 'google'],
        ['two_factor_enabled', 'on'],
      ],
    ]);
    expect(snacks).toEqual(['success: Two-factor settings updated', 'success: Two-factor settings updated']);
    expect(store.state.busy).toBe(false);
  });

  it('keeps a wrong code in the field, then enrols with the right one and shows the switch on', async () => {
    const { store, snacks } = await twoFactorOfMember('alice');
    expect(store.state.page).toMatchObject({
      hasCodeInput: true,
      secret: twoFactorSecretOf(member('alice')),
    });
    // A refused code stays in the field, so the member can correct it instead of typing it all
    // again.
    store.setCode('000000');
    await store.verifyTwoFactorCode();
    expect([store.state.code, store.state.page!.hasCodeInput]).toEqual(['000000', true]);
    // A TOTP code depends on the secret and the current time, so it is computed right before it is
    // sent.
    store.setCode(` ${totpCode(twoFactorSecretOf(member('alice')), Date.now())} `.trim());
    await store.verifyTwoFactorCode();
    expect(store.state.code).toBe('');
    expect(store.state.page).toMatchObject({ hasCodeInput: false, enabled: true, secret: '' });
    expect(snacks).toEqual([
      'error: The code is invalid or has expired',
      'success: Two-factor authentication has been enabled',
    ]);
    // Looks at the site's own record, since the store's state alone would not prove that the
    // enrolment took effect there.
    expect(twoFactorOf(site.state, member('alice')).enabled).toBe(true);
  });

  it('sends nothing for a code of spaces', async () => {
    const { store, snacks } = await twoFactorOfMember('alice');
    // Spaces alone count as no code: the member gets a prompt and no request leaves the app.
    store.setCode('   ');
    await store.verifyTwoFactorCode();
    expect(snacks).toEqual(['error: Enter the code shown in your authenticator app.']);
    expect(posts('/includes/ajax/users/settings.php')).toEqual([]);
  });

  it('takes an answer that is not JSON as a refusal that keeps the switch and the code', async () => {
    const { store, snacks } = await twoFactorOfMember('bob');
    setSettingsFault(site, TWO_FACTOR_ENDPOINT, 'html');
    await store.setTwoFactorEnabled(false);
    expect(store.state.page!.enabled).toBe(true);
    setSettingsFault(site, TWO_FACTOR_ENDPOINT, 'server-error');
    // Asks for off a second time, which is still a real change because the first refusal left the
    // switch on.
    await store.setTwoFactorEnabled(false);
    expect(snacks).toEqual([
      'error: Could not update two-factor settings.',
      'error: Could not update two-factor settings.',
    ]);
  });

  it('puts the secret on the clipboard marked sensitive', async () => {
    const { store, snacks, clipboard } = await twoFactorOfMember('carol');
    await store.copyTwoFactorSecret();
    // The two arrays run in parallel, one entry per write, so this also shows that the secret was
    // written exactly once.
    expect([clipboard.written, clipboard.sensitive]).toEqual([[twoFactorSecretOf(member('carol'))], [true]]);
    expect(snacks).toEqual(['success: Secret copied']);
  });

  it('reads a page without the form as unavailable', async () => {
    const { store } = await twoFactorOfMember('alice');
    // The fault is on the page's address, not on the endpoint for posts, and is set after the
    // helper's first load has succeeded. The second read must replace a page that was found.
    setSettingsFault(site, '/settings/security/two-factor', 'html');
    await store.loadTwoFactorPage();
    expect(store.state.page).toMatchObject({ found: false });
  });
});

describe('DeleteAccountStore against the site', () => {
  // Signs in through the whole sign-in kit, because a deletion ends in the controller's sign-out
  // and the tests check the kit's user afterwards.
  async function deleting(options: { confirm?: boolean } = {}) {
    const kit = await signInKit(site.url);
    await kit.controller.signIn('alice', 'alice-pass-1');
    let asked = 0;
    const failures: string[] = [];
    const store = new DeleteAccountStore({
      api: kit.client.api,
      confirm: async () => (asked++, options.confirm ?? true),
      signOut: () => kit.controller.signOut(),
      reportFailure: (where) => failures.push(where),
    });
    // `asked` is handed out as a function so that a test reads the current count; a plain number
    // would stay at 0.
    return { kit, store, asked: () => asked, failures };
  }

  it('refuses a wrong password with the site message, and deletes with the right one and signs out', async () => {
    const { kit, store } = await deleting();
    store.setPassword('wrong-pass');
    await store.deleteAccount();
    expect(store.state).toEqual({ busy: false, error: 'Your current password is incorrect' });
    store.setPassword('alice-pass-1');
    // Typing a new password clears the refusal of the previous one before anything is sent.
    expect(store.state.error).toBeNull();
    await store.deleteAccount();
    expect(kit.store.getState().user).toBeNull();
    expect(site.state.members.some((m) => m.username === 'alice')).toBe(false);
    expect(posts(DELETE_ENDPOINT).map((p) => p.pairs)).toEqual([
      [['password_check', 'wrong-pass']],
      [['password_check', 'alice-pass-1']],
    ]);
    // After a success `busy` stays true, whereas a refusal sets it back to false.
    expect(store.state).toEqual({ busy: true, error: null });
    expect(JSON.stringify(store.state)).not.toContain('alice-pass-1');
  });

  it('signs out locally and says nothing failed when the site accepts but its sign-out is cut', async () => {
    const { kit, store } = await deleting();
    // Destroying the response cuts the connection, so the client meets a network failure rather
    // than an error status.
    site.route('GET', '/signout', (_req, res) => void res.destroy());
    store.setPassword('alice-pass-1');
    await store.deleteAccount();
    expect(kit.store.getState().user).toBeNull();
    expect(await kit.client.jar.cookieHeaderFor(site.url + '/')).toBe('');
    expect(store.state.error).toBeNull();
  });

  it('sends nothing without a password or a confirmation, and sends spaces as typed', async () => {
    const declined = await deleting({ confirm: false });
    await declined.store.deleteAccount();
    // The password is checked before the confirmation is asked for, hence the count of 0.
    expect([declined.store.state.error, declined.asked()]).toEqual([
      'Enter your current password to continue.',
      0,
    ]);
    declined.store.setPassword('   ');
    await declined.store.deleteAccount();
    // Three spaces pass as a password, so the question is asked once, and the declined answer then
    // stops the post.
    expect([declined.asked(), posts(DELETE_ENDPOINT)]).toEqual([1, []]);

    const confirmed = await deleting();
    confirmed.store.setPassword('   ');
    await confirmed.store.deleteAccount();
    // The password goes out untrimmed, since spaces can be part of it; the two-factor code is
    // treated differently.
    expect(posts(DELETE_ENDPOINT).map((p) => p.pairs)).toEqual([[['password_check', '   ']]]);
  });

  it.each<[SettingsFault, string]>([
    ['html', 'Could not delete the account. Check your password and try again.'],
    ['server-error', 'Could not delete the account. Please try again.'],
  ])('keeps the member signed in when the delete is answered with %s', async (fault, text) => {
    const { kit, store } = await deleting();
    setSettingsFault(site, DELETE_ENDPOINT, fault);
    store.setPassword('alice-pass-1');
    await store.deleteAccount();
    // The two faults give different texts, but both free the store for another try and must not
    // trigger the sign-out.
    expect(store.state).toEqual({ busy: false, error: text });
    expect(kit.store.getState().user).not.toBeNull();
  });
});
