import type { MemberScopes } from '@/core/member/memberScopes';
import { createProvider } from '@/core/scope/provider';
import type { AppLifecycle } from '@/platform/lifecycle/appLifecycle';
import { chatControllerProvider } from './chatControllerProvider';
import { onChatAppResumed } from './chatRealtime';

/**
 * What the root application does for the messenger: builds the signed-in member's controller as
 * soon as their scope exists, so the list, its unread counts (the frame's badge) and the realtime
 * events run whatever screen is open, and reads again what may have been missed whenever the app
 * comes back to the foreground. The result stops both.
 */
export function keepChatLive(
  memberScopes: Pick<MemberScopes, 'scope' | 'subscribe'>,
  lifecycle: AppLifecycle,
): () => void {
  const current = () => {
    const scope = memberScopes.scope();
    return scope && !scope.isDisposed ? scope.read(chatControllerProvider) : null;
  };
  current();
  const stopFollowing = memberScopes.subscribe(() => void current());
  const stopLifecycle = lifecycle.subscribe((state) => {
    const controller = state === 'resumed' ? current() : null;
    if (controller) onChatAppResumed(controller);
  });
  return () => {
    stopFollowing();
    stopLifecycle();
  };
}

/**
 * What the root application runs to keep the messenger live. Component tests that render the
 * whole app over a hand-made site client replace it with one that starts nothing.
 */
export const chatLiveKeeperProvider = createProvider<typeof keepChatLive>(
  'chatLiveKeeperProvider',
  () => keepChatLive,
);
