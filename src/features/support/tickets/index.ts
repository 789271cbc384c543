export * from './ticketRecords';
export {
  findStatusBadge,
  parseSupportTicketList,
  parseSupportTicketPage,
  ticketStatusFromBadge,
  TICKETS_LIST_PATH,
} from './ticketPageParser';
export { ticketHtmlToText } from './ticketHtmlToText';
