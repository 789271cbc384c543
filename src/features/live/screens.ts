export { GoLiveScreen } from './host/screen/GoLiveScreen';
export { LiveNoticeList } from './host/screen/LiveNoticeList';
export { LiveStreamsScreen } from './list/LiveStreamsScreen';
// The home feed's live strip reads the same list; start-up puts it in the feed's slot.
export { loadLiveNowForStrip } from './list/liveNowForStrip';
export { WatchLiveScreen } from './viewer/screen/WatchLiveScreen';
