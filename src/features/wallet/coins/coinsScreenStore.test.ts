/*
 * Drives the coins store against an in-process test site, checking what the site received as well
 * as what the member was shown. Each test builds a screen kit whose host records snacks, sheets
 * and opened addresses, loads the page, sets a switch or fault on the site, then buys. The site is
 * shared by the whole file, so switches are reset before each test and counts are taken relative
 * to a starting point. The recurring rule is that lost answers, repeated taps and reopened screens
 * must never lead to a second charge or a false success.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerFaults, loseAnswer, type AnswerFaultMode } from '../../../../test-site/answerFaults';
import { cardProvider } from '../../../../test-site/wallet/cardProvider';
import { MONEY_CHECKED_DONE_TEXT, MONEY_NOT_DONE_TEXT, MONEY_UNKNOWN_TEXT, MoneyActions } from '@/core/money';
import { paymentsSite } from '../../../../test-site/wallet/paymentRoutes';
import { memberWallet } from '../../../../test-site/wallet/walletState';
import { walletSwitches, type BuyCoinsAnswer } from '../../../../test-site/wallet/walletSwitches';
import { MemoryUrlLauncher } from '@/platform/urlLauncher/urlLauncher';
import { FAKE_PROVIDER_PREFIX, fakeProviderPay, fakeProviderStatus } from '@/platform/paymentSheet/fakeProviderPay';
import { MemoryPaymentSheet } from '@/platform/paymentSheet/memoryPaymentSheet';
import { CardPaymentSheet } from '../payments/cardPaymentSheet';
import { CardPurchases } from '../payments/cardPurchase';
import { CARD_CONFIRM_PATH } from '../payments/paymentsApi';
import { holdPosts } from '../testing/moneyRoads';
import { paymentsTestSite } from '../payments/testing/paymentsSiteTesting';
import { BUY_COINS_PATH, COINS_PAGE_PATH, CoinsScreenStore, initialCoinsScreenState } from './coinsScreenStore';

/**
 * Faults are registered under the path without its query. `split` returns at least one piece for
 * any string, so the assertion holds.
 */
const BUY_PATH = BUY_COINS_PATH.split('?')[0]!;

const kit = paymentsTestSite();
// Puts back the defaults that tests change: a full page, 125 coins per dollar, and a provider page
// outside the app. Wallet balances are not among them, so tests read the balance first and compare
// against it.
beforeEach(() => {
  Object.assign(walletSwitches(kit.site.state), {
    coinsPage: 'full',
    coinsPerDollar: 125,
    buyCoins: 'outside',
    coinsPageUnreachable: false,
  });
  // Setting the length empties the array in place, so the site keeps seeing the same list.
  // Assigning a new array would leave leftover faults active.
  answerFaults(kit.site.state).length = 0;
  Object.assign(cardProvider(kit.site.state), { settlesAs: 'succeeded', statusUnreachable: false });
});

/** What a member's scope holds for the coins screen: their money actions and card purchases. */
function memberKit() {
  // The sheet stands in for the native one, while its payments and status checks go to provider
  // routes on the same test site, so faults can be planted there as well.
  const sheet = new MemoryPaymentSheet({ pay: fakeProviderPay(kit.site.url), status: fakeProviderStatus(kit.site.url) });
  // These objects outlive a single screen. Handing the same set to two screens is how a test
  // models closing and reopening during a purchase.
  return { actions: new MoneyActions(), sheet, purchases: new CardPurchases(() => new CardPaymentSheet(() => sheet)) };
}

