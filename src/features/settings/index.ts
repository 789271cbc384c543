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
