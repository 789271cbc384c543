/*
 * Exercises the ticket purchase sheet from its sums and recipient choice to coin purchases and
 * card payments. Most tests build a store with sheetKit over the shared test site, act on it, then
 * compare the sheet's state with what the site recorded: posts, balances, tickets and
 * confirmations. Faults are set on the site before the purchase or payment step they should hit.
 * Tests about reopened or parallel sheets pass one MoneyActions to several kits, since that object
 * is what carries a running purchase from one sheet to another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import Big from 'big.js';
import { FAKE_PROVIDER_PREFIX, fakeProviderPay, fakeProviderStatus } from '@/platform/paymentSheet/fakeProviderPay';
import { MONEY_CHECKED_DONE_TEXT, MONEY_NOT_DONE_TEXT, MONEY_UNKNOWN_TEXT, MoneyActions } from '@/core/money';
import { en } from '@/core/i18n/strings.en';
import { loseAnswer, type AnswerFaultMode } from '../../../test-site/answerFaults';
import { cardProvider } from '../../../test-site/wallet/cardProvider';
import { LOTTERY_BUY_PATH } from '../../../test-site/lottery/lotteryRoutes';
import type { BuyFault } from '../../../test-site/lottery/lotteryState';
import { MemoryPaymentSheet, type MemorySheetChoice } from '@/platform/paymentSheet/memoryPaymentSheet';
import { CARD_CONFIRM_PATH, CardPaymentSheet, CardPurchases } from '@/features/wallet';
import { lotteryState } from '../../../test-site/lottery/lotteryState';
import { paymentsSite } from '../../../test-site/wallet/paymentRoutes';
import { memberWallet } from '../../../test-site/wallet/walletState';
import { createBuyTicketsSheetState } from './buyTicketsSheetState';
import { BuyTicketsSheetStore, buyTicketsDerived, SHEET_TEXT } from './buyTicketsSheetStore';
import type { LotteryApi } from './lotteryApi';
import type { BuyOptions, LotteryDraw, LotteryRecipient } from './lotteryRecords';
import { parseBuyOptions, parseLotteryDraw } from './lotteryReaders';
import { holdNextPost } from '@/testing/moneyRoadTests';
import { lotteryTestSite } from './testing/lotterySiteTesting';

const kit = lotteryTestSite();

/**
 * Builds a full record, because search results are compared whole; the display name falls back to
 * the user name.
 */
const person = (username: string, name = username): LotteryRecipient => ({ username, name, avatar: '', verified: false, badgeRole: '' });

interface SheetOptions {
  readonly draw?: LotteryDraw;
  readonly buy?: BuyOptions;
  readonly api?: () => LotteryApi;
  /**
   * Lets a test decide when and how the card sheet is answered, by returning a promise it settles
   * itself.
   */
  readonly choose?: () => Promise<MemorySheetChoice>;
  /** The member's money actions, shared by the sheets of one member scope. */
  readonly actions?: MoneyActions;
}

/**
 * Builds one sheet with recorders for its side effects. The default draw costs 2.50 USD at 10
 * coins per dollar, so a ticket is 25 coins; the balance checks below rest on that. Without shared
 * actions each kit gets its own MoneyActions and knows nothing of purchases started by another
 * kit.
 */
function sheetKit(options: SheetOptions = {}) {
  const sheet = new MemoryPaymentSheet({ pay: fakeProviderPay(kit.site.url), status: fakeProviderStatus(kit.site.url), choose: options.choose });
  const purchases = new CardPurchases(() => new CardPaymentSheet(() => sheet));
  const refreshed: number[] = [];
  const snacks: string[] = [];
  const store = new BuyTicketsSheetStore({
    draw: options.draw ?? parseLotteryDraw({ draw_id: 101, price_usd: 2.5, coin_rate: 10, title: 'Weekly Draw #12' }),
    buy: options.buy ?? parseBuyOptions({ can: true, coins: memberWallet(kit.site.state, 1).balance, max_qty: 50 }),
    api: options.api ?? (() => kit.lottery),
    purchases,
    actions: options.actions ?? new MoneyActions(),
    // Has to name the same person as member 1, whose wallet and tickets the tests read; the
    // own-name refusal and the search filter depend on it.
    ownUsername: () => 'alice',
    // Collects the draw ids whose cached data the store asked to drop, so an empty list proves
    // that no refresh was requested.
    refresh: (id) => refreshed.push(id),
    showSnack: (text) => snacks.push(text),
  });
  return { store, sheet, refreshed, snacks };
}

