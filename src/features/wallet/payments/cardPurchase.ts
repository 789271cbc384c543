import { memberProvider } from '@/core/scope/provider';
import { paymentIntentIdFromSecret, type CardPaymentIntent } from './cardPaymentIntent';
import { cardPaymentSheetProvider, PaymentCancelledException, type CardPaymentSheet } from './cardPaymentSheet';
import { ApiException } from '@/core/net';
import { PAYMENT_NOT_STARTED } from './paymentOutcome';

/** A checked intent and what else its answer told (the coins a pack brings). */
export interface CheckedCardIntent<D> {
  readonly intent: CardPaymentIntent;
  readonly details: D;
}

/** The two site calls of one kind of card purchase (coin packs, lottery orders). */
export interface CardPurchaseSteps<D> {
  /** A new intent from the site, already checked; a failure here means nothing was charged. */
  createIntent(): Promise<CheckedCardIntent<D>>;
  /** Tells the site the intent was paid; a failure means paid but not yet credited. */
  confirm(intent: CardPaymentIntent): Promise<void>;
}

/**
 * How a card purchase ended. `paidUnconfirmed`: the sheet took the money and the site did not
 * confirm; it credits the payment later, so it is reported as received, never as failed.
 * `cancelled` also covers a purchase whose screen went before the sheet was shown.
 */
export type CardPurchaseResult<D> =
  | { readonly kind: 'confirmed'; readonly details: D }
  | { readonly kind: 'paidUnconfirmed'; readonly details: D; readonly error: unknown }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failedBeforeCharge'; readonly error: unknown };

export interface CardPurchaseOptions {
  /** Asked before the sheet is shown: a purchase whose screen is gone shows no sheet. */
  readonly stillWanted?: () => boolean;
}

/**
 * The one card purchase sequence (checked intent, sheet, confirm), one at a time per member.
 * A sheet that completed is always confirmed, even when the screen that started it is gone: only
 * its messages are the screen's. An intent is shown once and confirmed at most once, and never
 * after a cancel or a failure.
 */
export class CardPurchases {
  private running = false;
  // Intent ids (not secrets) already shown, so an intent the site hands out twice is not paid twice.
  private readonly shownIntentIds = new Set<string>();

  constructor(private readonly sheet: () => CardPaymentSheet) {}

  get busy(): boolean {
    return this.running;
  }

  /** Null when another purchase is running: a second tap sends nothing. */
  async purchase<D>(steps: CardPurchaseSteps<D>, options: CardPurchaseOptions = {}): Promise<CardPurchaseResult<D> | null> {
    if (this.running) return null;
    this.running = true;
    try {
      return await this.run(steps, options);
    } finally {
      this.running = false;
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
    try {
      await this.sheet().presentCardPaymentSheet(
        intent.billingCountry === '' ? null : intent.billingCountry,
        intent.clientSecret,
        intent.publishableKey,
      );
    } catch (error) {
      if (error instanceof PaymentCancelledException) return { kind: 'cancelled' };
      return { kind: 'failedBeforeCharge', error };
    }
    try {
      await steps.confirm(intent);
    } catch (error) {
      return { kind: 'paidUnconfirmed', details, error };
    }
    return { kind: 'confirmed', details };
  }
}

/** Member scope: one purchase at a time for the member, and their shown intents go with them. */
export const cardPurchasesProvider = memberProvider(
  'cardPurchasesProvider',
  (scope) => new CardPurchases(() => scope.read(cardPaymentSheetProvider)),
);
