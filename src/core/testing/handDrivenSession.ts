import { createSessionStore, sessionProvider, type SessionController } from '@/core/auth/sessionProvider';
import type { ProviderOverride } from '@/core/scope/provider';

/**
 * A session whose state a test sets by hand: no restore, no site. For tests of what watches the
 * session (the router, the root view), not of the session itself.
 */
export function handDrivenSession(): ProviderOverride {
  return sessionProvider.overrideWithValue({ store: createSessionStore() } as unknown as SessionController);
}
