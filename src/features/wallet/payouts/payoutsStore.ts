import { openableOutsideAddress } from '@/core/net/outsideAddress';
import { translate, translateAppText, type TranslationKey, type TranslationParams } from '@/core/i18n';
import type { ApiClient } from '@/core/net/apiClient';
import { userMessageForError } from '@/core/net/friendlyError';
import { extractServerMessage, isErrorReply } from '@/core/net/serverMessage';
import { answerText, type SiteAnswer } from '@/core/net/siteAnswer';
import { ApiException } from '@/core/net/siteErrors';
import { ShownScreenStore } from '@/core/scope/shownScreenStore';
import type { MoneyActions, MoneyCheck, MoneyOutcome } from '@/core/money/moneyActions';
import { readMoneyAnswer } from '@/core/money/moneyAnswer';
import { followMoneyAction } from '../ledgerReadBack';
import type { UrlLauncher } from '@/platform/urlLauncher/urlLauncher';
import { parsePayoutsPage } from './payoutsPageParser';
import { EMPTY_PAYOUTS_PAGE, type WiseDetailField, type WithdrawalRecord } from './payoutsRecords';
import {
  detailKeyOf,
  initialPayoutsState,
  isChoiceField,
  withdrawalRequestOf,
  type PayoutsScreenState,
} from './payoutsScreenState';
import {
  buildPayoutProfileFields,
  validatePayoutProfile,
  type PayoutProfileInput,
} from './payoutProfileRules';
import {
  buildWithdrawalRequestPairs,
  STRIPE_CONNECT,
  validateWithdrawalRequest,
  type PayoutNotice,
} from './withdrawalRules';

export const PAYOUTS_PAGE = '/settings/monetization/payments';
export const WITHDRAW_ENDPOINT = '/includes/ajax/users/withdraw.php?type=monetization';
export const PROFILE_SAVE_ENDPOINT = '/includes/ajax/users/payout.php?handle=profile_save';
export const STRIPE_STATUS_ENDPOINT = '/includes/ajax/users/payout.php?handle=stripe_status';
export const STRIPE_START_ENDPOINT = '/includes/ajax/users/payout.php?handle=stripe_start';

/** Why an outside address is not opened: the app's own text, shown after "Could not start Stripe setup: ". */
export const ADDRESS_REFUSED = 'This link cannot be opened';

/** The member's withdrawal request among their money actions. */
export const WITHDRAWAL_KEY = 'withdrawal:monetization';

/** What the payouts page holds of a withdrawal: the balance and the history, as printed. */
interface WithdrawalLedger {
  readonly balanceText: string;
  readonly withdrawals: readonly WithdrawalRecord[];
}

const sameWithdrawal = (a: WithdrawalRecord, b: WithdrawalRecord) =>
  a.amount === b.amount && a.method === b.method && a.transferTo === b.transferTo && a.time === b.time && a.status === b.status;

/**
 * What the payouts page read after a lost answer says of the request: done when the history
 * gained a line on top of the ones seen before, not done when balance and history are as they
 * were, and otherwise it cannot tell.
 */
function withdrawalCheck(before: WithdrawalLedger | undefined, after: WithdrawalLedger): MoneyCheck {
  if (before === undefined) return 'unknown';
  const added = after.withdrawals.length - before.withdrawals.length;
  if (added < 0 || !before.withdrawals.every((w, i) => sameWithdrawal(w, after.withdrawals[i + added]!))) return 'unknown';
  if (added > 0) return 'done';
  return after.balanceText === before.balanceText ? 'notDone' : 'unknown';
}

/**
 * The withdrawal endpoint says yes with "error" false and its message; an answer that says
 * neither yes nor no (a page, nothing, a message alone) is not a request sent.
 */
const withdrawalAnswer = (answer: SiteAnswer): SiteAnswer =>
  answer.error === false && readMoneyAnswer(answer, '').kind === 'unclear' ? { ...answer, success: true } : answer;