// Runs after a failed test too, so fake timers cannot leak into later tests that wait for real
// site answers.
afterEach(() => {
  vi.useRealTimers();
});

describe('the purchase sheet record and its sums', () => {
  it('starts with one ticket for the member, nobody chosen and no search', () => {
    // Compares the whole record, so a new field with a starting value must be added here as well.
    expect(createBuyTicketsSheetState()).toEqual({
      quantity: 1,
      forOthers: false,
      recipients: [],
      recipientField: '',
      searchResults: [],
      searching: false,
      searched: false,
      searchError: null,
      searchGeneration: 0,
      busy: null,
      checking: false,
      errorText: null,
      cardOrder: null,
      purchaseResult: null,
    });
  });

  // Rounding happens per ticket, before multiplying: 1.25 USD at 10 coins is 12.5, taken as 13,
  // and three tickets cost 39, not 38. A balance of exactly 39 is enough, while 11 coins fall
  // short of 12. The dollar total stays in exact cents: 250 × 2 tickets × 3 people = 1500.
  it.each([
    // price cents, rate, quantity, recipients, coins → per ticket, coin total, usd cents, enough
    [125, 10, 3, 0, '39', 13, 39, 375, true],
    [115, 10, 1, 0, '11', 12, 12, 115, false],
    [250, 10, 2, 3, '1000', 25, 150, 1500, true],
  ])('%i cents at %i coins, %i each for %i people', (price, rate, quantity, people, coins, perTicket, coinTotal, usd, enough) => {
    const state = {
      ...createBuyTicketsSheetState(),
      quantity,
      forOthers: people > 0,
      recipients: Array.from({ length: people }, (_, i) => person(`p${i}`)),
    };
    const d = buyTicketsDerived(state, { priceCents: price, coinRate: rate }, { coins: new Big(coins), maxQty: 50 });
    expect(d).toMatchObject({ coinsPerTicket: perTicket, coinTotal, usdTotalCents: usd, hasEnoughCoins: enough });
  });

  // The limit of 50 covers the whole order and is shared out rounded down: 50 / 3 gives 16. With
  // nobody chosen it is divided by one person, and with 60 people it stops at 1 instead of falling
  // to 0.
  it.each([
    [0, 50],
    [3, 16],
    [60, 1],
  ])('with %i recipients at most %i tickets each', (people, max) => {
    const state = { ...createBuyTicketsSheetState(), forOthers: true, recipients: Array.from({ length: people }, (_, i) => person(`p${i}`)) };
    expect(buyTicketsDerived(state, { priceCents: 100, coinRate: 10 }, { coins: new Big(0), maxQty: 50 }).maxPerPerson).toBe(max);
  });

  // Counting one person keeps the sums on show from dropping to zero; recipientsReady is what
  // tells that the order cannot go out yet.
  it('counts one person and is not ready for someone else before anyone is chosen', () => {
    const state = { ...createBuyTicketsSheetState(), forOthers: true };
    expect(buyTicketsDerived(state, { priceCents: 100, coinRate: 10 }, { coins: new Big(0), maxQty: 50 })).toMatchObject({
      personCount: 1,
      recipientsReady: false,
      recipientUsernames: [],
    });
  });
});

