import type { MemberScopes } from '@/core/member/memberScopes';
import type { AppLifecycle } from '@/platform/lifecycle/appLifecycle';
import { outboxProvider } from './outboxProvider';

/**
 * What the root application does for the outbox: builds the signed-in member's outbox as soon as
 * their scope exists (so its queue is sent without a chat screen open) and flushes it whenever the
 * app comes back to the foreground. The result stops both.
 */
export function keepOutboxAlive(
  memberScopes: Pick<MemberScopes, 'scope' | 'subscribe'>,
  lifecycle: AppLifecycle,
): () => void {
  const current = () => {
    const scope = memberScopes.scope();
    return scope && !scope.isDisposed ? scope.read(outboxProvider) : null;
  };
  current();
  const stopFollowing = memberScopes.subscribe(() => void current());
  const stopLifecycle = lifecycle.subscribe((state) => {
    if (state === 'resumed') void current()?.flushOutbox();
  });
  return () => {
    stopFollowing();
    stopLifecycle();
  };
}
