// The messenger's views.
export { MessagesHomeScreen } from './home/MessagesHomeScreen';
export {
  ConversationRow,
  confirmDeleteConversation,
  type ConversationRowProps,
} from './home/ConversationRow';
export { PersonRow, type PersonRowProps } from './home/PersonRow';
export { OnlineDot, ONLINE_GREEN } from './home/onlineDot';
export { ChatThreadScreen } from './thread/ChatThreadScreen';
