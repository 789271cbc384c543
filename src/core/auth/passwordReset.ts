import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ApiClient } from '@/core/net/apiClient';
import { userMessageForError } from '@/core/net/friendlyError';
import { extractServerMessage } from '@/core/net/serverMessage';
import { answerText } from '@/core/net/siteAnswer';
import {
  readResetSecret,
  resetStepReplyError,
  SIGNED_IN_ON_DEVICE,
  UNEXPECTED_RESPONSE,
} from './resetReplies';

export type PasswordResetStep = 'email' | 'code' | 'password';

export interface PasswordResetState {
  readonly step: PasswordResetStep;
  readonly email: string;
  readonly error: string | null;
  /** Only the resend confirmation is ever set. */
  readonly info: string | null;
}

export const initialPasswordResetState: PasswordResetState = {
  step: 'email',
  email: '',
  error: null,
  info: null,
};

/** The copy rule: the step carries over unless given, the e-mail always, error and info never. */
export function copyPasswordReset(
  state: PasswordResetState,
  changes: { step?: PasswordResetStep; error?: string | null } = {},
): PasswordResetState {
  return { step: changes.step ?? state.step, email: state.email, error: changes.error ?? null, info: null };
}

const CHANGED_FALLBACK = 'Could not change your password';

/**
 * The three steps of a password reset against the site's own reset form. One instance per visit
 * of the screen; the accepted code is kept only until the new password has been sent.
 */
export class PasswordResetNotifier {
  readonly store: StoreApi<PasswordResetState> = createStore<PasswordResetState>(
    () => initialPasswordResetState,
  );
  private resetKey = '';

  constructor(private readonly api: ApiClient) {}

  get state(): PasswordResetState {
    return this.store.getState();
  }

  private copy(changes: { step?: PasswordResetStep; error?: string | null } = {}): void {
    this.store.setState(copyPasswordReset(this.state, changes), true);
  }

  async requestPasswordReset(email: string, resend = false): Promise<boolean> {
    this.copy();
    try {
      const secret = readResetSecret(await this.api.getPage('/reset'));
      if (!secret) {
        this.copy({ error: 'The server did not provide a reset form — please try again in a moment.' });
        return false;
      }
      const answer = await this.api.postForm('/includes/ajax/core/forget_password.php', {
        email,
        secret,
        'g-recaptcha-response': '',
        'cf-turnstile-response': '',
        'h-captcha-response': '',
      });
      const error = resetStepReplyError(answer, 'Could not send the reset code', '#forget-password-confirm');
      if (error !== null) {
        this.copy({ error });
        return false;
      }
      this.store.setState(
        { step: 'code', email, error: null, info: resend ? `A new reset code was sent to ${email}.` : null },
        true,
      );
      return true;
    } catch (e) {
      this.copy({ error: userMessageForError(e) });
      return false;
    }
  }

  async confirmResetCode(code: string): Promise<boolean> {
    this.copy();
    try {
      const answer = await this.api.postForm('/includes/ajax/core/forget_password_confirm.php', {
        email: this.state.email,
        reset_key: code,
      });
      const error = resetStepReplyError(answer, 'Invalid code, please try again', '#forget-password-reset');
      if (error !== null) {
        this.copy({ error });
        return false;
      }
      this.resetKey = code;
      this.copy({ step: 'password' });
      return true;
    } catch (e) {
      this.copy({ error: userMessageForError(e) });
      return false;
    }
  }

  /** The site's success message, or null with the state's error set. */
  async setNewPassword(password: string, confirm: string): Promise<string | null> {
    this.copy();
    try {
      const answer = await this.api.postForm('/includes/ajax/core/forget_password_reset.php', {
        email: this.state.email,
        reset_key: this.resetKey,
        password,
        confirm,
      });
      const callback = answerText(answer, 'callback');
      let error: string;
      if (answer.error === true) error = answerText(answer, 'message') || CHANGED_FALLBACK;
      else if ('raw' in answer) error = UNEXPECTED_RESPONSE;
      else if (callback.includes('#modal-error')) error = extractServerMessage(answer, CHANGED_FALLBACK);
      else if (callback.includes('#modal-success')) {
        this.resetKey = '';
        return extractServerMessage(
          answer,
          'Your password has been changed — sign in with your new password.',
        );
      } else if (callback.includes('window.location.reload')) error = SIGNED_IN_ON_DEVICE;
      else error = UNEXPECTED_RESPONSE;
      this.copy({ error });
      return null;
    } catch (e) {
      this.copy({ error: userMessageForError(e) });
      return null;
    }
  }

  backToEmail(): void {
    this.resetKey = '';
    this.store.setState({ step: 'email', email: this.state.email, error: null, info: null }, true);
  }

  backToCode(): void {
    this.copy({ step: 'code' });
  }
}