/** What the shown screen lends its store. */
export interface PayoutsHost {
  readonly api: Pick<ApiClient, 'baseUrl' | 'isSiteUrl' | 'getPage' | 'postForm' | 'postPairs'>;
  /** The member's money actions: one withdrawal request at a time, whichever screen sent it. */
  readonly actions: Pick<MoneyActions, 'start' | 'store' | 'phaseOf' | 'acknowledge'>;
  readonly launcher: UrlLauncher;
  /** The app language the store's own messages are written in. */
  readonly language: () => string;
  showMessage(text: string, kind: 'success' | 'error' | 'info'): void;
}

type Verdict =
  | { readonly accepted: true; readonly answer: SiteAnswer }
  | { readonly accepted: false; readonly message: string };

/**
 * The site's verdict on a post. Only a JSON answer that is not a refusal counts as accepted: a
 * page where JSON was due, or nothing at all, is not a confirmation that money moved or a profile
 * was kept.
 */
function verdictOf(answer: SiteAnswer): Verdict {
  if (Object.keys(answer).length === 0 || 'raw' in answer) return { accepted: false, message: '' };
  if (isErrorReply(answer)) return { accepted: false, message: extractServerMessage(answer, '') };
  return { accepted: true, answer };
}

const messageOf = (answer: SiteAnswer) => answerText(answer, 'message').trim();

/**
 * The payouts screen: its page, the payout profile, withdrawal requests and the Stripe box. Each
 * action's busy flag is set before its first wait and a second call while it is up sends nothing.
 */
export class PayoutsStore extends ShownScreenStore<PayoutsScreenState> {
  private stopFollowing: (() => void) | null = null;
  // The end of the last withdrawal as it is shown (the page read again after a request sent).
  private withdrawalShown: Promise<void> = Promise.resolve();

  constructor(private readonly host: PayoutsHost) {
    super(initialPayoutsState);
  }

  /** The screen shows: reads the page, and follows the member's withdrawal request. */
  load(): Promise<void> {
    if (this.stopFollowing === null && this.attached)
      this.stopFollowing = followMoneyAction(this.host.actions, WITHDRAWAL_KEY, {
        shows: () => this.attached,
        progress: (busy, checking) => this.update({ submittingWithdrawal: busy, checkingWithdrawal: checking }),
        ended: (outcome) => {
          this.withdrawalShown = this.showWithdrawal(outcome);
        },
      });
    return this.loadPayoutsPage();
  }

  override detach(): void {
    this.stopFollowing?.();
    super.detach();
  }

  private text(key: TranslationKey, params?: TranslationParams): string {
    return translate(this.host.language(), key, params);
  }

  private show(notice: PayoutNotice | string, kind: 'success' | 'error' | 'info'): void {
    if (!this.attached) return;
    this.host.showMessage(typeof notice === 'string' ? notice : this.text(notice.key, notice.params), kind);
  }

  private reason(e: unknown): string {
    return translateAppText(this.host.language(), userMessageForError(e));
  }

  async loadPayoutsPage(): Promise<void> {
    if (this.state.page === null) this.update({ loading: true });
    try {
      const page = parsePayoutsPage(await this.host.api.getPage(PAYOUTS_PAGE));
      const profile = page.profile;
      this.update({
        page,
        loading: false,
        errorText: null,
        legalNameInput: profile.legalName,
        countryInput: profile.country,
        addressInput: profile.address,
        zipCodeInput: profile.zipCode,
        accountRefInput: profile.accountRef,
        taxIdInput: '',
        provider: profile.provider || (page.providerOptions[0]?.value ?? ''),
        selectedRecipientId: page.savedRecipients[0]?.id ?? null,
      });
    } catch (e) {
      this.update({ loading: false, errorText: userMessageForError(e) });
    }
  }

  // ---- inputs -------------------------------------------------------------------------------

  setProfileInput(
    field:
      'legalNameInput' | 'countryInput' | 'addressInput' | 'zipCodeInput' | 'taxIdInput' | 'accountRefInput',
    text: string,
  ): void {
    this.update({ [field]: text });
  }

  setProvider(value: string): void {
    this.update({ provider: value });
  }

