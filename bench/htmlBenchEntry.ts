// What the HTML benchmark bundles: our reading of a feed page and the baseline parser.
export { readFeed } from './feedReader';
export { parseHtml, selectAll } from '../src/core/html';
export { parseDocument } from 'htmlparser2';
