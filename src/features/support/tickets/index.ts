export * from './ticketRecords';
export {
  findStatusBadge,
  parseSupportTicketList,
  parseSupportTicketPage,
  ticketStatusFromBadge,
  TICKETS_LIST_PATH,
} from './ticketPageParser';
export { ticketHtmlToText } from './ticketHtmlToText';
export {
  readTicketAnswer,
  REPLY_NOT_POSTED,
  SupportTicketsApi,
  supportTicketsApiProvider,
  TICKET_ENDPOINT,
  TICKET_NOT_CREATED,
  TICKET_NOT_LOADED,
  ticketsListPath,
} from './supportTicketsApi';
export { TicketsRefreshCounter, ticketsRefreshProvider } from './ticketsRefreshCounter';
