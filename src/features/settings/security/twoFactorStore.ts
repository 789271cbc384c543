import { userMessageForError } from '@/core/net/friendlyError';
import { answerText, type SiteAnswer } from '@/core/net/siteAnswer';
import { ShownScreenStore } from '@/core/scope/shownScreenStore';
import type { Clipboard } from '@/platform/clipboard/clipboard';
import { postAccepted, type SecurityScreenHost } from './securityHost';
import { parseTwoFactorPage, type TwoFactorPage } from './twoFactorParser';

export const TWO_FACTOR_PAGE = '/settings/security/two-factor';
export const TWO_FACTOR_ENDPOINT = '/includes/ajax/users/settings.php?edit=two-factor';
export const TWO_FACTOR_CODE_LENGTH = 6;

export const TWO_FACTOR_TEXTS = {
  updateFailed: 'Could not update two-factor settings.',
  updated: 'Two-factor settings updated',
  enterCode: 'Enter the code shown in your authenticator app.',
  invalidCode: 'Invalid code. Try again, or scan the QR code again.',
  turnedOn: 'Two-factor authentication is on',
  secretCopied: 'Secret copied',
  copyFailed: 'Could not copy the secret.',
} as const;

export interface TwoFactorScreenState {
  readonly page: TwoFactorPage | null;
  readonly loading: boolean;
  readonly error: string | null;
  /** A change is being sent. */
  readonly busy: boolean;
  /** The code field as typed. */
  readonly code: string;
}

export const initialTwoFactorState: TwoFactorScreenState = {
  page: null,
  loading: true,
  error: null,
  busy: false,
  code: '',
};

export interface TwoFactorHost extends SecurityScreenHost {
  readonly clipboard: Clipboard;
}

/**
 * The two-factor page: the site's own form, switched or enrolled through the settings endpoint.
 * The enrolment secret lives only in the page record while the screen shows; nothing here logs
 * it or the code.
 */
export class TwoFactorStore extends ShownScreenStore<TwoFactorScreenState> {
  constructor(private readonly host: TwoFactorHost) {
    super(initialTwoFactorState);
  }

  load(): Promise<void> {
    return this.loadTwoFactorPage();
  }

  async loadTwoFactorPage(): Promise<void> {
    this.update({ loading: true, error: null });
    try {
      const html = await this.host.api.getPage(TWO_FACTOR_PAGE);
      this.update({ page: parseTwoFactorPage(html), loading: false });
    } catch (e) {
      this.update({ loading: false, error: userMessageForError(e) });
    }
  }

  setCode(text: string): void {
    this.update({ code: text.slice(0, TWO_FACTOR_CODE_LENGTH) });
  }

  // One change at a time; `done` runs on the site's acceptance with its answer.
  private async send(
    page: TwoFactorPage,
    fields: Record<string, string>,
    refused: string,
    done: (answer: SiteAnswer) => void,
  ): Promise<void> {
    this.update({ busy: true });
    try {
      const answer = await postAccepted(this.host, () => this.attached, {
        path: TWO_FACTOR_ENDPOINT,
        fields: { type: page.type, ...fields },
        failed: TWO_FACTOR_TEXTS.updateFailed,
        refused,
      });
      if (!answer) return;
      done(answer);
      await this.loadTwoFactorPage();
    } finally {
      this.update({ busy: false });
    }
  }

  /** The switch: on sends "two_factor_enabled", off sends the type alone. */
  async setTwoFactorEnabled(on: boolean): Promise<void> {
    const { page, busy } = this.state;
    if (!page || busy) return;
    await this.send(page, on ? { two_factor_enabled: 'on' } : {}, TWO_FACTOR_TEXTS.updateFailed, (answer) =>
      this.host.showSuccessSnack(answerText(answer, 'message').trim() || TWO_FACTOR_TEXTS.updated),
    );
  }

  /** Enrolment's "Save Changes": a refused code stays in the field, an accepted one is cleared. */
  async verifyTwoFactorCode(): Promise<void> {
    const { page, busy } = this.state;
    if (!page || busy) return;
    const code = this.state.code.trim();
    if (code === '') {
      this.host.showErrorSnack(TWO_FACTOR_TEXTS.enterCode);
      return;
    }
    await this.send(page, { gcode: code }, TWO_FACTOR_TEXTS.invalidCode, (answer) => {
      this.host.showSuccessSnack(answerText(answer, 'message').trim() || TWO_FACTOR_TEXTS.turnedOn);
      this.update({ code: '' });
    });
  }

  /** The secret to the clipboard, marked sensitive so the system keeps it out of previews. */
  async copyTwoFactorSecret(): Promise<void> {
    const secret = this.state.page?.secret ?? '';
    if (secret === '') return;
    try {
      await this.host.clipboard.setText(secret, { sensitive: true });
    } catch {
      if (this.attached) this.host.showErrorSnack(TWO_FACTOR_TEXTS.copyFailed);
      return;
    }
    if (this.attached) this.host.showSuccessSnack(TWO_FACTOR_TEXTS.secretCopied);
  }
}
