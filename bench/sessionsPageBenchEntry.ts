// What the sessions page benchmark bundles: the reader as the app ships it, the test site's page and a raw parse.
export { parseSessionsPage } from '../src/features/settings/security/sessionsParser';
export { parseHtml } from '../src/core/html';
export { sessionsPageHtml } from '../test-site/settings/security';
export { parseDocument } from 'htmlparser2';
