/*
 * Checks that a call controller read from a member's scope reaches the system call screens
 * supplied through their provider, and that its clean-up call resolves even when those screens
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { ProviderScope } from '@/core/scope/provider';
import { incomingCallScreensProvider } from '@/platform/incomingCall/incomingCall';
import { MemoryIncomingCallScreens } from '@/platform/incomingCall/memoryIncomingCallScreens';
import { callControllerProvider } from './callControllerProvider';

describe("the member's call and the system call screens", () => {
  it('takes down the screens start-up provides when a call ends, and a broken plug-in stops nothing', async () => {
    const screens = new MemoryIncomingCallScreens();
    // The in-memory screens enter only through the provider override, so the later checks also
    // cover how the controller is wired to them.
    const member = new ProviderScope([incomingCallScreensProvider.overrideWithValue(screens)]).memberScope(
      'alice',
    );
    const controller = member.read(callControllerProvider);
    // A screen has to be up first, or the empty list below would prove nothing.
    await screens.show({
      id: 'tl-call-17',
      callerName: 'Bob',
      callerPicture: '',
      handle: 'bob',
      video: false,
      timeoutMs: 42_000,
      extra: { call_id: 17 },
    });
    await controller.endSystemCallScreens();
    expect([...screens.showing.keys()]).toEqual([]);

    screens.failing = true;
    await expect(controller.endSystemCallScreens()).resolves.toBeUndefined();
    member.dispose();
  });
});
