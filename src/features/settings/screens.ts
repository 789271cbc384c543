export { ConnectAccountForm } from './linkedAccounts/ConnectAccountForm';
export {
  useLinkedAccountDialogs,
  useOpenConnectAccountSheet,
  type ConnectSheetScreen,
} from './linkedAccounts/useLinkedAccountViews';
export { SettingsTextField } from './kit/SettingsTextField';
