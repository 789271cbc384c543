/*
 * Checks the message host without rendering anything, on a hand-driven clock passed to its
 * constructor. Tests show a message, move the clock and read the store, where null means no bar.
 * The remaining cases cover the null host and the theme-dependent action colour.
 */
import { describe, expect, it } from 'vitest';
import { SnackHost, showSnack, snackLook } from './snackModel';

/**
 * A clock that moves only through `advance`. `set` records the absolute due time and returns an
 * id, and `clear` ignores an id that is no longer pending.
 */
function fakeTimers() {
  let now = 0;
  const pending: { at: number; run: () => void; id: number }[] = [];
  let ids = 0;
  return {
    timers: {
      set: (run: () => void, ms: number) => {
        const t = { at: now + ms, run, id: ids++ };
        pending.push(t);
        return t.id;
      },
      clear: (id: unknown) => {
        const i = pending.findIndex((t) => t.id === id);
        if (i >= 0) pending.splice(i, 1);
      },
    },
    advance(ms: number) {
      now += ms;
      // `filter` makes a new array, so removing entries from `pending` in the loop skips none.
      // Each timer is removed before it runs, so it fires once.
      for (const t of pending.filter((p) => p.at <= now)) {
        pending.splice(pending.indexOf(t), 1);
        t.run();
      }
    },
  };
}

describe('SnackHost', () => {
  it.each([
    ['success', 3000],
    ['error', 5000],
    ['info', 4000],
  ] as const)('a %s bar goes away after %i ms', (kind, ms) => {
    const clock = fakeTimers();
    const host = new SnackHost(clock.timers);
    host.show('Saved', kind);
    // Stops one millisecond short of the limit, then steps onto it, pinning the exact duration:
    // for 'success', 2999 still shows and 3000 hides.
    clock.advance(ms - 1);
    expect(host.store.getState()?.text).toBe('Saved');
    clock.advance(1);
    expect(host.store.getState()).toBeNull();
  });

  it('the newest message replaces the shown one and nothing queues', () => {
    const clock = fakeTimers();
    const host = new SnackHost(clock.timers);
    host.show('first', 'error');
    clock.advance(4000);
    host.show('second', 'success');
    expect(host.store.getState()?.text).toBe('second');
    clock.advance(1500); // the first bar's timer must not end the second
    expect(host.store.getState()?.text).toBe('second');
    // The second bar was shown at 4000 for 3000 ms, so it is due at 7000. The step before reached
    // 5500, past the first bar's due time of 5000, and this one lands on 7000.
    clock.advance(1500);
    expect(host.store.getState()).toBeNull();
  });

  it('a bar with an action stays until tapped; label or callback alone gives no action', () => {
    const clock = fakeTimers();
    const host = new SnackHost(clock.timers);
    let ran = 0;
    host.show('Camera permission is needed to join the stage', 'info', {
      actionLabel: 'Settings',
      onAction: () => ran++,
    });
    // A bar with an action has a null duration and sets no timer, so even a minute changes
    // nothing.
    clock.advance(60_000);
    expect(host.store.getState()?.action?.label).toBe('Settings');
    host.runAction();
    expect(ran).toBe(1);
    expect(host.store.getState()).toBeNull();
    host.show('x', 'info', { actionLabel: 'Settings' });
    expect(host.store.getState()).toMatchObject({ action: null, durationMs: 4000 });
    // The given 900 replaces the kind's 4000 because, without a label, the callback makes no
    // action; with one, the duration would be null.
    host.show('x', 'info', { onAction: () => ran++, durationMs: 900 });
    expect(host.store.getState()).toMatchObject({ action: null, durationMs: 900 });
  });

  it('shows nothing without a host', () => {
    expect(() => showSnack(null, 'x', 'error')).not.toThrow();
  });

  it('an info action is lighter blue in the light theme only', () => {
    expect(snackLook('info', true)).toMatchObject({ accent: 0xff0091d9, action: 0xff00b2ff });
    expect(snackLook('info', false)).toMatchObject({ accent: 0xff0091d9, action: 0xff0091d9 });
  });
});
