import type { StoreApi } from 'zustand/vanilla';
import type { ReportFailure } from '@/core/diagnostics';
import { SYSTEM_TIMER_CLOCK, type TimerClock, type TimerHandle } from '@/core/time/timerClock';
import type { Preferences } from '@/platform/preferences/preferences';
import type { GoogleSignIn } from '@/platform/googleSignIn/googleSignIn';
import type { ApiClient } from '@/core/net/apiClient';
import { SessionWallException } from '@/core/net/siteErrors';
import type { AccessTokenStore } from '@/core/storage/accessTokenStore';
import { GoogleSignInHelper } from './googleSignInHelper';
import { createLoginAsOperations, type LoginAsOperations } from './loginAs';
import type { ProfileIdentityReader, Sleep } from './memberIdentity';
import { SessionIdentity } from './sessionIdentity';
import { SessionMachine } from './sessionMachine';
import type { SessionChanges, SessionState } from './sessionState';
import type { UserSummary } from './userSummary';

import { SESSION_ENDED_NOTICE } from './sessionTexts';
import { createSignInOperations, type SignInOperations, type SignUpForm } from './signInFlows';

export { SESSION_ENDED_NOTICE };

export interface SessionControllerOptions {
  readonly api: ApiClient;
  readonly tokens: AccessTokenStore;
  readonly preferences: Preferences;
  readonly profiles: ProfileIdentityReader;
  /** Read on first use only: most runs never touch Google. */
  readonly googleSignIn: () => GoogleSignIn;
  readonly googleServerClientId: string;
  readonly appLanguageCode: () => string;
  /** Run whenever the signed-in identity changes (per-member site data must be read again). */
  readonly onIdentityChanged: () => void;
  /** The waits between identify tries; tests pass a recording one. */
  readonly wait?: Sleep;
  /** The operating system's version as the platform reports it, sent with a Google sign-in. */
  readonly deviceOsVersion?: string;
  /** Where the session's failures that pass (a background check, a token not deleted) are noted. */
  readonly reportFailure?: ReportFailure;
  /**
   * What must reach the site while the member is still signed in (the push token's unregister);
   * sign-out waits for it, at most `SIGN_OUT_STEP_LIMIT_MS`, before the session ends.
   */
  readonly beforeSignOut?: () => Promise<void>;
  /** The clock of that limit; tests step one by hand. */
  readonly clock?: TimerClock;
}

export const SIGN_OUT_STEP_LIMIT_MS = 5_000;

/**
 * The session's operations. Its `SessionMachine` holds the `SessionState` that the router and the
 * screens watch, and the flags that order the operations; `SessionIdentity` reads the member. The
 * site's cookies (and, after a Google sign-in, the access token) are the real session: this
 * restores who it belongs to at start-up, falls back to the stored copy when the site is out of
 * reach, and ends the session only when the site answers "/" with its sign-in page twice in a row.
 */
export class SessionController {
  readonly client: ApiClient;
  /** The start-up restore, started by the constructor; it never rejects. */
  readonly restoring: Promise<void>;

  private readonly machine: SessionMachine;
  private readonly identity: SessionIdentity;
  private readonly tokens: AccessTokenStore;
  private googleHelper: GoogleSignInHelper | null = null;
  private sessionCheck: Promise<void> | null = null;
  private readonly signInFlows: SignInOperations;
  private readonly loginAs: LoginAsOperations;

  constructor(private readonly options: SessionControllerOptions) {
    this.client = options.api;
    this.tokens = options.tokens;
    this.machine = new SessionMachine(() => options.onIdentityChanged());
    this.identity = new SessionIdentity(options);
    this.client.onSessionWall = this.onSessionWall;
    this.signInFlows = createSignInOperations({
      machine: this.machine,
      api: options.api,
      identity: this.identity,
      tokens: options.tokens,
      readGoogleIdToken: () => this.googleSignInHelperOf().readGoogleIdToken(),
      googleSignInEnabled: () => this.googleSignInEnabled,
      osVersion: options.deviceOsVersion ?? '',
    });
    this.loginAs = createLoginAsOperations({
      machine: this.machine,
      api: options.api,
      identity: this.identity,
      verifySession: () => this.verifySession(),
      reportFailure: options.reportFailure,
    });
    this.restoring = this.restoreSession();
  }

  get store(): StoreApi<SessionState> {
    return this.machine.store;
  }

  get state(): SessionState {
    return this.store.getState();
  }

