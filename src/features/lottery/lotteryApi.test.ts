/*
 * Runs the lottery client, the recipient search and the query providers against an in-process test
 * site, checking both the records read from its answers and the fields posted to it. The tests
 * share one kit, which holds the site, its mutable lottery state and API clients for two members.
 * A test provokes a failure either by setting a fault in that state or by replacing a route, and a
 * replaced route is registered again in a `finally`. The provider tests build member scopes on the
 * same clients, to show what the query cache keeps, what a purchase invalidates and what ends with
 * a scope.
 */
import { describe, expect, it } from 'vitest';
import { ProviderScope } from '@/core/scope/provider';
import { apiClientProvider } from '@/core/net/providers';
import { signedInMemberProvider } from '@/core/member/memberScope';
import { queryClientProvider } from '@/core/member/memberQueries';
import { ApiException } from '@/core/net';
import { html, json } from '../../../test-site/http';
import { ADMIN_SALT, ADMIN_WIN_NUMBER, lotteryState, sha256Hex } from '../../../test-site/lottery/lotteryState';
import { createHash } from 'node:crypto';
import { LOTTERY_API_PATH, lotteryResultOrThrow, searchLotteryRecipients } from './lotteryApi';
import { lotteryDrawProvider, lotteryHomeProvider, lotteryTermsProvider, myLotteryProvider, refreshLotteryProviders } from './lotteryProviders';
import { lotteryTestSite } from './testing/lotterySiteTesting';
import type { ApiClient } from '@/core/net';

/**
 * Created while the module loads, outside any test, because all the suites below use it. Several
 * tests compare the whole of `posts()`, so the list has to be empty when a test begins.
 */
const kit = lotteryTestSite();

// A refusal comes in several shapes: `success: false`, `error: true`, a `raw` body or a `callback`
// script. Without a usable message the general text stands in, and a numeric message such as 404
// is shown as the text "404".
describe('lotteryResultOrThrow', () => {
  it.each([
    [{ success: false }, 'Something went wrong.'],
    [{ success: false, message: 'Closed' }, 'Closed'],
    [{ success: false, message: 404 }, '404'],
    [{ error: true, message: 'Sales are paused' }, 'Sales are paused'],
    [{ error: true }, 'Something went wrong.'],
    [{ raw: '<html>' }, 'The server could not complete that action.'],
    [{ callback: "modal('#modal-error', {title: 'Error', message: 'Draw not found'})" }, 'Draw not found'],
    [{ callback: "modal('#modal-login')" }, 'Something went wrong.'],
  ])('%j raises %j', (answer, message) => {
    expect(() => lotteryResultOrThrow(answer)).toThrow(new ApiException(message));
  });

  // Only the exact booleans count as a refusal: `success: 0` is falsy and `error: 'yes'` is
  // truthy, yet both pass. `toBe` also demands the same object back, not a copy.
  it.each([[{ success: 0 }], [{}], [{ success: true, error: false }], [{ error: 'yes' }]])('%j passes unchanged', (answer) => {
    expect(lotteryResultOrThrow(answer)).toBe(answer);
  });
});

