import type { ReportFailure } from '@/core/diagnostics';
import type { ApiClient } from '@/core/net/apiClient';
import { postForError } from '@/core/net/replyError';
import type { IdentityResult } from './memberIdentity';
import type { SessionMachine } from './sessionMachine';
import type { UserSummary } from './userSummary';

export const LOGIN_AS_PATH = '/includes/ajax/users/login_as.php';
export const SWITCH_NOT_TAKEN = 'The switch did not take effect — please try again.';
export const SWITCH_BACK_FAILED = 'Could not switch back — please try again.';

export interface LoginAsIdentity {
  identifyUserWithRetry(attempts: number): Promise<IdentityResult>;
  storeSignedInUser(user: UserSummary): Promise<void>;
  storeLoginAsName(name: string | null): Promise<void>;
  clearStoredUser(): Promise<void>;
}

export interface LoginAsDeps {
  readonly machine: SessionMachine;
  readonly api: Pick<ApiClient, 'postForm'>;
  readonly identity: LoginAsIdentity;
  /** The controller's shared session check, for a read that met the sign-in page. */
  verifySession(): Promise<void>;
  readonly reportFailure?: ReportFailure;
}

export interface LoginAsOperations {
  reloadIdentity(): Promise<void>;
  loginAsUser(memberId: number): Promise<string | null>;
  switchBackFromLoginAs(): Promise<string | null>;
}

const sameMember = (a: UserSummary | null, b: UserSummary) =>
  a !== null && a.id === b.id && a.username === b.username;

/**
 * An administrator acting as another member, and back. The site switches the session's cookies;
 * these re-read who the session is now and give a text when the switch did not happen. They
 * never throw.
 */
export function createLoginAsOperations(deps: LoginAsDeps): LoginAsOperations {
  const { machine, identity } = deps;

  async function reloadIdentity(): Promise<void> {
    const epoch = machine.epoch();
    const result = await identity.identifyUserWithRetry(2);
    if (result.outcome === 'wall') {
      await deps.verifySession();
      return;
    }
    if (result.outcome !== 'ok' || !result.user) return;
    // a sign-out or a session end while the pages were read stands
    if (!machine.stillCurrent(epoch) || machine.hasEnded) return;
    const user = result.user;
    await identity.storeSignedInUser(user);
    await identity.storeLoginAsName(result.loginAsName);
    if (!machine.stillCurrent(epoch) || machine.hasEnded) {
      if (machine.state.user === null) await identity.clearStoredUser();
      return;
    }
    const before = machine.state;
    machine.change({ user, loginAsName: result.loginAsName, clearLoginAsName: result.loginAsName === null });
    // Another member (or the same one acted for by someone else) owns the session now: the
    // former member's upload secret and id must not be used for them.
    if (!sameMember(before.user, user) || before.loginAsName !== result.loginAsName)
      machine.identityChanged();
  }

  async function reloadQuietly(): Promise<void> {
    try {
      await reloadIdentity();
    } catch (e) {
      deps.reportFailure?.('login-as identity', e);
    }
  }

  async function loginAsUser(memberId: number): Promise<string | null> {
    const failure = await postForError(deps.api, LOGIN_AS_PATH, { handle: 'connect', id: memberId });
    if (failure !== null) return failure;
    await reloadQuietly();
    const { loginAsName, user } = machine.state;
    // the banner is proof enough, even when the member's id could not be read
    if (loginAsName === null && user?.id !== memberId) return SWITCH_NOT_TAKEN;
    return null;
  }

  async function switchBackFromLoginAs(): Promise<string | null> {
    const failure = await postForError(deps.api, LOGIN_AS_PATH, { handle: 'revoke' });
    if (failure !== null) return failure;
    await reloadQuietly();
    return machine.state.loginAsName === null ? null : SWITCH_BACK_FAILED;
  }

  return { reloadIdentity, loginAsUser, switchBackFromLoginAs };
}