describe('choosing recipients', () => {
  it('lowers 20 tickets to 16 when a third recipient is added', () => {
    const { store } = sheetKit();
    // The sheet starts at one ticket, so 19 steps reach 20.
    for (let i = 1; i < 20; i++) store.increaseQuantity();
    store.chooseForOthers(true);
    store.pickRecipient(person('bob'));
    store.pickRecipient(person('sara'));
    // Two people may have 25 each, so 20 still fits; the third lowers the limit to 16 and the
    // quantity has to follow at once.
    expect(store.state.quantity).toBe(20);
    store.pickRecipient(person('carol'));
    expect(store.state.quantity).toBe(16);
    // At the limit a further step is ignored.
    store.increaseQuantity();
    expect(store.state.quantity).toBe(16);
  });

  // The two refusals differ: the own name sets an error, while a repeated name is dropped
  // silently. The null error at the end also shows that the earlier own-name error does not
  // outlive a valid pick.
  it("refuses the member's own name, case aside, and a name already chosen", () => {
    const { store } = sheetKit();
    store.chooseForOthers(true);
    store.pickRecipient(person('ALICE'));
    expect(store.state).toMatchObject({ recipients: [], errorText: SHEET_TEXT.ownName });
    store.pickRecipient(person('bob'));
    store.pickRecipient(person('BOB'));
    expect(store.state.recipients.map((r) => r.username)).toEqual(['bob']);
    expect(store.state.errorText).toBeNull();
    store.removeRecipient('Bob');
    expect(store.state.recipients).toEqual([]);
  });

  it('clears everything of the recipients when the member goes back to "For me"', () => {
    const { store } = sheetKit();
    store.chooseForOthers(true);
    store.pickRecipient(person('bob'));
    // Typing leaves text in the field as well as a chosen person, so both kinds of leftovers have
    // to be cleared by the switch.
    store.onRecipientQueryChanged('sa');
    store.chooseForOthers(false);
    expect(store.state).toMatchObject({ forOthers: false, recipients: [], recipientField: '', searchResults: [], searched: false });
  });

  it('searches 300 ms after typing, never for "@a", and drops a late answer for an older text', async () => {
    vi.useFakeTimers();
    let answer!: (found: LotteryRecipient[]) => void;
    const queries: string[] = [];
    const api = {
      searchLotteryRecipients: (text: string) => {
        queries.push(text);
        return new Promise<LotteryRecipient[]>((resolve) => (answer = resolve));
      },
    } as unknown as LotteryApi;
    const { store } = sheetKit({ api: () => api });
    store.chooseForOthers(true);
    store.onRecipientQueryChanged('@a');
    vi.advanceTimersByTime(1000);
    expect(queries).toEqual([]);
    store.onRecipientQueryChanged('ab');
    vi.advanceTimersByTime(299);
    expect(queries).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(queries).toEqual(['ab']);
    expect(store.state.searching).toBe(true);
    // Each search overwrites answer, so the resolver of the 'ab' search must be kept before 'abc'
    // is typed.
    const late = answer;
    store.onRecipientQueryChanged('abc');
    vi.advanceTimersByTime(300);
    expect(queries).toEqual(['ab', 'abc']);
    // The older search answers while the newer one is still open. Its result must not show, or the
    // list would belong to a text no longer in the field.
    late([person('abby')]);
    await vi.runAllTimersAsync();
    expect(store.state.searchResults).toEqual([]);
    // The member's own name is in the answer but not in the list, so it is filtered out before it
    // can be picked.
    answer([person('alice'), person('abcd')]);
    await vi.runAllTimersAsync();
    expect(store.state).toMatchObject({ searching: false, searched: true, searchResults: [person('abcd')] });
  });

  it('finds sara on the site and shows a failed search as its error', async () => {
    const { store } = sheetKit();
    store.chooseForOthers(true);
    // Calling the search directly skips the typing delay, so real timers are enough here.
    await store.runRecipientSearch('sar');
    expect(store.state.searchResults.map((r) => r.username)).toEqual(['sara']);
    const failing = sheetKit({ api: () => ({ searchLotteryRecipients: () => Promise.reject(new Error('x')) }) as unknown as LotteryApi });
    await failing.store.runRecipientSearch('sar');
    // A failed search also counts as searched; the error text is what sets it apart from one that
    // found nobody.
    expect(failing.store.state).toMatchObject({ searched: true, searching: false, searchError: expect.any(String) });
  });
});

