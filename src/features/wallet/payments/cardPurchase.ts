import { memberProvider } from '@/core/scope/provider';
import { paymentIntentIdFromSecret, type CardPaymentIntent } from './cardPaymentIntent';
import { cardPaymentSheetProvider, PaymentCancelledException, type CardPaymentSheet } from './cardPaymentSheet';
import { MoneyPendingException } from '@/core/money/moneyAnswer';
import { ApiException } from '@/core/net';
import { PAYMENT_NOT_STARTED } from './paymentOutcome';

/** A checked intent and what else its answer told (the coins a pack brings). */
export interface CheckedCardIntent<D> {
  readonly intent: CardPaymentIntent;
  readonly details: D;
}

/** The two site calls of one kind of card purchase (coin packs, lottery orders). */
export interface CardPurchaseSteps<D> {
  /** What the member pays, in cents, as the screen that starts the purchase shows it. */
  readonly amountCents: number;
  /** A new intent from the site, already checked; a failure here means nothing was charged. */
  createIntent(): Promise<CheckedCardIntent<D>>;
  /** Tells the site the intent was paid; a failure means paid but not yet credited. */
  confirm(intent: CardPaymentIntent): Promise<void>;
}

/**
 * How a card purchase ended. `paidUnconfirmed`: the provider took the money and the site did not
 * confirm; it credits the payment later, so it is reported as received, never as failed.
 * `pending`: the provider or the site has the payment and has not finished it (never shown as
 * done). `unknown`: the sheet's answer was lost and the provider could not be asked; the next
 * purchase asks again before a new sheet is shown. `cancelled` also covers a purchase whose
 * screen went before the sheet was shown.
 */
export type CardPurchaseResult<D> =
  | { readonly kind: 'confirmed'; readonly details: D }
  | { readonly kind: 'paidUnconfirmed'; readonly details: D; readonly error: unknown }
  | { readonly kind: 'pending'; readonly details: D; readonly message: string }
  | { readonly kind: 'unknown'; readonly details: D }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failedBeforeCharge'; readonly error: unknown };

export interface CardPurchaseOptions {
  /** Asked before the sheet is shown: a purchase whose screen is gone shows no sheet. */
  readonly stillWanted?: () => boolean;
}

/** Shown when the provider has the payment and has not finished it. */
export const CARD_PAYMENT_PROCESSING =
  'Your card payment is still processing. It lands in your history once the provider completes it.';

// Provider words for "charged, not yet settled"; "succeeded" is paid; anything else took nothing.
const PROCESSING = new Set(['processing', 'requires_capture']);

interface Unsettled {
  readonly intent: CardPaymentIntent;
  readonly details: unknown;
  readonly confirm: (intent: CardPaymentIntent) => Promise<void>;
  readonly sheetFailure: unknown;
}

/**
 * The one card purchase sequence (checked intent, sheet, the provider's status, confirm), one at a
 * time per member. A payment the provider took is always confirmed, even when the screen that
 * started it is gone: only its messages are the screen's. An intent is shown once and confirmed at
 * most once, and never after a cancel or a payment the provider says it did not take. When the
 * sheet's answer is lost, the provider is asked how the payment stands before anything else.
 */
export class CardPurchases {
  private running = false;
  private idle: Promise<void> = Promise.resolve();
  // Intent ids (not secrets) already shown, so an intent the site hands out twice is not paid twice.
  private readonly shownIntentIds = new Set<string>();
  // A payment whose outcome nobody could tell; held in memory only, for the next purchase to settle.
  private unsettled: Unsettled | null = null;

  constructor(private readonly sheet: () => CardPaymentSheet) {}

  get busy(): boolean {
    return this.running;
  }

  /** Settles once no purchase runs (at once when none does): a screen opened meanwhile waits on it. */
  whenIdle(): Promise<void> {
    return this.idle;
  }

