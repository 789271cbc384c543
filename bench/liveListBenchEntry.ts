// What the live list benchmark bundles: the reader as the app ships it, the test site's item template and the kit's parse.
export { parseLiveList } from '../src/features/live/list/liveListParser';
export { parseFragment } from '../src/core/html';
export { liveNowItemHtml, SEEDED_LIVES } from '../test-site/live/liveNowList';