describe('buying with coins', () => {
  it('buys for the member: the site takes the coins and the result shows the numbers', async () => {
    const { store, refreshed } = sheetKit();
    const before = memberWallet(kit.site.state, 1).balance;
    store.increaseQuantity();
    await store.buyWithCoins();
    // Two tickets at 25 coins each.
    expect(memberWallet(kit.site.state, 1).balance).toBe(before - 50);
    expect(store.state.purchaseResult).toMatchObject({ title: 'Tickets bought', numbers: [expect.stringMatching(/^\d{4}$/), expect.any(String)] });
    expect(refreshed).toEqual([101]);
    // Fields are compared as ordered pairs; a purchase for oneself carries no recipients field at
    // all.
    expect(kit.posts().at(-1)).toEqual([['do', 'buy_coins'], ['draw_id', '101'], ['qty', '2']]);
  });

  it('gifts to two people with one post and shows "Gift sent"', async () => {
    const { store } = sheetKit();
    store.chooseForOthers(true);
    store.pickRecipient(person('bob'));
    store.pickRecipient(person('sara'));
    await store.buyWithCoins();
    expect(store.state.purchaseResult).toMatchObject({ title: 'Gift sent' });
    expect(store.state.purchaseResult!.numbers).toHaveLength(2);
    // The quantity is per person: qty 1 with two names yields two tickets, which is why two
    // numbers come back.
    expect(kit.posts().at(-1)).toEqual([['do', 'buy_coins'], ['draw_id', '101'], ['qty', '1'], ['recipients', 'bob,sara']]);
  });

  // Both ways of paying must stop at the same check, before any request leaves; the empty post
  // list covers them together.
  it('sends nothing for someone else without a recipient', async () => {
    const { store } = sheetKit();
    store.chooseForOthers(true);
    await store.buyWithCoins();
    await store.startCardOrder();
    expect(store.state.errorText).toBe(SHEET_TEXT.chooseRecipient);
    expect(kit.posts()).toEqual([]);
  });

  it('sends one purchase for a double tap', async () => {
    const { store } = sheetKit();
    // The second call starts before the first has settled, so the guard must take hold
    // synchronously, not after the first answer.
    await Promise.all([store.buyWithCoins(), store.buyWithCoins()]);
    expect(kit.posts().filter((f) => f[0]![1] === 'buy_coins')).toHaveLength(1);
  });

  // A refusal spends nothing, so the chosen quantity stays for another try and no cached data is
  // dropped.
  it('shows the refusal and keeps the form when the site says no', async () => {
    const { store, refreshed } = sheetKit();
    store.increaseQuantity();
    lotteryState(kit.site.state).buyFault = 'error';
    await store.buyWithCoins();
    expect(store.state).toMatchObject({ busy: null, purchaseResult: null, quantity: 2, errorText: 'Ticket sales are paused for maintenance.' });
    expect(refreshed).toEqual([]);
  });

  it('still drops the cached lottery data when the sheet went while the coins were spent', async () => {
    const { store, refreshed } = sheetKit();
    const buying = store.buyWithCoins();
    // Disposing closes the sheet but does not cancel the purchase. The site still takes the coins,
    // so the refresh must run, while the disposed sheet's state stays untouched.
    store.dispose();
    await buying;
    expect(refreshed).toEqual([101]);
    expect(store.state.purchaseResult).toBeNull();
  });
});

/**
 * Picks coin purchases by the value of the first form pair, so other posts to the site do not
 * disturb the count.
 */
const buyPosts = () => kit.posts().filter((f) => f[0]![1] === 'buy_coins');
/**
 * Counts by who paid, member 1, and not by who holds the ticket.
 */
const aliceTicketsIn = (drawId: number) => lotteryState(kit.site.state).tickets.filter((t) => t.drawId === drawId && t.payer === 1).length;

