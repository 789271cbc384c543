// The messenger: records and readers of the site's chat pages and answers.
export {
  CHAT_REACTION_KINDS,
  EMPTY_CHAT_MESSAGE,
  LOCAL_ID_PREFIX,
  copyChatMessage,
  isLocalMessageId,
  localChatMessage,
  localIdSource,
  nextLocalMessageId,
  type ChatCallInfo,
  type ChatMedia,
  type ChatMessage,
  type ChatMessageChanges,
  type ChatPaidPart,
  type ChatReactionKind,
} from './chatMessage';
export type { ChatConversation, ChatParticipant, ConversationDetails } from './chatConversation';
export type { ChatAvatarSink } from './avatarSink';
export { ChatPageParser } from './chatPageParser';
export { parseChatMessages } from './chatMessageParser';
export { parseCallBubble, parseLightboxMedia } from './chatItemParts';
export {
  isUsableVoiceUrl,
  parseReactionCountText,
  reactionKindFromIcon,
  splitReplyQuote,
  type ReplyQuoteParts,
} from './chatTextParts';
export { parseConversationDetails, parseConversationJson, parseConversationList } from './conversationParser';
export { isTruthy, nonBlankPicture, parseOptionalFlag } from './chatFlags';
export {
  outboxEntryMatchesThread,
  outboxMessageFromJson,
  outboxMessageToJson,
  recipientsFromPayload,
  type OutboxMessage,
  type OutboxResult,
  type OutboxThread,
} from './outbox/outboxRecords';
export { ChatOutbox, type ChatOutboxDeps, type ChatOutboxState, type OutboxSend } from './outbox/chatOutbox';
export {
  OUTBOX_KEY,
  OUTBOX_MARKS_KEY,
  OutboxStoreQueue,
  outboxStoreQueueProvider,
} from './outbox/outboxStorage';
export { outboxOwnerOf, outboxProvider } from './outbox/outboxProvider';
export { keepOutboxAlive } from './outbox/keepOutboxAlive';
export { CHAT_CONVERSATION_PATH, CHAT_MESSAGES_PATH } from './outbox/sentCopy';
export {
  ChatController,
  type ChatApi,
  type ChatControllerDeps,
  type ChatRealtime,
  type ConversationFilter,
  type InitialPresence,
  type MessageReceipt,
  type OpenThreadArgs,
  type PresenceEntry,
  type PresenceReading,
  type SendTarget,
} from './controller/chatController';
export { chatControllerProvider } from './controller/chatControllerProvider';
export {
  copyChatThreadState,
  INITIAL_CHAT_THREAD_STATE,
  type ChatThreadChanges,
  type ChatThreadState,
} from './controller/chatThreadState';
export {
  conversationCopyName,
  conversationPageCopyProvider,
  FileConversationPageCopy,
  type ConversationPageCopy,
} from './controller/conversationPageCopy';
export { flatJsonText } from './controller/flatJsonText';
export {
  CHAT_RECEIVE_GAP_MS,
  CHAT_SEND_GAP_MS,
  SILENT_CHAT_SOUNDS,
  ThrottledChatSounds,
  type ChatSounds,
  chatSoundSourcesProvider,
  chatSoundsProvider,
  type ChatSoundSources,
} from './sounds/chatSounds';
export { chatLiveKeeperProvider, keepChatLive } from './controller/keepChatLive';
export { snippetFromHtml } from './controller/messageSnippet';
// People: the contacts block, the people search and the thread routes of rows.
export { parseChatContacts, parsePeopleToAdd } from './people/chatPeopleParser';
export {
  PEOPLE_AUTOCOMPLETE_PATH,
  PeopleSearchField,
  type PeopleSearchOptions,
} from './controller/chatPeople';
export { conversationThreadRoute } from './threadRoute';
export { formatConversationTime } from './home/conversationTime';
export {
  normalizeReaction,
  siteMessageId,
  WHO_REACTS_PATH,
  type ConversationRemoval,
} from './controller/chatActions';
export { parseMessageReactors } from './actions/messageReactors';
export { participantDisplayName } from './actions/participantName';
export { formatInfoTime, type InfoTimeWords } from './actions/formatInfoTime';
export { messageMenuEntries, type MessageMenuEntry } from './actions/messageMenuEntries';
// Voice-note waveforms: the bars of raw samples, of one's own recording and of received notes.
export { computeVoicePeaks, VOICE_PEAK_COUNT } from './voice/voicePeaks';
export {
  VoicePeaksService,
  type RecordedVoicePeaks,
  type VoicePeaks,
  type VoicePeaksDeps,
} from './voice/voicePeaksService';
export { voicePeaksCacheKindProvider, voicePeaksProvider } from './voice/voicePeaksProvider';
// Shared media of a thread: its items and the cache of video lengths the video area may fill.
export { buildSharedMediaList } from './sharedMedia/buildSharedMediaList';
export {
  SHARED_MEDIA_KINDS,
  type SharedMediaItem,
  type SharedMediaKind,
} from './sharedMedia/sharedMediaItem';
export {
  UNKNOWN_VIDEO_DURATIONS,
  videoDurationCachesProvider,
  type VideoDurationCache,
} from './sharedMedia/videoDurationCache';
export type { SharedMediaCollection } from './controller/collectSharedMedia';
export { groupInfoSheetProvider, type GroupInfoSlotProps } from './thread/groupInfoSlot';
export { normaliseLearnRole } from './chatFlags';