  setAmountInput(text: string): void {
    this.update({ amountInput: text });
  }

  setTransferToInput(text: string): void {
    this.update({ transferToInput: text });
  }

  /** Typing a holder name means a new account: the saved one is no longer meant. */
  setHolderNameInput(text: string): void {
    this.update({ holderNameInput: text });
    if (text.trim() !== '') this.clearSavedRecipient();
  }

  /** Choosing "stripe_connect" before any check has finished starts one. */
  selectMethod(value: string): void {
    this.update({ selectedMethod: value });
    const { stripeStatusText, stripeBusy } = this.state;
    if (value === STRIPE_CONNECT && stripeStatusText === null && !stripeBusy)
      void this.refreshStripeConnectStatus();
  }

  /** A saved account: the new-account fields show no corridor. */
  chooseSavedRecipient(id: string): void {
    this.update({ selectedRecipientId: id, holderNameInput: '', wiseCurrency: '', wiseTypeId: '' });
  }

  clearSavedRecipient(): void {
    if (this.state.selectedRecipientId !== null) this.update({ selectedRecipientId: null });
  }

  /** A currency and its corridor's first recipient type; the saved account choice stays. */
  selectWiseCurrency(code: string): void {
    const corridor = this.state.page?.wiseCorridors.find((c) => c.currency === code);
    this.update({ wiseCurrency: code, wiseTypeId: corridor?.recipientTypes[0]?.id ?? '' });
  }

  chooseWiseType(id: string): void {
    this.update({ wiseTypeId: id });
  }

  /** A typed detail (text, date and the rest); a non-blank one means a new account. */
  setDetailInput(field: WiseDetailField, text: string): void {
    const key = detailKeyOf(this.state, field);
    this.update({ detailInputs: { ...this.state.detailInputs, [key]: text } });
    if (text.trim() !== '') this.clearSavedRecipient();
  }

  /** A select or radio detail; any radio chip, or a select value that is not empty, means a new account. */
  chooseDetail(field: WiseDetailField, value: string): void {
    if (!isChoiceField(field)) return;
    const key = detailKeyOf(this.state, field);
    this.update({ detailChoices: { ...this.state.detailChoices, [key]: value } });
    if (field.kind === 'radio' || value !== '') this.clearSavedRecipient();
  }

  toggleRateAccepted(): void {
    this.update({ rateAccepted: !this.state.rateAccepted });
  }

  // ---- withdrawal ---------------------------------------------------------------------------

  /**
   * Sends the request among the member's money actions: a screen opened again while it runs shows
   * it and then its end, and a lost answer is read back from the page before the member may send
   * again. Only the site's word is a request sent.
   */
  async requestWithdrawal(): Promise<void> {
    const state = this.state;
    if (state.submittingWithdrawal || !this.attached) return;
    const request = withdrawalRequestOf(state);
    const problem = validateWithdrawalRequest(request, state.page ?? EMPTY_PAYOUTS_PAGE);
    if (problem) {
      this.show(problem, 'error');
      return;
    }
    const api = this.host.api;
    const readLedger = async (): Promise<WithdrawalLedger> => {
      const page = parsePayoutsPage(await api.getPage(PAYOUTS_PAGE));
      if (page.balanceText === '') throw new ApiException(this.text('payouts_request_refused'));
      return page;
    };
    await this.host.actions.start({
      key: WITHDRAWAL_KEY,
      post: async () => withdrawalAnswer(await api.postPairs(WITHDRAW_ENDPOINT, buildWithdrawalRequestPairs(request))),
      fallback: this.text('payouts_request_refused'),
      before: readLedger,
      check: async (before) => withdrawalCheck(before, await readLedger()),
    });
    await this.withdrawalShown;
  }

