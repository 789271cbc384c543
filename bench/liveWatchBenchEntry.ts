// What the watch benchmark bundles: the viewer's store as the app ships it, the stats reader, the site's comment template and the kit's parse.
export { WatchLiveStore } from '../src/features/live/viewer/watchLiveStore';
export { parseLiveStats } from '../src/features/live/answers/liveStats';
export { parseHtml } from '../src/core/html';
export { feedView, renderComment } from '../test-site/feed/templates';
export { seedState } from '../test-site/state';
export { SYSTEM_TIMER_CLOCK } from '../src/core/time/timerClock';
