export * from './answers/looseReaders';
export * from './answers/liveStats';
export * from './answers/guestState';
export * from './answers/pkMatch';
export { normaliseLearnRole } from '@/features/messages';
export * from './host/goLiveRecords';
export * from './host/livePresets';
export { GoLiveScreenStore, type GoLiveDeps, type GoLiveScreenHost, type LiveServiceMode } from './host/goLiveStore';
export type { GoLiveScreenState } from './host/goLiveState';
export { createGoLiveStore } from './host/goLiveStoreFactory';
export { liveServiceModeProvider } from './host/liveServiceMode';
export { LiveApi, liveApiProvider } from './services/liveApi';
export { LiveGuestApi, liveGuestApiProvider } from './services/liveGuestApi';
export type { GiftFeedEvent, LiveGift, LiveGiftWatch } from './gifts/giftFeedEvent';
export * from './list/livePostRecord';
export { parseLiveList } from './list/liveListParser';
export * from './list/liveListFilters';
export { loadLiveNowForStrip } from './list/liveNowForStrip';
export { LiveStreamsScreenStore, LIVE_LIST_REFRESH_MS, type LiveStreamsDeps } from './list/liveStreamsStore';
export { createLiveStreamsStore } from './list/liveStreamsStoreFactory';
export * from './list/liveStreamsState';
export { readLiveChatRules } from './viewer/liveChatRules';
export { parseLiveUserCard, type LiveUserCard } from './viewer/liveUserCard';
export { HEART_PALETTE, heartFrame, makeHeartParticles, type HeartFrame, type HeartParticle } from './viewer/heartParticles';
export { identityUserId, pickHostIdentity, guestIdentityMap } from './viewer/viewerRoster';
export {
  chooseLiveStageMode,
  initialWatchLiveState,
  type HeartBurstEntry,
  type LiveStageMode,
  type WatchLiveScreenState,
  type WatchLiveTarget,
} from './viewer/watchLiveState';
export { WatchLiveStore, type WatchLiveDeps, type WatchLiveHost } from './viewer/watchLiveStore';
export { createWatchLiveStore } from './viewer/watchLiveStoreFactory';
