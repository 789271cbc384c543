/*
 * Drives the payouts store end to end against a test site that is started anew for each test, so
 * form encoding, page reads and answers go through a real signed-in client. A test signs a member
 * in, loads a store, fills the form through its setters and awaits an action. It then compares the
 * store's state and the collected messages with the requests the site received. Faults set on the
 * site replace or lose an answer, which shows how the store tells a refused, a pending and an
 * unknown outcome apart. Expected values depend on the member, because each one has different data
 * on the site.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { waitUntil } from '@/core/testing/realtimeTesting';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { MemoryUrlLauncher } from '@/platform/urlLauncher/urlLauncher';
import type { TestSite } from '../../../../test-site/server';
import {
  payoutMemberNamed,
  payoutsSite,
  setPayoutFault,
  type PayoutEndpoint,
  type PayoutFault,
} from '../../../../test-site/wallet/payoutsState';
import { wiseDetailFields } from './payoutsScreenState';
import { PAYOUTS_PAGE, PayoutsStore, WITHDRAW_ENDPOINT } from './payoutsStore';
import { loseAnswer, type AnswerFaultMode } from '../../../../test-site/answerFaults';
import { MONEY_CHECKED_DONE_TEXT, MONEY_NOT_DONE_TEXT, MoneyActions } from '@/core/money';

const sites = testSites();
afterAll(() => sites.closeAll());

/**
 * Replaced before each test, so requests, faults and balances of one test never reach the next;
 * the exact request counts below rely on this. The helpers read the variable when they are called
 * and so see the current site.
 */
let site: TestSite;
beforeEach(async () => {
  site = await sites.start();
});

/** A loaded store over a member's real client, its messages and the addresses it opened written down. */
async function storeOf(username: string, actions = new MoneyActions()) {
  const client = await signedInClient(site, username);
  const messages: string[] = [];
  const launcher = new MemoryUrlLauncher();
  const store = new PayoutsStore({
    api: client.api,
    actions,
    launcher,
    language: () => 'en',
    // The kind goes in front of the text, so one string comparison checks both, as in "error:
    // Could not save".
    showMessage: (text, kind) => messages.push(`${kind}: ${text}`),
  });
  // Awaited so that a test starts with the page already held. This read is in the site's request
  // log too: the profile test counts it as the first of its two.
  await store.load();
  return { store, messages, launcher, actions };
}

/**
 * Reads the site's log at the moment of the call, so it must come after the awaited action. The
 * entries are in order of arrival, and at(-1) is the latest.
 */
const received = (endpoint: PayoutEndpoint) =>
  payoutsSite(site.state).received.filter((p) => p.endpoint === endpoint);

/** Alice's request to a new US account with its nested address keys and non-ASCII text. */
function fillNewUsAccount(store: PayoutsStore) {
  // The spaces are deliberate: the state keeps ' 100 ' as typed, while the post must carry '100'.
  store.setAmountInput(' 100 ');
  store.selectMethod('wise');
  store.setHolderNameInput('Zoë Ñúñez');
  // The currency comes before the details, because wiseDetailFields finds the corridor by it and
  // each detail is stored under a key that starts with it.
  store.selectWiseCurrency('USD');
  // Taken by position, so this depends on the order in which the site lists the fields. The last
  // two have keys such as "address][city", which turn into "details[address][city]" once wrapped
  // in "details[" and "]".
  const [number, routing, kind, city, country] = wiseDetailFields(store.state);
  store.setDetailInput(number!, '000123456');
  store.setDetailInput(routing!, '026009593');
  // Choice fields go through chooseDetail, since collectWiseDetailValues reads select and radio
  // values from detailChoices; a value put in detailInputs would be posted as empty.
  store.chooseDetail(kind!, 'SAVINGS');
  store.setDetailInput(city!, 'Zürich');
  store.chooseDetail(country!, 'US');
  // This flips the flag, which starts false, so calling the helper twice on one store would
  // withdraw the acceptance.
  store.toggleRateAccepted();
}

describe('PayoutsStore loading', () => {
  it('fills the profile but never the tax ID, and chooses the first saved account', async () => {
    const { store } = await storeOf('sara');
    const s = store.state;
    expect([s.loading, s.errorText, s.legalNameInput, s.zipCodeInput, s.taxIdInput, s.provider]).toEqual([
      false,
      null,
      'سارة أحمد',
      '12211',
      '',
      'paypal',
    ]);
    expect(s.page?.profile.taxIdHint).toBe('•••••0003');
    expect(s.selectedRecipientId).toBe('rcp_701');
  });

  it('shows the failure of a load in the app’s words and keeps the page it held', async () => {
    const { store } = await storeOf('alice');
    const held = store.state.page;
    await site.close();
    await store.loadPayoutsPage();
    // toBe compares identity: the page held is the very same object, not an equal one built again.
    // Because it is still held, loading stays false and only errorText tells of the failure.
    expect(store.state.page).toBe(held);
    expect([store.state.loading, store.state.errorText]).toEqual([
      false,
      'No internet connection. Please check your connection and try again.',
    ]);
  });
});

