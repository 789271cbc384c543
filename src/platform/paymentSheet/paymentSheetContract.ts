/*
 * Cases that hold a PaymentSheet to the order of its four steps and to forgetting everything after
 * each payment. A case that shows a sheet first scripts how the present will end, takes the three
 * earlier steps through prepare, then presents and checks the outcome. Scripting has to come
 * before present, which may ask for its answer straight away.
 */
import { fails, same, type ContractCase } from '@/platform/contract/contractCase';
import { PaymentSheetCancelled, type PaymentSheet, type PaymentSheetConfig } from './paymentSheet';

/** How the next present ends; "hold" stays shown until the returned release is called (then pays). */
export type ScriptedPresent = 'pay' | 'cancel' | 'fail' | 'hold';

export interface PaymentSheetSubject {
  readonly sheet: PaymentSheet;
  script(next: ScriptedPresent): () => void;
}

const CONFIG: PaymentSheetConfig = {
  clientSecret: 'pi_1_secret_contract',
  merchantDisplayName: 'Talvek',
  customFlow: false,
  allowsDelayedPaymentMethods: false,
  primaryColor: '#0091D9',
  billingCountry: 'PK',
  amountCents: 500,
};

async function prepare(sheet: PaymentSheet): Promise<void> {
  sheet.setPublishableKey('pk_test_contract');
  await sheet.applySettings();
  await sheet.initialise(CONFIG);
}

/**
 * Returns what the call threw so its class can be examined. The closing throw stands outside the
 * try, otherwise a call that succeeded would have this complaint returned as its failure.
 */
async function failure(call: () => Promise<unknown>): Promise<unknown> {
  try {
    await call();
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

export const paymentSheetContract: readonly ContractCase<PaymentSheetSubject>[] = [
  {
    name: 'the four steps in order pay, and a second payment runs the same four again',
    async run({ sheet, script }) {
      script('pay');
      await prepare(sheet);
      await sheet.present();
      script('pay');
      await prepare(sheet);
      await sheet.present();
    },
  },
  {
    name: 'a step before the one it needs fails',
    async run({ sheet }) {
      await fails(() => sheet.present(), 'present with nothing set');
      await fails(() => sheet.applySettings(), 'settings before the key');
      // From here steps are added one at a time, and a refused call must leave those already done
      // in place: the settings still apply after two refusals.
      sheet.setPublishableKey('pk_test_contract');
      await fails(() => sheet.initialise(CONFIG), 'initialise before the settings');
      await fails(() => sheet.present(), 'present before initialise');
      await sheet.applySettings();
      await fails(() => sheet.present(), 'present after settings, before initialise');
    },
  },
  {
    name: 'a cancel is told apart from a failure of the sheet',
    async run({ sheet, script }) {
      script('cancel');
      await prepare(sheet);
      same((await failure(() => sheet.present())) instanceof PaymentSheetCancelled, true, 'cancel');
      script('fail');
      await prepare(sheet);
      const failed = await failure(() => sheet.present());
      same(failed instanceof PaymentSheetCancelled, false, 'failure is not a cancel');
      same(failed instanceof Error, true, 'failure is an error');
    },
  },
  {
    name: 'one sheet at a time: nothing else starts while one is shown',
    async run({ sheet, script }) {
      const release = script('hold');
      await prepare(sheet);
      // Not awaited: the sheet stays up until release, so waiting here would never end.
      const shown = sheet.present();
      let threw = false;
      try {
        // This step returns no promise, so its refusal has to be a direct throw.
        sheet.setPublishableKey('pk_test_other');
      } catch {
        threw = true;
      }
      same(threw, true, 'a key while shown');
      await fails(() => sheet.initialise(CONFIG), 'initialise while shown');
      await fails(() => sheet.present(), 'a second present');
      release();
      await shown;
    },
  },
  {
    name: 'nothing is kept after a payment, whatever it ended in',
    async run({ sheet, script }) {
      for (const end of ['pay', 'cancel', 'fail'] as const) {
        script(end);
        await prepare(sheet);
        // Cancel and fail reject here as scripted; only what remains afterwards matters.
        await sheet.present().catch(() => {});
        await fails(() => sheet.present(), `present again after ${end}`);
        // Even the key is gone, so the next payment has to begin with setPublishableKey.
        await fails(() => sheet.applySettings(), `settings without a new key after ${end}`);
      }
    },
  },
];
