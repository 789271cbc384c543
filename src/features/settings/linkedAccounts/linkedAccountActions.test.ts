/*
 * Runs the linked-account actions against a local test site, with plain objects in place of the
 * screens. accountsScreen and connectForm sign a member in, build the host an action expects and
 * log each call it makes. The tests then compare three things: the bodies the site received, the
 * logged calls with their order, and the links left in the site's state. A final check covers the
 * translations of the action texts.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { accountsState } from '../../../../test-site/routes/accounts';
import type { TestSite } from '../../../../test-site/server';
import { translateAppText } from '@/core/i18n/translate';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import {
  connectAccount,
  LINKED_ACCOUNT_TEXTS as T,
  removeLinkedAccount,
  REVOKE_BUSY_ID,
  revokeAccountLink,
  SWITCH_PATH,
  type AccountsScreenHost,
  type ConnectFormHost,
  type LinkedAccount,
  type LinkedAccountDialog,
} from './linkedAccountActions';

/**
 * Sites started by the tests are closed together at the end; a test that needs an unreachable site
 * closes its own earlier.
 */
const sites = testSites();
afterAll(() => sites.closeAll());

/**
 * Linked to alice, member 1, when a site starts, so alice can remove her.
 */
const sara: LinkedAccount = { id: 4, name: 'سارة القحطاني', username: 'sara', avatar: '' };
const switchPosts = (site: TestSite) =>
  site.requests.filter((r) => r.path === SWITCH_PATH).map((r) => r.body.toString());

/** The accounts screen as the actions see it, recording what they showed. */
async function accountsScreen(username: string, answer = true) {
  const site = await sites.start();
  const { api } = await signedInClient(site, username);
  const busy = new Set<number>();
  // busyWhilePosting gets one entry per post; shown is switched off by a test to act as a screen
  // that has gone.
  const log = {
    dialogs: [] as LinkedAccountDialog[],
    snacks: [] as string[],
    reloads: 0,
    busyWhilePosting: [] as number[][],
    shown: true,
  };
  const screen: AccountsScreenHost = {
    api: {
      postForm: (path, fields) => {
        // A copy taken just before sending: the set itself changes again when the action ends, so
        // storing it would lose what was busy during the post.
        log.busyWhilePosting.push([...busy]);
        return api.postForm(path, fields);
      },
    },
    isShown: () => log.shown,
    busyIds: () => busy,
    // add returns the set and delete a boolean; void drops both to fit the host's signature.
    setBusy: (id, on) => void (on ? busy.add(id) : busy.delete(id)),
    confirm: async (dialog) => {
      log.dialogs.push(dialog);
      return answer;
    },
    showErrorSnack: (text) => log.snacks.push(`error: ${text}`),
    showSuccessSnack: (text) => log.snacks.push(`success: ${text}`),
    loadAccountsPage: async () => {
      log.reloads++;
    },
  };
  return { site, screen, busy, log };
}

describe('removing a linked account', () => {
  it('asks, marks the row busy while it posts, says so and reads the list again', async () => {
    const { site, screen, busy, log } = await accountsScreen('alice');
    await removeLinkedAccount(screen, sara);
    expect(log.dialogs).toEqual([{ kind: 'remove', name: 'سارة القحطاني' }]);
    expect(switchPosts(site)).toEqual(['do=remove&uid=4']);
    expect(log.busyWhilePosting).toEqual([[4]]);
    expect(log.snacks).toEqual([`success: ${T.removed}`]);
    expect(log.reloads).toBe(1);
    expect(busy.size).toBe(0);
    // Links are keyed by the owning member: alice is 1, and 4 is sara.
    expect(accountsState(site.state).links.get(1)?.has(4)).toBe(false);
  });

  it('sends one removal per account however often "Remove" is pressed meanwhile', async () => {
    const { site, screen } = await accountsScreen('alice');
    // Both calls pass the first busy check, since nothing is marked until the dialog is answered.
    // The first to resume marks 4 busy, and the second stops at the check after its dialog, so the
    // pair sends one post. The later call finds 4 free again and sends the other.
    await Promise.all([removeLinkedAccount(screen, sara), removeLinkedAccount(screen, sara)]);
    await removeLinkedAccount(screen, sara);
    // the third press comes after the first ended: the site refuses, the account is gone
    expect(switchPosts(site)).toEqual(['do=remove&uid=4', 'do=remove&uid=4']);
  });

  it('keeps other accounts available while one is removed', async () => {
    const { screen, busy, log } = await accountsScreen('alice');
    // Another row's id, already busy: it must be neither a reason to stop nor cleared when the
    // removal of 4 ends.
    busy.add(9);
    await removeLinkedAccount(screen, sara);
    expect(log.busyWhilePosting).toEqual([[9, 4]]);
    expect(busy).toEqual(new Set([9]));
  });

  // Each row gives a title, the account to remove and the text expected: the site's own message
  // when it sends one, otherwise the removal's fallback.
  it.each([
    [
      "the site's refusal",
      { id: 2, name: 'Bob', username: 'bob', avatar: '' },
      'That account is not connected to yours',
    ],
    [
      'the fallback for a body that is not JSON',
      { id: Number.NaN, name: 'x', username: '', avatar: '' },
      T.removeFailed,
    ],
  ])('shows %s and does not reload', async (_, account, shown) => {
    const { screen, log } = await accountsScreen('alice');
    await removeLinkedAccount(screen, account);
    expect(log.snacks).toEqual([`error: ${shown}`]);
    expect(log.reloads).toBe(0);
  });

  // A false answer ends the action before the row is marked busy or anything is posted.
  it('does nothing without the confirming answer', async () => {
    const { site, screen, log } = await accountsScreen('alice', false);
    await removeLinkedAccount(screen, sara);
    expect(switchPosts(site)).toEqual([]);
    expect(log.snacks).toEqual([]);
  });

  it('shows the fallback when the site cannot be reached, and nothing once the screen has gone', async () => {
    const { site, screen, busy, log } = await accountsScreen('alice');
    // Closed after signing in, so the post itself fails and the action takes its catch branch.
    await site.close();
    await removeLinkedAccount(screen, sara);
    expect(log.snacks).toEqual([`error: ${T.removeFailed}`]);
    expect(busy.size).toBe(0);
    // The action now returns right after the dialog, before posting, so the count of messages
    // stays at one.
    log.shown = false;
    await removeLinkedAccount(screen, sara);
    expect(log.snacks).toHaveLength(1);
  });
});

