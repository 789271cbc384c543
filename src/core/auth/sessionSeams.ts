/**
 * Stand-ins for the parts of the session that are being finished elsewhere: reading the member
 * from the site's pages with its stored copy, Google's account choice, and the controller's own
 * flags. The sign-in flows depend only on the interfaces here; each stand-in is replaced by the
 * real service in this one file when it lands.
 */
import type { StoreApi } from 'zustand/vanilla';
import { appLanguageCode } from '../i18n/appLanguage';
import { requestSiteLanguage } from '../i18n/siteLanguage';
import { SessionWallException } from '../net/siteErrors';
import type { ApiClient } from '../net/apiClient';
import { copySession, type SessionState } from './sessionState';
import { userSummary, type UserSummary } from './userSummary';

export type IdentityOutcome = 'ok' | 'wall' | 'transient';

export interface IdentityResult {
  readonly outcome: IdentityOutcome;
  readonly user: UserSummary | null;
  readonly loginAsName: string | null;
}

/** Who is signed in, read from the site, and the copy of the member kept on the device. */
export interface IdentityOperations {
  identifyUserWithRetry(attempts: number): Promise<IdentityResult>;
  storeSignedInUser(user: UserSummary): Promise<void>;
  readStoredUser(): Promise<UserSummary | null>;
  storeLoginAsName(name: string | null): Promise<void>;
  clearStoredUser(): Promise<void>;
  syncSiteLanguage(): Promise<void>;
}

/** Google's interactive account choice: an ID token, or null when the member cancelled. */
export interface GoogleIdTokenSource {
  readGoogleIdToken(): Promise<string | null>;
  signOutOfGoogle(): Promise<void>;
}

/** Stand-in identity: reads the member id and user name the home page carries; no stored copy. */
export function identityStandIn(api: ApiClient): IdentityOperations {
  const identifyOnce = async (): Promise<IdentityResult> => {
    let page: string;
    try {
      page = await api.getPage('/');
    } catch (e) {
      return {
        outcome: e instanceof SessionWallException ? 'wall' : 'transient',
        user: null,
        loginAsName: null,
      };
    }
    if (api.isSignInPage(page)) return { outcome: 'wall', user: null, loginAsName: null };
    const id = Number(/data-user-id="(\d+)"/.exec(page)?.[1] ?? 0);
    const link = /class="user-menu" href="\/([A-Za-z0-9_.]+)">([^<]*)</.exec(page);
    if (!link) return { outcome: 'transient', user: null, loginAsName: null };
    return {
      outcome: 'ok',
      user: userSummary({ id, username: link[1], name: link[2] || link[1] }),
      loginAsName: null,
    };
  };
  return {
    async identifyUserWithRetry(attempts) {
      let result = await identifyOnce();
      for (let k = 1; k < attempts && result.outcome === 'transient'; k++) {
        await new Promise((r) => setTimeout(r, 350 * k));
        result = await identifyOnce();
      }
      return result;
    },
    storeSignedInUser: async () => {},
    readStoredUser: async () => null,
    storeLoginAsName: async () => {},
    clearStoredUser: async () => {},
    async syncSiteLanguage() {
      const code = appLanguageCode();
      if (code && code !== 'en_us') await requestSiteLanguage(api, code);
    },
  };
}

export const googleStandIn: GoogleIdTokenSource = {
  readGoogleIdToken: async () => null,
  signOutOfGoogle: async () => {},
};

/** The controller's own state that the sign-in flows touch. */
export interface SessionFlags {
  sessionEnded: boolean;
}

/** Stand-in for the controller's sign-out and password-reset end, until the session lands. */
export function sessionEndingsStandIn(
  store: StoreApi<SessionState>,
  api: ApiClient,
  identity: IdentityOperations,
  onIdentityChanged: () => void,
) {
  return {
    resetSignInStep(): void {
      store.setState(copySession(store.getState()));
    },
    async finishPasswordReset(text: string): Promise<void> {
      await api.cookieJar.deleteAll();
      await identity.clearStoredUser();
      onIdentityChanged();
      store.setState(copySession(store.getState(), { clearUser: true, loaded: true, notice: text }));
    },
    async signOut(): Promise<void> {
      try {
        await api.getPage('/signout');
      } catch {
        // The site's own answer does not matter: the app ends the session either way.
      }
      await api.cookieJar.deleteAll();
      await identity.clearStoredUser();
      onIdentityChanged();
      store.setState(copySession(store.getState(), { clearUser: true, clearLoginAsName: true }));
    },
  };
}
