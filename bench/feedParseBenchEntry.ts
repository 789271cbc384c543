// What the feed parser benchmark bundles: the post reader, the baseline parser and the page.
export { parsePostList } from '../src/features/feed/postHtmlParser';
export { parseDocument } from 'htmlparser2';
export { seedState } from '../test-site/state';
export { feedView, renderPostList } from '../test-site/feed/templates';