  // Sign-in and sign-up: failures become the state's `error` (or the two-factor step); each
  // gives true when the member is signed in at the end.

  signIn(identifier: string, password: string): Promise<boolean> {
    return this.signInFlows.signIn(identifier, password);
  }

  submitTwoFactorCode(code: string): Promise<boolean> {
    return this.signInFlows.submitTwoFactorCode(code);
  }

  completeSignIn(): Promise<boolean> {
    return this.signInFlows.completeSignIn();
  }

  signInWithGoogle(): Promise<boolean> {
    return this.signInFlows.signInWithGoogle();
  }

  postGoogleIdToken(idToken: string, retried: boolean): Promise<boolean> {
    return this.signInFlows.postGoogleIdToken(idToken, retried);
  }

  signUp(form: SignUpForm): Promise<boolean> {
    return this.signInFlows.signUp(form);
  }

  // Login-as: an administrator acting as another member. Each gives null when the switch took
  // effect and otherwise the text to show; none throws.

  loginAsUser(memberId: number): Promise<string | null> {
    return this.loginAs.loginAsUser(memberId);
  }

  switchBackFromLoginAs(): Promise<string | null> {
    return this.loginAs.switchBackFromLoginAs();
  }

  /** Re-reads who the session is after the site switched it (login-as, a new profile picture). */
  reloadIdentity(): Promise<void> {
    return this.loginAs.reloadIdentity();
  }

  private setState(changes: SessionChanges): void {
    this.machine.change(changes);
  }

  // Any request anywhere may meet the sign-in page: it only starts (or joins) the shared check.
  private readonly onSessionWall = (): void => {
    void this.verifySession().catch((error: unknown) => this.options.reportFailure?.('session check', error));
  };

  private async hasSiteSession(): Promise<boolean> {
    return (await this.client.hasSessionCookie()) || (await this.tokens.readAccessToken()) !== null;
  }

  /** Stops the controller from touching the state once its owner is gone. */
  dispose(): void {
    this.machine.dispose();
    if (this.client.onSessionWall === this.onSessionWall) this.client.onSessionWall = undefined;
  }

  async restoreSession(): Promise<void> {
    try {
      if (!(await this.hasSiteSession())) {
        this.setState({ loaded: true });
        return;
      }
      const result = await this.identity.identifyUserWithRetry(3);
      const storedLoginAs = await this.identity.readLoginAsName();
      if (result.outcome === 'ok' && result.user) {
        if (await this.endedMeanwhile()) return;
        await this.identity.storeSignedInUser(result.user);
        await this.identity.storeLoginAsName(result.loginAsName);
        await this.identity.syncSiteLanguage();
        if (await this.endedMeanwhile()) {
          // the copy was written after the check had cleared it
          await this.identity.clearStoredUser();
          return;
        }
        this.setState({
          user: result.user,
          loaded: true,
          loginAsName: result.loginAsName,
          clearLoginAsName: result.loginAsName === null,
        });
        return;
      }
      if (result.outcome === 'wall') {
        await this.verifySession();
        if (this.state.loaded) return;
      }
      const stored = await this.identity.readStoredUser();
      if (await this.endedMeanwhile()) return;
      this.setState({
        user: stored,
        loaded: true,
        stale: stored !== null,
        loginAsName: storedLoginAs,
        clearLoginAsName: storedLoginAs === null,
      });
    } catch {
      if (this.machine.isAlive && !this.state.loaded) this.setState({ loaded: true });
    }
  }

  /**
   * A read of the member that met the sign-in page on the way (the profile page, say) has started
   * the session check; when that check ends the session, its signed-out state must stand. Waits for
   * the check to finish and tells whether it ended the session.
   */
  private async endedMeanwhile(): Promise<boolean> {
    if (!this.machine.hasEnded) return false;
    await this.verifySession();
    return true;
  }

  /** Re-reads the member when the app comes back to the front; replaces only a stale or absent one. */
  async refreshSignedInUser(): Promise<void> {
    // claimed before the first await, so that a second call in the same moment returns at once
    if (!this.machine.beginRefresh()) return;
    try {
      if (!(await this.hasSiteSession())) return;
      const epoch = this.machine.epoch();
      const result = await this.identity.identifyUser();
      if (result.outcome === 'ok' && result.user) {
        if (this.machine.stillCurrent(epoch) && (this.state.user === null || this.state.stale)) {
          await this.identity.storeSignedInUser(result.user);
          this.setState({ user: result.user });
        }
      } else if (result.outcome === 'wall') {
        await this.verifySession();
      }
    } finally {
      this.machine.endRefresh();
    }
  }

