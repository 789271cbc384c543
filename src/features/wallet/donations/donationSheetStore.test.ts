/*
 * Drives the donation sheet's store through a signed-in client against a running test site, and
 * judges it by three things: the requests the site logged, the cents in the wallets and the
 * messages given to the host. One site serves the whole run, so its balances, switches and planned
 * faults are put back after each test, and a test counts just the requests logged after its own
 * starting index. Sheets made by one member share a single set of money actions. That sharing is
 * what lets a second sheet see, finish or block a donation begun on the first.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { answerFaults, loseAnswer, type AnswerFaultMode } from '../../../../test-site/answerFaults';
import type { TestSite } from '../../../../test-site/server';
import { memberWallet } from '../../../../test-site/wallet/walletState';
import { walletSwitches, type TipAnswer } from '../../../../test-site/wallet/walletSwitches';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { MONEY_CHECKED_DONE_TEXT, MONEY_NOT_DONE_TEXT, MONEY_UNKNOWN_TEXT, MoneyActions } from '@/core/money';
import { DONATION_FAILED, DonationSheetStore } from './donationSheetStore';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());
// The state belongs to the one shared site, so a switch or fault left over would change the next
// test. The receiver's balance is not put back, which is why tests compare it with a value read
// beforehand instead of a fixed sum.
afterEach(() => {
  // alice keeps enough in her wallet for every test's tips
  memberWallet(site.state, 1).walletCents = 5000;
  Object.assign(walletSwitches(site.state), { tip: 'own', walletPageUnreachable: false });
  // Setting the length empties the site's own array in place; assigning a new array here would
  // leave the old faults active.
  answerFaults(site.state).length = 0;
});

const BOB = 2;
const TIP = '/includes/ajax/payments/tip.php';
/**
 * Bodies of the tip requests logged since index `from`. The path filter matters because the wallet
 * page is also read around a send, and such reads must not count as tips.
 */
const tipsSent = (from: number) =>
  walletSwitches(site.state)
    .received.slice(from)
    .filter((r) => r.path === 'tip.php')
    .map((r) => r.body);

/** A member signed in as alice, with the money actions of her scope; each `open` is a new sheet over them. */
async function memberFor() {
  const client = await signedInClient(site, 'alice');
  const actions = new MoneyActions();
  const sent: string[] = [];
  // Both host calls write to the same `sent` list, and the "pending: " prefix is what lets a test
  // tell an unfinished tip from a sent one.
  const open = (receiverId: number) => {
    const store = new DonationSheetStore({
      site: () => client.api,
      actions,
      receiverId,
      host: { donationSent: (m) => sent.push(m), donationPending: (m) => sent.push(`pending: ${m}`) },
    });
    // Opening may already write to `sent`: an end that no earlier sheet showed is delivered during
    // this call.
    store.open();
    return store;
  };
  // The index is taken after signing in, so requests made by the sign-in fall before it.
  return { open, actions, sent, from: walletSwitches(site.state).received.length };
}

async function sheetFor(receiverId: number) {
  const member = await memberFor();
  return { ...member, store: member.open(receiverId) };
}

