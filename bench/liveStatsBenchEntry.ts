// What the host live stats benchmark bundles: the comment merge and the kit's parse.
export { mergeLiveComments } from '../src/features/live/host/liveCommentMerge';
export { parseHtml } from '../src/core/html';