describe('revoking the link to the master account', () => {
  it('unlinks sara from alice, marking -1 busy meanwhile', async () => {
    const { site, screen, log } = await accountsScreen('sara');
    await revokeAccountLink(screen);
    expect(log.dialogs).toEqual([{ kind: 'revoke' }]);
    expect(switchPosts(site)).toEqual(['do=revoke']);
    // The revoke has no row of its own, so -1 holds its place in the same set as the member ids.
    expect(log.busyWhilePosting).toEqual([[REVOKE_BUSY_ID]]);
    expect(log.snacks).toEqual([`success: ${T.revoked}`]);
    expect(log.reloads).toBe(1);
  });

  it('reads a dialog callback without a message as the fallback', async () => {
    const { screen, log } = await accountsScreen('bob');
    await revokeAccountLink(screen);
    // With no message to extract from the answer, extractServerMessage gives back the fallback it
    // was passed.
    expect(log.snacks).toEqual([`error: ${T.revokeFailed}`]);
  });
});

describe('connecting an account', () => {
  // Runs one whole connect attempt and returns the site with the log of what the form was told.
  async function connectForm(username: string, login: string, password: string) {
    const site = await sites.start();
    const { api } = await signedInClient(site, username);
    const log = {
      busy: [] as boolean[],
      errors: [] as (string | null)[],
      snacks: [] as string[],
      closed: [] as boolean[],
    };
    const form: ConnectFormHost = {
      api,
      // The form counts as gone once close has been called, as a real sheet would.
      isShown: () => log.closed.length === 0,
      fields: () => ({ login, password }),
      setBusy: (b) => log.busy.push(b),
      setError: (e) => log.errors.push(e),
      showSuccessSnack: (t) => log.snacks.push(t),
      close: (linked) => log.closed.push(linked),
    };
    await connectAccount(form);
    return { site, log };
  }

  it('signs in to the other account with the trimmed name and the password as typed, then closes', async () => {
    const { site, log } = await connectForm('bob', '  Alice@Example.test ', 'alice-pass-1');
    expect(switchPosts(site)).toEqual([
      'do=signin&username_email=Alice%40Example.test&password=alice-pass-1',
    ]);
    // busy holds only true: after success the form is never released, which keeps the button
    // disabled until the sheet has gone. The single null is the old error being cleared before the
    // post.
    expect(log).toEqual({ busy: [true], errors: [null], snacks: [T.connected], closed: [true] });
    // The link belongs to bob, member 2, who signed in to alice, member 1.
    expect(accountsState(site.state).links.get(2)?.has(1)).toBe(true);
  });

  it.each([
    ['a blank user name', '   ', 'x'],
    ['an empty password', 'alice', ''],
  ])('asks for both fields without a request for %s', async (_, login, password) => {
    const { site, log } = await connectForm('bob', login, password);
    expect(switchPosts(site)).toEqual([]);
    // The fields are checked before setBusy, so busy stays empty and the only error is the request
    // for both fields.
    expect(log).toEqual({ busy: [], errors: [T.enterDetails], snacks: [], closed: [] });
  });

  // The password of three spaces differs from the empty one above: only the name is trimmed, so it
  // passes the check and the site refuses it.
  it.each([
    ['a wrong password', 'alice', 'nope', 'The username or password you entered is incorrect'],
    [
      'a password of spaces, sent as typed',
      'alice',
      '   ',
      'The username or password you entered is incorrect',
    ],
    [
      'its own account, refused in a dialog callback',
      'bob',
      'bob-pass-1',
      "You can't connect your own account",
    ],
  ])('stays open with the refusal under the fields for %s', async (_, login, password, shown) => {
    const { log } = await connectForm('bob', login, password);
    // Busy goes on and off again around the post, and the error is cleared first, then set to the
    // refusal; close is not called.
    expect(log).toEqual({ busy: [true, false], errors: [null, shown], snacks: [], closed: [] });
  });

  // Built by hand because connectForm leaves no moment to close the site between signing in and
  // submitting.
  it('says it could not connect when the site cannot be reached', async () => {
    const site = await sites.start();
    const { api } = await signedInClient(site, 'bob');
    await site.close();
    const errors: (string | null)[] = [];
    await connectAccount({
      api,
      isShown: () => true,
      fields: () => ({ login: 'alice', password: 'alice-pass-1' }),
      setBusy: () => undefined,
      setError: (e) => errors.push(e),
      showSuccessSnack: () => undefined,
      close: () => undefined,
    });
    // A failed post gives connectFailed, not connectRefused, which is the fallback for a refusal
    // by the site.
    expect(errors).toEqual([null, T.connectFailed]);
  });
});

// A text that comes back unchanged counts as untranslated; it is passed as the assertion message
// too, so a failure names it.
it.each(['ar_sa', 'ur_pk'])('has every text of the linked-account actions in %s', (code) => {
  for (const text of Object.values(T)) expect(translateAppText(code, text), text).not.toBe(text);
});
