import {
  attributeOf,
  attributeOrNull,
  childElementsOf,
  collapsedTextOf,
  collapseWhitespace,
  forEachDescendantElement,
  hasClassName,
  parentElementOf,
  parseHtml,
  selectAll,
  selectFirst,
  type HtmlElement,
  type HtmlNode,
} from '@/core/html';
import {
  emptyTicketPage,
  type SupportTicket,
  type TicketCountKey,
  type TicketPage,
  type TicketReply,
  type TicketStatus,
  type TicketSummary,
} from './ticketRecords';
import { ticketElementText } from './ticketHtmlToText';

export const TICKETS_LIST_PATH = '/support/tickets';

const STATUS_BY_LABEL: ReadonlyMap<string, TicketStatus> = new Map([
  ['Opened', 'opened'],
  ['Open', 'opened'],
  ['In Progress', 'in_progress'],
  ['Pending', 'pending'],
  ['Solved', 'solved'],
  ['Closed', 'closed'],
]);

const STATUS_BY_CLASS: ReadonlyMap<string, TicketStatus> = new Map([
  ['badge-primary', 'opened'],
  ['badge-info', 'in_progress'],
  ['badge-warning', 'pending'],
  ['badge-success', 'solved'],
  ['badge-error', 'closed'],
]);

const REPLY_ROLES: ReadonlySet<string> = new Set(['Admin', 'Moderator', 'Member', 'Support Agent']);

const collapsedText = (element: HtmlElement | null): string => collapsedTextOf(element);

