import { openableOutsideAddress } from '@/core/net/outsideAddress';
import { translate, translateAppText } from '@/core/i18n';
import type { ApiClient } from '@/core/net/apiClient';
import { userMessageForError } from '@/core/net/friendlyError';
import type { MoneyActions, MoneyOutcome } from '@/core/money/moneyActions';
import { ShownScreenStore } from '@/core/scope/shownScreenStore';
import type { TlMessageKind } from '@/ui/snacks/snackModel';
import { coinCentsFromText, coinsBalanceOf, type CoinBalanceStore } from '../coinBalance';
import { coinsPerDollar, EMPTY_COINS_PAGE, parseCoinsPage, type CoinsPage } from '../coinsPageParser';
import { COINS_PAGE_PATH, followMoneyAction, isCoinPurchase, ledgerCheck, readLedger } from '../ledgerReadBack';
import type { CardPurchases } from '../payments/cardPurchase';
import { parsePaymentMethodRadios } from '../payments/paymentMethods';
import { PAYMENT_NOT_STARTED, parsePaymentOutcome, PaymentOutcomeKind } from '../payments/paymentOutcome';
import { isInAppPaymentReturnUrl } from '../payments/paymentReturnUrl';
import { coinPackPurchase } from '../payments/paymentsApi';

export { COINS_PAGE_PATH };
export const BUY_COINS_PATH = '/includes/ajax/payments/wallet.php?do=buy_coins';
/** The packs on offer, in whole dollars. */
export const COIN_PACKS = [1, 5, 10, 25, 50, 100] as const;
/** Card payments happen in the app; every other method through the site. */
export const CARD_METHOD = 'stripe';

export interface CoinsScreenState {
  readonly page: CoinsPage;
  readonly loading: boolean;
  /** Member-facing text (English; views translate it) of the last failed read. */
  readonly errorText: string | null;
  /** Whole dollars, one of `COIN_PACKS`. */
  readonly selectedAmount: number;
  readonly selectedMethod: string;
  readonly methodIds: readonly string[];
  /** A purchase is under way (started here or on an earlier coins screen). */
  readonly busy: boolean;
  /** Its answer was lost and the coins page is being read to see whether it went through. */
  readonly checking: boolean;
}

export const initialCoinsScreenState: CoinsScreenState = Object.freeze({
  page: EMPTY_COINS_PAGE,
  loading: true,
  errorText: null,
  selectedAmount: 5,
  selectedMethod: CARD_METHOD,
  methodIds: Object.freeze(['stripe', 'wise']),
  busy: false,
  checking: false,
});

/** What the screen lends its holder: its language, message bar, the browser and the coins sheet. */
export interface CoinsScreenHost {
  readonly languageCode: string;
  /** `text` is already in the member's language. */
  showSnack(text: string, kind: TlMessageKind): void;
  openExternal(url: string): Promise<void>;
  showCoinsAddedSheet(coins: number): void;
}

export interface CoinsScreenDeps {
  readonly site: () => ApiClient;
  readonly siteBaseUrl: string;
  /** The member's one card purchase at a time. */
  readonly purchases: Pick<CardPurchases, 'purchase' | 'busy' | 'whenIdle'>;
  /** The member's money actions: one coin purchase through the site at a time, whichever screen. */
  readonly actions: Pick<MoneyActions, 'start' | 'store' | 'phaseOf' | 'acknowledge'>;
  readonly host: CoinsScreenHost;
  /** The member's one coin balance, told the balance of every coins page read. */
  readonly coins?: Pick<CoinBalanceStore, 'report'>;
}

/** The member's coin purchase through the site among their money actions. */
export const COINS_BY_METHOD_KEY = 'coins:buy';

/**
 * The coins screen while it shows: the coins page, the chosen pack and method, and one purchase at
 * a time. `busy` is set before the first request, so a second tap while one runs sends nothing.
 * A purchase through the site runs among the member's money actions: a screen opened again while
 * it runs shows it and then its end, and never posts a second; a lost answer is read back from the
 * coins page (its balance and history) before the member may buy again. Nothing is shown as paid
 * before the site says so; a payment the site has not finished is shown as pending, and a card
 * payment the site has not confirmed is reported as received. After `detach` nothing changes and
 * nothing is shown.
 */
export class CoinsScreenStore extends ShownScreenStore<CoinsScreenState> {
  private generation = 0;
  private stopWatching: (() => void) | null = null;

  constructor(private readonly deps: CoinsScreenDeps) {
    super(initialCoinsScreenState);
  }

  /**
   * The screen shows: reads the page, and follows the member's purchase through the site. A card
   * purchase started on an earlier coins screen shows as running here, and the page is read again
   * once it ends (its messages were that screen's).
   */
  load(): Promise<void> {
    if (this.stopWatching === null && this.attached) {
      this.stopWatching = followMoneyAction(this.deps.actions, COINS_BY_METHOD_KEY, {
        shows: () => this.attached,
        progress: (busy, checking) => this.update({ busy, checking }),
        ended: (outcome) => void this.showOutcome(outcome),
      });
      if (this.deps.purchases.busy) {
        this.update({ busy: true });
        void this.deps.purchases.whenIdle().then(() => {
          if (!this.attached) return;
          this.update({ busy: false });
          void this.loadCoinsPage();
        });
      }
    }
    return this.loadCoinsPage();
  }

  override detach(): void {
    this.stopWatching?.();
    super.detach();
  }

