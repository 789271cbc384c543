/*
 * Runs the shared payment sheet contract, plus checks of its own, on DevicePaymentSheet over jest
 * mocks of the Stripe library. Scripted answers are queued on the mocked functions before the
 * sheet calls them, and each serves one call. The remaining tests look at the arguments the
 * library received, how its error values turn into rejections, and the wording of payment
 * statuses.
 */
import * as stripe from '@stripe/stripe-react-native';
import { DevicePaymentSheet, DevicePaymentSheetError, stripeSheetParams } from './devicePaymentSheet';
import { paymentSheetContract, type PaymentSheetSubject, type ScriptedPresent } from './paymentSheetContract';

type PresentAnswer = Awaited<ReturnType<typeof stripe.presentPaymentSheet>>;
const present = stripe.presentPaymentSheet as jest.MockedFunction<typeof stripe.presentPaymentSheet>;
const init = stripe.initPaymentSheet as jest.MockedFunction<typeof stripe.initPaymentSheet>;
const initStripe = stripe.initStripe as jest.MockedFunction<typeof stripe.initStripe>;

/**
 * A failure in the library's shape, returned and not thrown. answerOf('Failed') carries the text
 * 'sheet Failed', which DevicePaymentSheetError takes as its message.
 */
const answerOf = (code: string): PresentAnswer =>
  ({ error: { code, message: `sheet ${code}`, localizedMessage: `sheet ${code}` } }) as unknown as PresentAnswer;

function deviceSubject(): PaymentSheetSubject {
  return {
    sheet: new DevicePaymentSheet(),
    script(next: ScriptedPresent) {
      if (next === 'hold') {
        let release = () => {};
        present.mockImplementationOnce(() => new Promise((done) => (release = () => done({} as PresentAnswer))));
        // The real resolver is assigned only when the mocked present is called, so the wrapper
        // looks release up at the time of its own call; returning release itself would hand back
        // the empty function.
        return () => release();
      }
      // An answer without an error counts as paid, 'Canceled' becomes PaymentSheetCancelled, and
      // 'Failed' becomes DevicePaymentSheetError.
      present.mockImplementationOnce(async () =>
        next === 'pay' ? ({} as PresentAnswer) : answerOf(next === 'cancel' ? 'Canceled' : 'Failed'),
      );
      return () => {};
    },
  };
}

// mockClear forgets recorded calls but keeps implementations, so the exact call lists below start
// empty while the mocks still answer.
beforeEach(() => {
  present.mockClear();
  init.mockClear();
  initStripe.mockClear();
});

describe("the phone's payment sheet on the library's stand-in", () => {
  it.each(paymentSheetContract.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    await c.run(deviceSubject());
  });

  it('hands the library the key, then our configuration and nothing else', async () => {
    const sheet = new DevicePaymentSheet();
    sheet.setPublishableKey('pk_test_9');
    await sheet.applySettings();
    const config = {
      clientSecret: 'pi_2_secret_z',
      merchantDisplayName: 'Talvek',
      customFlow: false,
      allowsDelayedPaymentMethods: false,
      primaryColor: '#0091D9',
      billingCountry: 'PK',
      amountCents: 500,
    };
    await sheet.initialise(config);
    await sheet.present();
    expect(initStripe.mock.calls).toEqual([[{ publishableKey: 'pk_test_9' }]]);
    // amountCents was in the config but must not appear here: stripeSheetParams does not pass it
    // on.
    expect(init.mock.calls).toEqual([
      [
        {
          paymentIntentClientSecret: 'pi_2_secret_z',
          merchantDisplayName: 'Talvek',
          customFlow: false,
          allowsDelayedPaymentMethods: false,
          appearance: { colors: { primary: '#0091D9' } },
          defaultBillingDetails: { address: { country: 'PK' } },
        },
      ],
    ]);
    expect(stripeSheetParams({ ...config, billingCountry: null })).not.toHaveProperty('defaultBillingDetails');
  });

  it("passes the library's own failure of initialise on, and then starts over", async () => {
    init.mockImplementationOnce(async () => answerOf('Failed') as never);
    const sheet = new DevicePaymentSheet();
    sheet.setPublishableKey('pk_test_9');
    await sheet.applySettings();
    await expect(sheet.initialise({
      clientSecret: 'pi_3_secret_y',
      merchantDisplayName: 'Talvek',
      customFlow: false,
      allowsDelayedPaymentMethods: false,
      primaryColor: '#0091D9',
      billingCountry: null,
      amountCents: 500,
    })).rejects.toBeInstanceOf(DevicePaymentSheetError);
    // A failed initialise must not count as done, so a present right after it is refused.
    await expect(sheet.present()).rejects.toThrow('Initialise');
  });

  it.each([
    ['Succeeded', 'succeeded'],
    ['Processing', 'processing'],
    ['RequiresPaymentMethod', 'requires_payment_method'],
  ])("reads the provider's status %s as %s, with the payment's key", async (status, word) => {
    const retrieve = stripe.retrievePaymentIntent as jest.MockedFunction<typeof stripe.retrievePaymentIntent>;
    retrieve.mockImplementationOnce(async () => ({ paymentIntent: { status } }) as never);
    initStripe.mockClear();
    // No key or settings step comes first: paymentStatus calls initStripe itself with the key it
    // is given.
    await expect(new DevicePaymentSheet().paymentStatus('pi_4_secret_x', 'pk_test_4')).resolves.toBe(word);
    expect(retrieve).toHaveBeenLastCalledWith('pi_4_secret_x');
    expect(initStripe.mock.calls).toEqual([[{ publishableKey: 'pk_test_4' }]]);
  });

  it("passes the library's failure to read a status on", async () => {
    const retrieve = stripe.retrievePaymentIntent as jest.MockedFunction<typeof stripe.retrievePaymentIntent>;
    retrieve.mockImplementationOnce(async () => answerOf('Failed') as never);
    // This answer has no paymentIntent, so the error has to be looked at before the status is
    // read.
    await expect(new DevicePaymentSheet().paymentStatus('pi_5_secret_w', 'pk_test_5')).rejects.toBeInstanceOf(DevicePaymentSheetError);
  });
});
