import { sessionProvider, type SessionController } from '@/core/auth/sessionProvider';
import { useProvided } from '@/core/scope/ScopeContext';

/** The session as the sign-in screens use it: its state and the flows they start. */
export type SignInController = SessionController;

export function useSignInController(): SignInController {
  return useProvided(sessionProvider);
}
