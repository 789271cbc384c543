/*
 * Tests the main menu's notifier against a local test site: first through the app scope with full
 * sign-ins, then alone over a session the tests set by hand, and last the choice of the coin
 * balance card. One site serves the whole file, so a test that replaces a route restores it in a
 * finally block, and a test that counts requests empties the request log first. Loads start by
 * themselves when a user name appears, so the tests mostly wait for the notifier instead of
 * starting it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { html, text } from '../../../test-site/http';
import { signInPage } from '../../../test-site/pages/signInPage';
import type { TestSite } from '../../../test-site/server';
import { createSessionStore, sessionProvider } from '@/core/auth/sessionProvider';
import { copySession } from '@/core/auth/sessionState';
import { userSummary } from '@/core/auth/userSummary';
import { FailureLog } from '@/core/diagnostics';
import { memberScopesProvider } from '@/core/member/memberScopes';
import { ProviderScope } from '@/core/scope/provider';
import { signedInClient, siteScopeOverrides, testSites } from '@/core/testing/sessionTesting';
import { CallsInFlight } from '@/core/testing/callsInFlight';
import { testClient } from '@/core/testing/testClient';
import { coinsBalanceOf, MainMenuNotifier, mainMenuProvider } from './mainMenuNotifier';
import { emptyMainMenuState, type MainMenuState } from './menuRecords';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());

/** Resolves once the notifier has no load running. */
async function settled(notifier: MainMenuNotifier): Promise<MainMenuState> {
  // Polls every 5 ms for at most 400 rounds, about two seconds, so a load that hangs fails on the
  // expectation below. It returns at once when nothing is loading.
  for (let i = 0; i < 400 && notifier.loading; i++) await new Promise((r) => setTimeout(r, 5));
  expect(notifier.loading).toBe(false);
  return notifier.state;
}

const pathsAsked = (path: string) => site.requests.filter((r) => r.path === path).length;

describe('the main menu of the signed-in member, through the app scope', () => {
  async function signedIn(identifier: string, password: string, code?: string) {
    const root = new ProviderScope(siteScopeOverrides(site.url, await testClient(site.url)));
    const session = root.read(sessionProvider);
    // The restore has to end before the sign-in starts, so the two cannot overlap on the same
    // session.
    await session.restoring;
    const done = await session.signIn(identifier, password);
    // With a code, success is judged by the second step and the password step's result is not
    // checked; without one, the password alone must be enough.
    if (code) expect(await session.submitTwoFactorCode(code)).toBe(true);
    else expect(done).toBe(true);
    return { root, session, scope: root.read(memberScopesProvider).scope()! };
  }

  it('loads once per member, from the home page alone when it shows the coins', async () => {
    const { root, session, scope } = await signedIn('alice', 'alice-pass-1');
    // Drops the sign-in's own requests from the log, so the counts below cover only what the menu
    // asks for.
    site.requests.length = 0;
    const menu = scope.read(mainMenuProvider);
    // already loading: the holder follows the session from the start
    expect(menu.loading).toBe(true);
    // This call finds a load for alice already running, and the one after settling finds her menu
    // loaded. Both return without a request, which is why the home page is counted once.
    void menu.loadMainMenu();
    const state = await settled(menu);
    await menu.loadMainMenu();
    expect(state).toMatchObject({ coinsText: '1,250', loaded: true, userKey: 'alice' });
    expect(state.summary).toMatchObject({ walletText: '$12.50', switchAccountsUrl: '/settings/accounts' });
    expect(state.links.map((l) => l.code)).toEqual(['en_us', 'ur_pk', 'ar_sa']);
    // The coins page is only a fallback for an empty balance; the home page gave 1,250, so it is
    // never asked for.
    expect([pathsAsked('/'), pathsAsked('/settings/coins')]).toEqual([1, 0]);

    await session.signOut();
    // Sign-out disposes the member's scope, so carol's menu has to be read from a new scope and
    // not from the one held above.
    expect(scope.isDisposed).toBe(true);
    await session.signIn('carol', 'carol-pass-1');
    const carols = root.read(memberScopesProvider).scope()!;
    const carol = await settled(carols.read(mainMenuProvider));
    expect(carol).toMatchObject({ coinsText: '48', userKey: 'carol' });
    expect(carol.summary).toMatchObject({ isAdmin: true, isModerator: true });
    root.read(memberScopesProvider).dispose();
  });

  it("takes the coins page's balance card when the home page shows none", async () => {
    const { root, scope } = await signedIn('bob', 'bob-pass-1', '123456');
    const bob = await settled(scope.read(mainMenuProvider));
    expect(bob).toMatchObject({ coinsText: '310', userKey: 'bob', loaded: true });
    // The summary keeps what the home page said, an empty balance, while the state's own coinsText
    // holds the 310 found on the coins page.
    expect(bob.summary).toMatchObject({ coinsText: '', switchAccountsUrl: '#', walletText: '$3.00' });
    root.read(memberScopesProvider).dispose();
  });
});