function paypalRequest(store: PayoutsStore, amount: string) {
  store.setAmountInput(amount);
  store.selectMethod('paypal');
  store.setTransferToInput('alice@example.test');
}

describe('PayoutsStore withdrawals against the site', () => {
  it('sends a new Wise account as the site receives it, and lists the request after the reload', async () => {
    const { store, messages } = await storeOf('alice');
    // Checked first so that the null further down proves a change: loading had chosen a saved
    // account, and the new holder name released it.
    expect(store.state.selectedRecipientId).toBe('rcp_501');
    fillNewUsAccount(store);
    // typing a holder name means a new account
    expect(store.state.selectedRecipientId).toBeNull();
    await store.requestWithdrawal();
    expect(messages).toEqual(['success: Your withdrawal request has been sent to the admin']);
    const post = received('withdraw').at(-1)!;
    // The order of the pairs is compared as well. The account number keeps its leading zeros
    // because it stays text all the way.
    expect(post.pairs).toEqual([
      ['amount', '100'],
      ['method', 'wise'],
      ['account_holder_name', 'Zoë Ñúñez'],
      ['currency', 'USD'],
      ['recipient_type', 'aba'],
      ['details[accountNumber]', '000123456'],
      ['details[abartn]', '026009593'],
      ['details[accountType]', 'SAVINGS'],
      ['details[address][city]', 'Zürich'],
      ['details[address][country]', 'US'],
      ['rate_accept', '1'],
    ]);
    // form encoding of UTF-8 and of the brackets, as a browser sends them
    expect(post.body).toContain('account_holder_name=Zo%C3%AB+%C3%91%C3%BA%C3%B1ez');
    expect(post.body).toContain('details%5Baddress%5D%5Bcity%5D=Z%C3%BCrich');
    const s = store.state;
    // Row 0 is the new request, as the history lists the newest first. Its texts are the site's
    // own formatting, read by the reload after the post.
    expect(s.page?.withdrawals[0]).toEqual({
      amount: '$100.00',
      method: 'Bank transfer (Wise)',
      transferTo: 'Zoë Ñúñez · USD',
      time: '2026-12-27 09:30:00',
      status: 'Pending',
    });
    expect(s.page?.balanceText).toBe('$1,150.00');
    // what was typed and chosen stays after the reload
    expect([s.amountInput, s.selectedMethod, s.submittingWithdrawal]).toEqual([' 100 ', 'wise', false]);
  });

  it('keeps the details typed per currency when the member switches away and back', async () => {
    const { store } = await storeOf('alice');
    fillNewUsAccount(store);
    store.selectWiseCurrency('EUR');
    expect(wiseDetailFields(store.state).map((f) => f.key)).toEqual(['iban']);
    store.selectWiseCurrency('USD');
    // The key joins currency, type and field key. EUR details live under other keys, so switching
    // currency hides the USD texts without clearing them.
    expect(store.state.detailInputs['USD|aba|address][city']).toBe('Zürich');
  });

  it('sends nothing for a second tap while a request runs', async () => {
    const { store } = await storeOf('alice');
    store.setAmountInput('60');
    store.selectMethod('paypal');
    store.setTransferToInput('alice@example.test');
    // Not awaited, so the next line sees the state right after the call. The flag must be set
    // before the first wait inside requestWithdrawal, or a quick second tap would get through.
    const first = store.requestWithdrawal();
    expect(store.state.submittingWithdrawal).toBe(true);
    await store.requestWithdrawal();
    await first;
    expect(received('withdraw')).toHaveLength(1);
  });

  it('shows the site’s refusal and keeps everything typed', async () => {
    const { store, messages } = await storeOf('bob');
    // 30 is a well-formed amount, so it passes the store's validation; the minimum of 50 is
    // enforced by the site's answer.
    store.setAmountInput('30');
    store.selectMethod('skrill');
    store.setTransferToInput('bob@pay.test');
    await store.requestWithdrawal();
    expect(messages).toEqual(['error: The minimum withdrawal amount is $50.00']);
    expect([store.state.amountInput, store.state.transferToInput]).toEqual(['30', 'bob@pay.test']);
  });

  it.each<[PayoutFault, string]>([
    ['html', 'error: Could not send the request'],
    ['dialog', 'error: Could not send the request'],
    ['empty', 'error: Could not send the request'],
    ['refused', 'error: The payments service is down for maintenance'],
  ])('reads a %s answer as not sent and reads the page no further', async (fault, message) => {
    const { store, messages } = await storeOf('alice');
    setPayoutFault(site, 'withdraw', fault);
    store.setAmountInput('75');
    store.selectMethod('paypal');
    store.setTransferToInput('alice@example.test');
    // Signing in and loading are already in the log, so slicing from this length leaves only what
    // the withdrawal itself caused.
    const reads = site.requests.length;
    await store.requestWithdrawal();
    expect(messages).toEqual([message]);
    // the page read before the post (for a read-back), the post, and nothing after
    expect(site.requests.slice(reads).map((r) => r.path)).toEqual([PAYOUTS_PAGE, WITHDRAW_ENDPOINT.split('?')[0]]);
    expect(store.state.amountInput).toBe('75');
  });

  it("tells a request the site took and has not finished in its words, never as a success", async () => {
    const { store, messages } = await storeOf('alice');
    setPayoutFault(site, 'withdraw', 'pending');
    paypalRequest(store, '60');
    await store.requestWithdrawal();
    expect(messages).toEqual(['info: Your request waits for the bank to open']);
  });

  it('a screen opened again while a request runs shows it, and the request goes once', async () => {
    const { store, actions } = await storeOf('alice');
    paypalRequest(store, '60');
    const sending = store.requestWithdrawal();
    store.detach();
    // Both stores share one MoneyActions, which is how the second learns of the request the first
    // started. With its own instance it would show nothing running.
    const again = await storeOf('alice', actions);
    expect(again.store.state.submittingWithdrawal).toBe(true);
    paypalRequest(again.store, '60');
    await Promise.all([sending, again.store.requestWithdrawal()]);
    expect(received('withdraw')).toHaveLength(1);
    // The outcome is told by the store now on screen, although the detached one sent the request.
    expect(again.messages).toEqual(['success: Your withdrawal request has been sent to the admin']);
  });

  // In both modes the site takes the request and only the answer is lost. The store therefore
  // reads the page again and finds one more row than before, instead of sending a second time.
  it.each<AnswerFaultMode>(['drop-after', 'fail-after'])(
    'after "%s" the history shows the request: done, and nothing is sent again',
    async (mode) => {
      const { store, messages } = await storeOf('alice');
      const listed = store.state.page!.withdrawals.length;
      loseAnswer(site.state, WITHDRAW_ENDPOINT.split('?')[0]!, mode);
      paypalRequest(store, '60');
      await store.requestWithdrawal();
      expect(messages).toEqual([`success: ${MONEY_CHECKED_DONE_TEXT}`]);
      expect(received('withdraw')).toHaveLength(1);
      expect(store.state.page?.withdrawals).toHaveLength(listed + 1);
    },
  );

  it('after "drop-before" nothing was sent: the member may send again, and that one goes', async () => {
    const { store, messages } = await storeOf('alice');
    loseAnswer(site.state, WITHDRAW_ENDPOINT.split('?')[0]!, 'drop-before');
    paypalRequest(store, '60');
    await store.requestWithdrawal();
    expect(messages).toEqual([`error: ${MONEY_NOT_DONE_TEXT}`]);
    expect(received('withdraw')).toEqual([]);
    // The fault affected only the first attempt. A request found not done must leave the store
    // free to send, so this one arrives and is the only one the site received.
    await store.requestWithdrawal();
    expect(received('withdraw')).toHaveLength(1);
  });

  it('stops at the validation and sends nothing', async () => {
    const { store, messages } = await storeOf('alice');
    // JavaScript's Number would read '1e3' as 1000, but the amount must be refused. The recipient
    // is left empty too, so the message also shows that the amount is checked first.
    store.setAmountInput('1e3');
    store.selectMethod('paypal');
    await store.requestWithdrawal();
    expect(messages).toEqual(['error: You have to enter valid amount']);
    expect(received('withdraw')).toEqual([]);
  });
});