/** One member's coins screen; `reopen` is the screen opened again over the same member scope. */
function screenKit(member = memberKit()) {
  // The default builds a fresh member scope, so separate kits share no running purchase. Passing a
  // scope in makes the new screen see what is already under way.
  const { site, api } = kit;
  const { sheet, purchases } = member;
  const launcher = new MemoryUrlLauncher();
  const snacks: string[] = [];
  const sheets: number[] = [];
  const store = new CoinsScreenStore({
    site: () => api,
    siteBaseUrl: site.url,
    purchases,
    actions: member.actions,
    host: {
      languageCode: 'en_us',
      showSnack: (text, kind) => snacks.push(`${kind}: ${text}`),
      openExternal: (url) => launcher.openExternal(url),
      showCoinsAddedSheet: (coins) => sheets.push(coins),
    },
  });
  // Reads the site's own record of received posts, so a request that never arrived is not counted,
  // whatever the store believes it sent.
  const buyPosts = () =>
    walletSwitches(site.state)
      .received.filter((r) => r.path === 'wallet.php?do=buy_coins')
      .map((r) => r.body);
  // Remembers how many posts earlier tests left behind. If there were three, `sent()` slices from
  // index 3 and returns just those made since this kit was created, including any from a screen
  // reopened later.
  const from = buyPosts().length;
  return {
    site,
    sheet,
    launcher,
    snacks,
    sheets,
    store,
    actions: member.actions,
    sent: () => buyPosts().slice(from),
    // The launcher, snacks and sheets are new while the member scope is shared, so a test can tell
    // which of the two screens reported a result.
    reopen: () => screenKit(member),
  };
}

/**
 * A running total across the file, so it is meaningful only as a difference between two calls.
 */
const pageReads = () => kit.site.requests.filter((r) => r.path === COINS_PAGE_PATH).length;
/** Waits for the page read a purchase starts to end: it sets `loading` at once and clears it with the answer. */
const pageReadEnded = (store: CoinsScreenStore) =>
  vi.waitFor(() => expect(store.state.loading).toBe(false), { timeout: 10_000 });

describe('CoinsScreenStore: opening and reading the page', () => {
  it('opens with $5 by card among card and bank transfer, loading, before anything is read', () => {
    // Nothing is awaited or loaded here: building the store must not start a read by itself.
    const { store } = screenKit();
    expect(store.state).toEqual(initialCoinsScreenState);
    expect(store.state).toMatchObject({
      loading: true,
      errorText: null,
      selectedAmount: 5,
      selectedMethod: 'stripe',
      methodIds: ['stripe', 'wise'],
      busy: false,
    });
    expect(store.state.page).toEqual({ summaryCards: [], earnRules: [], history: [], rateText: '' });
  });

  it("reads the page and the methods it offers, each once and in the page's order", async () => {
    const { store } = screenKit();
    await store.load();
    expect(store.state).toMatchObject({ loading: false, errorText: null, methodIds: ['stripe', 'wise', 'paypal'] });
    expect(store.state.page.rateText).toBe('125 Coins = $1.00');
    expect(store.state.page.history.length).toBeGreaterThanOrEqual(3);
  });

  // Opening with `wise` makes both rules visible. When the new page offers PayPal alone, the
  // choice is no longer valid and moves to `paypal`; when it lists no methods, the earlier three
  // and the choice both stay.
  it.each([
    ['a page offering PayPal alone chooses it', 'paypal-only', 'wise', ['paypal'], 'paypal'],
    ['a page without methods keeps the list and the choice', 'no-main', 'wise', ['stripe', 'wise', 'paypal'], 'wise'],
  ] as const)('%s', async (_, variant, chosen, ids, method) => {
    const { store } = screenKit();
    await store.load();
    store.selectMethod(chosen);
    // Switched after the first load, so the second read is the one that differs and there is an
    // earlier list to keep or replace.
    walletSwitches(kit.site.state).coinsPage = variant;
    await store.loadCoinsPage();
    expect(store.state).toMatchObject({ methodIds: ids, selectedMethod: method });
  });

  it('keeps the opening methods when the page lists none', async () => {
    const { site, store } = screenKit();
    // Replaces the page with one that has a heading but no payment methods. This is a first load,
    // so the fallback is the opening pair rather than a list read earlier.
    site.route('GET', COINS_PAGE_PATH, () => ({ body: '<main><div class="text-sm">Coins Balance</div></main>' }));
    try {
      await store.load();
      expect(store.state).toMatchObject({ methodIds: ['stripe', 'wise'], selectedMethod: 'stripe' });
    } finally {
      // The route was replaced on the shared site, so the real ones are registered again even if
      // an expectation fails; otherwise later tests would read the stub page.
      const { registerCoinsRoutes } = await import('../../../../test-site/wallet/coinsRoutes');
      registerCoinsRoutes(site);
    }
  });

  it('shows a failed read as the error without the page, and reads again on Retry', async () => {
    const { store } = screenKit();
    walletSwitches(kit.site.state).coinsPageUnreachable = true;
    await store.load();
    expect(store.state.loading).toBe(false);
    expect(store.state.errorText).not.toBeNull();
    walletSwitches(kit.site.state).coinsPageUnreachable = false;
    // Not awaited yet, so the next expectation sees the state right after the call: the old error
    // is cleared and loading is set before the answer arrives.
    const retry = store.loadCoinsPage();
    expect(store.state).toMatchObject({ loading: true, errorText: null });
    await retry;
    expect(store.state).toMatchObject({ loading: false, errorText: null });
  });
});

