// What the watch benchmark bundles: the viewer's store as the app ships it, the stats reader and the kit's parse.
export { WatchLiveStore } from '../src/features/live/viewer/watchLiveStore';
export { parseLiveStats } from '../src/features/live/answers/liveStats';
export { parseHtml } from '../src/core/html';
export { SYSTEM_TIMER_CLOCK } from '../src/core/time/timerClock';