describe('PayoutsStore profile against the site', () => {
  it('saves a profile with the tax ID on file left blank, and never gets the tax ID back', async () => {
    const { store, messages } = await storeOf('alice');
    store.setProfileInput('addressInput', '  Torstraße 1, Berlin ');
    store.setProvider('paypal');
    await store.savePayoutProfile();
    expect(messages).toEqual(['success: Payout profile saved']);
    expect(received('profile_save').at(-1)!.pairs).toEqual([
      ['legal_name', 'Alice Example'],
      ['country', 'Germany'],
      ['address', 'Torstraße 1, Berlin'],
      ['zip_code', '10115'],
      ['tax_id', ''],
      ['provider', 'paypal'],
      ['account_ref', 'alice@example.test'],
    ]);
    expect([store.state.addressInput, store.state.provider, store.state.taxIdInput]).toEqual([
      'Torstraße 1, Berlin',
      'paypal',
      '',
    ]);
    // The blank tax_id in the post means "keep the one on file": the site's stored value is
    // unchanged.
    expect(payoutMemberNamed(site, 'alice').profile.taxId).toBe('DE123456789');
    const pages = site.requests.filter((r) => r.path === '/settings/monetization/payments');
    expect(pages.length).toBe(2);
  });

  it('refuses a profile without a tax ID when none is on file, and sends nothing', async () => {
    const { store, messages } = await storeOf('bob');
    // Fills every text input of the profile except the tax ID, so that one is what stops the save.
    for (const field of [
      'legalNameInput',
      'countryInput',
      'addressInput',
      'zipCodeInput',
      'accountRefInput',
    ] as const)
      store.setProfileInput(field, 'x');
    await store.savePayoutProfile();
    expect(messages).toEqual(['error: Please complete every payout profile field']);
    expect(received('profile_save')).toEqual([]);
  });

  it.each<[PayoutFault, string]>([
    ['html', 'error: Could not save'],
    ['empty', 'error: Could not save'],
  ])('reads a %s answer to a save as not saved', async (fault, message) => {
    const { store, messages } = await storeOf('alice');
    setPayoutFault(site, 'profile_save', fault);
    store.setProfileInput('taxIdInput', 'DE999');
    await store.savePayoutProfile();
    expect(messages).toEqual([message]);
    // the typed tax ID stays for another try; it is in no message
    expect(store.state.taxIdInput).toBe('DE999');
    expect(store.state.savingProfile).toBe(false);
  });
});

