/*
 * Builds the HTML of the support ticket pages as strings: the filtered and paged list, a single
 * ticket with its thread, and the not-found page. Each one composes its main part from small
 * helpers and passes it to a shared shell that adds the header, sidebar and footer. Nothing here
 * changes a ticket or checks who owns it; the caller picks the ticket and the member. Text such as
 * names and subjects is escaped where it is inserted, while message bodies are already HTML and go
 * in unchanged.
 */
import { escapeHtml } from '../http';
import { memberHeader } from '../pages/memberHeader';
import type { Member } from '../state';
import { ticketsOf, type SiteTicket, type SiteTicketStatus, type TicketSite } from './ticketData';

/**
 * The key order matters: filterLinks walks these keys, so it is also the order of the status tabs.
 */
const LABELS: Readonly<Record<SiteTicketStatus, string>> = {
  opened: 'Opened',
  in_progress: 'In Progress',
  pending: 'Pending',
  solved: 'Solved',
  closed: 'Closed',
};

/**
 * Typed by status like LABELS, so adding a status to the type fails to compile until both maps
 * have it.
 */
const BADGE_CLASSES: Readonly<Record<SiteTicketStatus, string>> = {
  opened: 'badge-primary',
  in_progress: 'badge-info',
  pending: 'badge-warning',
  solved: 'badge-success',
  closed: 'badge-error',
};

const badge = (status: SiteTicketStatus) =>
  `<span class="badge badge-sm ${BADGE_CLASSES[status]}"><span class="size-1.5 rounded-full bg-current"></span>${LABELS[status]}</span>`;

/**
 * Escapes the title but inserts main as it is, so callers must escape their own values first. The
 * sidebar links carry page numbers that have nothing to do with tickets: reading the highest
 * "page=" from the whole document would give 40 instead of the pager's last page.
 */
