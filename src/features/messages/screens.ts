export { ChatThreadScreen } from './thread/ChatThreadScreen';
// The messenger's views.
export { MessagesHomeScreen } from './home/MessagesHomeScreen';
export {
  ConversationRow,
  confirmDeleteConversation,
  type ConversationRowProps,
} from './home/ConversationRow';
export { PersonRow, type PersonRowProps } from './home/PersonRow';
export { OnlineDot, ONLINE_GREEN } from './home/onlineDot';
// Starting chats: the new message and new group screens, and the group info sheet.
export { NewMessageScreen } from './newChat/NewMessageScreen';
export { NewGroupChatScreen } from './newChat/NewGroupChatScreen';
export { GroupInfoSheet, type GroupInfoSheetProps } from './groupInfo/GroupInfoSheet';
export { GroupInfoSlotSheet } from './groupInfo/GroupInfoSlotSheet';
// The shared media page and the media viewer it opens.
export { SharedMediaScreen, type SharedMediaScreenProps } from './sharedMedia/SharedMediaScreen';
export { MediaItemViewer, type MediaItemViewerProps } from './sharedMedia/MediaItemViewer';