describe('DonationSheetStore.sendDonation', () => {
  it("sends the trimmed amount as typed, closes with the site's thanks, and moves the money", async () => {
    const { store, sent, from } = await sheetFor(BOB);
    const before = memberWallet(site.state, BOB).walletCents;
    store.setAmountInput(' 2.50 ');
    await store.sendDonation();
    // The amount travels as text, so the trailing zero survives: " 2.50 " is posted as "2.50", not
    // 2.5.
    expect(tipsSent(from)).toEqual(['id=2&amount=2.50']);
    expect(sent).toEqual(['Your tip to Bob Example has been sent']);
    // The receiver gains 250 cents for the 2.50 typed, so the site understood the text as dollars.
    expect(memberWallet(site.state, BOB).walletCents).toBe(before + 250);
    // the sheet is closing: a late tap changes nothing and sends nothing
    await store.sendDonation();
    // The amount is still in the field, so the empty check does not stop this tap; showing the end
    // detached the store, and sendDonation returns at once when detached.
    expect(tipsSent(from)).toHaveLength(1);
  });

  it('sends once however often the button is tapped while the send runs', async () => {
    const { store, sent, from } = await sheetFor(BOB);
    store.setAmountInput('1');
    // No await stands between the calls, so the first must mark the donation busy before it
    // yields; otherwise the later taps would pass the guard too.
    const taps = [store.sendDonation(), store.sendDonation(), store.sendDonation()];
    expect(store.state.busy).toBe(true);
    await Promise.all(taps);
    expect(tipsSent(from)).toHaveLength(1);
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['an empty amount', ''],
    ['an amount of spaces', '   '],
  ])('does nothing for %s', async (_, typed) => {
    const { store, from } = await sheetFor(BOB);
    store.setAmountInput(typed);
    await store.sendDonation();
    expect(tipsSent(from)).toEqual([]);
    expect(store.state).toMatchObject({ busy: false, sheetError: null });
  });

  // Columns are the case, how the site answers, the amount typed, the receiver and the expected
  // text. Amounts such as "0.50" and "1e3" are posted unchanged, since the sheet itself rejects
  // nothing but a blank. The cut connection is the one row that ends in the read-back's text
  // instead of the site's or the sheet's own.
  it.each<[string, TipAnswer, string, number, string]>([
    ["the site's refusal with its message", 'own', '0.50', BOB, 'The minimum tip is $1.00'],
    ['a refusal for a receiver who is the sender', 'own', '5', 1, 'You cannot tip yourself'],
    ['an amount the site does not take', 'own', '1e3', BOB, 'The minimum tip is $1.00'],
    ['an answer with neither error nor success', 'neither', '5', BOB, DONATION_FAILED],
    ['a page that is not JSON', 'raw', '5', BOB, DONATION_FAILED],
    ['an empty answer', 'empty', '5', BOB, DONATION_FAILED],
    ["the site's error dialog", 'dialog', '5', BOB, DONATION_FAILED],
    ['a cut connection after which the wallet shows nothing moved', 'cut', '5', BOB, MONEY_NOT_DONE_TEXT],
  ])('keeps the sheet open for %s, with the text under the field', async (_, answer, amount, to, text) => {
    walletSwitches(site.state).tip = answer;
    const { store, sent } = await sheetFor(to);
    store.setAmountInput(amount);
    await store.sendDonation();
    expect(sent).toEqual([]);
    // The whole state is compared, so this also proves that the typed amount is kept and that both
    // progress flags are down again.
    expect(store.state).toEqual({ amountInput: amount, busy: false, checking: false, sheetError: text });
    // typing again clears the text
    store.setAmountInput(`${amount}0`);
    expect(store.state.sheetError).toBeNull();
  });

  it("closes for a tip the site took and has not finished, in the site's words and never as sent", async () => {
    walletSwitches(site.state).tip = 'pending';
    const { store, sent, from } = await sheetFor(BOB);
    store.setAmountInput('4');
    await store.sendDonation();
    expect(sent).toEqual(['pending: Your tip is waiting for the bank']);
    await store.sendDonation();
    expect(tipsSent(from)).toHaveLength(1);
  });

  it('shows nothing once the sheet has gone, and keeps the end for a sheet opened later', async () => {
    const { store, sent, open, from } = await sheetFor(BOB);
    store.setAmountInput('1');
    const sending = store.sendDonation();
    // Detaching before the answer arrives leaves the request running, but its end has no sheet to
    // appear on and stays with the money actions.
    store.detach();
    await sending;
    expect(sent).toEqual([]);
    // The check follows without an await, so the stored end must be delivered inside open itself.
    const later = open(BOB);
    expect(sent).toEqual(['Your tip to Bob Example has been sent']);
    expect(later.state.busy).toBe(false);
    expect(tipsSent(from)).toHaveLength(1);
  });
});

