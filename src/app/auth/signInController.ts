/*
 * Builds the object through which the sign-in screens reach the session: its store, a flag for
 * Google sign-in and the flows that work on both. The provider reads the session, the API client
 * and the token store from its scope, gives the same store and identity object to both flow
 * factories, and merges what they return; the hook hands that merged object to a component.
 */
import { Platform } from 'react-native';
import type { StoreApi } from 'zustand/vanilla';
import { sessionProvider } from '../../core/auth/sessionProvider';
import { googleStandIn, identityStandIn, sessionEndingsStandIn } from '../../core/auth/sessionSeams';
import type { SessionState } from '../../core/auth/sessionState';
import { createSignInOperations, type SignInOperations } from '../../core/auth/signInFlows';
import { accessTokenStoreProvider, apiClientProvider } from '../../core/net/providers';
import { createProvider } from '../../core/scope/provider';
import { useProvided } from '../../core/scope/ScopeContext';

/** The session as the sign-in screens use it: its state and the flows they start. */
export interface SignInController extends SignInOperations {
  readonly store: StoreApi<SessionState>;
  readonly googleSignInEnabled: boolean;
  resetSignInStep(): void;
  finishPasswordReset(text: string): Promise<void>;
  signOut(): Promise<void>;
}

/** The Google server client id of this build; empty turns Google sign-in off. */
export const googleServerClientId = (process.env.EXPO_PUBLIC_TL_GOOGLE_SERVER_CLIENT_ID ?? '').trim();

export const signInControllerProvider = createProvider<SignInController>(
  'signInControllerProvider',
  (scope) => {
    const session = scope.read(sessionProvider);
    const api = scope.read(apiClientProvider);
    const identity = identityStandIn(api);
    const onIdentityChanged = () => {};
    // The id was trimmed when it was read, so a variable holding only spaces also gives false.
    const googleSignInEnabled = googleServerClientId !== '';
    // The spreads run in order, so a member from a later one replaces an earlier member of the
    // same name.
    return {
      store: session.store,
      googleSignInEnabled,
      ...createSignInOperations({
        store: session.store,
        api,
        identity,
        tokens: scope.read(accessTokenStoreProvider),
        google: googleStandIn,
        googleSignInEnabled,
        flags: { sessionEnded: false },
        osVersion: String(Platform.Version),
        onIdentityChanged,
      }),
      ...sessionEndingsStandIn(session.store, api, identity, onIdentityChanged),
    };
  },
);

export function useSignInController(): SignInController {
  return useProvided(signInControllerProvider);
}
