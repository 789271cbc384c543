import type { MoneyActions, MoneyOutcome } from '@/core/money/moneyActions';
import { readMoneyAnswer } from '@/core/money/moneyAnswer';
import type { ApiClient } from '@/core/net/apiClient';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import { ShownScreenStore } from '@/core/scope/shownScreenStore';
import { ledgerCheck, readLedger, WALLET_PAGE_PATH, followMoneyAction } from '../ledgerReadBack';

export const TIP_PATH = '/includes/ajax/payments/tip.php';
export const DONATION_FAILED = 'Could not send the donation.';
export const DONATION_SENT = 'Donation sent successfully';

export interface DonationSheetState {
  readonly amountInput: string;
  /** The member's donation to this receiver is on its way (from this sheet or an earlier one). */
  readonly busy: boolean;
  /** Its answer was lost and the wallet page is being read to see whether it went through. */
  readonly checking: boolean;
  /** The site's message or the app's own English text; null when there is nothing to say. */
  readonly sheetError: string | null;
}

export const initialDonationSheetState: DonationSheetState = Object.freeze({
  amountInput: '',
  busy: false,
  checking: false,
  sheetError: null,
});

/** What the sheet does once the site has taken the donation. */
export interface DonationSheetHost {
  /** Closes the sheet and shows `message` (the site's, or the app's English text) on the screen below. */
  donationSent(message: string): void;
  /** Closes the sheet and shows the site's words (or the app's) for a donation it took and has not finished. */
  donationPending(message: string): void;
}

export interface DonationSheetDeps {
  readonly site: () => Pick<ApiClient, 'postForm' | 'getPage'>;
  /** The member's money actions: one donation per receiver at a time, whichever sheet started it. */
  readonly actions: Pick<MoneyActions, 'start' | 'store' | 'phaseOf' | 'acknowledge'>;
  readonly receiverId: number;
  readonly host: DonationSheetHost;
}

/** The key of the member's donation to `receiverId` among their money actions. */
export const donationKey = (receiverId: number) => `donation:${receiverId}`;

// An answer that says neither yes nor no is a donation not sent, in the sheet's own words.
const withoutUnclear = (answer: SiteAnswer): SiteAnswer =>
  readMoneyAnswer(answer, DONATION_FAILED).kind === 'unclear' ? { error: true, message: DONATION_FAILED } : answer;

/**
 * The donation sheet while it shows: the amount as typed and the member's donation to this
 * receiver. The amount goes to the site as typed (trimmed); the site checks it and says what is
 * wrong, and the sheet keeps what was typed so the member can correct it. Only the site's word
 * closes the sheet. The send runs among the member's money actions, so a sheet swiped away and
 * opened again shows the donation still on its way and then its end, and never sends a second;
 * a lost answer is read back from the wallet page before the member may send again.
 */
export class DonationSheetStore extends ShownScreenStore<DonationSheetState> {
  private readonly key: string;
  private stopWatching: () => void = () => {};

  constructor(private readonly deps: DonationSheetDeps) {
    super(initialDonationSheetState);
    this.key = donationKey(deps.receiverId);
  }

  /** The sheet shows: it follows the member's donation to this receiver, one already on its way included. */
  open(): void {
    if (!this.attached) return;
    this.stopWatching = followMoneyAction(this.deps.actions, this.key, {
      shows: () => this.attached,
      progress: (busy, checking) => this.update({ busy, checking }),
      ended: (outcome) => this.showOutcome(outcome),
    });
  }

  setAmountInput(text: string): void {
    this.update({ amountInput: text, sheetError: null });
  }

  async sendDonation(): Promise<void> {
    const amount = this.state.amountInput.trim();
    if (amount === '' || this.state.busy || !this.attached) return;
    this.update({ sheetError: null });
    const { site, receiverId } = this.deps;
    await this.deps.actions.start({
      key: this.key,
      post: async () => withoutUnclear(await site().postForm(TIP_PATH, { id: receiverId, amount })),
      fallback: DONATION_FAILED,
      before: () => readLedger(site, WALLET_PAGE_PATH),
      check: async (before) => ledgerCheck(before, await readLedger(site, WALLET_PAGE_PATH), (row) => !row.credit),
    });
  }

  override detach(): void {
    this.stopWatching();
    super.detach();
  }

  private showOutcome(outcome: MoneyOutcome): void {
    switch (outcome.kind) {
      case 'done':
        this.detach();
        this.deps.host.donationSent(outcome.message || DONATION_SENT);
        return;
      case 'pending':
        // taken by the site: closed so it is not sent again, and never reported as sent
        this.detach();
        this.deps.host.donationPending(outcome.message);
        return;
      case 'refused':
      case 'unknown':
        this.update({ busy: false, checking: false, sheetError: outcome.message || DONATION_FAILED });
        return;
      case 'next':
        // The site names no next step for a donation: it did not take it.
        this.update({ busy: false, checking: false, sheetError: DONATION_FAILED });
    }
  }
}