describe('a coin purchase is the member\'s one money action of the draw', () => {
  // Three taps over two sheets share one MoneyActions: the balance falls by 25 once, and the sheet
  // that did not send the post must still receive the outcome.
  it('two sheets tapped together send one purchase, and both show it bought', async () => {
    const actions = new MoneyActions();
    const [a, b] = [sheetKit({ actions }), sheetKit({ actions })];
    const before = memberWallet(kit.site.state, 1).balance;
    await Promise.all([a.store.buyWithCoins(), b.store.buyWithCoins(), a.store.buyWithCoins()]);
    expect(buyPosts()).toHaveLength(1);
    expect(memberWallet(kit.site.state, 1).balance).toBe(before - 25);
    for (const { store } of [a, b]) expect(store.state.purchaseResult).toMatchObject({ tone: 'done', title: 'Tickets bought', numbers: [expect.any(String)] });
  });

  it('a sheet swiped away and opened again shows the purchase running, then its outcome, and posts nothing', async () => {
    const actions = new MoneyActions();
    const first = sheetKit({ actions });
    const buying = first.store.buyWithCoins();
    first.store.dispose();
    const again = sheetKit({ actions });
    // The new sheet must show the running purchase right after construction, before anything is
    // awaited, or its button would be open for a second tap.
    expect(again.store.state.busy).toBe('coins');
    await again.store.buyWithCoins();
    await buying;
    expect(again.store.state.purchaseResult).toMatchObject({ tone: 'done', title: 'Tickets bought' });
    expect(buyPosts()).toHaveLength(1);
    // The key holds the draw id, so purchases are blocked per draw. It must be free once the
    // outcome was shown, or the next purchase for this draw could not start.
    expect(actions.phaseOf('lottery-coins:101')).toBeNull();
  });

  it('a second tap while the purchase is at the site, and the sheet opened again meanwhile, post nothing more', async () => {
    const actions = new MoneyActions();
    const first = sheetKit({ actions });
    // Holding the post pins the moment when the site has the request but no answer is back. The
    // taps made meanwhile are awaited before the release, so they have to return without waiting
    // for the purchase; otherwise the test would hang.
    const held = holdNextPost(kit.site, LOTTERY_BUY_PATH);
    const buying = first.store.buyWithCoins();
    await held.arrived;
    await first.store.buyWithCoins();
    first.store.dispose();
    const again = sheetKit({ actions });
    expect(again.store.state.busy).toBe('coins');
    await again.store.buyWithCoins();
    held.release();
    await buying;
    expect(again.store.state.purchaseResult).toMatchObject({ tone: 'done', title: 'Tickets bought' });
    expect(buyPosts()).toHaveLength(1);
  });

  // With no sheet left to show it, the outcome waits in the shared actions and the next sheet
  // takes it up on construction. The one after that must start with an empty form.
  it('a screen reloaded after the purchase ended unseen shows its outcome once, without posting', async () => {
    const actions = new MoneyActions();
    const first = sheetKit({ actions });
    const buying = first.store.buyWithCoins();
    first.store.dispose();
    await buying;
    const reloaded = sheetKit({ actions });
    expect(reloaded.store.state.purchaseResult).toMatchObject({ tone: 'done', numbers: [expect.any(String)] });
    // Gives the reloaded sheet a microtask to mark the outcome as seen before the third sheet is
    // built.
    await Promise.resolve();
    const later = sheetKit({ actions });
    expect(later.store.state.purchaseResult).toBeNull();
    expect(buyPosts()).toHaveLength(1);
  });

  // In both modes the site has already handled the purchase, so posting again would buy a second
  // ticket. The result comes from reading the member's tickets back instead.
  it.each<[AnswerFaultMode, number]>([
    ['drop-after', 1],
    ['fail-after', 1],
  ])('an answer lost after the site issued the ticket (%s) is read back from My Lottery: bought once', async (mode, tickets) => {
    const { store, refreshed } = sheetKit();
    const before = { coins: memberWallet(kit.site.state, 1).balance, tickets: aliceTicketsIn(101) };
    const phases: boolean[] = [];
    // The checking flag is false again by the end, so its passing through true can be seen just by
    // recording each state change.
    store.store.subscribe((s) => phases.push(s.checking));
    loseAnswer(kit.site.state, LOTTERY_BUY_PATH, mode);
    await store.buyWithCoins();
    expect(phases).toContain(true);
    expect(store.state).toMatchObject({ busy: null, checking: false, errorText: null });
    // The ticket numbers went with the lost answer, so the list is empty although the purchase
    // counts as done.
    expect(store.state.purchaseResult).toEqual({ tone: 'done', title: 'Tickets bought', message: MONEY_CHECKED_DONE_TEXT, numbers: [] });
    expect(aliceTicketsIn(101)).toBe(before.tickets + tickets);
    expect(memberWallet(kit.site.state, 1).balance).toBe(before.coins - 25);
    expect(refreshed).toEqual([101]);
  });

  it('a purchase dropped before the site saw it says so, and only then the retry buys one ticket', async () => {
    const { store } = sheetKit();
    const tickets = aliceTicketsIn(101);
    // The request is lost on its way, so the site records no post and issues nothing. The
    // read-back can prove that, which is what makes a second try allowed; the lost answer applies
    // to one request, so the retry goes through.
    loseAnswer(kit.site.state, LOTTERY_BUY_PATH, 'drop-before');
    await store.buyWithCoins();
    expect(store.state).toMatchObject({ errorText: MONEY_NOT_DONE_TEXT, purchaseResult: null, busy: null });
    expect(buyPosts()).toHaveLength(0);
    await store.buyWithCoins();
    expect(buyPosts()).toHaveLength(1);
    expect(aliceTicketsIn(101)).toBe(tickets + 1);
  });

  it('a lost answer My Lottery cannot tell about stays blocked: the next tap reads back again and posts nothing', async () => {
    let myReadable = true;
    // Inherits everything from the real client and replaces two methods, so the purchase itself
    // still reaches the site.
    const api = Object.create(kit.lottery) as LotteryApi;
    api.fetchMyLottery = () => (myReadable ? kit.lottery.fetchMyLottery() : Promise.reject(new Error('My Lottery did not load')));
    api.postPurchase = (...args) =>
      kit.lottery.postPurchase(...args).finally(() => {
        myReadable = false;
      });
    const { store } = sheetKit({ api: () => api });
    loseAnswer(kit.site.state, LOTTERY_BUY_PATH, 'drop-after');
    await store.buyWithCoins();
    expect(store.state).toMatchObject({ errorText: MONEY_UNKNOWN_TEXT, purchaseResult: null });
    // While the outcome is unknown, a tap means checking again, not buying; the single post
    // counted at the end covers all three taps.
    await store.buyWithCoins();
    expect(store.state.errorText).toBe(MONEY_UNKNOWN_TEXT);
    myReadable = true;
    await store.buyWithCoins();
    expect(store.state.purchaseResult).toMatchObject({ tone: 'done', message: MONEY_CHECKED_DONE_TEXT });
    expect(buyPosts()).toHaveLength(1);
  });

  // A null tone means the form stays with an error text; the pending answer replaces the form with
  // a result that has no numbers. Answers that are empty or not JSON fall back to a general text.
  // The balance must be unchanged in all cases, and the single post shows that no answer triggers
  // an automatic resend.
  it.each<[BuyFault, string | null, string]>([
    ['success-false', null, 'Sales for this draw just closed.'],
    ['error', null, 'Ticket sales are paused for maintenance.'],
    ['modal-error', null, 'Your account cannot buy tickets right now'],
    ['modal-login', null, 'Please sign in to continue'],
    ['non-json', null, 'Something went wrong.'],
    ['empty', null, 'Something went wrong.'],
    ['pending', 'pending', 'Your purchase is being processed.'],
  ])('a %s answer is never shown as bought', async (fault, tone, message) => {
    const { store } = sheetKit();
    const coins = memberWallet(kit.site.state, 1).balance;
    lotteryState(kit.site.state).buyFault = fault;
    await store.buyWithCoins();
    expect(store.state.purchaseResult?.tone ?? null).toBe(tone);
    if (tone === null) expect(store.state.errorText).toBe(message);
    else expect(store.state.purchaseResult).toMatchObject({ title: SHEET_TEXT.purchasePending, message, numbers: [] });
    expect(memberWallet(kit.site.state, 1).balance).toBe(coins);
    expect(buyPosts()).toHaveLength(1);
  });
});

