// What the ticket page benchmark bundles: the reader as the app ships it, the test site's page and a raw parse.
export { parseSupportTicketPage } from '../src/features/support/tickets/ticketPageParser';
export { parseHtml } from '../src/core/html';
export { ticketPage } from '../test-site/support/ticketPages';
export { seedState } from '../test-site/state';
export { parseDocument } from 'htmlparser2';
