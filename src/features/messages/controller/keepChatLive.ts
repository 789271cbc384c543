import type { MemberScopes } from '@/core/member/memberScopes';
import { createProvider } from '@/core/scope/provider';
import type { AppLifecycle } from '@/platform/lifecycle/appLifecycle';
import { chatControllerProvider } from './chatControllerProvider';
import { onChatAppResumed } from './chatRealtime';

/**
 * What the root application does for the messenger besides starting it (the frame's badge
 * does): each time the app comes back to the foreground, the signed-in member's messenger reads
 * again what its socket may have missed in the background. The result stops it.
 */
export function keepChatLive(
  memberScopes: Pick<MemberScopes, 'scope'>,
  lifecycle: AppLifecycle,
): () => void {
  return lifecycle.subscribe((state) => {
    if (state !== 'resumed') return;
    const scope = memberScopes.scope();
    if (scope && !scope.isDisposed) onChatAppResumed(scope.read(chatControllerProvider));
  });
}

/**
 * What the root application runs to keep the messenger live. Component tests that render the
 * whole app over a hand-made site client replace it with one that does nothing.
 */
export const chatLiveKeeperProvider = createProvider<typeof keepChatLive>(
  'chatLiveKeeperProvider',
  () => keepChatLive,
);