describe('paying by card', () => {
  // Brings a sheet to the point where a card order is made but not paid. Recipients must be chosen
  // first, because the order is created for the people and quantity set at that time.
  async function reviewed(options: SheetOptions = {}, recipients: string[] = []) {
    const k = sheetKit(options);
    if (recipients.length > 0) k.store.chooseForOthers(true);
    for (const r of recipients) k.store.pickRecipient(person(r));
    await k.store.startCardOrder();
    expect(k.store.state.cardOrder).not.toBeNull();
    return k;
  }
  // Reads the site on each call, so the list reflects payments made since the test began.
  const paidOrders = () => paymentsSite(kit.site.state).paidLotteryOrders;

  it('pays the order for bob and shows "Payment complete" once the site confirmed', async () => {
    const { store, refreshed } = await reviewed({}, ['bob']);
    // Noted before paying, so the check does not depend on the sheet still holding the order
    // afterwards.
    const orderId = store.state.cardOrder!.orderId;
    await store.payLotteryOrderByCard();
    expect(paidOrders()).toContain(orderId);
    expect(store.state.purchaseResult).toEqual({ tone: 'done', title: 'Payment complete', message: SHEET_TEXT.paidForOne, numbers: [] });
    expect(refreshed).toEqual([101]);
  });

  it('keeps the order after a cancel, says so, and confirms nothing', async () => {
    const { store, sheet, snacks, refreshed } = await reviewed();
    const order = store.state.cardOrder;
    // Queues the answer the card sheet will give when it opens, so it has to be set before paying.
    sheet.choices.push('cancel');
    await store.payLotteryOrderByCard();
    expect(store.state).toMatchObject({ cardOrder: order, busy: null, purchaseResult: null });
    expect(snacks).toEqual(['Payment cancelled.']);
    expect(paymentsSite(kit.site.state).confirms).toEqual([]);
    expect(refreshed).toEqual([]);
  });

  // The card has been charged by the time the site refuses, so this must not look like a failure
  // that invites a second payment. It is shown as pending, and the cached data is dropped because
  // tickets may follow.
  it('reports a paid card whose confirmation the site refused as received', async () => {
    const { store, refreshed } = await reviewed();
    paymentsSite(kit.site.state).faults.confirm = 'refused';
    await store.payLotteryOrderByCard();
    expect(store.state.purchaseResult).toMatchObject({ tone: 'pending', title: 'Payment received', message: SHEET_TEXT.paymentReceivedBody });
    expect(refreshed).toEqual([101]);
  });

  // In the first two modes the site recorded the confirmation, so the read-back finds the ticket.
  // With drop-before it recorded none and issued no ticket, yet the card is paid, so the result is
  // pending and not an error.
  it.each<[AnswerFaultMode, string, string]>([
    ['drop-after', 'done', 'Payment complete'],
    ['fail-after', 'done', 'Payment complete'],
    ['drop-before', 'pending', 'Payment received'],
  ])('a confirmation whose answer was lost (%s) is read back from My Lottery: %s', async (mode, tone, title) => {
    const { store } = await reviewed();
    const tickets = aliceTicketsIn(101);
    const phases: boolean[] = [];
    store.store.subscribe((s) => phases.push(s.checking));
    loseAnswer(kit.site.state, CARD_CONFIRM_PATH, mode);
    await store.payLotteryOrderByCard();
    expect(phases).toContain(true);
    expect(store.state.purchaseResult).toMatchObject({ tone, title });
    expect(store.state.checking).toBe(false);
    const recorded = mode === 'drop-before' ? 0 : 1;
    // At most one confirmation may reach the site; a lost answer is settled by reading, not by
    // confirming again.
    expect(paymentsSite(kit.site.state).confirms).toHaveLength(recorded);
    expect(aliceTicketsIn(101)).toBe(tickets + recorded);
  });

  // The refusal comes before any charge, so the order stays and can be paid later without being
  // made again.
  it('shows a refused intent under the order and keeps it', async () => {
    const { store } = await reviewed();
    paymentsSite(kit.site.state).faults.intent = 'refused';
    await store.payLotteryOrderByCard();
    expect(store.state).toMatchObject({ errorText: 'Card payments are paused right now.', purchaseResult: null });
    expect(store.state.cardOrder).not.toBeNull();
  });

  it('still confirms and refreshes when the sheet closed while the card sheet was up', async () => {
    let pay!: (choice: MemorySheetChoice) => void;
    const { store, refreshed } = await reviewed({ choose: () => new Promise((resolve) => (pay = resolve)) });
    const orderId = store.state.cardOrder!.orderId;
    const paying = store.payLotteryOrderByCard();
    // The resolver exists once the card sheet has asked for a choice; disposing earlier would test
    // a different moment.
    await vi.waitFor(() => expect(pay).toBeDefined());
    store.dispose();
    // The member pays after the purchase sheet is gone. The charge is real by then, so the
    // confirmation and refresh must still happen, though no result is written to the disposed
    // sheet.
    pay('pay');
    await paying;
    expect(paidOrders()).toContain(orderId);
    expect(refreshed).toEqual([101]);
    expect(store.state.purchaseResult).toBeNull();
  });

  // Neither status is a finished charge, so nothing is confirmed to the site. Processing may still
  // succeed and shows a pending result; requires_payment_method means no charge, so the form stays
  // with an error.
  it.each([
    ['processing', 'pending', en.card_payment_processing, 0],
    ['requires_payment_method', null, null, 0],
  ] as const)('a card the provider answers %s is never shown as paid', async (settlesAs, tone, message, confirmed) => {
    const { store } = await reviewed();
    cardProvider(kit.site.state).settlesAs = settlesAs;
    await store.payLotteryOrderByCard();
    expect(store.state.purchaseResult?.tone ?? null).toBe(tone);
    if (message !== null) expect(store.state.purchaseResult?.message).toBe(message);
    else expect(store.state).toMatchObject({ errorText: 'The card was not charged. Please try again.', purchaseResult: null });
    expect(paymentsSite(kit.site.state).confirms).toHaveLength(confirmed);
  });

  // Both sources about the charge fail here: the payment's answer and the later status question.
  // The card may have been charged, so the sheet claims neither success nor failure, and the
  // result takes the place of the form. The refresh still runs in case the purchase went through.
  it('a paid card whose answer was lost and whose provider cannot be asked says it could not check, and offers no retry', async () => {
    const { store, refreshed } = await reviewed();
    loseAnswer(kit.site.state, `${FAKE_PROVIDER_PREFIX}/payments`, 'drop-after');
    cardProvider(kit.site.state).statusUnreachable = true;
    await store.payLotteryOrderByCard();
    expect(store.state.purchaseResult).toEqual({ tone: 'unknown', title: SHEET_TEXT.purchaseUnchecked, message: MONEY_UNKNOWN_TEXT, numbers: [] });
    expect(paymentsSite(kit.site.state).confirms).toEqual([]);
    expect(refreshed).toEqual([101]);
  });

  // The order was made for the old quantity, so keeping it would let the member pay for a number
  // of tickets no longer shown.
  it('drops the order under review when the quantity changes', async () => {
    const { store } = await reviewed();
    store.increaseQuantity();
    expect(store.state.cardOrder).toBeNull();
  });
});
