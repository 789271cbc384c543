import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import { extractServerMessage, isErrorReply } from '@/core/net/serverMessage';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import { ApiException } from '@/core/net/siteErrors';
import { createProvider } from '@/core/scope/provider';
import { parseSupportTicketList, parseSupportTicketPage, TICKETS_LIST_PATH } from './ticketPageParser';
import type { SupportTicket, TicketPage, TicketStatus } from './ticketRecords';

export const TICKET_ENDPOINT = '/includes/ajax/support/ticket.php';
export const TICKET_NOT_LOADED = 'That ticket could not be loaded.';
export const TICKET_NOT_CREATED = 'Your ticket could not be created.';
export const REPLY_NOT_POSTED = 'Your reply could not be posted.';

const TICKET_PATH_NUMBER = /\/support\/tickets\/(\d+)/;
const CALLBACK_MESSAGE = /message:\s*'([^']+)'/;

/** A value's plain text: a text as it is, a number in its digits; lists, maps and null read as ''. */
function plainText(answer: SiteAnswer, key: string): string {
  const value = answer[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/**
 * The number of the ticket a create answer names in "path", or a raise with the member's text:
 * the site's message for an "error" answer (the fallback when it is blank), else a message the
 * callback script shows, else the fallback (a body that was not JSON, an empty answer).
 */
export function readTicketAnswer(answer: SiteAnswer, fallback: string): number {
  if (answer.error === true) throw new ApiException(plainText(answer, 'message').trim() || fallback);
  const number = Number(TICKET_PATH_NUMBER.exec(plainText(answer, 'path'))?.[1] ?? '');
  // A path naming ticket 0 (or a number past 2^53) names no ticket the app could open.
  if (Number.isSafeInteger(number) && number > 0) return number;
  const shown = CALLBACK_MESSAGE.exec(plainText(answer, 'callback'));
  throw new ApiException(shown ? shown[1]! : fallback);
}

/** The path of one page of the member's tickets; page 1 never names its number. */
export function ticketsListPath(page: number, status: TicketStatus): string {
  const parts: string[] = [];
  if (status !== '') parts.push(`status=${encodeURIComponent(status)}`);
  if (page > 1) parts.push(`page=${page}`);
  return parts.length === 0 ? TICKETS_LIST_PATH : `${TICKETS_LIST_PATH}?${parts.join('&')}`;
}

type TicketsSite = Pick<ApiClient, 'getPage' | 'postForm'>;

/**
 * The support screens' one way to the site: list pages and ticket pages read as HTML, creation
 * and replies posted to the ticket endpoint. It keeps nothing between calls and reads the client
 * at every call, so each request goes out with the session of its moment. Failures of the
 * request itself pass through; what this makes is an `ApiException` with the member's text.
 */
export class SupportTicketsApi {
  constructor(private readonly site: () => TicketsSite) {}

  async fetchSupportTicketsPage(page: number, status: TicketStatus): Promise<TicketPage> {
    return parseSupportTicketList(await this.site().getPage(ticketsListPath(page, status)));
  }

  async loadSupportTicket(id: number): Promise<SupportTicket> {
    const number = Number.isSafeInteger(id) ? id : 0;
    const ticket = parseSupportTicketPage(await this.site().getPage(`${TICKETS_LIST_PATH}/${number}`));
    if (ticket === null) throw new ApiException(TICKET_NOT_LOADED);
    return ticket;
  }

  /** The new ticket's number. */
  async createSupportTicket(subject: string, text: string): Promise<number> {
    const answer = await this.site().postForm(`${TICKET_ENDPOINT}?do=create`, { subject, text });
    return readTicketAnswer(answer, TICKET_NOT_CREATED);
  }

  /**
   * The site confirms a reply with a message and names no page, so only a refusal fails it: an
   * "error" answer, its error or sign-in dialog, or a body that was not JSON.
   */
  async replyToSupportTicket(id: number, text: string): Promise<void> {
    const answer = await this.site().postForm(`${TICKET_ENDPOINT}?do=reply&id=${id}`, { text });
    if (isErrorReply(answer)) throw new ApiException(extractServerMessage(answer, REPLY_NOT_POSTED));
  }
}

export const supportTicketsApiProvider = createProvider(
  'supportTicketsApiProvider',
  (scope) => new SupportTicketsApi(() => scope.read(apiClientProvider)),
);