describe('LotteryApi on the site', () => {
  it('reads the home: three open draws, unsorted prices, results', async () => {
    const home = await kit.lottery.fetchLotteryHome();
    expect(home.enabled).toBe(true);
    expect(home.open.map((d) => d.cycleLabel)).toEqual(['Weekly', 'Monthly', '3 Months']);
    expect(home.results.map((d) => d.state)).toEqual(['drawn', 'drawn', 'cancelled']);
    // Maps compare equal whatever their insertion order, so this pins the price for each digit
    // count without depending on the order the site sends.
    expect(new Map(home.prices)).toEqual(new Map([[3, 100], [4, 250], [5, 125], [6, 500]]));
    expect(home.open[1]).toMatchObject({ priceCents: 125, digits: 5 });
    // One post for the whole home: draws, prices and results come from a single answer.
    expect(kit.posts()).toEqual([[['do', 'draws']]]);
  });

  it('reads a revealed admin draw whose verify line hashes to the published commitment', async () => {
    const detail = await kit.lottery.fetchLotteryDraw(90);
    const { draw } = detail;
    expect(draw).toMatchObject({ state: 'drawn', winMode: 'admin', winNumber: ADMIN_WIN_NUMBER, winSalt: ADMIN_SALT });
    // Hashes the revealed salt and number here, joined by a colon, as a member checking the draw
    // would. A different separator or order would give another digest and no longer match the
    // commitment.
    const check = createHash('sha256').update(`${draw.winSalt}:${draw.winNumber}`).digest('hex');
    expect(draw.winCommitHash).toBe(check);
    // With the single post checked below, this shows that a list of 300 or more tickets arrives in
    // one answer, without paging.
    expect(detail.tickets.length).toBeGreaterThanOrEqual(300);
    expect(detail.tickets.some((t) => t.mine)).toBe(true);
    expect(detail.tickets.some((t) => t.gifted)).toBe(true);
    expect(kit.posts()).toEqual([[['do', 'draw'], ['draw_id', '90']]]);
  });

  it('reads a system draw with its seed and an open sealed draw with its commitment', async () => {
    expect((await kit.lottery.fetchLotteryDraw(91)).draw).toMatchObject({ winSeed: 'seed-7c1e0a', winMode: 'system' });
    // While a draw is sealed only the hash may be read: `winNumber` has to stay null even though
    // the commitment is already there.
    const sealed = await kit.lottery.fetchLotteryDraw(103);
    expect(sealed.draw).toMatchObject({ committed: true, winCommitHash: sha256Hex('k3y:902114'), winNumber: null });
    expect(sealed.buy).toMatchObject({ can: false, reason: 'Your profile country cannot take part in this draw.' });
  });

  it.each([
    ['an unknown draw', 0, ApiException],
    ['a draw answer without buy options', 104, TypeError],
  ])('fails to read %s', async (_, id, kind) => {
    // The two kinds differ on purpose: a refusal by the site is an `ApiException` with a text to
    // show, while an accepted answer that lacks a required part fails in the reader as a
    // `TypeError`.
    await expect(kit.lottery.fetchLotteryDraw(id)).rejects.toBeInstanceOf(kind);
  });

  it("reads alice's tickets and gifts and the terms, with an empty cfg giving zeros", async () => {
    const my = await kit.lottery.fetchMyLottery();
    expect(my.tickets.some((t) => t.status === 'refunded')).toBe(true);
    expect(my.tickets.find((t) => t.prizeStatus === 'payout_pending')).toMatchObject({ resultTier: 'full' });
    expect(my.tickets.find((t) => t.prizeName === 'Car')).toMatchObject({ awardMode: 'cash', awardStatus: 'fulfilled' });
    expect(my.gifted.map((g) => g.ownerName)).toContain('Bob Example');
    expect(await kit.lottery.fetchLotteryTerms()).toMatchObject({ poolPercent: 50, tierLast2: 12.5, largePrizeCents: 100000, coinRate: 10 });
    // Set after the first read of the terms, so the same call is seen with a filled and then an
    // empty configuration; absent values must become 0.
    lotteryState(kit.site.state).termsEmpty = true;
    expect(await kit.lottery.fetchLotteryTerms()).toMatchObject({ poolPercent: 0, minAge: 0, coinRate: 0 });
  });

  // The recipient field depends on the count: none for oneself, `recipient` for one person,
  // `recipients` joined by commas for more. The pairs are compared as a list, so their order
  // matters too.
  it.each([
    [[], [['do', 'buy_card'], ['draw_id', '101'], ['qty', '2']]],
    [['bob'], [['do', 'buy_card'], ['draw_id', '101'], ['qty', '2'], ['recipient', 'bob']]],
    [['sara', 'Bob'], [['do', 'buy_card'], ['draw_id', '101'], ['qty', '2'], ['recipients', 'sara,Bob']]],
  ])('a card order for %j posts its fields in order', async (recipients, fields) => {
    const order = await kit.lottery.buyTicketsByCard(101, 2, recipients);
    expect(kit.posts()).toEqual([fields]);
    expect(order.orderId).toBeGreaterThan(0);
    // The quantity is per person, and buying for oneself counts as one person. Two tickets each
    // for sara and Bob make 4, so 4 × 250 = 1000 cents, while the fee stays 30 however many are
    // bought.
    const count = 2 * Math.max(1, recipients.length);
    expect(order).toMatchObject({ priceCents: 250 * count, feesCents: 30 });
    expect(order.totalCents).toBe(order.priceCents + order.vatCents + 30);
  });

  it('buys with coins: numbers as text, and an order id given as text does not fail it', async () => {
    const bought = await kit.lottery.buyTicketsWithCoins(102, 1, []);
    // Ticket numbers stay text because a number type would drop leading zeros: "00123" would turn
    // into 123.
    expect(bought.numbers).toEqual([expect.stringMatching(/^\d{5}$/)]);
    expect(bought.message).not.toBe('');
  });

  it.each([
    ['success-false', 'Sales for this draw just closed.'],
    ['error', 'Ticket sales are paused for maintenance.'],
    ['non-json', 'The server could not complete that action.'],
    ['empty', 'The server could not complete that action.'],
    ['modal-error', 'Your account cannot buy tickets right now'],
    ['modal-login', 'Please sign in to continue'],
    ['pending', 'Your purchase is being processed.'],
  ] as const)('a %s purchase answer fails both purchases with %j', async (fault, message) => {
    // Counted before the fault is set, so the last expectation can show that neither failed
    // purchase left an order behind.
    const orders = lotteryState(kit.site.state).orders.length;
    lotteryState(kit.site.state).buyFault = fault;
    for (const buy of [() => kit.lottery.buyTicketsWithCoins(101, 1, []), () => kit.lottery.buyTicketsByCard(101, 1, [])]) {
      // Turns a rejection into a value; a purchase that wrongly succeeds gives null and fails the
      // `instanceof` check instead of slipping through.
      const failure = await buy().then(() => null, (e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiException);
      expect((failure as Error).message).toBe(message);
    }
    expect(lotteryState(kit.site.state).orders).toHaveLength(orders);
  });

  // The order id is what the later card payment is created from, so an order without one must fail
  // here, before the sheet can offer it for payment.
  it('refuses a card order the site gave no id', async () => {
    lotteryState(kit.site.state).buyFault = 'order-zero';
    await expect(kit.lottery.buyTicketsByCard(101, 1, [])).rejects.toThrow(new ApiException('The server could not complete that action.'));
  });

  it('raises the usual text for a body that is not JSON on every read', async () => {
    kit.site.route('POST', LOTTERY_API_PATH, () => html('<h1>Bad gateway</h1>'));
    try {
      for (const read of [() => kit.lottery.fetchLotteryHome(), () => kit.lottery.fetchMyLottery(), () => kit.lottery.fetchLotteryTerms()])
        await expect(read()).rejects.toThrow('The server could not complete that action.');
    } finally {
      // Registering the normal routes again replaces the HTML answer, and `finally` does so even
      // when an expectation fails, so that later tests do not meet the bad gateway page.
      const { registerLotteryRoutes } = await import('../../../test-site/lottery/lotteryRoutes');
      registerLotteryRoutes(kit.site);
    }
  });
});

describe('searchLotteryRecipients', () => {
  // A function, so each call counts afresh; the tests compare it before and after a search.
  const searches = () => kit.site.requests.filter((r) => r.path === '/includes/ajax/data/load.php').length;

  it.each(['@a', ' a ', '@', ''])('%j asks the site nothing', async (text) => {
    const before = searches();
    expect(await searchLotteryRecipients(kit.api, text)).toEqual([]);
    expect(searches()).toBe(before);
  });

  it('finds members by the cleaned text, posting the list fields', async () => {
    const found = await searchLotteryRecipients(kit.api, '  @sa ');
    expect(found.map((r) => r.username)).toContain('sara');
    expect(found.find((r) => r.username === 'sara')).toMatchObject({ name: 'سارة القحطاني' });
  });

  // Of four links one remains. "/ana/" names the same member as "/Ana" once the slash and case are
  // ignored, "/" holds no username, and "/Bo" has no display name.
  it('keeps the first of two links that differ only in case, and skips links without a name', async () => {
    const item = (href: string, title: string) =>
      `<li><div><span class="js_user-popover"><a href="${href}">${title}</a></span></div></li>`;
    kit.site.route('POST', '/includes/ajax/data/load.php', () =>
      json({ data: item('/Ana', 'Ana One') + item('/ana/', 'Ana Two') + item('/', 'Nobody') + item('/Bo', '') }),
    );
    try {
      const found = await searchLotteryRecipients(kit.api, 'ana');
      expect(found.map((r) => [r.username, r.name])).toEqual([['Ana', 'Ana One']]);
    } finally {
      const { registerPeopleRoutes } = await import('../../../test-site/people/routes');
      registerPeopleRoutes(kit.site);
    }
  });

  // The search uses another endpoint than the lottery reads, so its handling of a broken body is
  // checked separately.
  it('raises the usual text for a body that is not JSON', async () => {
    kit.site.route('POST', '/includes/ajax/data/load.php', () => html('<h1>Bad gateway</h1>'));
    try {
      await expect(searchLotteryRecipients(kit.api, 'bob')).rejects.toThrow('The server could not complete that action.');
    } finally {
      const { registerPeopleRoutes } = await import('../../../test-site/people/routes');
      registerPeopleRoutes(kit.site);
    }
  });
});

describe('the lottery providers', () => {
  // Each call builds its own root scope, so two members in a test share no cache through a common
  // parent.
  function memberScopeFor(api: ApiClient, id: number, username: string) {
    const root = new ProviderScope([apiClientProvider.overrideWithValue(api)]);
    return root.memberScope(`id:${id}`, [signedInMemberProvider.overrideWithValue({ key: `id:${id}`, id, username })]);
  }

  it('keep what they loaded until a purchase drops the draw, My Lottery and home, never the terms', async () => {
    const scope = memberScopeFor(kit.api, 1, 'alice');
    const client = scope.read(queryClientProvider);
    await client.fetchQuery(lotteryHomeProvider(scope));
    await client.fetchQuery(myLotteryProvider(scope));
    await client.fetchQuery(lotteryDrawProvider(scope, 101));
    await client.fetchQuery(lotteryDrawProvider(scope, 102));
    await client.fetchQuery(lotteryTermsProvider(scope));
    await client.fetchQuery(lotteryHomeProvider(scope));
    // Six fetches but five posts: the second read of home was answered from the cache.
    expect(kit.posts()).toHaveLength(5);
    await refreshLotteryProviders(scope, 101);
    // Nothing observes these queries, so invalidating them only marks them; a refetch would have
    // cleared the flag before it could be read.
    const stale = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated;
    expect(stale(lotteryDrawProvider(scope, 101).queryKey)).toBe(true);
    expect(stale(myLotteryProvider(scope).queryKey)).toBe(true);
    expect(stale(lotteryHomeProvider(scope).queryKey)).toBe(true);
    expect(stale(lotteryDrawProvider(scope, 102).queryKey)).toBe(false);
    expect(stale(lotteryTermsProvider(scope).queryKey)).toBe(false);
    scope.dispose();
  });

  it("give another member nothing of alice's, and go with her scope", async () => {
    const alice = memberScopeFor(kit.api, 1, 'alice');
    const hers = await alice.read(queryClientProvider).fetchQuery(myLotteryProvider(alice));
    // Guards the comparison at the end, which would hold trivially if alice had no tickets.
    expect(hers.tickets.length).toBeGreaterThan(0);
    alice.dispose();
    expect(alice.read(queryClientProvider).getQueryCache().getAll()).toEqual([]);
    const bob = memberScopeFor(kit.bobApi, 2, 'bob');
    const bobClient = bob.read(queryClientProvider);
    expect(bobClient.getQueryData(myLotteryProvider(bob).queryKey)).toBeUndefined();
    const his = await bobClient.fetchQuery(myLotteryProvider(bob));
    // The draw id is part of the key because the same ticket number can occur in different draws.
    const aliceNumbers = new Set(hers.tickets.map((t) => `${t.drawId}:${t.number}`));
    expect(his.tickets.some((t) => aliceNumbers.has(`${t.drawId}:${t.number}`))).toBe(false);
    bob.dispose();
  });
});