describe('MainMenuNotifier over a hand-set session', () => {
  async function kit(username = 'alice') {
    // The client stays signed in as alice whatever name the session is given. The notifier only
    // compares names, so a rename or a change of member needs no second client.
    const client = await signedInClient(site, 'alice');
    const session = createSessionStore();
    const failures = new FailureLog();
    // The store tells its subscribers synchronously, so the notifier has already reacted when this
    // returns. A null name clears the user, which the notifier takes as signed out.
    const signIn = (name: string | null) =>
      session.setState(
        copySession(
          session.getState(),
          name ? { user: userSummary({ id: 1, username: name }) } : { clearUser: true },
        ),
      );
    // Set before the notifier is built, because its constructor reads the session and starts the
    // first load from it.
    signIn(username);
    // the menu's page reads, so a test can wait for an answer the menu no longer waits for
    const reads = new CallsInFlight();
    const menu = new MainMenuNotifier({
      session,
      site: reads.watch(client.api),
      reportFailure: failures.report,
    });
    // Records each state set after construction; the initial empty state is not among them.
    const seen: MainMenuState[] = [];
    menu.store.subscribe((s) => seen.push(s));
    /** Every read answered, and what the menu does with the answers done. */
    const allAnswered = () => reads.allDone();
    return { menu, signIn, seen, failures, allAnswered };
  }

  /** A home page the test answers itself: each request waits for its own release. */
  function heldHomePages() {
    // Kept in order of arrival: index 0 releases the first load's request, index 1 the second's.
    const pending: ((body: string) => void)[] = [];
    site.route('GET', '/', () => new Promise((resolve) => pending.push((body) => resolve(html(body)))));
    const page = (coins: string) => `<html><body><a href="/settings/coins">Coins ${coins}</a></body></html>`;
    return { pending, page };
  }

  const restoreHome = async () => {
    const { registerCoreRoutes } = await import('../../../test-site/routes/core');
    registerCoreRoutes(site);
  };

  it('drops a load that ends after the user name changed, even when it ends last', async () => {
    const { pending, page } = heldHomePages();
    try {
      const { menu, signIn, seen, allAnswered } = await kit('alice');
      // The first request must have reached the site before the rename, or the indexes would not
      // tell the two loads apart.
      await until(() => pending.length === 1);
      signIn('alice_renamed');
      await until(() => pending.length === 2);
      // Answers the newer load first. The older answer then arrives for the key "alice" while the
      // session says "alice_renamed", so its balance of 1 is dropped.
      pending[1]!(page('2'));
      await until(() => menu.state.loaded);
      pending[0]!(page('1'));
      await settled(menu);
      // The newer load has already cleared the running token, so settled returns without waiting
      // for the older answer. Only this wait ensures the late answer was handled before the
      // checks.
      await allAnswered();
      expect(menu.state).toMatchObject({ coinsText: '2', userKey: 'alice_renamed' });
      expect(seen.map((s) => s.coinsText)).not.toContain('1');
    } finally {
      await restoreHome();
    }
  });

  it('drops a load that ends after the holder was let go', async () => {
    const { pending, page } = heldHomePages();
    try {
      const { menu, seen } = await kit();
      await until(() => pending.length === 1);
      menu.dispose();
      pending[0]!(page('5'));
      // Disposing does not cancel the load: it runs on until the answer comes, clears its token
      // and leaves the state alone.
      await settled(menu);
      expect(menu.state).toBe(emptyMainMenuState);
      expect(seen).toEqual([]);
    } finally {
      await restoreHome();
    }
  });

  it('empties the menu at sign-out without asking the site, and loads again for the next member', async () => {
    const { menu, signIn } = await kit();
    await settled(menu);
    expect(menu.state.loaded).toBe(true);
    site.requests.length = 0;
    signIn(null);
    // Checked without waiting, since the menu is emptied inside the session's own update.
    // Comparing by identity shows that the shared empty state was put back.
    expect(menu.state).toBe(emptyMainMenuState);
    await menu.loadMainMenu();
    expect(site.requests).toEqual([]);
    signIn('bob');
    // The load sets its token before its first await, so loading is true as soon as the session
    // changes.
    expect(menu.loading).toBe(true);
    expect(await settled(menu)).toMatchObject({ loaded: true, userKey: 'bob' });
  });

  it.each([
    ['the sign-in page', () => html(signInPage())],
    ['a failing server', () => text('down', 500)],
  ])(
    'keeps the former state when the home page is %s, and tries again on the next call',
    async (_, answer) => {
      site.route('GET', '/', answer);
      try {
        const { menu, failures } = await kit();
        await settled(menu);
        expect(menu.state).toBe(emptyMainMenuState);
        // One entry only: a failed home page ends the read before the coins page is tried.
        expect(failures.entries().map((e) => e.where)).toEqual(['main menu: home page']);
        site.requests.length = 0;
        // The failed load left the menu unloaded and cleared its token, so this call is free to
        // ask again.
        await menu.loadMainMenu();
        expect(pathsAsked('/')).toBe(1);
      } finally {
        await restoreHome();
      }
    },
  );

  it('applies the rest of the menu when the coins page fails', async () => {
    // Has no coins link, which forces the read of the coins page that fails below.
    site.route('GET', '/', () =>
      html('<a href="/settings/wallet">Wallet $ 1</a><a href="/?lang=ur_pk">اردو</a>'),
    );
    site.route('GET', '/settings/coins', () => text('down', 500));
    try {
      const { menu } = await kit();
      const state = await settled(menu);
      // The coins failure is caught inside the read, so the wallet and the language link still
      // arrive. The menu counts as loaded, with an empty balance.
      expect(state).toMatchObject({ loaded: true, coinsText: '' });
      expect(state.summary.walletText).toBe('$1');
      expect(state.links).toHaveLength(1);
    } finally {
      await restoreHome();
      const { registerCoinsRoutes } = await import('../../../test-site/wallet/coinsRoutes');
      registerCoinsRoutes(site);
    }
  });

  it('gives a loaded menu without links for an empty home page, its coins from the coins page', async () => {
    site.route('GET', '/', () => html(''));
    try {
      const { menu } = await kit();
      const state = await settled(menu);
      expect(state).toMatchObject({ loaded: true, coinsText: '1,250', links: [] });
      expect(state.summary.walletText).toBe('');
    } finally {
      await restoreHome();
    }
  });
});

async function until(condition: () => boolean): Promise<void> {
  // The same limit as in settled; the condition is checked once more at the end, so running out of
  // rounds fails the test.
  for (let i = 0; i < 400 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
}

describe('coinsBalanceOf', () => {
  const cards = (...pairs: [string, string][]) => ({
    summaryCards: pairs.map(([label, value]) => ({ label, value })),
  });
  // The rows fix the order of preference: the first card whose label names a balance, then the
  // first card, then an empty string. In the second row 9 wins over 10 because letter case is
  // ignored and its card comes first.
  it.each([
    ['the card that names the balance', cards(['Purchased', '80'], ['Coins Balance', '1,250']), '1,250'],
    ['in any case', cards(['Earned', '3'], ['BALANCE', '9'], ['Balance', '10']), '9'],
    ['the first card when none names it', cards(['Purchased', '80']), '80'],
    ['nothing without cards', cards(), ''],
  ])('takes %s', (_, page, expected) => {
    expect(coinsBalanceOf(page)).toBe(expected);
  });
});
