import { PaymentSheetStepError, type PaymentSheetConfig } from './paymentSheet';

type Step = 'idle' | 'keySet' | 'settingsApplied' | 'initialised' | 'presenting';

/**
 * The order every implementation keeps: key, settings, initialise, present, then back to nothing.
 * The key and config live only from the key step to the end of the present.
 */
export class PaymentSheetSteps {
  private step: Step = 'idle';
  private key: string | null = null;
  private config: PaymentSheetConfig | null = null;
  private pendingSettings: Promise<void> | null = null;

  setKey(key: string): void {
    this.notPresenting('set the publishable key');
    if (key === '') throw new PaymentSheetStepError('The publishable key is empty.');
    this.key = key;
    this.config = null;
    this.pendingSettings = null;
    this.step = 'keySet';
  }

  /** Runs `apply` with the key once the key step came first. */
  async applySettings(apply: (key: string) => Promise<void>): Promise<void> {
    this.notPresenting('apply the settings');
    const key = this.key;
    if (this.step !== 'keySet' || key === null)
      throw new PaymentSheetStepError('Set the publishable key before applying the settings.');
    const pending = apply(key);
    this.pendingSettings = pending;
    try {
      await pending;
    } catch (e) {
      this.reset();
      throw e;
    }
    if (this.pendingSettings === pending) this.step = 'settingsApplied';
  }

  async initialise(config: PaymentSheetConfig, init: (config: PaymentSheetConfig) => Promise<void>): Promise<void> {
    this.notPresenting('initialise');
    await this.pendingSettings;
    if (this.step !== 'settingsApplied' && this.step !== 'initialised')
      throw new PaymentSheetStepError('Apply the settings before initialising the payment sheet.');
    try {
      await init(config);
    } catch (e) {
      this.reset();
      throw e;
    }
    this.config = config;
    this.step = 'initialised';
  }

  /** Runs `show` for the initialised config; whatever it ends in, nothing of the payment stays. */
  async present(show: (config: PaymentSheetConfig) => Promise<void>): Promise<void> {
    // Synchronous up to here, so a second present in the same tick finds this one shown.
    this.notPresenting('present');
    const config = this.config;
    if (this.step !== 'initialised' || config === null)
      throw new PaymentSheetStepError('Initialise the payment sheet before presenting it.');
    this.step = 'presenting';
    try {
      await show(config);
    } finally {
      this.reset();
    }
  }

  private notPresenting(what: string): void {
    if (this.step === 'presenting')
      throw new PaymentSheetStepError(`A payment sheet is already shown: cannot ${what}.`);
  }

  private reset(): void {
    this.step = 'idle';
    this.key = null;
    this.config = null;
    this.pendingSettings = null;
  }
}
