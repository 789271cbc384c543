import { PaymentSheetCancelled, type PaymentSheet, type PaymentSheetConfig } from './paymentSheet';
import { PaymentSheetSteps } from './paymentSheetSteps';

/** What the member does with a presented sheet; an Error is a failure of the sheet itself. */
export type MemorySheetChoice = 'pay' | 'cancel' | Error;

/** Pays the intent of a client secret at the provider; rejects when the provider refuses. */
export type ProviderPay = (clientSecret: string, publishableKey: string) => Promise<void>;

/** The provider's status of the intent of a client secret ("succeeded", "processing", …). */
export type ProviderStatus = (clientSecret: string, publishableKey: string) => Promise<string>;

/** A sheet's config as recorded: everything but the client secret. */
export type RecordedSheetConfig = Omit<PaymentSheetConfig, 'clientSecret'>;

export interface MemoryPaymentSheetOptions {
  /** How "pay" is carried out: the browser tests' and previews' fake provider. */
  readonly pay: ProviderPay;
  /** Asked at each present; the default takes the next scripted choice ("pay" when none is left). */
  readonly choose?: (config: RecordedSheetConfig) => Promise<MemorySheetChoice>;
  /** Asked by `paymentStatus`; the default answers "succeeded" for a secret this sheet paid. */
  readonly status?: ProviderStatus;
}

/**
 * The payment sheet of tests and of the web build's test builds: it keeps the steps' order, records
 * the calls, and pays, cancels or fails as scripted (or as the member chooses on the web).
 */
export class MemoryPaymentSheet implements PaymentSheet {
  readonly calls: string[] = [];
  /** The configs presented, oldest first, without their secrets. */
  readonly presented: RecordedSheetConfig[] = [];
  /** What the next presents do, first first. */
  readonly choices: MemorySheetChoice[] = [];
  private readonly steps = new PaymentSheetSteps();
  private key: string | null = null;
  private readonly paidSecrets = new Set<string>();

  constructor(private readonly options: MemoryPaymentSheetOptions) {}

  setPublishableKey(key: string): void {
    this.calls.push('setPublishableKey');
    this.steps.setKey(key);
    this.key = key;
  }

  applySettings(): Promise<void> {
    this.calls.push('applySettings');
    return this.steps.applySettings(async () => {});
  }

  initialise(config: PaymentSheetConfig): Promise<void> {
    this.calls.push('initialise');
    return this.steps.initialise(config, async () => {});
  }

  async present(): Promise<void> {
    this.calls.push('present');
    const key = this.key;
    try {
      await this.steps.present(async (config) => {
        const { clientSecret, ...shown } = config;
        this.presented.push(shown);
        const choice = await (this.options.choose ?? this.nextChoice)(shown);
        if (choice === 'cancel') throw new PaymentSheetCancelled();
        if (choice instanceof Error) throw choice;
        await this.options.pay(clientSecret, key ?? '');
        this.paidSecrets.add(clientSecret);
      });
    } finally {
      this.key = null;
    }
  }

  async paymentStatus(clientSecret: string, publishableKey: string): Promise<string> {
    this.calls.push('paymentStatus');
    if (this.options.status) return this.options.status(clientSecret, publishableKey);
    return this.paidSecrets.has(clientSecret) ? 'succeeded' : 'requires_payment_method';
  }

  private readonly nextChoice = async (): Promise<MemorySheetChoice> => this.choices.shift() ?? 'pay';
}
