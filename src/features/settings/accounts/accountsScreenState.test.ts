/*
 * Runs the connected accounts store against a test site started once for these tests, covering
 * listing, removing, revoking, connecting, failed loads and leaving the screen. The helper
 * shownScreen does what the view does on mount: it makes a store and attaches it, but records
 * dialogs and messages instead of showing them. Since the site is shared, its links and the
 * injected fault are put back after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { accountsState } from '../../../../test-site/routes/accounts';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import { setSettingsFault } from '../../../../test-site/settings/settingsSite';
import { signedInClient } from '@/core/testing/sessionTesting';
import {
  connectAccount,
  LINKED_ACCOUNT_TEXTS,
  type LinkedAccountDialog,
} from '../linkedAccounts/linkedAccountActions';
import { createAccountsScreenStore, type AccountsScreenStore } from './accountsScreenState';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());
// Runs after each test, so the first one relies on the site starting out with these same links.
afterEach(() => {
  // alice starts each test with sara linked and nothing else
  accountsState(site.state).links.clear();
  // Keyed by member id, with the ids linked to that member as the value: 1 is alice and 4 is sara.
  accountsState(site.state).links.set(1, new Set([4]));
  setSettingsFault(site, '/settings/accounts', null);
});

/** The screen of `username`, shown, answering every dialog with `answer`. */
async function shownScreen(username: string, answer = true) {
  const { api } = await signedInClient(site, username);
  const store = createAccountsScreenStore(() => api);
  const dialogs: LinkedAccountDialog[] = [];
  const snacks: string[] = [];
  // Attach settles when the first load ends, so callers get a store that already holds a page or
  // an error.
  await store.getState().attach({
    // The comma expression records the dialog first and then resolves to the answer.
    confirm: async (dialog) => (dialogs.push(dialog), answer),
    showErrorSnack: (text) => snacks.push(`error: ${text}`),
    showSuccessSnack: (text) => snacks.push(text),
  });
  return { api, store, dialogs, snacks };
}

const names = (store: AccountsScreenStore) => store.getState().page?.accounts.map((a) => a.username);

describe('the connected accounts screen on the site', () => {
  it('lists the linked accounts and removes one after the dialog', async () => {
    const { store, dialogs, snacks } = await shownScreen('alice');
    expect(store.getState()).toMatchObject({ loading: false, error: null });
    expect(store.getState().page).toMatchObject({ canRemove: true, canConnect: true, linkedToMaster: false });
    expect(names(store)).toEqual(['sara']);
    await store.getState().removeAccount(store.getState().page!.accounts[0]!);
    // Member ids start at 1 and the list at 0, so index 3 is sara, id 4.
    expect(dialogs).toEqual([{ kind: 'remove', name: site.state.members[3]!.name }]);
    expect(snacks).toEqual([LINKED_ACCOUNT_TEXTS.removed]);
    // The store sets its page only from a load, so an empty list also shows that the removal
    // fetched the page again.
    expect(names(store)).toEqual([]);
    // A leftover id would keep that row's button disabled.
    expect(store.getState().busyIds.size).toBe(0);
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const { store, snacks } = await shownScreen('alice', false);
    await store.getState().removeAccount(store.getState().page!.accounts[0]!);
    // The site's own links are compared too, so a removal that was sent without any message would
    // still fail the test.
    expect([snacks, names(store), [...accountsState(site.state).links.get(1)!]]).toEqual([[], ['sara'], [4]]);
  });

  it('lets the linked account revoke its master link', async () => {
    const { store, snacks } = await shownScreen('sara');
    // No accounts but a master link: the case in which the screen must show the revoke button and
    // not the empty state.
    expect(store.getState().page).toMatchObject({ accounts: [], linkedToMaster: true });
    await store.getState().revokeLink();
    expect(snacks).toEqual([LINKED_ACCOUNT_TEXTS.revoked]);
    expect(store.getState().page?.linkedToMaster).toBe(false);
  });

  it('connects another account through the form, which the reload then lists', async () => {
    const { api, store } = await shownScreen('alice');
    const closed: boolean[] = [];
    const form = (password: string) => ({
      api,
      isShown: () => true,
      fields: () => ({ login: ' carol ', password }),
      setBusy: () => undefined,
      errors: [] as (string | null)[],
      // A method and not an arrow function, because it reaches the errors list through this.
      setError(text: string | null) {
        this.errors.push(text);
      },
      showSuccessSnack: () => undefined,
      close: (linked: boolean) => closed.push(linked),
    });
    const wrong = form('nope');
    await connectAccount(wrong);
    expect(wrong.errors.at(-1)).toBe('The username or password you entered is incorrect');
    await connectAccount(form('carol-pass-1'));
    // Both forms push to the same array, so a single true also proves that the wrong password did
    // not close the form.
    expect(closed).toEqual([true]);
    // The form here has no tie to the store, so carol is not listed until this explicit load.
    await store.getState().loadAccountsPage();
    expect(names(store)).toEqual(['sara', 'carol']);
  });

  it.each(['sign-in', 'server-error'] as const)(
    'shows the error state when the page answers %s',
    async (fault) => {
      // Set before the screen is shown, because attaching already requests the page.
      setSettingsFault(site, '/settings/accounts', fault);
      const { store } = await shownScreen('alice');
      expect(store.getState()).toMatchObject({ loading: false, page: null });
      expect(store.getState().error).toEqual(expect.any(String));
      setSettingsFault(site, '/settings/accounts', null);
      await store.getState().loadAccountsPage();
      expect([store.getState().error, names(store)]).toEqual([null, ['sara']]);
    },
  );

  it('applies nothing once the screen has gone', async () => {
    const { api } = await signedInClient(site, 'alice');
    const store = createAccountsScreenStore(() => api);
    // Not awaited, so that detach comes while the request is still under way.
    const load = store.getState().attach({
      confirm: async () => true,
      showErrorSnack: () => undefined,
      showSuccessSnack: () => undefined,
    });
    store.getState().detach();
    await load;
    // Loading stays true because neither a result nor an error is applied after detach.
    expect(store.getState()).toMatchObject({ loading: true, page: null });
  });
});