  /** Reads "/settings/coins" again; never raises. A read started later wins over an earlier one. */
  async loadCoinsPage(): Promise<void> {
    const generation = ++this.generation;
    this.update({ loading: true, errorText: null });
    try {
      const html = await this.deps.site().getPage(COINS_PAGE_PATH);
      if (generation !== this.generation) return;
      const read = parsePaymentMethodRadios(html).map((choice) => choice.id);
      const methodIds = read.length > 0 ? read : this.state.methodIds;
      const chosen = this.state.selectedMethod;
      const page = parseCoinsPage(html);
      // a page read without a balance card tells that the balance is not known
      this.deps.coins?.report(page.summaryCards.length === 0 ? null : coinCentsFromText(coinsBalanceOf(page)));
      this.update({
        page,
        methodIds,
        selectedMethod: methodIds.includes(chosen) ? chosen : methodIds[0]!,
        loading: false,
      });
    } catch (e) {
      if (generation !== this.generation) return;
      this.update({ loading: false, errorText: userMessageForError(e) });
    }
  }

  selectAmount(dollars: number): void {
    if ((COIN_PACKS as readonly number[]).includes(dollars)) this.update({ selectedAmount: dollars });
  }

  selectMethod(id: string): void {
    if (this.state.methodIds.includes(id)) this.update({ selectedMethod: id });
  }

  /** The Buy button: by card in the app, or through the site with the chosen method. */
  async buyCoins(): Promise<void> {
    if (this.state.busy || !this.attached) return;
    if (this.state.selectedMethod === CARD_METHOD) return this.buyCoinsByCard();
    const { selectedAmount: amount, selectedMethod: method } = this.state;
    const site = this.deps.site;
    await this.deps.actions.start({
      key: COINS_BY_METHOD_KEY,
      post: () => site().postForm(BUY_COINS_PATH, { amount, method }),
      fallback: PAYMENT_NOT_STARTED,
      before: () => readLedger(site, COINS_PAGE_PATH),
      check: async (before) => ledgerCheck(before, await readLedger(site, COINS_PAGE_PATH), isCoinPurchase),
    });
  }

  private async showOutcome(ended: MoneyOutcome): Promise<void> {
    if (ended.kind === 'refused' || ended.kind === 'unknown') {
      this.say(translateAppText(this.code, ended.message), 'error');
      return;
    }
    const answer = ended.answer;
    if (answer === null) {
      // The answer was lost and the coins page shows the purchase.
      this.say(translateAppText(this.code, ended.kind === 'next' ? '' : ended.message), 'success');
      void this.loadCoinsPage();
      return;
    }
    const outcome = parsePaymentOutcome(answer);
    switch (outcome.kind) {
      case PaymentOutcomeKind.success:
        this.say(translateAppText(this.code, outcome.message), 'success');
        void this.loadCoinsPage();
        break;
      case PaymentOutcomeKind.pending:
        this.say(translateAppText(this.code, outcome.message), 'info');
        void this.loadCoinsPage();
        break;
      case PaymentOutcomeKind.redirect:
        await this.followRedirect(outcome.redirectUrl);
        break;
      case PaymentOutcomeKind.cardHandoff:
        this.say(translate(this.code, 'coins_card_not_started'), 'error');
        break;
      case PaymentOutcomeKind.error:
        this.say(translateAppText(this.code, outcome.message), 'error');
        break;
    }
  }

  /** A card pack through the payment sheet; the coins sheet only once the site has confirmed. */
  async buyCoinsByCard(): Promise<void> {
    if (this.state.busy || !this.attached) return;
    const dollars = this.state.selectedAmount;
    this.update({ busy: true });
    try {
      const steps = coinPackPurchase(this.deps.site, dollars, coinsPerDollar(this.state.page));
      const result = await this.deps.purchases.purchase(steps, { stillWanted: () => this.attached });
      if (result === null || !this.attached) return;
      switch (result.kind) {
        case 'confirmed':
          this.deps.host.showCoinsAddedSheet(result.details.coins);
          void this.loadCoinsPage();
          break;
        case 'paidUnconfirmed':
          this.say(translate(this.code, 'coins_payment_received'), 'info');
          void this.loadCoinsPage();
          break;
        case 'pending':
          this.say(translateAppText(this.code, result.message), 'info');
          void this.loadCoinsPage();
          break;
        case 'unknown':
          this.say(translate(this.code, 'money_unknown'), 'error');
          break;
        case 'cancelled':
          this.say(translate(this.code, 'coins_payment_cancelled'), 'info');
          break;
        case 'failedBeforeCharge':
          this.say(
            translate(this.code, 'coins_purchase_failed', {
              reason: translateAppText(this.code, userMessageForError(result.error)),
            }),
            'error',
          );
          break;
      }
    } finally {
      this.update({ busy: false });
    }
  }

  private async followRedirect(url: string): Promise<void> {
    if (isInAppPaymentReturnUrl(url, this.deps.siteBaseUrl)) {
      this.say(translate(this.code, 'coins_payment_completed'), 'success');
      void this.loadCoinsPage();
      return;
    }
    if (url === '') return;
    // A redirect is the site's text: only a secure page, or the site's own, leaves the app.
    const outside = openableOutsideAddress(url, this.deps.siteBaseUrl);
    if (outside === null) {
      this.notStarted(translate(this.code, 'coins_unsafe_address'));
      return;
    }
    await this.deps.host.openExternal(outside);
    this.say(translate(this.code, 'coins_complete_in_browser'), 'info');
  }

  private notStarted(reason: string): void {
    this.say(translate(this.code, 'coins_purchase_not_started', { reason }), 'error');
  }

  private say(text: string, kind: TlMessageKind): void {
    if (this.attached) this.deps.host.showSnack(text, kind);
  }

  private get code(): string {
    return this.deps.host.languageCode;
  }
}