  /** Null when another purchase is running: a second tap sends nothing. */
  async purchase<D>(steps: CardPurchaseSteps<D>, options: CardPurchaseOptions = {}): Promise<CardPurchaseResult<D> | null> {
    if (this.running) return null;
    this.running = true;
    let ended: () => void = () => undefined;
    this.idle = new Promise<void>((resolve) => (ended = resolve));
    try {
      const earlier = this.unsettled;
      if (earlier !== null) {
        const settled = await this.settle(earlier.intent, earlier.details, earlier.confirm, earlier.sheetFailure);
        if (settled.kind === 'unknown') return settled as CardPurchaseResult<D>;
        this.unsettled = null;
        // The earlier payment went through (or is under way): that is this purchase's outcome.
        if (settled.kind !== 'failedBeforeCharge') return settled as CardPurchaseResult<D>;
      }
      return await this.run(steps, options);
    } finally {
      this.running = false;
      ended();
    }
  }

  private async run<D>(steps: CardPurchaseSteps<D>, options: CardPurchaseOptions): Promise<CardPurchaseResult<D>> {
    let checked: CheckedCardIntent<D>;
    try {
      checked = await steps.createIntent();
    } catch (error) {
      return { kind: 'failedBeforeCharge', error };
    }
    const { intent, details } = checked;
    const intentId = paymentIntentIdFromSecret(intent);
    if (this.shownIntentIds.has(intentId))
      return { kind: 'failedBeforeCharge', error: new ApiException(PAYMENT_NOT_STARTED) };
    if (options.stillWanted && !options.stillWanted()) return { kind: 'cancelled' };
    this.shownIntentIds.add(intentId);
    let sheetFailure: unknown = null;
    try {
      await this.sheet().presentCardPaymentSheet(
        intent.billingCountry === '' ? null : intent.billingCountry,
        intent.clientSecret,
        intent.publishableKey,
        steps.amountCents,
      );
    } catch (error) {
      if (error instanceof PaymentCancelledException) return { kind: 'cancelled' };
      sheetFailure = error;
    }
    const result = await this.settle(intent, details, steps.confirm, sheetFailure);
    if (result.kind === 'unknown') this.unsettled = { intent, details, confirm: steps.confirm as Unsettled['confirm'], sheetFailure };
    return result;
  }

  /**
   * Asks the provider how the payment stands and acts on it: paid is confirmed with the site once,
   * processing is pending, anything else took nothing. `sheetFailure` is the sheet's own failure,
   * or null when it said paid; a provider that cannot be asked then counts as paid (the site's
   * confirm checks with the provider itself), and after a failed sheet as unknown.
   */
  private async settle<D>(
    intent: CardPaymentIntent,
    details: D,
    confirm: (intent: CardPaymentIntent) => Promise<void>,
    sheetFailure: unknown,
  ): Promise<CardPurchaseResult<D>> {
    let status: string;
    try {
      status = await this.sheet().cardPaymentStatus(intent.clientSecret, intent.publishableKey);
    } catch {
      if (sheetFailure !== null) return { kind: 'unknown', details };
      status = 'succeeded';
    }
    if (PROCESSING.has(status)) return { kind: 'pending', details, message: CARD_PAYMENT_PROCESSING };
    if (status !== 'succeeded')
      return { kind: 'failedBeforeCharge', error: sheetFailure ?? new ApiException(CARD_NOT_CHARGED) };
    try {
      await confirm(intent);
    } catch (error) {
      if (error instanceof MoneyPendingException) return { kind: 'pending', details, message: error.message };
      return { kind: 'paidUnconfirmed', details, error };
    }
    return { kind: 'confirmed', details };
  }
}

/** The provider says the card was not charged (declined, or left without a payment method). */
export const CARD_NOT_CHARGED = 'The card was not charged. Please try again.';
/** Member scope: one purchase at a time for the member, and their shown intents go with them. */
export const cardPurchasesProvider = memberProvider(
  'cardPurchasesProvider',
  (scope) => new CardPurchases(() => scope.read(cardPaymentSheetProvider)),
);
