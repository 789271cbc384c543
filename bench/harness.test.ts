/*
 * Checks how pairedMedianMs calls the functions it is given, mostly by counting the calls. The
 * times themselves are only required not to be negative, since their size depends on the machine.
 */
import { describe, expect, it } from 'vitest';
import { pairedMedianMs } from './harness';

/**
 * When fn starts, prepare must be exactly one call ahead: 3 against 2 before the third call. One
 * missed or doubled preparation clears the flag for good.
 */
function counted() {
  const calls = { fn: 0, baseline: 0, prepare: 0, preparedBeforeFn: true };
  return {
    calls,
    fn: () => {
      if (calls.prepare !== calls.fn + 1) calls.preparedBeforeFn = false;
      calls.fn++;
    },
    baseline: () => {
      calls.baseline++;
    },
    prepare: () => {
      calls.prepare++;
    },
  };
}

describe('pairedMedianMs', () => {
  it('calls each side once a round, after no warm-up: a call of seconds is never repeated to fill a batch', async () => {
    const { calls, fn, baseline } = counted();
    await pairedMedianMs(fn, baseline, 3, 0);
    expect(calls).toMatchObject({ fn: 3, baseline: 3 });
  });

  it('times quick calls in batches of equal size on both sides, preparing before every call of fn', async () => {
    const { calls, fn, baseline, prepare } = counted();
    const figure = await pairedMedianMs(fn, baseline, 4, 2, prepare);
    // Calls this quick fill a batch with many of them.
    expect(calls.fn).toBeGreaterThan(4 * 10 + 2);
    // Holds because each warm-up round calls both sides once and their batches share one count.
    expect(calls.fn).toBe(calls.baseline);
    expect(calls.prepare).toBe(calls.fn);
    expect(calls.preparedBeforeFn).toBe(true);
    expect(figure.value).toBeGreaterThanOrEqual(0);
    expect(figure.baseline).toBeGreaterThanOrEqual(0);
  });

  it('waits for a side that answers a promise', async () => {
    let settled = 0;
    const slow = () => new Promise<void>((resolve) => setTimeout(() => (settled++, resolve()), 1));
    await pairedMedianMs(slow, slow, 2, 0);
    // Two rounds of two sides make four calls; without the waiting, some timers would still be
    // pending here.
    expect(settled).toBe(4);
  });
});
