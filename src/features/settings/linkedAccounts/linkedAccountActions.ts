import type { ApiClient } from '@/core/net/apiClient';
import { extractServerMessage, isErrorReply } from '@/core/net/serverMessage';
import type { SiteAnswer } from '@/core/net/siteAnswer';

export const SWITCH_PATH = '/includes/ajax/users/switch.php';

/** The busy id that stands for the revoke of this account's own link to its master account. */
export const REVOKE_BUSY_ID = -1;

export const LINKED_ACCOUNT_TEXTS = {
  revokeFailed: 'Could not revoke the connection.',
  revoked: 'Connection revoked',
  removeFailed: 'Could not remove that account.',
  removed: 'Account removed',
  enterDetails: 'Enter the username or email and the password of the account to connect.',
  connectRefused: 'Could not connect that account. Check the sign-in details.',
  connectFailed: 'Could not connect that account.',
  connected: 'Account connected',
} as const;

/** One account linked to this one for quick switching. */
export interface LinkedAccount {
  /** The member id, never 0. */
  readonly id: number;
  readonly name: string;
  readonly username: string;
  readonly avatar: string;
}

/** The confirmation an action asks for; the screen words and draws it. */
export type LinkedAccountDialog =
  { readonly kind: 'remove'; readonly name: string } | { readonly kind: 'revoke' };

/** What the accounts screen lends its row actions. */
export interface AccountsScreenHost {
  readonly api: Pick<ApiClient, 'postForm'>;
  /** False once the screen has gone: late answers change nothing then. */
  isShown(): boolean;
  busyIds(): ReadonlySet<number>;
  setBusy(id: number, busy: boolean): void;
  /** True only from the dialog's confirming button. */
  confirm(dialog: LinkedAccountDialog): Promise<boolean>;
  showErrorSnack(text: string): void;
  showSuccessSnack(text: string): void;
  /** Reads the list of linked accounts again. */
  loadAccountsPage(): Promise<void>;
}

interface LinkChange {
  readonly busyId: number;
  readonly dialog: LinkedAccountDialog;
  readonly fields: Readonly<Record<string, unknown>>;
  readonly failed: string;
  readonly done: string;
}

async function changeLink(screen: AccountsScreenHost, change: LinkChange): Promise<void> {
  if (screen.busyIds().has(change.busyId)) return;
  if (!(await screen.confirm(change.dialog)) || !screen.isShown()) return;
  // a second tap may have opened its own dialog meanwhile: only one request per account
  if (screen.busyIds().has(change.busyId)) return;
  screen.setBusy(change.busyId, true);
  try {
    let answer: SiteAnswer;
    try {
      answer = await screen.api.postForm(SWITCH_PATH, change.fields);
    } catch {
      if (screen.isShown()) screen.showErrorSnack(change.failed);
      return;
    }
    if (!screen.isShown()) return;
    if (isErrorReply(answer)) {
      screen.showErrorSnack(extractServerMessage(answer, change.failed));
      return;
    }
    screen.showSuccessSnack(change.done);
    await screen.loadAccountsPage();
  } finally {
    if (screen.isShown()) screen.setBusy(change.busyId, false);
  }
}

/** The accounts screen's "Revoke Connection": unlinks this account from its master account. */
export function revokeAccountLink(screen: AccountsScreenHost): Promise<void> {
  return changeLink(screen, {
    busyId: REVOKE_BUSY_ID,
    dialog: { kind: 'revoke' },
    fields: { do: 'revoke' },
    failed: LINKED_ACCOUNT_TEXTS.revokeFailed,
    done: LINKED_ACCOUNT_TEXTS.revoked,
  });
}

/** A linked account's "Remove"; a second tap while its removal runs does nothing. */
export function removeLinkedAccount(screen: AccountsScreenHost, account: LinkedAccount): Promise<void> {
  return changeLink(screen, {
    busyId: account.id,
    dialog: { kind: 'remove', name: account.name },
    fields: { do: 'remove', uid: account.id },
    failed: LINKED_ACCOUNT_TEXTS.removeFailed,
    done: LINKED_ACCOUNT_TEXTS.removed,
  });
}

/** The connect form as `connectAccount` works on it; the fields live only as long as the sheet. */
export interface ConnectFormHost {
  readonly api: Pick<ApiClient, 'postForm'>;
  isShown(): boolean;
  /** The two fields as typed. */
  fields(): { readonly login: string; readonly password: string };
  setBusy(busy: boolean): void;
  setError(text: string | null): void;
  showSuccessSnack(text: string): void;
  /** Closes the sheet with the answer that the list should be read again. */
  close(linked: boolean): void;
}

/** The connect form's "Connect": signs in to the other account on the site, which links it. */
export async function connectAccount(form: ConnectFormHost): Promise<void> {
  const { login, password } = form.fields();
  const usernameEmail = login.trim();
  // the password is sent as typed: spaces may be part of it
  if (usernameEmail === '' || password === '') {
    form.setError(LINKED_ACCOUNT_TEXTS.enterDetails);
    return;
  }
  form.setBusy(true);
  form.setError(null);
  let answer: SiteAnswer;
  try {
    answer = await form.api.postForm(SWITCH_PATH, { do: 'signin', username_email: usernameEmail, password });
  } catch {
    if (!form.isShown()) return;
    form.setBusy(false);
    form.setError(LINKED_ACCOUNT_TEXTS.connectFailed);
    return;
  }
  if (!form.isShown()) return;
  if (isErrorReply(answer)) {
    form.setBusy(false);
    form.setError(extractServerMessage(answer, LINKED_ACCOUNT_TEXTS.connectRefused));
    return;
  }
  // the form stays busy until the sheet has gone
  form.showSuccessSnack(LINKED_ACCOUNT_TEXTS.connected);
  form.close(true);
}