/** A whole decimal number, or null: "12abc", "" and numbers past 2^53 are none. */
function wholeNumber(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The first span inside `element` (at any depth) that has the class "badge" itself. */
export function findStatusBadge(element: HtmlElement | null | undefined): HtmlElement | null {
  return selectFirst(element, 'span.badge');
}

/** The status a badge shows: its text first, then the first of its classes that names one. */
export function ticketStatusFromBadge(badge: HtmlElement | null | undefined): TicketStatus {
  if (badge == null) return '';
  const byLabel = STATUS_BY_LABEL.get(collapsedText(badge));
  if (byLabel !== undefined) return byLabel;
  for (const name of attributeOf(badge, 'class').split(/[\t\n\f\r ]+/)) {
    const byClass = STATUS_BY_CLASS.get(name);
    if (byClass !== undefined) return byClass;
  }
  return '';
}

/** The path of a link as the tickets list page would follow it; '' when it does not parse. */
function linkPath(href: string): string {
  try {
    return new URL(href, `https://site.invalid${TICKETS_LIST_PATH}`).pathname;
  } catch {
    return '';
  }
}

function ticketRow(row: HtmlElement): TicketSummary | null {
  const link = selectAll(row, 'a').find((a) => attributeOf(a, 'href').includes('/support/tickets/'));
  if (link === undefined) return null;
  const href = attributeOf(link, 'href');
  // A link ending in "/" or with a query after the number names no ticket.
  const id = wholeNumber(href.slice(href.lastIndexOf('/') + 1));
  if (id === null || id <= 0) return null;
  const cells = selectAll(row, 'td');
  return {
    id,
    subject: collapsedText(link),
    status: cells.length >= 3 ? ticketStatusFromBadge(findStatusBadge(cells[2])) : '',
    avatar: cells.length >= 1 ? attributeOf(selectFirst(cells[0], 'img'), 'src') : '',
    agent: cells.length >= 2 ? collapsedText(cells[1]!) : '',
    time: attributeOf(selectFirst(row, '.js_moment'), 'data-time'),
  };
}

/** The count key a filter link stands for, or null for any other link (a single ticket's). */
function countKeyOf(href: string): TicketCountKey | null {
  if (href.includes('unassigned')) return 'unassigned';
  const status = /[?&]status=([a-z_]+)/.exec(href);
  if (status) return status[1]!;
  return linkPath(href).endsWith(TICKETS_LIST_PATH) ? 'total' : null;
}

/**
 * The tickets list page ("/support/tickets", with "status=" and "page=" in its query): its rows,
 * the counts its filter links carry and the highest list page it links to. Only links to the
 * tickets list count as pages: a "page=" link anywhere else on the page (a sidebar's, a help
 * article's) would send the list paging through pages that do not exist.
 */
export function parseSupportTicketList(html: string | null | undefined): TicketPage {
  if (html == null || html.trim() === '') return emptyTicketPage;
  const doc = parseHtml(html);
  const tickets: TicketSummary[] = [];
  for (const row of selectAll(doc, 'table tbody tr')) {
    const ticket = ticketRow(row);
    if (ticket !== null) tickets.push(ticket);
  }
  const statusCounts = new Map<TicketCountKey, number>();
  let pageCount = 1;
  for (const link of selectAll(doc, 'a')) {
    const href = attributeOf(link, 'href');
    if (href.includes(TICKETS_LIST_PATH)) {
      const key = countKeyOf(href);
      if (key !== null) {
        for (const span of selectAll(link, 'span.tabular-nums')) {
          const count = wholeNumber(collapsedText(span));
          if (count !== null) statusCounts.set(key, count);
        }
      }
    }
    const page = /[?&]page=(\d+)/.exec(href);
    if (page && linkPath(href).endsWith(TICKETS_LIST_PATH))
      pageCount = Math.max(pageCount, wholeNumber(page[1]!) ?? 1);
  }
  return { tickets, statusCounts, pageCount };
}

/** The collapsed "title" when the element has a non-blank one, else its collapsed text. */
function nameOf(element: HtmlElement): string {
  const title = collapseWhitespace(attributeOrNull(element, 'title'));
  return title !== '' ? title : collapsedText(element);
}

/** Whether the page is one ticket's: its reply form names it, or else its "#N" label does. */
function isTicketPage(doc: HtmlNode): boolean {
  const form = selectFirst(doc, '[data-url*="do=reply"]');
  const formNumber = wholeNumber(/[?&]id=(\d+)/.exec(attributeOf(form, 'data-url'))?.[1] ?? '') ?? 0;
  if (formNumber >= 1) return true;
  for (const span of selectAll(doc, 'span.font-mono')) {
    const label = /^#(\d+)$/.exec(collapsedText(span));
    if (label) return (wholeNumber(label[1]!) ?? 0) > 0;
  }
  return false;
}

interface TicketDetails {
  status: TicketStatus;
  requester: string;
  agent: string;
  created: string;
  lastUpdate: string;
}

function readDetails(section: HtmlElement | null): TicketDetails {
  const details: TicketDetails = { status: '', requester: '', agent: '', created: '', lastUpdate: '' };
  if (section === null) return details;
  details.status = ticketStatusFromBadge(findStatusBadge(section));
  for (const div of selectAll(section, 'div.text-xs')) {
    const label = collapsedText(div);
    if (label !== 'Requester' && label !== 'Agent') continue;
    const holder = selectAll(parentElementOf(div), 'a, span').find((el) => {
      const text = collapsedText(el);
      return text !== '' && text !== label;
    });
    const value = holder === undefined ? '' : nameOf(holder);
    if (label === 'Requester') details.requester = value;
    else details.agent = value;
  }
  for (const dt of selectAll(section, 'dt')) {
    const dd = selectFirst(parentElementOf(dt), 'dd');
    const time = attributeOf(selectFirst(dd, '.js_moment'), 'data-time');
    const label = collapsedText(dt);
    if (label.includes('Created')) details.created = time;
    if (label.includes('Last Update')) details.lastUpdate = time;
  }
  return details;
}

function readReply(article: HtmlElement): TicketReply | null {
  // One walk of the message collects what its header is read from: a thread is a page of them.
  let moment: HtmlElement | null = null;
  let picture: HtmlElement | null = null;
  let role = '';
  const names: HtmlElement[] = [];
  forEachDescendantElement(article, (el) => {
    if (el.name === 'img') picture ??= el;
    if (!el.attribs.class) return;
    if (moment === null && hasClassName(el, 'js_moment')) moment = el;
    if ((el.name === 'a' || el.name === 'span') && hasClassName(el, 'font-semibold')) names.push(el);
    if (role === '' && el.name === 'div' && hasClassName(el, 'text-xs')) {
      const text = collapsedText(el);
      if (REPLY_ROLES.has(text)) role = text;
    }
  });
  if (moment === null) return null;
  let author = '';
  for (const el of names) {
    author = nameOf(el);
    if (author !== '') break;
  }
  const body = childElementsOf(article)
    .filter((child) => child.name === 'div')
    .at(-1);
  return {
    author,
    avatar: attributeOf(picture, 'src'),
    role,
    time: attributeOf(moment, 'data-time'),
    text: body === undefined ? '' : ticketElementText(body),
  };
}

/**
 * One ticket's page ("/support/tickets/N"): its heading, details and thread, one reply per
 * message article. Null for a blank text or a page that is not a ticket's (the site's
 * not-found page).
 */
export function parseSupportTicketPage(html: string | null | undefined): SupportTicket | null {
  if (html == null || html.trim() === '') return null;
  const doc = parseHtml(html);
  if (!isTicketPage(doc)) return null;
  const details = readDetails(selectFirst(doc, 'section[aria-labelledby="support-details-title"]'));
  const replies: TicketReply[] = [];
  for (const article of selectAll(doc, 'article')) {
    const reply = readReply(article);
    if (reply !== null) replies.push(reply);
  }
  return { subject: collapsedText(selectFirst(doc, 'h2.text-2xl')), ...details, replies };
}
