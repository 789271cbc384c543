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
export { parseConnectedAccountsPage, type ConnectedAccountsPage } from './accounts/connectedAccountsPage';
export {
  createAccountsScreenStore,
  type AccountsScreenState,
  type AccountsScreenStore,
} from './accounts/accountsScreenState';
export {
  formatVerificationDate,
  parseVerificationPage,
  parseVerificationStatus,
  type VerificationPage,
  type VerificationState,
  type VerificationStatus,
} from './verification/verificationPage';
export { createVerificationStore, type VerificationStore } from './verification/verificationScreenState';
export {
  connectViewMayOpen,
  isProviderSignInHost,
  parseLinkedProviders,
  type SignInProvider,
} from './linked/linkedProviders';
export {
  createLinkedAccountsStore,
  type LinkedAccountsScreenState,
  type LinkedAccountsStore,
} from './linked/linkedAccountsState';
export { createOAuthConnectStore, type OAuthConnectScreenState } from './linked/oauthConnectState';
export { initBusyListFields, type BusyListFields } from './kit/busyList';
export { shownChoice, type SettingsChoice } from './kit/settingsChoice';
export { settingsMenuOpening, type SettingsMenuItem } from './kit/settingsMenu';
export {
  EMPTY_SETTINGS_FORM,
  isUsableSettingsForm,
  parseProfileBackground,
  parseSettingsPageForm,
  type SiteSettingsForm,
} from './view/siteSettingsForm';
export { settingsSectionStyle, type SettingsSectionStyle } from './view/settingsSectionStyle';
export {
  createSettingsViewStore,
  offersSave,
  type SettingsViewArgs,
  type SettingsViewHost,
  type SettingsViewScreenState,
  type SettingsViewServices,
  type SettingsViewStore,
} from './view/settingsViewState';
export {
  searchSettings,
  settingsPageTitleKey,
  type SettingsMenuEntry,
  type SettingsMenuGroup,
  type SettingsSearchResult,
} from './home/settingsMenuEntries';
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
