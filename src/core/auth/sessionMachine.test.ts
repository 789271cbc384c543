/*
 * Exercises `SessionMachine` on its own at two points of failure: a sign-out whose work rejects,
 * and an identity listener that throws.
 */
import { describe, expect, it } from 'vitest';
import { SessionMachine } from './sessionMachine';

describe('SessionMachine', () => {
  it('lets refreshes and checks run again after a sign-out that failed', async () => {
    const machine = new SessionMachine(() => undefined);
    const failing = machine.signingOutWhile(async () => {
      // The sign-out flag is already up while the callback runs, so this claim is refused and
      // leaves the refresh flag untouched.
      expect(machine.beginRefresh()).toBe(false);
      throw new Error('storage failed');
    });
    await expect(failing).rejects.toThrow('storage failed');
    expect(machine.isSigningOut).toBe(false);
    expect(machine.beginRefresh()).toBe(true);
    // The claim just above still holds, because `endRefresh` was not called.
    expect(machine.beginRefresh()).toBe(false);
  });

  it('counts an identity change even when a listener throws, so older reads are not applied', () => {
    const machine = new SessionMachine(() => {
      throw new Error('listener');
    });
    // The count goes from 0 to 1 before the listener runs, so the swallowed throw cannot keep this
    // epoch current.
    const epoch = machine.epoch();
    expect(() => machine.identityChanged()).not.toThrow();
    expect(machine.stillCurrent(epoch)).toBe(false);
    expect(machine.stillCurrent(machine.epoch())).toBe(true);
  });
});