function page(title: string, member: Member, main: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)} | Talvek</title></head>
<body>${memberHeader(member)}<main class="main-content">${main}</main>
<aside class="sidebar"><a href="/blogs?page=40">Older blog posts</a> · <a href="/help?page=3">More help topics</a></aside>
<footer class="site-footer"><a href="/about">About</a></footer></body></html>`;
}

/**
 * Leaves out the parts that have their default value: ('', 1) gives the bare path and ('pending',
 * 2) gives "?status=pending&amp;page=2". The separator is already escaped for an attribute, so the
 * result must not be escaped again.
 */
const listHref = (status: string, pageNumber: number) => {
  const parts = [status ? `status=${status}` : '', pageNumber > 1 ? `page=${pageNumber}` : ''].filter(
    Boolean,
  );
  return parts.length ? `/support/tickets?${parts.join('&amp;')}` : '/support/tickets';
};

/**
 * Expects the member's full list, not the filtered one, so the counts stay the same whichever tab
 * is active.
 */
function filterLinks(all: readonly SiteTicket[], current: string): string {
  const link = (href: string, label: string, count: number, active: boolean) =>
    `<a href="${href}" class="tab${active ? ' tab-active' : ''}">${label} <span class="badge badge-ghost"><span class="tabular-nums">${count}</span></span></a>`;
  // Each status tab leads to page 1, since the current page number may not exist under another
  // filter.
  const byStatus = (Object.keys(LABELS) as SiteTicketStatus[]).map((s) =>
    link(listHref(s, 1), LABELS[s], all.filter((t) => t.status === s).length, current === s),
  );
  return `<nav class="tabs tabs-boxed" aria-label="Filter tickets">
    ${link('/support/tickets', 'All', all.length, current === '')}
    ${byStatus.join('\n    ')}
    ${link('/support/tickets?filter=unassigned', 'Unassigned', all.filter((t) => t.agent === '').length, false)}
  </nav>`;
}

function listRow(t: SiteTicket, member: Member): string {
  // An assigned ticket shows the agent's picture, an unassigned one the member's own.
  const avatar = t.agent !== '' ? '/content/avatars/nora.jpg' : member.avatarUrl;
  return `<tr class="hover">
      <td><div class="flex items-center gap-3"><img class="size-8 rounded-full" src="${escapeHtml(avatar)}" alt="">
        <div><a class="font-semibold link-hover" href="/support/tickets/${t.id}">${escapeHtml(t.subject)}</a>
        <div class="text-xs opacity-60"><span class="font-mono">#${t.id}</span> · <time class="js_moment" data-time="${t.updated}">${t.updated}</time></div></div></div></td>
      <td>${t.agent !== '' ? escapeHtml(t.agent) : '<span class="opacity-60"></span>'}</td>
      <td>${badge(t.status)}</td>
    </tr>`;
}

/** "/support/tickets[?status=…&page=…]": the member's tickets, ten a page, with filter counts and a pager. */
export function ticketListPage(site: TicketSite, member: Member, status: string, pageNumber: number): string {
  // Already sorted by falling id, and the filter below keeps that order, so pages run from newest
  // to oldest.
  const all = ticketsOf(site, member.id);
  const shown = status ? all.filter((t) => t.status === status) : all;
  // At least one page, so an empty list still has a pager link. With 25 tickets and a page size of
  // 10, 2.5 rounds up to 3 pages.
  const pages = Math.max(1, Math.ceil(shown.length / site.pageSize));
  // Page 3 of those 25 takes slice(20, 30), which holds the last 5. A page past the end gives no
  // rows: the table says that no tickets were found, and no pager link is active.
  const rows = shown.slice((pageNumber - 1) * site.pageSize, pageNumber * site.pageSize);
  const pager = Array.from(
    { length: pages },
    (_, i) =>
      `<a class="join-item btn btn-sm${i + 1 === pageNumber ? ' btn-active' : ''}" href="${listHref(status, i + 1)}">${i + 1}</a>`,
  ).join('');
  return page(
    'Support tickets',
    member,
    `<div class="flex justify-between"><h1 class="text-xl font-bold">My Tickets</h1><a class="btn btn-primary" href="/support/new">New ticket</a></div>
  ${filterLinks(all, status)}
  <table class="table"><thead><tr><th>Subject</th><th>Agent</th><th>Status</th></tr></thead>
    <tbody>${rows.length ? rows.map((t) => listRow(t, member)).join('\n') : '<tr><td colspan="3">No tickets found</td></tr>'}</tbody>
  </table>
  <div class="join" aria-label="Pages">${pager}</div>`,
  );
}

/**
 * The body goes in unescaped because it is stored as HTML. Whatever adds a message must therefore
 * escape the writer's text beforehand, as messageHtml does in the routes; the author, avatar and
 * role are escaped here.
 */
function messageArticle(m: SiteTicket['messages'][number]): string {
  const name = escapeHtml(m.author);
  return `<article class="flex flex-col gap-2 rounded-box border p-4">
      <div class="flex items-center gap-3">
        <img class="size-9 rounded-full" src="${escapeHtml(m.avatar)}" alt="${name}">
        <div><span class="font-semibold" title="${name}">${name}</span>
          <div class="text-xs opacity-70">${escapeHtml(m.role)}</div></div>
        <div class="text-xs ms-auto"><time class="js_moment" data-time="${m.time}">${m.time}</time></div>
      </div>
      <div class="prose max-w-none">${m.html}</div>
    </article>`;
}

/** "/support/tickets/N": the ticket's heading, details card, thread and (unless closed) the reply form. */
export function ticketPage(t: SiteTicket, member: Member): string {
  // Hiding the form is only the visible half of the rule: the reply endpoint refuses a closed
  // ticket as well. The &amp; in data-url reads as a plain & once the HTML is parsed.
  const replyForm =
    t.status === 'closed'
      ? '<p class="text-sm opacity-70">This ticket is closed.</p>'
      : `<form class="js_ajax-forms" data-url="support/ticket.php?do=reply&amp;id=${t.id}">
      <textarea name="text" class="textarea" placeholder="Write a reply"></textarea>
      <button type="submit" class="btn btn-primary">Send</button>
    </form>`;
  // An unassigned ticket has no agent row.
  const agent =
    t.agent !== ''
      ? `<div class="flex gap-2"><div class="text-xs opacity-60">Agent</div><span class="font-medium" title="${escapeHtml(t.agent)}">${escapeHtml(t.agent)}</span></div>`
      : '';
  // The requester is drawn from the member passed in, not from the ticket, so the page is right
  // only when that member owns it. The ticket route looks tickets up by owner for this reason.
  return page(
    `Ticket #${t.id}`,
    member,
    `<a href="/support/tickets" class="link">Back to tickets</a>
  <div class="flex items-center gap-2"><span class="font-mono text-sm">#${t.id}</span>
    <h2 class="text-2xl font-bold">${escapeHtml(t.subject)}</h2></div>
  <section aria-labelledby="support-details-title" class="card">
    <h3 id="support-details-title" class="font-semibold">Details</h3>
    ${badge(t.status)}
    <div class="flex gap-2"><div class="text-xs opacity-60">Requester</div>
      <a href="/${member.username}" title="${escapeHtml(member.name)}"><span class="font-medium">${escapeHtml(member.name)}</span></a></div>
    ${agent}
    <dl>
      <div><dt>Created</dt><dd><time class="js_moment" data-time="${t.created}">${t.created}</time></dd></div>
      <div><dt>Last Update</dt><dd><time class="js_moment" data-time="${t.updated}">${t.updated}</time></dd></div>
    </dl>
  </section>
  <div class="thread flex flex-col gap-3">${t.messages.map(messageArticle).join('\n')}</div>
  ${replyForm}`,
  );
}

/** What the site shows for a ticket it does not have, or one of another member. */
export function ticketNotFoundPage(member: Member): string {
  // Only the markup; the 404 status is set by the route. The text is the same for a missing ticket
  // and for another member's, so it does not tell which it was.
  return page(
    'Not found',
    member,
    `<h1 class="text-2xl">Page not found</h1><p>The ticket you are looking for does not exist.</p><a href="/support/tickets">Back to tickets</a>`,
  );
}
