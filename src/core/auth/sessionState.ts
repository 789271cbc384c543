import type { UserSummary } from './userSummary';

/** A sign-in waiting for its two-factor code. */
export interface TwoFactorChallenge {
  readonly userId: number;
  /** Where the code comes from, as the site names it; empty when it names none. */
  readonly method: string;
  readonly remember: boolean;
}

export interface SessionState {
  readonly user: UserSummary | null;
  /** False until the start-up restore has finished; never goes back to false. */
  readonly loaded: boolean;
  readonly error: string | null;
  readonly notice: string | null;
  /** `user` is the stored copy, not yet confirmed by the site. */
  readonly stale: boolean;
  readonly twoFactor: TwoFactorChallenge | null;
  readonly loginAsName: string | null;
}

export const initialSessionState: SessionState = {
  user: null,
  loaded: false,
  error: null,
  notice: null,
  stale: false,
  twoFactor: null,
  loginAsName: null,
};

export interface SessionChanges {
  readonly user?: UserSummary | null;
  readonly loaded?: boolean;
  readonly error?: string | null;
  readonly notice?: string | null;
  readonly stale?: boolean;
  readonly twoFactor?: TwoFactorChallenge | null;
  readonly loginAsName?: string | null;
  readonly clearUser?: boolean;
  readonly clearLoginAsName?: boolean;
}

/**
 * The one way a session state changes. The member, the loaded flag and the login-as name carry
 * over; the transient texts (error, notice, pending two-factor step) and the stale mark do not.
 */
export function copySession(state: SessionState, changes: SessionChanges = {}): SessionState {
  return {
    user: changes.clearUser ? null : (changes.user ?? state.user),
    loaded: changes.loaded ?? state.loaded,
    error: changes.error ?? null,
    notice: changes.notice ?? null,
    stale: changes.stale ?? false,
    twoFactor: changes.twoFactor ?? null,
    loginAsName: changes.clearLoginAsName
      ? null
      : changes.loginAsName === undefined
        ? state.loginAsName
        : changes.loginAsName,
  };
}

export const isSignedIn = (state: SessionState): boolean => state.user !== null;
