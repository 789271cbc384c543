export { GoLiveScreen } from './host/screen/GoLiveScreen';
export { LiveNoticeList } from './host/screen/LiveNoticeList';
export { WatchLiveScreen } from './viewer/screen/WatchLiveScreen';
