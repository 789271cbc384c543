export { ConnectAccountForm } from './linkedAccounts/ConnectAccountForm';
export {
  useLinkedAccountDialogs,
  useOpenConnectAccountSheet,
  type ConnectSheetScreen,
} from './linkedAccounts/useLinkedAccountViews';
export {
  GroupedSection,
  LabeledDropdown,
  SectionHeaderLabel,
  settingsInputDecoration,
  SettingsIconTile,
  SettingsLabeledInput,
  SettingsListRow,
  SettingsMenuRow,
  SettingsPageScaffold,
  SettingsSaveBar,
  SettingsSectionCard,
  SettingsSelectRow,
  SettingsSwitchRow,
  SettingsTextField,
  useSettingsBottomInset,
  useSettingsColors,
  withOpacity,
} from './kit';
export { AppearanceTile } from './home/AppearanceTile';
export { SecurityScreen } from './home/SecurityScreen';
export { SettingsLinksBlock } from './home/SettingsLinksBlock';
export { SettingsScreen } from './home/SettingsScreen';
export { SettingsViewScreen } from './view/SettingsViewScreen';
export { DeleteAccountScreen } from './security/DeleteAccountScreen';
export { SessionsScreen } from './security/SessionsScreen';
export { TwoFactorScreen } from './security/TwoFactorScreen';
export { BusyFilledButton } from './security/BusyFilledButton';
export { AccountsScreen } from './accounts/AccountsScreen';
export { VerificationScreen } from './verification/VerificationScreen';
export { LinkedAccountsScreen } from './linked/LinkedAccountsScreen';
export { OAuthConnectView } from './linked/OAuthConnectView';
