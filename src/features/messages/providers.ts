// What start-up wires of the messenger: its providers, and the types they are declared with. Kept
// apart from index.ts so that start-up takes these modules alone, not the messenger's readers.
export { chatControllerProvider } from './controller/chatControllerProvider';
export type { ChatController } from './controller/chatController';
export { chatLiveKeeperProvider } from './controller/keepChatLive';
export { keepOutboxAlive } from './outbox/keepOutboxAlive';
export { conversationPageCopyProvider } from './controller/conversationPageCopy';
export { chatSoundSourcesProvider, type ChatSoundSources } from './sounds/chatSounds';
export { voicePeaksCacheKindProvider } from './voice/voicePeaksCacheKind';
export { groupInfoSheetProvider, type GroupInfoSlotProps } from './thread/groupInfoSlot';