describe('CoinsScreenStore.buyCoins through the site', () => {
  // The page is loaded before the answer is chosen, so each test starts from a good page with a 10
  // dollar pack, worth 1,250 coins at the default rate.
  async function openedWith(method: string, answer: BuyCoinsAnswer) {
    const k = screenKit();
    await k.store.load();
    k.store.selectMethod(method);
    k.store.selectAmount(10);
    walletSwitches(kit.site.state).buyCoins = answer;
    return k;
  }

  it('posts the pack and method, opens the provider outside the app, and says where to finish', async () => {
    const k = await openedWith('wise', 'outside');
    // Taken after the opening load, so the difference counts just the reads made by the purchase.
    const reads = pageReads();
    await k.store.buyCoins();
    expect(k.sent()).toEqual(['amount=10&method=wise']);
    expect(k.launcher.opened).toEqual(['https://pay.example.test/checkout?amount=10&method=wise']);
    expect(k.snacks).toEqual(['info: Complete the payment in your browser — coins land as soon as it completes.']);
    expect(k.store.state.busy).toBe(false);
    // the page is read once before the post, for a read-back should its answer be lost
    expect(pageReads()).toBe(reads + 1);
  });

  it('counts a redirect back to the coins page as done, and reads the page again', async () => {
    const k = await openedWith('paypal', 'back-to-coins');
    // The expected balance is this figure plus 10 × 125 = 1,250, formatted with separators because
    // the page holds its values as text.
    const before = memberWallet(kit.site.state, 1).balance;
    await k.store.buyCoins();
    // The reload after a purchase may still be running when `buyCoins` resolves, so the test waits
    // for it before looking at the page.
    await pageReadEnded(k.store);
    expect(k.launcher.opened).toEqual([]);
    expect(k.snacks).toEqual(['success: Payment completed.']);
    expect(k.store.state.page.summaryCards[0]!.value).toBe((before + 1250).toLocaleString('en-US'));
  });

  // Each case must end with exactly one message, no opened address, an unchanged balance and the
  // button free again. The site's own refusal is shown word for word, while unreadable answers
  // share one general message.
  it.each<[string, BuyCoinsAnswer, string]>([
    ['the hand-off to the web card form', 'card-open', 'error: Card payment could not be started. Please try again.'],
    ["the site's refusal", 'error', 'error: This payment method is not available in your country'],
    ['an address that is not https', 'outside-http', 'error: Could not start the purchase: the payment page is not a secure address'],
    ['a page that is not JSON', 'raw', 'error: The payment could not be started.'],
    ['an empty answer', 'empty', 'error: The payment could not be started.'],
    ["the site's error dialog", 'error-dialog', 'error: The payment could not be started.'],
    ["the site's sign-in dialog", 'login-dialog', 'error: The payment could not be started.'],
  ])('shows %s and opens nothing', async (_, answer, message) => {
    const k = await openedWith('wise', answer);
    const balance = memberWallet(kit.site.state, 1).balance;
    await k.store.buyCoins();
    expect(k.snacks).toEqual([message]);
    expect(k.launcher.opened).toEqual([]);
    expect(k.store.state.busy).toBe(false);
    expect(memberWallet(kit.site.state, 1).balance).toBe(balance);
  });

  // The connection ends without an answer, so the store compares the coins page with its reading
  // from before the post. Nothing new there means not done, and the member may try again.
  it('shows a cut connection after which the coins page shows nothing bought as not done', async () => {
    const k = await openedWith('wise', 'cut');
    await k.store.buyCoins();
    expect(k.snacks).toEqual([`error: ${MONEY_NOT_DONE_TEXT}`]);
    expect(k.store.state.busy).toBe(false);
  });

  // Pending is a third outcome beside done and failed: it is shown as info, no coins are credited
  // and no browser opens.
  it("shows a transfer the site took and has not finished as pending, in the site's words", async () => {
    const k = await openedWith('wise', 'pending');
    const balance = memberWallet(kit.site.state, 1).balance;
    await k.store.buyCoins();
    expect(k.snacks).toEqual(['info: Your bank transfer is waiting for the bank. Your coins arrive once it clears.']);
    expect(k.launcher.opened).toEqual([]);
    expect(memberWallet(kit.site.state, 1).balance).toBe(balance);
  });

  it('a screen opened again while a purchase runs shows it, joins it, and ends it once', async () => {
    const k = await openedWith('wise', 'outside');
    const buying = k.store.buyCoins();
    // The first screen leaves while its post is running. The purchase goes on in the member scope,
    // which is why the reopened screen finds itself busy.
    k.store.detach();
    const again = k.reopen();
    await again.store.load();
    expect(again.store.state.busy).toBe(true);
    // The second call joins the running purchase instead of posting. `k.sent()` also counts posts
    // from the reopened screen, so one entry proves that the two sent a single request between
    // them.
    await Promise.all([buying, again.store.buyCoins()]);
    // The detached screen must not open the provider page, so it falls to the reopened one, which
    // may do so shortly after both promises settle.
    await vi.waitFor(() => expect(again.launcher.opened).toHaveLength(1));
    expect(k.sent()).toEqual(['amount=10&method=wise']);
    expect(k.launcher.opened).toEqual([]);
    expect(again.store.state.busy).toBe(false);
  });

  // In both modes the site carries out the purchase and its answer is lost. The read-back finds
  // the coins, so the result is success without a second post.
  it.each<AnswerFaultMode>(['drop-after', 'fail-after'])(
    'after "%s" the coins page shows the coins bought: done, posted once, credited once',
    async (mode) => {
      const k = await openedWith('paypal', 'back-to-coins');
      const before = memberWallet(kit.site.state, 1).balance;
      loseAnswer(kit.site.state, BUY_PATH, mode);
      await k.store.buyCoins();
      expect(k.snacks).toEqual([`success: ${MONEY_CHECKED_DONE_TEXT}`]);
      expect(k.sent()).toHaveLength(1);
      expect(memberWallet(kit.site.state, 1).balance).toBe(before + 1250);
    },
  );

  it('after "drop-before" nothing was bought: a retry posts once', async () => {
    const k = await openedWith('paypal', 'back-to-coins');
    const before = memberWallet(kit.site.state, 1).balance;
    // Here the request is lost before the site handles it, so `sent()` stays empty. The fault
    // applies once: the second attempt goes through and credits 1,250 coins.
    loseAnswer(kit.site.state, BUY_PATH, 'drop-before');
    await k.store.buyCoins();
    expect(k.snacks).toEqual([`error: ${MONEY_NOT_DONE_TEXT}`]);
    expect(k.sent()).toEqual([]);
    await k.store.buyCoins();
    expect(k.sent()).toHaveLength(1);
    expect(memberWallet(kit.site.state, 1).balance).toBe(before + 1250);
  });

  it('a read-back that cannot tell says so, and the next tap checks again before posting', async () => {
    const k = await openedWith('paypal', 'back-to-coins');
    loseAnswer(kit.site.state, BUY_PATH, 'drop-after');
    // the page is read before the post, then cut off for the read-back
    const stop = k.store.store.subscribe((state) => {
      if (state.checking) walletSwitches(kit.site.state).coinsPageUnreachable = true;
    });
    await k.store.buyCoins();
    // Unsubscribed before the second tap, which goes through `checking` again and would otherwise
    // have its own read cut off.
    stop();
    expect(k.snacks).toEqual([`error: ${MONEY_UNKNOWN_TEXT}`]);
    walletSwitches(kit.site.state).coinsPageUnreachable = false;
    // The outcome of the first post is still open, so this tap looks at the page before anything
    // else, finds the coins and reports them. The count of one shows that it did not post.
    await k.store.buyCoins();
    expect(k.sent()).toHaveLength(1);
    expect(k.snacks[1]).toBe(`success: ${MONEY_CHECKED_DONE_TEXT}`);
  });

  it('sends once however often Buy is tapped while a purchase runs', async () => {
    const k = await openedWith('wise', 'outside');
    // All three calls are made before any can finish, so the guard has to take effect
    // synchronously in the first one.
    const taps = [k.store.buyCoins(), k.store.buyCoins(), k.store.buyCoins()];
    expect(k.store.state.busy).toBe(true);
    await Promise.all(taps);
    expect(k.sent()).toHaveLength(1);
    expect(k.launcher.opened).toHaveLength(1);
  });

  // Leaving does not cancel the purchase: the post still reaches the site once, and only the
  // reporting is silenced because no screen is there to show it.
  it('shows nothing and opens nothing once the screen has gone', async () => {
    const k = await openedWith('wise', 'outside');
    const buying = k.store.buyCoins();
    k.store.detach();
    await buying;
    expect(k.sent()).toHaveLength(1);
    expect(k.launcher.opened).toEqual([]);
    expect(k.snacks).toEqual([]);
  });
});