  /** Starts the session check, or joins the running one; one read of "/" however many callers. */
  verifySession(): Promise<void> {
    if (this.machine.isSigningOut) return Promise.resolve();
    if (this.sessionCheck) return this.sessionCheck;
    if (this.machine.hasEnded) return Promise.resolve();
    let settle!: { resolve: () => void; reject: (e: unknown) => void };
    const check = new Promise<void>((resolve, reject) => {
      settle = { resolve, reject };
    });
    this.sessionCheck = check;
    this.runSessionCheck().then(settle.resolve, settle.reject);
    return check;
  }

  /** Reads "/" once more and ends the session only when that is the sign-in page too. */
  async runSessionCheck(): Promise<void> {
    try {
      if (this.state.user === null && !(await this.hasSiteSession())) return;
      if (this.machine.hasEnded) return;
      let onSignInPage: boolean;
      try {
        onSignInPage = this.client.isSignInPage(await this.client.getPage('/'));
      } catch (e) {
        // a network failure never signs the member out
        if (!(e instanceof SessionWallException)) return;
        onSignInPage = true;
      }
      if (!onSignInPage) return;
      this.machine.markEnded();
      await this.clearSiteCookies();
      await this.identity.clearStoredUser();
      this.machine.identityChanged();
      this.setState({ clearUser: true, loaded: true, notice: SESSION_ENDED_NOTICE });
    } finally {
      this.sessionCheck = null;
    }
  }

  /** Ends the session on the site and here; everything local is cleared even when the site is out of reach. */
  async signOut(): Promise<void> {
    await this.machine.signingOutWhile(async () => {
      await this.beforeSignOut();
      try {
        await this.client.getPage('/signout');
      } catch {
        // signed out locally all the same
      }
      await this.clearSiteCookies();
      await this.identity.clearStoredUser();
      const google = this.googleSignInHelperOf();
      if (google.googleSignInEnabled) await google.signOutOfGoogle();
      this.machine.identityChanged();
      this.setState({ clearUser: true, clearLoginAsName: true });
    });
  }

  /** Runs what needs the session still standing; sign-out goes on after the limit regardless. */
  private async beforeSignOut(): Promise<void> {
    const step = this.options.beforeSignOut;
    if (!step) return;
    const clock = this.options.clock ?? SYSTEM_TIMER_CLOCK;
    let timer: TimerHandle | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = clock.setTimeout(resolve, SIGN_OUT_STEP_LIMIT_MS);
    });
    const done = Promise.resolve()
      .then(step)
      .catch((error: unknown) => this.options.reportFailure?.('before sign-out', error));
    try {
      await Promise.race([done, limit]);
    } finally {
      if (timer !== undefined) clock.clearTimeout(timer);
    }
  }

  /** "Back" from the two-factor step: drops the error, notice, step and stale mark. */
  resetSignInStep(): void {
    this.setState({});
  }

  /** The end of a password reset: the old session is gone, the sign-in screen shows `notice`. */
  async finishPasswordReset(notice: string): Promise<void> {
    await this.clearSiteCookies();
    await this.identity.clearStoredUser();
    this.machine.identityChanged();
    this.setState({ clearUser: true, loaded: true, notice });
  }

  googleSignInHelperOf(): GoogleSignInHelper {
    this.googleHelper ??= new GoogleSignInHelper(
      this.options.googleSignIn(),
      this.options.googleServerClientId,
    );
    return this.googleHelper;
  }

  get googleSignInEnabled(): boolean {
    return this.googleSignInHelperOf().googleSignInEnabled;
  }

  /** Forgets every cookie of the site, in memory and in the encrypted store; never throws. */
  async clearSiteCookies(): Promise<void> {
    try {
      await this.client.cookieJar.deleteAll();
    } catch {
      // a jar whose storage fails has still forgotten its cookies in memory
    }
  }

  // The stored copy of the member, kept by the session's identity.

  storeSignedInUser(user: UserSummary): Promise<void> {
    return this.identity.storeSignedInUser(user);
  }

  readStoredUser(): Promise<UserSummary | null> {
    return this.identity.readStoredUser();
  }

  readLoginAsName(): Promise<string | null> {
    return this.identity.readLoginAsName();
  }
}
