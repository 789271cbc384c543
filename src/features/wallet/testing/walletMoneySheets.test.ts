/*
 * Checks that a money action is sent once and told once when its sheet is tapped twice, closed,
 * rebuilt or followed by another member's sheet. Money actions live in the member's scope and
 * outlast a single view, so a view opened later with the same ones can join a post still running.
 * The tests of that hold the site's answer, change views meanwhile and then release it. Each test
 * signs in anew over the one shared site.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import { memberWallet } from '../../../../test-site/wallet/walletState';
import { walletSwitches } from '../../../../test-site/wallet/walletSwitches';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { memberScopesProvider } from '@/core/member/memberScopes';
import { moneyActionsProvider, type MoneyActions } from '@/core/money/moneyActions';
import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import { ProviderScope } from '@/core/scope/provider';
import { siteScopeOverrides, testSites } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import { BUY_COINS_PATH } from '../coins/coinsScreenStore';
import { TIP_PATH } from '../donations/donationSheetStore';
import { WITHDRAW_ENDPOINT } from '../payouts/payoutsStore';
import { holdPosts, openCoinsScreen, openDonationSheet, openPayoutsScreen, type WalletMoneyView } from './moneyRoads';

const sites = testSites();
let site: TestSite;
beforeAll(async () => void (site = await sites.start()));
afterAll(() => sites.closeAll());
// Sends take money from wallets on the shared site, so the balances are refilled before each test.
beforeEach(() => {
  for (const id of [1, 3]) memberWallet(site.state, id).walletCents = 5000;
  walletSwitches(site.state).buyCoins = 'back-to-coins';
});

interface WalletSheet {
  readonly name: string;
  readonly path: string;
  open(api: ApiClient, actions: MoneyActions): WalletMoneyView | Promise<WalletMoneyView>;
}

/**
 * This list is built while the file loads, before the site is started. The open functions read the
 * site variable only when called, so they get the running site. Paths are cut at the question mark
 * because the site records path and query apart.
 */
const SHEETS: readonly WalletSheet[] = [
  {
    name: 'the coins screen, buying through the site',
    path: BUY_COINS_PATH.split('?')[0]!,
    open: (api, actions) => openCoinsScreen(site, api, actions, 'paypal'),
  },
  { name: 'the donation sheet', path: TIP_PATH, open: (api, actions) => openDonationSheet(api, actions, 2) },
  {
    name: 'the payouts screen, requesting a withdrawal',
    path: WITHDRAW_ENDPOINT.split('?')[0]!,
    open: (api, actions) => openPayoutsScreen(api, actions),
  },
];

/** A signed-in app over the test site: the member's client and money actions, and a switch to another member. */
async function appSignedIn(username: string) {
  const root = new ProviderScope(siteScopeOverrides(site.url, await testClient(site.url)));
  const session = root.read(sessionProvider);
  await session.restoring;
  // The actions come from the current member's scope, so they must be read after the sign-in and
  // again after each switch.
  const member = async (name: string) => {
    expect(await session.signIn(name, `${name}-pass-1`)).toBe(true);
    return { api: root.read(apiClientProvider), actions: root.read(memberScopesProvider).scope()!.read(moneyActionsProvider) };
  };
  const first = await member(username);
  return {
    ...first,
    switchTo: async (name: string) => {
      await session.signOut();
      return member(name);
    },
    close: () => root.read(memberScopesProvider).dispose(),
  };
}

const postsSince = (seen: number, path: string) =>
  site.requests.slice(seen).filter((r) => r.method === 'POST' && r.path === path).length;

describe.each(SHEETS.map((sheet) => [sheet.name, sheet] as const))('%s', (_, sheet) => {
  it('posts once for two taps in a row, and tells the outcome once', async () => {
    const app = await appSignedIn('alice');
    const view = await sheet.open(app.api, app.actions);
    const seen = site.requests.length;
    // Both taps start before either has an outcome, so the second must join the first; a second
    // post or a second "success" would show here.
    await Promise.all([view.tap(), view.tap()]);
    expect(postsSince(seen, sheet.path)).toBe(1);
    expect(view.told).toEqual(['success']);
    app.close();
  });

  it.each([
    ['swiped away and opened again', false],
    ['reloaded', true],
  ])('%s while the post runs: shows it running, joins it, and it goes once', async (_how, reload) => {
    const app = await appSignedIn('alice');
    const hold = holdPosts(site, sheet.path);
    try {
      const first = await sheet.open(app.api, app.actions);
      const seen = site.requests.length;
      const sending = first.tap();
      // From here the post has arrived but its answer is held, so the view opened next meets a
      // running action.
      await hold.reached;
      // a sheet swiped away goes before the new one opens; a reloaded screen is built again before the old one goes
      if (!reload) first.close();
      const again = await sheet.open(app.api, app.actions);
      if (reload) first.close();
      expect(again.busy()).toBe(true);
      // This tap must not send: it attaches to the running post, and its promise settles once the
      // answer is released.
      const joined = again.tap();
      hold.release();
      await Promise.all([sending, joined]);
      expect(postsSince(seen, sheet.path)).toBe(1);
      // The closed view is told nothing, although its own tap sent the post; the outcome goes to
      // the view that is open.
      expect([first.told, again.told, again.busy()]).toEqual([[], ['success'], false]);
    } finally {
      // Later tests use the same site, so the held route must not outlive this one.
      hold.restore();
      app.close();
    }
  });

  it("after an account switch shows the other member nothing of the first one's action", async () => {
    const app = await appSignedIn('alice');
    const hold = holdPosts(site, sheet.path);
    try {
      const alices = await sheet.open(app.api, app.actions);
      const sending = alices.tap();
      await hold.reached;
      alices.close();
      const carol = await app.switchTo('carol');
      // Separate action objects are what keep the members apart: a running action is known only to
      // the object it was started on.
      expect(carol.actions).not.toBe(app.actions);
      const carols = await sheet.open(carol.api, carol.actions);
      expect(carols.busy()).toBe(false);
      // The first member's answer is let through while the second member's sheet is open; neither
      // an outcome nor a busy state may appear on it.
      hold.release();
      await sending;
      expect([carols.told, carols.busy()]).toEqual([[], false]);
      carols.close();
    } finally {
      hold.restore();
      app.close();
    }
  });
});
