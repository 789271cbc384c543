/*
 * Checks who owns the call controller and what happens to it when its owner goes. Each test builds
 * a root scope with the network and realtime providers overridden, derives a member scope from it
 * and reads the controller there. Disposing the member scope is then expected to reach the
 * controller's timers and its lifecycle listener.
 */
import { describe, expect, it } from 'vitest';
import { apiClientProvider } from '@/core/net/providers';
import { realtimeConnectionProvider } from '@/core/realtime/providers';
import { ProviderScope } from '@/core/scope/provider';
import { MemoryAppLifecycle } from '@/platform/lifecycle/appLifecycle';
import { appLifecycleProvider } from '@/platform/shellProviders';
import type { CallController } from './callController';
import { callControllerProvider } from './callControllerProvider';

/**
 * Reading a property gives a function whose promise rejects, so a call that reached the network
 * here would fail with this message.
 */
const unused = new Proxy({}, { get: () => () => Promise.reject(new Error('not in this test')) });

function rootScope(lifecycle: MemoryAppLifecycle): ProviderScope {
  return new ProviderScope([
    apiClientProvider.overrideWithValue(unused as never),
    realtimeConnectionProvider.overrideWithValue(unused as never),
    appLifecycleProvider.overrideWithValue(lifecycle),
  ]);
}

describe('callControllerProvider', () => {
  it('is a member’s: the root scope has none, and each member gets their own', () => {
    const root = rootScope(new MemoryAppLifecycle());
    expect(() => root.read(callControllerProvider)).toThrow(/member/);
    const alice = root.memberScope('alice').read(callControllerProvider);
    const bob = root.memberScope('bob').read(callControllerProvider);
    expect(alice).not.toBe(bob);
  });

  it('runs nothing at creation and lets go of everything when the member’s scope goes', () => {
    const lifecycle = new MemoryAppLifecycle();
    const member = rootScope(lifecycle).memberScope('alice');
    const controller: CallController = member.read(callControllerProvider);
    expect(controller.state.status).toBe('idle');
    expect(lifecycle.listenerCount).toBe(1);
    // The callbacks do nothing because only the timers' existence matters: both must be gone after
    // the dispose.
    controller.startInterval('heartbeat', 10_000, () => undefined);
    controller.startTimeout('noAnswer', 42_000, () => undefined);

    member.dispose();
    expect(controller.alive).toBe(false);
    expect(controller.hasTimer('heartbeat')).toBe(false);
    expect(controller.hasTimer('noAnswer')).toBe(false);
    expect(lifecycle.listenerCount).toBe(0);
    // a late answer of the old member's call changes nothing
    controller.publish({ status: 'active' });
    // A disposed controller drops the publish, so the status stays idle instead of turning active.
    expect(controller.state.status).toBe('idle');
  });
});
