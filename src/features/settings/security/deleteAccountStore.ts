import type { ReportFailure } from '@/core/diagnostics';
import { extractServerMessage, isErrorReply } from '@/core/net/serverMessage';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import { ShownScreenStore } from '@/core/scope/shownScreenStore';
import type { ApiClient } from '@/core/net/apiClient';

export const DELETE_ENDPOINT = '/includes/ajax/users/delete.php';

export const DELETE_ACCOUNT_TEXTS = {
  enterPassword: 'Enter your current password to continue.',
  refused: 'Could not delete the account. Check your password and try again.',
  failed: 'Could not delete the account. Please try again.',
} as const;

export interface DeleteAccountScreenState {
  /** The delete request (and then the sign-out) is running. */
  readonly busy: boolean;
  /** Shown under the password field. */
  readonly error: string | null;
}

export const initialDeleteAccountState: DeleteAccountScreenState = { busy: false, error: null };

export interface DeleteAccountHost {
  readonly api: Pick<ApiClient, 'postForm'>;
  /** The confirmation dialog: true only from its red "Delete My Account". */
  confirm(): Promise<boolean>;
  /** The session controller's sign-out, which clears everything local even when the site is unreachable. */
  signOut(): Promise<void>;
  readonly reportFailure?: ReportFailure;
}

/**
 * "Delete Account". The password is kept only as the field's text while the screen shows, sent
 * once and never logged. Once the site has accepted, the account is gone: the app signs out and
 * never reports the deletion as failed, whatever the sign-out meets.
 */
export class DeleteAccountStore extends ShownScreenStore<DeleteAccountScreenState> {
  private password = '';

  constructor(private readonly host: DeleteAccountHost) {
    super(initialDeleteAccountState);
  }

  /** Nothing to read when the screen opens: it is a form of one field. */
  load(): Promise<void> {
    return Promise.resolve();
  }

  /** The field's change; it clears a shown error. */
  setPassword(text: string): void {
    this.password = text;
    if (this.state.error !== null) this.update({ error: null });
  }

  async deleteAccount(): Promise<void> {
    if (this.state.busy) return;
    // sent as typed: spaces may be part of a password
    const password = this.password;
    if (password === '') {
      this.update({ error: DELETE_ACCOUNT_TEXTS.enterPassword });
      return;
    }
    if ((await this.host.confirm()) !== true || !this.attached || this.state.busy) return;
    this.update({ busy: true, error: null });
    let answer: SiteAnswer;
    try {
      answer = await this.host.api.postForm(DELETE_ENDPOINT, { password_check: password });
    } catch {
      this.update({ busy: false, error: DELETE_ACCOUNT_TEXTS.failed });
      return;
    }
    if (!this.attached) return;
    if (isErrorReply(answer)) {
      this.update({ busy: false, error: extractServerMessage(answer, DELETE_ACCOUNT_TEXTS.refused) });
      return;
    }
    // The account is gone on the site: stay busy until the signed-out session leaves the screen.
    this.password = '';
    try {
      await this.host.signOut();
    } catch (e) {
      this.host.reportFailure?.('account deleted: sign-out failed', e);
    }
  }

  detach(): void {
    this.password = '';
    super.detach();
  }
}
