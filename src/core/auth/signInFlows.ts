import type { ApiClient } from '@/core/net/apiClient';
import { userMessageForError } from '@/core/net/friendlyError';
import { extractServerMessage } from '@/core/net/serverMessage';
import { answerText, type SiteAnswer } from '@/core/net/siteAnswer';
import { googleSignInErrorText } from './googleSignInErrors';
import type { IdentityResult } from './memberIdentity';
import type { SessionMachine } from './sessionMachine';
import { SESSION_ENDED_NOTICE } from './sessionTexts';
import type { SessionChanges } from './sessionState';
import type { UserSummary } from './userSummary';

export const UNEXPECTED_RESPONSE = 'Unexpected response from the server — please try again in a moment.';
export const NO_SESSION_STARTED = 'The server did not start a session for this sign-in — please try again.';

/** The session's reading of the member and its stored copy, which every sign-in ends with. */
export interface SignInIdentity {
  identifyUserWithRetry(attempts: number): Promise<IdentityResult>;
  storeSignedInUser(user: UserSummary): Promise<void>;
  clearStoredUser(): Promise<void>;
  readStoredUser(): Promise<UserSummary | null>;
  storeLoginAsName(name: string | null): Promise<void>;
  syncSiteLanguage(): Promise<void>;
}

export interface SignInDeps {
  /** The session's state and flags; the flows change the state only through it. */
  readonly machine: SessionMachine;
  readonly api: ApiClient;
  readonly identity: SignInIdentity;
  readonly tokens: { storeAccessToken(token: string): Promise<void> };
  /** Google's account choice: an ID token, or null when the member cancelled. */
  readGoogleIdToken(): Promise<string | null>;
  googleSignInEnabled(): boolean;
  /** The platform's operating-system version text, sent with a Google sign-in. */
  readonly osVersion: string;
}

export interface SignInOperations {
  signIn(identifier: string, password: string): Promise<boolean>;
  submitTwoFactorCode(code: string): Promise<boolean>;
  completeSignIn(): Promise<boolean>;
  signInWithGoogle(): Promise<boolean>;
  postGoogleIdToken(idToken: string, retried: boolean): Promise<boolean>;
  signUp(form: SignUpForm): Promise<boolean>;
}

export interface SignUpForm {
  readonly firstName: string;
  readonly lastName: string;
  readonly username: string;
  readonly email: string;
  readonly password: string;
  readonly gender: number;
  readonly birthMonth: number;
  readonly birthDay: number;
  readonly birthYear: number;
  readonly newsletter: boolean;
}

const isRaw = (answer: SiteAnswer) => 'raw' in answer;

/** The member and the two-factor marks the site's sign-in callback script carries. */
export function twoFactorOfCallback(callback: string): { userId: number; method: string } | null {
  if (!callback.includes('#two-factor-authentication')) return null;
  const id = Number.parseInt(/user_id:\s*'?(\d+)'?/.exec(callback)?.[1] ?? '', 10);
  const method = /method:\s*'([^']*)'/.exec(callback)?.[1] ?? '';
  return { userId: Number.isFinite(id) ? id : 0, method };
}

/**
 * The controller's sign-in, two-factor, Google and sign-up flows. They report every failure as
 * the state's text and never throw; the password and the code live only in the request.
 */
