// What the sessions page benchmark bundles: the reader as the app ships it, the kit's parse and a raw parse.
export { parseSessionsPage } from '../src/features/settings/security/sessionsParser';
export { parseHtml } from '../src/core/html';
export { parseDocument } from 'htmlparser2';