  private async showWithdrawal(outcome: MoneyOutcome): Promise<void> {
    switch (outcome.kind) {
      case 'done':
      case 'pending': {
        const said = outcome.answer === null ? translateAppText(this.host.language(), outcome.message) : outcome.message;
        // a request the site took and has not finished is told in its words, never as a success
        this.show(said || this.text('payouts_request_sent'), outcome.kind === 'done' ? 'success' : 'info');
        await this.loadPayoutsPage();
        return;
      }
      case 'refused':
      case 'unknown':
        this.show(translateAppText(this.host.language(), outcome.message) || this.text('payouts_request_refused'), 'error');
        return;
      case 'next':
        this.show(this.text('payouts_request_refused'), 'error');
    }
  }

  // ---- payout profile -----------------------------------------------------------------------

  private profileInput(): PayoutProfileInput {
    const s = this.state;
    return {
      legalName: s.legalNameInput,
      country: s.countryInput,
      address: s.addressInput,
      zipCode: s.zipCodeInput,
      taxId: s.taxIdInput,
      provider: s.provider,
      accountRef: s.accountRefInput,
    };
  }

  async savePayoutProfile(): Promise<void> {
    if (this.state.savingProfile) return;
    const input = this.profileInput();
    const problem = validatePayoutProfile(input, (this.state.page?.profile.taxIdHint ?? '') !== '');
    if (problem) {
      this.show(problem, 'error');
      return;
    }
    this.update({ savingProfile: true });
    try {
      const answer = await this.host.api.postForm(PROFILE_SAVE_ENDPOINT, buildPayoutProfileFields(input));
      if (!this.attached) return;
      const verdict = verdictOf(answer);
      if (!verdict.accepted) {
        this.show(verdict.message || this.text('payouts_profile_refused'), 'error');
        return;
      }
      this.show(messageOf(verdict.answer) || this.text('payouts_profile_saved'), 'success');
      await this.loadPayoutsPage();
    } catch (e) {
      this.show({ key: 'payouts_profile_failed', params: { reason: this.reason(e) } }, 'error');
    } finally {
      this.update({ savingProfile: false });
    }
  }

  // ---- Stripe Connect -----------------------------------------------------------------------

  async refreshStripeConnectStatus(): Promise<void> {
    this.update({ stripeBusy: true });
    try {
      const verdict = verdictOf(await this.host.api.postForm(STRIPE_STATUS_ENDPOINT, {}));
      if (!verdict.accepted) throw new ApiException(verdict.message);
      const status = answerText(verdict.answer, 'status');
      const account = answerText(verdict.answer, 'account');
      const text =
        status === 'ready'
          ? this.text('payouts_stripe_ready', { account })
          : this.text(status === 'pending' ? 'payouts_stripe_pending' : 'payouts_stripe_none');
      this.update({ stripeStatus: status, stripeStatusText: text, stripeBusy: false });
    } catch {
      this.update({ stripeStatusText: this.text('payouts_stripe_check_failed'), stripeBusy: false });
    }
  }

  /** The onboarding address, only when it is https or the site's own; anything else is refused. */
  private outsideAddress(text: string): string {
    const url = openableOutsideAddress(text, this.host.api.baseUrl);
    if (url === null) throw new ApiException(ADDRESS_REFUSED);
    return url;
  }

  async startStripeConnect(): Promise<void> {
    const { stripeBusy, stripeStatus } = this.state;
    if (stripeBusy || stripeStatus === 'ready') return;
    this.update({ stripeBusy: true });
    try {
      const answer = await this.host.api.postForm(STRIPE_START_ENDPOINT, {});
      if (!this.attached) return;
      this.update({ stripeBusy: false });
      const verdict = verdictOf(answer);
      if (!verdict.accepted) {
        this.show(verdict.message || this.text('payouts_stripe_unavailable'), 'error');
        return;
      }
      const url = answerText(verdict.answer, 'url').trim();
      if (url !== '') {
        await this.host.launcher.openExternal(this.outsideAddress(url));
        return;
      }
      if (verdict.answer.ready === true) {
        this.show(messageOf(verdict.answer) || this.text('payouts_stripe_connected'), 'success');
        await this.refreshStripeConnectStatus();
      }
    } catch (e) {
      this.update({ stripeBusy: false });
      this.show({ key: 'payouts_stripe_start_failed', params: { reason: this.reason(e) } }, 'error');
    }
  }
}
