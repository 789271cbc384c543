/** A ticket's status as the app knows it; '' when the site's badge was not recognised. */
export type TicketStatus = 'opened' | 'in_progress' | 'pending' | 'solved' | 'closed' | '';

/** The statuses in the order the filter row offers them after "All". */
export const TICKET_STATUSES: readonly Exclude<TicketStatus, ''>[] = [
  'opened',
  'in_progress',
  'pending',
  'solved',
  'closed',
];

/** One row of the member's tickets list. Texts are '' where the page has no value. */
export interface TicketSummary {
  /** The ticket's number, always above 0. */
  readonly id: number;
  readonly subject: string;
  readonly status: TicketStatus;
  readonly avatar: string;
  readonly agent: string;
  /** The site's time text ("data-time"), shown through `formatTimeAgo`. */
  readonly time: string;
}

/**
 * Keys of the list's counts: the five statuses, "total" (all tickets) and "unassigned". The site
 * may name others in its filter links; they are kept but nothing shows them.
 */
export type TicketCountKey = Exclude<TicketStatus, ''> | 'total' | 'unassigned' | (string & {});

/** One page of the tickets list. */
export interface TicketPage {
  readonly tickets: readonly TicketSummary[];
  readonly statusCounts: ReadonlyMap<TicketCountKey, number>;
  /** The highest list page the page links to; at least 1. */
  readonly pageCount: number;
}

export const emptyTicketPage: TicketPage = Object.freeze({
  tickets: Object.freeze([]) as readonly TicketSummary[],
  statusCounts: new Map<string, number>() as ReadonlyMap<string, number>,
  pageCount: 1,
});

/** One message of a ticket's thread. */
export interface TicketReply {
  readonly author: string;
  readonly avatar: string;
  /** "Admin", "Moderator", "Member", "Support Agent" or ''. */
  readonly role: string;
  readonly time: string;
  /** The message body as plain text (`ticketHtmlToText`). */
  readonly text: string;
}

/** A ticket read from its page; its number is the route's, not the record's. */
export interface SupportTicket {
  readonly subject: string;
  readonly status: TicketStatus;
  readonly requester: string;
  readonly agent: string;
  readonly created: string;
  readonly lastUpdate: string;
  readonly replies: readonly TicketReply[];
}
