// What the live stats benchmark bundles: the host's comment merge as the app ships it, the test site's comment template and the kit's parse.
export { mergeLiveComments } from '../src/features/live/host/liveCommentMerge';
export { parseHtml } from '../src/core/html';
export { feedView, renderComment } from '../test-site/feed/templates';
export { seedState } from '../test-site/state';
