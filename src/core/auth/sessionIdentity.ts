/*
 * Puts two sources of the member behind one object: live reads go to the memberIdentity functions,
 * while the stored copy goes through one StoredSessionCopy built in the constructor. Nothing here
 * links the two, so a successful identify saves nothing until the caller stores its result.
 * Callers also check for themselves whether the session ended during an await.
 */
import type { ApiClient } from '@/core/net/apiClient';
import type { ReportFailure } from '@/core/diagnostics';
import type { AccessTokenStore } from '@/core/storage/accessTokenStore';
import type { Preferences } from '@/platform/preferences/preferences';
import {
  identifyUser,
  identifyUserWithRetry,
  syncSiteLanguage,
  type IdentityResult,
  type IdentitySources,
  type ProfileIdentityReader,
  type Sleep,
} from './memberIdentity';
import { StoredSessionCopy } from './storedSessionCopy';
import type { UserSummary } from './userSummary';

/**
 * The controller passes its own options object whole, so a required field added here must exist
 * there too.
 */
export interface SessionIdentityOptions {
  readonly api: ApiClient;
  readonly tokens: AccessTokenStore;
  readonly preferences: Preferences;
  readonly profiles: ProfileIdentityReader;
  readonly appLanguageCode: () => string;
  readonly wait?: Sleep;
  readonly reportFailure?: ReportFailure;
}

/**
 * Who the session belongs to: read from the site, and the stored copy kept for when the site is out
 * of reach. It changes no state; the controller and the sign-in flows decide what to do with it.
 */
export class SessionIdentity {
  private readonly storedCopy: StoredSessionCopy;
  private readonly sources: IdentitySources;

  constructor(private readonly options: SessionIdentityOptions) {
    // Shares the API client's own cookie jar, the one the controller empties when a session ends.
    this.storedCopy = new StoredSessionCopy({
      preferences: options.preferences,
      cookieJar: options.api.cookieJar,
      siteBaseUrl: options.api.baseUrl,
      tokens: options.tokens,
      reportFailure: options.reportFailure,
    });
    this.sources = { api: options.api, profiles: options.profiles };
  }

  identifyUser(): Promise<IdentityResult> {
    return identifyUser(this.sources);
  }

  identifyUserWithRetry(attempts = 3): Promise<IdentityResult> {
    return identifyUserWithRetry(this.sources, { attempts, wait: this.options.wait });
  }

  syncSiteLanguage(): Promise<void> {
    let code: string;
    // The method is not async, so a throw from this callback would escape before any promise
    // exists. During the restore it would land in the outer catch, which sets loaded without the
    // identified user.
    try {
      code = this.options.appLanguageCode();
    } catch {
      return Promise.resolve();
    }
    return syncSiteLanguage(this.options.api, code);
  }

  storeSignedInUser(user: UserSummary): Promise<void> {
    return this.storedCopy.storeSignedInUser(user);
  }

  readStoredUser(): Promise<UserSummary | null> {
    return this.storedCopy.readStoredUser();
  }

  clearStoredUser(): Promise<void> {
    return this.storedCopy.clearStoredUser();
  }

  storeLoginAsName(name: string | null): Promise<void> {
    return this.storedCopy.storeLoginAsName(name);
  }

  readLoginAsName(): Promise<string | null> {
    return this.storedCopy.readLoginAsName();
  }
}
