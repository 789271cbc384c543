// What start-up wires of the messenger at once: light declarations and the types they are
// declared with. The messenger's own services (controller, outbox, their keepers) are reached
// through index.ts by the member's wiring, which the web build loads after the first page.
export type { ChatController } from './controller/chatController';
export { conversationPageCopyProvider } from './controller/conversationPageCopy';
export { chatSoundSourcesProvider, type ChatSoundSources } from './sounds/chatSounds';
export { voicePeaksCacheKindProvider } from './voice/voicePeaksCacheKind';
export { groupInfoSheetProvider, type GroupInfoSlotProps } from './thread/groupInfoSlot';
export { videoDurationCachesProvider } from './sharedMedia/videoDurationCache';