describe('PayoutsStore Stripe Connect against the site', () => {
  it.each([
    ['alice', '', 'No bank account connected yet.'],
    ['bob', 'pending', 'Setup started but not finished — complete it to enable payouts.'],
    ['sara', 'ready', 'Bank account connected •••• 6789 — ready for payouts.'],
  ])('checks %s’s connection once, on the first choice of the method', async (username, status, text) => {
    const { store } = await storeOf(username);
    store.selectMethod('stripe_connect');
    // selectMethod starts the check without handing back a promise, so the test looks at the busy
    // flag now and polls it below.
    expect(store.state.stripeBusy).toBe(true);
    store.selectMethod('stripe_connect');
    await waitUntil(() => !store.state.stripeBusy, 10_000, 'the status check');
    expect([store.state.stripeStatus, store.state.stripeStatusText]).toEqual([status, text]);
    // Leaving and choosing the method again must not ask the site twice. In the first row the
    // status is still '' after a finished check, so an empty status alone cannot mean "not checked
    // yet".
    store.selectMethod('paypal');
    store.selectMethod('stripe_connect');
    expect(received('stripe_status')).toHaveLength(1);
  });

  it.each<[PayoutFault]>([['refused'], ['html']])(
    'reads a %s status answer as a failed check',
    async (fault) => {
      const { store } = await storeOf('sara');
      setPayoutFault(site, 'stripe_status', fault);
      // This member's connection is otherwise 'ready', so the empty status can only come from the
      // faulty answer.
      await store.refreshStripeConnectStatus();
      expect([store.state.stripeStatus, store.state.stripeStatusText]).toEqual([
        '',
        'Could not check the Stripe connection.',
      ]);
    },
  );

  it('opens an https onboarding address outside the app', async () => {
    const { store, messages, launcher } = await storeOf('alice');
    await store.startStripeConnect();
    expect([launcher.opened, messages, store.state.stripeBusy]).toEqual([
      ['https://connect.stripe.test/setup/alice'],
      [],
      false,
    ]);
  });

  it('never opens a script address', async () => {
    const { store, messages, launcher } = await storeOf('bob');
    await store.startStripeConnect();
    expect(launcher.opened).toEqual([]);
    // The text joins the store's own sentence with the reason the address was turned down.
    expect(messages).toEqual(['error: Could not start Stripe setup: This link cannot be opened']);
  });

  it('reports a connected bank and checks the status again; a second tap sends nothing', async () => {
    const { store, messages } = await storeOf('sara');
    const first = store.startStripeConnect();
    // Runs while the first start is still open and returns without sending; the first is awaited
    // afterwards so that the count is final.
    await store.startStripeConnect();
    await first;
    expect(received('stripe_start')).toHaveLength(1);
    expect(messages).toEqual(['success: Your bank account is connected']);
    expect(store.state.stripeStatus).toBe('ready');
    // once ready, the button is done for good
    await store.startStripeConnect();
    expect(received('stripe_start')).toHaveLength(1);
  });

  it('shows the site’s refusal of a start', async () => {
    const { store, messages } = await storeOf('carol');
    await store.startStripeConnect();
    expect(messages).toEqual(['error: Stripe Connect is not enabled']);
  });
});
