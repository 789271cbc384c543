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
