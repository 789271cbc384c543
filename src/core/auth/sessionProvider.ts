import { createStore, type StoreApi } from 'zustand/vanilla';
import { googleSignInProvider } from '@/platform/googleSignIn/googleSignInProvider';
import { preferencesProvider } from '@/platform/providers';
import { accessTokenStoreProvider, apiClientProvider } from '@/core/net/providers';
import { failureLogProvider } from '@/core/diagnostics';
import { createProvider } from '@/core/scope/provider';
import { pushBindingProvider } from '@/core/push/pushBinding';
import { siteSessionInfoProvider } from '@/core/upload/providers';
import { SessionController } from './sessionController';
import {
  appLanguageCodeProvider,
  deviceOsVersionProvider,
  googleServerClientIdProvider,
  identityChangedListenersProvider,
  profileIdentityReaderProvider,
} from './sessionLinks';
import { initialSessionState, type SessionState } from './sessionState';

export { SessionController };

export function createSessionStore(): StoreApi<SessionState> {
  return createStore<SessionState>(() => initialSessionState);
}

/** The one session controller of the app; made on first read, restoring at once, never disposed. */
export const sessionProvider = createProvider<SessionController>('sessionProvider', (scope) => {
  const identityListeners = scope.read(identityChangedListenersProvider);
  return new SessionController({
    api: scope.read(apiClientProvider),
    tokens: scope.read(accessTokenStoreProvider),
    preferences: scope.read(preferencesProvider),
    profiles: scope.read(profileIdentityReaderProvider),
    googleSignIn: () => scope.read(googleSignInProvider),
    googleServerClientId: scope.read(googleServerClientIdProvider),
    appLanguageCode: scope.read(appLanguageCodeProvider),
    onIdentityChanged: () => {
      // The member id and page upload secret belong to the old identity: read them again.
      scope.read(siteSessionInfoProvider).resetSessionInfo();
      identityListeners.notify();
    },
    deviceOsVersion: scope.read(deviceOsVersionProvider),
    reportFailure: scope.read(failureLogProvider).report,
    // the token must leave this member while their cookies still stand
    beforeSignOut: () => scope.read(pushBindingProvider).unregisterBeforeSignOut(),
  });
});
