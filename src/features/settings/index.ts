export {
  connectAccount,
  LINKED_ACCOUNT_TEXTS,
  removeLinkedAccount,
  REVOKE_BUSY_ID,
  revokeAccountLink,
  type AccountsScreenHost,
  type ConnectFormHost,
  type LinkedAccount,
  type LinkedAccountDialog,
} from './linkedAccounts/linkedAccountActions';
export { initBusyListFields, type BusyListFields } from './kit/busyList';
export { shownChoice, type SettingsChoice } from './kit/settingsChoice';
export { settingsMenuOpening, type SettingsMenuItem } from './kit/settingsMenu';
export { parseSessionsPage, sessionSubtitle, type SessionRow } from './security/sessionsParser';
export { SessionsStore, type SessionsScreenState } from './security/sessionsStore';
export {
  parseTwoFactorPage,
  twoFactorQrOf,
  type TwoFactorPage,
  type TwoFactorQr,
} from './security/twoFactorParser';
export { TwoFactorStore, type TwoFactorScreenState } from './security/twoFactorStore';
export { DeleteAccountStore, type DeleteAccountScreenState } from './security/deleteAccountStore';