describe('CoinsScreenStore.buyCoinsByCard', () => {
  // No method is chosen, so the opening choice `stripe` stands and `buyCoins` takes the card route
  // through the payment sheet.
  async function opened(dollars = 10) {
    const k = screenKit();
    await k.store.load();
    k.store.selectAmount(dollars);
    return k;
  }

  // The sheet receives the plain number 1250, while the history row read afterwards holds the text
  // "1,250". Both come from the same 10 dollar pack.
  it('shows the coins sheet once the site confirmed, and reads the page with the new row', async () => {
    const k = await opened();
    await k.store.buyCoins();
    await pageReadEnded(k.store);
    expect(k.sheets).toEqual([1250]);
    expect(k.snacks).toEqual([]);
    expect(paymentsSite(kit.site.state).confirms).toHaveLength(1);
    expect(k.store.state.page.history[0]).toMatchObject({ amount: '1,250', credit: true, kind: 'purchased' });
    expect(k.store.state.busy).toBe(false);
  });

  it('says "Payment cancelled." for a cancel and confirms nothing', async () => {
    const k = await opened();
    // Queues the answer the sheet gives when it is next shown; the empty list of confirms proves
    // that a cancel ends the purchase before the site is asked to confirm.
    k.sheet.choices.push('cancel');
    await k.store.buyCoins();
    expect(k.snacks).toEqual(['info: Payment cancelled.']);
    expect(k.sheets).toEqual([]);
    expect(paymentsSite(kit.site.state).confirms).toEqual([]);
  });

  it('reports a payment the site did not confirm as received, never as failed', async () => {
    const k = await opened();
    // The provider has already taken the money when the site refuses to confirm, so an error would
    // invite a second payment. The message is info, and no coins sheet claims that they have
    // landed.
    paymentsSite(kit.site.state).faults.confirm = 'refused';
    await k.store.buyCoins();
    expect(k.snacks).toEqual(['info: Payment received — your coins will land in a moment.']);
    expect(k.sheets).toEqual([]);
  });

  it('shows an intent the site refused behind "Could not complete the purchase", and no sheet', async () => {
    const k = await opened();
    // The purchase fails before there is anything to pay, so the sheet must record no calls at
    // all.
    paymentsSite(kit.site.state).faults.intent = 'incomplete';
    await k.store.buyCoins();
    expect(k.snacks).toEqual(['error: Could not complete the purchase: The payment could not be started.']);
    expect(k.sheet.calls).toEqual([]);
  });

  it('shows a payment the provider leaves processing as pending, never as coins added', async () => {
    const k = await opened();
    cardProvider(kit.site.state).settlesAs = 'processing';
    await k.store.buyCoins();
    expect(k.sheets).toEqual([]);
    expect(k.snacks).toEqual([
      'info: Your card payment is still processing. It lands in your history once the provider completes it.',
    ]);
  });

  // Both faults are needed. A lost answer alone could be settled by asking the provider for the
  // status; with that closed too, neither success nor failure may be claimed.
  it('says it could not check a payment whose answer was lost and whose provider cannot be asked', async () => {
    const k = await opened();
    loseAnswer(kit.site.state, `${FAKE_PROVIDER_PREFIX}/payments`, 'drop-after');
    cardProvider(kit.site.state).statusUnreachable = true;
    await k.store.buyCoins();
    expect(k.sheets).toEqual([]);
    expect(k.snacks).toEqual([`error: ${MONEY_UNKNOWN_TEXT}`]);
  });

  it('a screen opened again while a card purchase runs shows it running, buys nothing more, and reads the page once it ends', async () => {
    const k = await opened();
    // Stops the purchase at the site's confirm step, after the member has paid in the sheet, so
    // the reopening happens at a known point and not by timing.
    const hold = holdPosts(kit.site, CARD_CONFIRM_PATH);
    try {
      const buying = k.store.buyCoins();
      await hold.reached;
      k.store.detach();
      const again = k.reopen();
      await again.store.load();
      expect(again.store.state.busy).toBe(true);
      // Awaited before the hold is released, so this call has to return while the first purchase
      // is still stuck. If it waited for that purchase, the test would hang here.
      await again.store.buyCoins();
      hold.release();
      await buying;
      // The reopened screen learns of the end without being told by the test: its busy flag clears
      // and it reads the page, which is how the new row appears.
      await vi.waitFor(() => expect(again.store.state.busy).toBe(false));
      await pageReadEnded(again.store);
      expect(again.store.state.page.history[0]).toMatchObject({ amount: '1,250', kind: 'purchased' });
      expect(k.sheet.calls.filter((c) => c === 'present')).toHaveLength(1);
      expect(paymentsSite(kit.site.state).confirms).toHaveLength(1);
      // Neither screen shows the coins sheet: the first has gone and the second did not start the
      // purchase. The new history row is the member's confirmation.
      expect([k.sheets, again.sheets]).toEqual([[], []]);
    } finally {
      // Runs even when an expectation fails, because a confirm route left on hold would block
      // later card tests on the shared site.
      hold.restore();
    }
  });

  it('makes one intent however often Buy is tapped', async () => {
    const k = await opened();
    // One presented sheet and one confirm for two taps show that the second created no payment of
    // its own.
    await Promise.all([k.store.buyCoins(), k.store.buyCoins()]);
    expect(k.sheet.calls.filter((c) => c === 'present')).toHaveLength(1);
    expect(paymentsSite(kit.site.state).confirms).toHaveLength(1);
  });
});
