// What the ticket page benchmark bundles: the reader as the app ships it, the kit's parse and a raw parse.
export { parseSupportTicketPage } from '../src/features/support/tickets/ticketPageParser';
export { parseHtml } from '../src/core/html';
export { parseDocument } from 'htmlparser2';