export function createSignInOperations(deps: SignInDeps): SignInOperations {
  const { machine, api, identity } = deps;
  const change = (changes: SessionChanges = {}) => machine.change(changes);
  const fail = (changes: SessionChanges): false => {
    change(changes);
    return false;
  };

  /**
   * Reads the new member into the session, as every completed sign-in and sign-up does. A sign-in
   * stops at the sign-in page and falls back to the stored copy; a sign-up does neither.
   */
  async function adoptIdentity(afterSignIn: boolean): Promise<{ found: boolean; wall: boolean }> {
    const ended = { found: false, wall: true };
    await identity.syncSiteLanguage();
    const result = await identity.identifyUserWithRetry(2);
    if (afterSignIn && result.outcome === 'wall') return ended;
    // A read that met the sign-in page (the profile page, say) started the session check; once it
    // has ended the new session, its signed-out state and notice stand.
    if (machine.hasEnded) return ended;
    let member: UserSummary | null = null;
    if (result.user) {
      member = result.user;
      await identity.storeSignedInUser(member);
      await identity.storeLoginAsName(result.loginAsName);
    } else if (afterSignIn) {
      member = await identity.readStoredUser();
    }
    if (machine.hasEnded) {
      // the copy may have been written after the check had cleared it
      if (result.user) await identity.clearStoredUser();
      return ended;
    }
    change({ user: member, loginAsName: result.loginAsName, clearLoginAsName: result.loginAsName === null });
    machine.identityChanged();
    return { found: member !== null, wall: false };
  }

  async function completeSignIn(): Promise<boolean> {
    machine.rearm();
    const { found, wall } = await adoptIdentity(true);
    if (wall) return fail({ notice: SESSION_ENDED_NOTICE });
    return found;
  }

  async function signIn(identifier: string, password: string): Promise<boolean> {
    change();
    try {
      const answer = await api.postForm('/includes/ajax/core/signin.php', {
        username_email: identifier,
        password,
        remember: 'on',
      });
      if (answer.error === true) return fail({ error: answerText(answer, 'message') || 'Sign in failed' });
      const callback = answerText(answer, 'callback');
      const challenge = twoFactorOfCallback(callback);
      if (challenge && challenge.userId > 0) {
        return fail({ twoFactor: { userId: challenge.userId, method: challenge.method, remember: true } });
      }
      if (isRaw(answer)) return fail({ error: UNEXPECTED_RESPONSE });
      if (callback.includes('#modal-error'))
        return fail({ error: extractServerMessage(answer, 'Sign in failed') });
      if (await api.hasSessionCookie()) return await completeSignIn();
      return fail({ error: NO_SESSION_STARTED });
    } catch (e) {
      return fail({ error: userMessageForError(e) });
    }
  }

  async function submitTwoFactorCode(code: string): Promise<boolean> {
    const challenge = machine.state.twoFactor;
    if (!challenge) return false;
    change({ twoFactor: challenge });
    try {
      const fields: Record<string, string> = { two_factor_key: code, user_id: String(challenge.userId) };
      if (challenge.remember) fields.remember = 'true';
      const answer = await api.postForm('/includes/ajax/core/two_factor_authentication.php', fields);
      if (answer.error === true) {
        return fail({
          twoFactor: challenge,
          error: answerText(answer, 'message') || 'Invalid code, please try again',
        });
      }
      if (isRaw(answer)) return fail({ twoFactor: challenge, error: UNEXPECTED_RESPONSE });
      if (await api.hasSessionCookie()) return await completeSignIn();
      return fail({ error: NO_SESSION_STARTED });
    } catch (e) {
      return fail({ twoFactor: challenge, error: userMessageForError(e) });
    }
  }

  async function signInWithGoogle(): Promise<boolean> {
    if (!deps.googleSignInEnabled()) return false;
    change();
    let token: string | null;
    try {
      token = await deps.readGoogleIdToken();
    } catch (e) {
      return fail({ error: userMessageForError(e) });
    }
    if (!token) return false;
    return postGoogleIdToken(token, false);
  }

  async function postGoogleIdToken(idToken: string, retried: boolean): Promise<boolean> {
    try {
      const answer = await api.postForm('/includes/ajax/core/google_signin.php', {
        id_token: idToken,
        device_type: 'android',
        device_os: 'android',
        device_os_version: deps.osVersion,
      });
      if (answer['2FA'] === true) {
        const userId = Number.parseInt(answerText(answer, 'user_id'), 10);
        if (!(userId >= 1)) return fail({ error: 'Sign in failed' });
        return fail({ twoFactor: { userId, method: answerText(answer, 'method'), remember: true } });
      }
      if (answer.error === true) {
        const code = answerText(answer, 'error_code');
        if (code === 'token_expired' && !retried) {
          const fresh = await deps.readGoogleIdToken().catch(() => null);
          if (fresh) return await postGoogleIdToken(fresh, true);
        }
        const message =
          answer.message === undefined || answer.message === null ? null : answerText(answer, 'message');
        return fail({ error: googleSignInErrorText(code, message) });
      }
      if (isRaw(answer)) return fail({ error: UNEXPECTED_RESPONSE });
      const token = answerText(answer, 'token');
      if (answer.success === true && token) {
        await deps.tokens.storeAccessToken(token);
        return await completeSignIn();
      }
      return fail({ error: NO_SESSION_STARTED });
    } catch (e) {
      return fail({ error: userMessageForError(e) });
    }
  }

  async function signUp(form: SignUpForm): Promise<boolean> {
    change();
    try {
      const fields: Record<string, string> = {
        first_name: form.firstName,
        last_name: form.lastName,
        username: form.username,
        email: form.email,
        password: form.password,
        password_check: form.password,
        gender: String(form.gender),
        birth_month: String(form.birthMonth),
        birth_day: String(form.birthDay),
        birth_year: String(form.birthYear),
        privacy_agree: 'on',
      };
      if (form.newsletter) fields.newsletter_agree = 'on';
      const answer = await api.postForm('/includes/ajax/core/signup.php', fields);
      if (answer.error === true) return fail({ error: answerText(answer, 'message') || 'Sign up failed' });
      if (!(await api.hasSessionCookie()))
        return fail({ error: answerText(answer, 'message') || 'Sign up failed — try again' });
      // A new account is a new session: after a session end the checks must watch it again,
      // exactly as after a sign-in, or a later wall would never sign this member out.
      machine.rearm();
      return (await adoptIdentity(false)).found;
    } catch (e) {
      return fail({ error: userMessageForError(e) });
    }
  }

  return { signIn, submitTwoFactorCode, completeSignIn, signInWithGoogle, postGoogleIdToken, signUp };
}
