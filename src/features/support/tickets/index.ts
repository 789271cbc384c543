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
export {
  initialSupportTicketsListState,
  NEXT_PAGE_LEAD_PX,
  SupportTicketsListStore,
  type SupportTicketsListState,
  type TicketsScrollPosition,
} from './supportTicketsListStore';
export {
  DESCRIPTION_LENGTH_ERROR,
  DESCRIPTION_MAX,
  initialNewTicketFormState,
  NewTicketForm,
  SUBJECT_LENGTH_ERROR,
  SUBJECT_MAX,
  type NewTicketFormHost,
  type NewTicketFormState,
} from './newTicketForm';
export {
  canSendReply,
  initialTicketThreadState,
  REPLY_MAX,
  REPLY_MIN,
  TicketThreadStore,
  type TicketThreadState,
} from './ticketThreadStore';
export type { TicketScreenHost } from './ticketScreenHost';
export {
  hasTicketStatusLabel,
  ticketStatusColor,
  ticketStatusLabel,
  ticketStatusLabels,
} from './ticketStatusLook';
export { createdTicketExtra, createdTicketNotice } from './ticketNotice';