describe('DonationSheetStore: one donation per receiver for the member, whichever sheet', () => {
  it('a sheet swiped away while "Donate" spins and opened again shows the donation on its way, and sends no second', async () => {
    const { open, actions, sent, from } = await memberFor();
    const before = memberWallet(site.state, BOB).walletCents;
    const first = open(BOB);
    first.setAmountInput('10');
    const sending = first.sendDonation();
    first.detach();
    const again = open(BOB);
    // The new store has sent nothing; it is busy because open reads the phase of the shared action
    // under the same receiver's key.
    expect(again.state).toMatchObject({ busy: true, checking: false });
    again.setAmountInput('10');
    // The second call returns early on the busy flag, although this sheet holds a valid amount of
    // its own.
    await Promise.all([sending, again.sendDonation()]);
    expect(tipsSent(from)).toEqual(['id=2&amount=10']);
    expect(sent).toEqual(['Your tip to Bob Example has been sent']);
    expect(memberWallet(site.state, BOB).walletCents).toBe(before + 1000);
    // the end was shown: the next sheet starts afresh
    expect(actions.phaseOf('donation:2')).toBeNull();
    expect(open(BOB).state.busy).toBe(false);
  });

  it('two taps 50 ms apart on two sheets of the same member post once', async () => {
    const { open, from } = await memberFor();
    const a = open(BOB);
    const b = open(BOB);
    a.setAmountInput('1');
    b.setAmountInput('1');
    const first = a.sendDonation();
    // The second sheet turns busy through the shared actions within the same turn, before its own
    // tap is handled.
    expect(b.state.busy).toBe(true);
    await Promise.all([first, b.sendDonation()]);
    expect(tipsSent(from)).toHaveLength(1);
  });

  it('a donation to another receiver is its own action', async () => {
    const { open, from } = await memberFor();
    const toBob = open(BOB);
    const toCarol = open(3);
    toBob.setAmountInput('1');
    toCarol.setAmountInput('1');
    // The keys are donation:2 and donation:3, so neither send waits for or blocks the other.
    await Promise.all([toBob.sendDonation(), toCarol.sendDonation()]);
    expect(tipsSent(from)).toEqual(['id=2&amount=1', 'id=3&amount=1']);
  });
});

describe('DonationSheetStore: a lost answer is read back from the wallet page', () => {
  // In both modes the site carries out the tip and the client never gets a usable answer, so the
  // read-back must find a new outgoing row in the wallet.
  it.each<AnswerFaultMode>(['drop-after', 'fail-after'])(
    'after "%s" the wallet shows the tip: the sheet closes as sent and nothing is posted again',
    async (mode) => {
      const { store, sent, from } = await sheetFor(BOB);
      const before = memberWallet(site.state, BOB).walletCents;
      // The fault is tied to the tip path, so the wallet page can still be read before and after
      // the post.
      loseAnswer(site.state, TIP, mode);
      store.setAmountInput('2');
      await store.sendDonation();
      // The site's thanks were lost with the answer, so the app's own text is shown.
      expect(sent).toEqual([MONEY_CHECKED_DONE_TEXT]);
      expect(tipsSent(from)).toHaveLength(1);
      expect(memberWallet(site.state, BOB).walletCents).toBe(before + 200);
    },
  );

  it('after "drop-before" the wallet shows nothing moved: the member may send again, and that one goes', async () => {
    const { store, sent, from } = await sheetFor(BOB);
    loseAnswer(site.state, TIP, 'drop-before');
    store.setAmountInput('3');
    await store.sendDonation();
    // The request never reached the site's log, which makes a second send harmless to the balance.
    expect(tipsSent(from)).toEqual([]);
    expect(store.state).toEqual({ amountInput: '3', busy: false, checking: false, sheetError: MONEY_NOT_DONE_TEXT });
    // The typed 3 is still in the field and the fault has been used up, so this tap posts
    // normally.
    await store.sendDonation();
    expect(tipsSent(from)).toHaveLength(1);
    expect(sent).toEqual(['Your tip to Bob Example has been sent']);
  });

  it('a read-back that cannot tell blocks the retry until the wallet page shows the tip', async () => {
    const { store, sent, from } = await sheetFor(BOB);
    loseAnswer(site.state, TIP, 'drop-after');
    walletSwitches(site.state).walletPageUnreachable = false;
    store.setAmountInput('1');
    // the wallet is read before the post, then cut off for the read-back
    const sending = store.sendDonation();
    // Waits for `checking` to turn true, which happens after the first wallet read and the post.
    // Cutting the page off any sooner could break the read that the later comparison depends on.
    await new Promise<void>((resolve) => {
      const stop = store.store.subscribe((state) => {
        if (!state.checking) return;
        stop();
        resolve();
      });
    });
    walletSwitches(site.state).walletPageUnreachable = true;
    await sending;
    expect(store.state.sheetError).toBe(MONEY_UNKNOWN_TEXT);
    walletSwitches(site.state).walletPageUnreachable = false;
    // This tap checks the wallet again instead of posting: the count stays at one, and the sheet
    // closes with the read-back's text.
    await store.sendDonation();
    expect(tipsSent(from)).toHaveLength(1);
    expect(sent).toEqual([MONEY_CHECKED_DONE_TEXT]);
  });
});
