import { createStore, type StoreApi } from 'zustand/vanilla';
import { createProvider } from '../scope/provider';
import { initialSessionState, type SessionState } from './sessionState';

/**
 * The one state holder of the session. Screens and the router watch `store`; the operations
 * (restore, sign-in, sign-out, session check) live on the controller.
 */
export interface SessionController {
  readonly store: StoreApi<SessionState>;
}

export function createSessionStore(): StoreApi<SessionState> {
  return createStore<SessionState>(() => initialSessionState);
}

export const sessionProvider = createProvider<SessionController>('sessionProvider', () => ({
  store: createSessionStore(),
}));
