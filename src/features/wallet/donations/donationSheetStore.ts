import type { ApiClient } from '@/core/net/apiClient';
import { answerText, type SiteAnswer } from '@/core/net/siteAnswer';
import { ShownScreenStore } from '@/core/scope/shownScreenStore';

export const TIP_PATH = '/includes/ajax/payments/tip.php';
export const DONATION_FAILED = 'Could not send the donation.';
export const DONATION_SENT = 'Donation sent successfully';

export interface DonationSheetState {
  readonly amountInput: string;
  readonly busy: boolean;
  /** The site's message or the app's own English text; null when there is nothing to say. */
  readonly sheetError: string | null;
}

export const initialDonationSheetState: DonationSheetState = Object.freeze({
  amountInput: '',
  busy: false,
  sheetError: null,
});

/** What the sheet does once the site has taken the donation. */
export interface DonationSheetHost {
  /** Closes the sheet and shows `message` (the site's, or the app's English text) on the screen below. */
  donationSent(message: string): void;
}

const messageOf = (answer: SiteAnswer): string | null => {
  const text = answerText(answer, 'message').trim();
  return text === '' ? null : text;
};

/**
 * The donation sheet while it shows: the amount as typed and one send at a time. The amount goes
 * to the site as typed (trimmed); the site checks it and says what is wrong, and the sheet keeps
 * what was typed so the member can correct it. Only the site's "success" closes the sheet.
 */
export class DonationSheetStore extends ShownScreenStore<DonationSheetState> {
  constructor(
    private readonly site: () => Pick<ApiClient, 'postForm'>,
    private readonly receiverId: number,
    private readonly host: DonationSheetHost,
  ) {
    super(initialDonationSheetState);
  }

  setAmountInput(text: string): void {
    this.update({ amountInput: text, sheetError: null });
  }

  async sendDonation(): Promise<void> {
    const amount = this.state.amountInput.trim();
    if (amount === '' || this.state.busy) return;
    // Set before the request goes, so a second tap meanwhile sends nothing.
    this.update({ busy: true, sheetError: null });
    let answer: SiteAnswer;
    try {
      answer = await this.site().postForm(TIP_PATH, { id: this.receiverId, amount });
    } catch {
      this.update({ busy: false, sheetError: DONATION_FAILED });
      return;
    }
    if (!this.attached) return;
    if (answer.error === true) {
      this.update({ busy: false, sheetError: messageOf(answer) ?? DONATION_FAILED });
    } else if (answer.success === true) {
      this.detach();
      this.host.donationSent(messageOf(answer) ?? DONATION_SENT);
    } else {
      this.update({ busy: false, sheetError: DONATION_FAILED });
    }
  }
}
