/*
 * Runs the shared contract on MemoryPaymentSheet and checks that a cancelled present reaches no
 * provider and leaves no secret in its records. Choices come from a queue read at each present,
 * and the pay callback notes the secrets it is given.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPaymentSheet, type MemorySheetChoice } from './memoryPaymentSheet';
import { paymentSheetContract, type PaymentSheetSubject, type ScriptedPresent } from './paymentSheetContract';

function memorySubject(): PaymentSheetSubject & { sheet: MemoryPaymentSheet; paid: string[] } {
  const paid: string[] = [];
  const queue: (() => Promise<MemorySheetChoice>)[] = [];
  const sheet = new MemoryPaymentSheet({
    pay: async (secret) => {
      paid.push(secret);
    },
    // An unscripted present pays. The queue holds functions, so a choice is made only when its
    // present asks for it.
    choose: () => (queue.shift() ?? (async () => 'pay'))(),
  });
  const script = (next: ScriptedPresent) => {
    if (next !== 'hold') {
      queue.push(async () => (next === 'fail' ? new Error('card declined') : next));
      return () => {};
    }
    let release = () => {};
    // The executor runs at once, so release is already the real resolver here and may be called
    // even before the present.
    const held = new Promise<MemorySheetChoice>((done) => (release = () => done('pay')));
    queue.push(() => held);
    return () => release();
  };
  return { sheet, script, paid };
}

describe('memory payment sheet', () => {
  it.each(paymentSheetContract.map((c) => [c.name, c]))('%s', async (_, c) => {
    await c.run(memorySubject());
  });

  it('pays at the provider only for a paid present, and records no secret', async () => {
    const s = memorySubject();
    s.script('cancel');
    s.sheet.setPublishableKey('pk_test_1');
    await s.sheet.applySettings();
    await s.sheet.initialise({
      clientSecret: 'pi_9_secret_abc',
      merchantDisplayName: 'Talvek',
      customFlow: false,
      allowsDelayedPaymentMethods: false,
      primaryColor: '#0091D9',
      billingCountry: null,
      amountCents: 2500,
    });
    await expect(s.sheet.present()).rejects.toThrow();
    expect(s.paid).toEqual([]);
    // Present is listed although it was cancelled, because each call is recorded before its step
    // runs.
    expect(s.sheet.calls).toEqual(['setPublishableKey', 'applySettings', 'initialise', 'present']);
    expect(JSON.stringify(s.sheet.presented)).not.toContain('secret');
  });
});
