import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import { memberWallet } from '../../../../test-site/wallet/walletState';
import { walletSwitches, type TipAnswer } from '../../../../test-site/wallet/walletSwitches';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { DONATION_FAILED, DonationSheetStore } from './donationSheetStore';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());
afterEach(() => {
  walletSwitches(site.state).tip = 'own';
});

const BOB = 2;
const tipsSent = (from: number) =>
  walletSwitches(site.state)
    .received.slice(from)
    .filter((r) => r.path === 'tip.php')
    .map((r) => r.body);

async function sheetFor(receiverId: number) {
  const client = await signedInClient(site, 'alice');
  const sent: string[] = [];
  const store = new DonationSheetStore(() => client.api, receiverId, { donationSent: (m) => sent.push(m) });
  return { store, sent, from: walletSwitches(site.state).received.length };
}

describe('DonationSheetStore.sendDonation', () => {
  it("sends the trimmed amount as typed, closes with the site's thanks, and moves the money", async () => {
    const { store, sent, from } = await sheetFor(BOB);
    const before = memberWallet(site.state, BOB).walletCents;
    store.setAmountInput(' 2.50 ');
    await store.sendDonation();
    expect(tipsSent(from)).toEqual(['id=2&amount=2.50']);
    expect(sent).toEqual(['Your tip to Bob Example has been sent']);
    expect(memberWallet(site.state, BOB).walletCents).toBe(before + 250);
    // the sheet is closing: a late tap changes nothing and sends nothing
    await store.sendDonation();
    expect(tipsSent(from)).toHaveLength(1);
  });

  it('sends once however often the button is tapped while the send runs', async () => {
    const { store, sent, from } = await sheetFor(BOB);
    store.setAmountInput('1');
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

  it.each<[string, TipAnswer, string, number, string]>([
    ["the site's refusal with its message", 'own', '0.50', BOB, 'The minimum tip is $1.00'],
    ['a refusal for a receiver who is the sender', 'own', '5', 1, 'You cannot tip yourself'],
    ['an amount the site does not take', 'own', '1e3', BOB, 'The minimum tip is $1.00'],
    ['an answer with neither error nor success', 'neither', '5', BOB, DONATION_FAILED],
    ['a page that is not JSON', 'raw', '5', BOB, DONATION_FAILED],
    ['a cut connection', 'cut', '5', BOB, DONATION_FAILED],
  ])('keeps the sheet open for %s, with the text under the field', async (_, answer, amount, to, text) => {
    walletSwitches(site.state).tip = answer;
    const { store, sent } = await sheetFor(to);
    store.setAmountInput(amount);
    await store.sendDonation();
    expect(sent).toEqual([]);
    expect(store.state).toEqual({ amountInput: amount, busy: false, sheetError: text });
    // typing again clears the text
    store.setAmountInput(`${amount}0`);
    expect(store.state.sheetError).toBeNull();
  });

  it('drops the answer once the sheet has gone', async () => {
    const { store, sent } = await sheetFor(BOB);
    store.setAmountInput('1');
    const sending = store.sendDonation();
    store.detach();
    await sending;
    expect(sent).toEqual([]);
    expect(store.state.busy).toBe(true);
  });
});
