/*
 * Connects the ticket pages and the ticket endpoint to the site's ticket store. The two GET routes
 * draw the list and single tickets for the signed-in member, and the POST route creates tickets or
 * adds replies. Tests steer it through the same store: pages can be cut off, and one prepared
 * answer can replace the next post's action. Posts are recorded before anything else is decided,
 * so the log also holds the refused and replaced ones.
 */
import { escapeHtml, html, json, type SiteReply, type SiteRequest } from '../http';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { Member } from '../state';
import { siteTime } from '../siteTime';
import { AGENT, ticketSite, type TicketAnswerFault, type TicketSite } from './ticketData';
import { ticketListPage, ticketNotFoundPage, ticketPage } from './ticketPages';

const RAW_PAGE = '<!doctype html><html><body><h1>Something went wrong</h1></body></html>';
/**
 * A status from the query is used only if it is listed here; otherwise the list is shown
 * unfiltered.
 */
const STATUSES = new Set(['opened', 'in_progress', 'pending', 'solved', 'closed']);

/** The answers a test can put in place of the action's own. */
const FAULT_ANSWERS: Readonly<Record<Exclude<TicketAnswerFault, 'cut'>, SiteReply>> = {
  refusal: json({ error: true, message: '  You have too many open tickets.  ' }),
  'refusal-blank': json({ error: true, message: '   ' }),
  'callback-message': json({
    callback: "modal('#modal-message', {title: 'Support', message: 'Tickets are paused for maintenance'})",
  }),
  raw: html(RAW_PAGE),
  'sign-in-dialog': json({
    callback: "modal('#modal-login', {title: 'Sign in', message: 'Please sign in to continue'})",
  }),
};

/** A member's message as the site stores it: escaped, line breaks kept. */
const messageHtml = (text: string) =>
  text
    .split(/\n{2,}/)
    .map((para) => `<p>${escapeHtml(para).replace(/\n/g, '<br>')}</p>`)
    .join('');

/**
 * Validates before taking an id, so a refused ticket leaves no gap in the numbering. Lengths are
 * measured after trimming: subjects of exactly 3 or 255 characters pass, as does a text of 10.
 */
function createTicket(site: TicketSite, member: Member, req: SiteRequest): SiteReply {
  const subject = (req.form.get('subject') ?? '').trim();
  const text = (req.form.get('text') ?? '').trim();
  if (subject.length < 3 || subject.length > 255)
    return json({ error: true, message: 'Subject must be between 3 and 255 characters long' });
  if (text.length < 10) return json({ error: true, message: 'Content must be at least 10 characters long' });
  const id = site.nextId++;
  const now = Date.now();
  // The subject is stored as typed and escaped when a page draws it, while the message text is
  // turned into HTML here. Escaping the subject here too would show entities to the reader.
  site.tickets.push({
    id,
    ownerId: member.id,
    subject,
    status: 'opened',
    agent: AGENT.name,
    created: siteTime(now),
    updated: siteTime(now),
    messages: [
      {
        author: member.name,
        avatar: member.avatarUrl,
        role: 'Member',
        time: siteTime(now),
        html: messageHtml(text),
      },
      // The site's auto-responder answers at once, as the agent assigned.
      {
        author: AGENT.name,
        avatar: AGENT.avatar,
        role: 'Support Agent',
        time: siteTime(now),
        html: `<p>Hi ${escapeHtml(member.name.split(' ')[0] ?? '')}, thanks for contacting us!</p><p>An agent has picked up your ticket &amp; will reply here shortly.</p>`,
      },
    ],
  });
  return json({ path: `/support/tickets/${id}`, callback: 'window.location.reload();' });
}

function replyToTicket(site: TicketSite, member: Member, req: SiteRequest): SiteReply {
  // A missing id becomes 0 and a malformed one usually NaN; neither matches a ticket, so both get
  // the "does not exist" answer.
  const id = Number(req.query.get('id') ?? '');
  // Matching the owner too gives another member's ticket the same answer as one that does not
  // exist.
  const ticket = site.tickets.find((t) => t.id === id && t.ownerId === member.id);
  if (!ticket) return json({ error: true, message: 'This ticket does not exist' });
  if (ticket.status === 'closed') return json({ error: true, message: 'This ticket is closed' });
  const text = (req.form.get('text') ?? '').trim();
  // Unlike the other refusals, this one carries no message, so a client has to supply its own
  // wording.
  if (text.length < 10) return json({ error: true });
  ticket.messages.push({
    author: member.name,
    avatar: member.avatarUrl,
    role: 'Member',
    time: siteTime(Date.now()),
    html: messageHtml(text),
  });
  // The list and the details card show this time. The status and the place in the list, which goes
  // by id, stay as they were.
  ticket.updated = siteTime(Date.now());
  // The site confirms a reply with a message only: it names no page to go to.
  return json({ message: 'Your reply has been posted' });
}

/** The member's ticket pages and the ticket endpoint ("support/ticket.php" with do=create or do=reply). */
export function registerTicketRoutes(site: TestSite): void {
  // Looked up at each use rather than at registration, so the tickets are seeded only when first
  // needed.
  const tickets = () => ticketSite(site.state);

  site.route('GET', '/support/tickets', (req, res) => {
    const member = memberOf(site.state, req);
    if (!member) return html(signInPage());
    const status = req.query.get('status') ?? '';
    const pageText = req.query.get('page') ?? '1';
    // Anything but one to four digits counts as page 1, and so does 0: "abc", "12345" and "0" all
    // give 1, while "007" gives 7.
    const pageNumber = /^\d{1,4}$/.test(pageText) ? Math.max(1, Number(pageText)) : 1;
    // Tested on the cleaned number, so a set holding 1 also cuts off requests without a page.
    if (tickets().unreachablePages.has(pageNumber)) return void res.destroy();
    return html(ticketListPage(tickets(), member, STATUSES.has(status) ? status : '', pageNumber));
  });

  site.route('GET', '/support/tickets/*', (req, res) => {
    const member = memberOf(site.state, req);
    if (!member) return html(signInPage());
    if (tickets().threadsUnreachable) return void res.destroy();
    const rest = req.path.slice('/support/tickets/'.length);
    // The whole rest of the path must be digits, so "101/edit" is not found rather than read as
    // 101.
    const ticket = /^\d{1,9}$/.test(rest)
      ? tickets().tickets.find((t) => t.id === Number(rest) && t.ownerId === member.id)
      : undefined;
    return ticket ? html(ticketPage(ticket, member)) : html(ticketNotFoundPage(member), 404);
  });

  site.route('POST', '/includes/ajax/support/ticket.php', (req, res) => {
    const s = tickets();
    const member = memberOf(site.state, req);
    // A signed-out sender is recorded with member id 0.
    s.received.push({
      memberId: member?.id ?? 0,
      query: req.query.toString(),
      body: req.body.toString('utf8'),
    });
    const fault = s.nextAnswer;
    if (fault !== null) {
      // Cleared before answering, so the fault is used up by one post, even when the connection is
      // cut, and a retry goes through.
      s.nextAnswer = null;
      if (fault === 'cut') return void res.destroy();
      return FAULT_ANSWERS[fault];
    }
    // Checked after the fault, so a prepared answer reaches signed-out senders too.
    if (!member) return FAULT_ANSWERS['sign-in-dialog'];
    switch (req.query.get('do')) {
      case 'create':
        return createTicket(s, member, req);
      case 'reply':
        return replyToTicket(s, member, req);
      default:
        return json({ error: true, message: 'Unknown action' });
    }
  });
}
