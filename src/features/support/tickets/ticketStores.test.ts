/*
 * Runs the tickets list store, the new-ticket form and the thread store against a running test
 * site instead of mocked calls. One site serves the whole suite, while each test signs in afresh
 * and gets its own API object, refresh counter and recording host. Tests steer the site through
 * its in-memory state (unreachable pages, a prepared next answer) and then compare store state,
 * host calls and the requests the site logged. The site's logs, tickets and replies carry over
 * from test to test, so request checks count from a noted position.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import { ticketSite } from '../../../../test-site/support/ticketData';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { NewTicketForm, type NewTicketFormHost } from './newTicketForm';
import { SupportTicketsApi } from './supportTicketsApi';
import { SupportTicketsListStore } from './supportTicketsListStore';
import { TicketsRefreshCounter } from './ticketsRefreshCounter';
import { canSendReply, TicketThreadStore } from './ticketThreadStore';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());
// Puts back only the fault switches and the page size. Tickets, posted replies and logged requests
// stay, so a test that adds a ticket to alice's list has to take it out itself. The page size of
// 10 is what turns alice's 25 tickets into three pages.
afterEach(() => {
  const s = ticketSite(site.state);
  s.unreachablePages.clear();
  s.threadsUnreachable = false;
  s.nextAnswer = null;
  s.pageSize = 10;
});

/**
 * Each call makes a new counter, so its value starts at 0 and a test can expect exact values such
 * as 1. The host opens and shows nothing; it only records its calls for the assertions.
 */
async function kitFor(username: string) {
  const client = await signedInClient(site, username);
  const api = new SupportTicketsApi(() => client.api);
  const counter = new TicketsRefreshCounter();
  const snacks: [string, string][] = [];
  const opened: [number, string][] = [];
  const host: NewTicketFormHost = {
    languageCode: 'en_us',
    // The pair is stored with the kind first, the reverse of the argument order, so expectations
    // read ['error', text].
    showSnack: (text, kind) => snacks.push([kind, text]),
    openCreatedTicket: (id, notice) => opened.push([id, notice]),
  };
  return { api, counter, snacks, opened, host };
}

/**
 * The site's log grows over the whole suite, so callers note its length first and pass it as the
 * start. The bare first page appears as '', a further one as 'page=2'; requests to other paths are
 * left out.
 */
const listRequests = (from: number) =>
  site.requests
    .slice(from)
    .filter((r) => r.path === '/support/tickets')
    .map((r) => r.query.toString());

/** At the end of the list: what a scroll past the content's end reports. */
const atEnd = { offset: 1000, maxExtent: 1000 };
/** Waits until the list has no page on its way: each load marks itself at once and clears the mark with its answer. */
const settled = (list: SupportTicketsListStore) =>
  vi.waitFor(() => expect(list.state.loading || list.state.loadingMore).toBe(false));

describe('SupportTicketsListStore', () => {
  it('loads the bare first page, then each further page once as the end nears, and no page past the last', async () => {
    const { api, counter } = await kitFor('alice');
    const list = new SupportTicketsListStore(api, counter);
    // Noted before the start, so the bare first request is part of the expected list.
    const from = site.requests.length;
    await list.start();
    expect(list.state).toMatchObject({ loading: false, page: 1, pageCount: 3, error: null });
    // With 600 - 100 = 500 left to scroll nothing loads; with 600 - 201 = 399 left the next page
    // does. The two calls bracket the distance at which loading begins.
    list.onTicketsScroll({ offset: 100, maxExtent: 600 });
    expect(list.state.loadingMore).toBe(false);
    list.onTicketsScroll({ offset: 201, maxExtent: 600 });
    // one further page at a time
    list.onTicketsScroll(atEnd);
    await settled(list);
    // Page 2 has arrived by now, so this scroll asks for page 3. The one after it finds page 3 of
    // 3 loaded and must send nothing.
    list.onTicketsScroll(atEnd);
    await settled(list);
    list.onTicketsScroll(atEnd);
    await settled(list);
    expect(listRequests(from)).toEqual(['', 'page=2', 'page=3']);
    // Three pages of 10, 10 and 5 rows, appended in order, so the last row is the last one of page
    // 3.
    expect(list.state.tickets).toHaveLength(25);
    expect(list.state.tickets.at(-1)!.id).toBe(101);
    list.detach();
  });

  it('asks for a failed further page again on the next scroll, and shows nothing for it', async () => {
    const { api, counter } = await kitFor('alice');
    const list = new SupportTicketsListStore(api, counter);
    await list.start();
    ticketSite(site.state).unreachablePages.add(2);
    const from = site.requests.length;
    list.onTicketsScroll(atEnd);
    await settled(list);
    // The page number must stay at 1 after the failure, because the next scroll asks for the page
    // after it. Had it moved on, page 2's rows would be missing from the list for good.
    expect(list.state).toMatchObject({ page: 1, loadingMore: false, error: null });
    expect(list.state.tickets).toHaveLength(10);
    ticketSite(site.state).unreachablePages.clear();
    list.onTicketsScroll(atEnd);
    await settled(list);
    // The site logs a request even when it makes it fail, so both attempts at page 2 are counted.
    expect(listRequests(from)).toEqual(['page=2', 'page=2']);
    expect(list.state).toMatchObject({ page: 2 });
    expect(list.state.tickets).toHaveLength(20);
    list.detach();
  });

  it('does not list twice a ticket that moved to the next page', async () => {
    const { api, counter } = await kitFor('alice');
    const list = new SupportTicketsListStore(api, counter);
    await list.start();
    // a ticket opened meanwhile (on the web) pushes every row one down: page 2 starts with 116 again
    const alice = site.state.members.find((m) => m.username === 'alice')!;
    const s = ticketSite(site.state);
    // The copy needs alice's id as owner to count among her tickets, and its own empty message
    // array so that it does not share the one of ticket 101.
    s.tickets.push({ ...s.tickets.find((t) => t.id === 101)!, id: 150, ownerId: alice.id, messages: [] });
    // The clean-up after each test does not touch the tickets. Without the finally block, a
    // failure here would leave ticket 150 behind and upset the later tests that count alice's 25.
    try {
      list.onTicketsScroll(atEnd);
      await settled(list);
    } finally {
      s.tickets.splice(
        s.tickets.findIndex((t) => t.id === 150),
        1,
      );
    }
    const ids = list.state.tickets.map((t) => t.id);
    // Page 1 gave 10 rows and page 2 another 10, of which 116 was already listed: 10 + 10 - 1 =
    // 19.
    expect(ids).toHaveLength(19);
    expect(new Set(ids).size).toBe(19);
    // Index 9 is the last row of page 1 and index 10 the first new row of page 2, so the seam
    // shows 116 once and goes on with 115.
    expect(ids.slice(9, 11)).toEqual([116, 115]);
    list.detach();
  });

  it('filters by status, and choosing the selected filter again does nothing', async () => {
    const { api, counter } = await kitFor('alice');
    const list = new SupportTicketsListStore(api, counter);
    await list.start();
    const from = site.requests.length;
    await list.chooseStatusFilter('pending');
    await list.chooseStatusFilter('pending');
    expect(listRequests(from)).toEqual(['status=pending']);
    expect(list.state.tickets.map((t) => t.status)).toEqual(Array(5).fill('pending'));
    expect(list.state).toMatchObject({ statusFilter: 'pending', pageCount: 1 });
    // The counts cover all of alice's tickets even under a filter: the total stays 25 while the
    // list holds 5.
    expect(list.state.statusCounts.get('total')).toBe(25);
    list.detach();
  });

  it('keeps only the newest filter’s answer when filters change quickly', async () => {
    const { api, counter } = await kitFor('alice');
    const list = new SupportTicketsListStore(api, counter);
    await list.start();
    // Both calls start before either answer can arrive, so two loads overlap. The later choice
    // must win, whichever answer comes first.
    await Promise.all([list.chooseStatusFilter('closed'), list.chooseStatusFilter('solved')]);
    expect(list.state.statusFilter).toBe('solved');
    expect(list.state.tickets.map((t) => t.status)).toEqual(Array(5).fill('solved'));
    list.detach();
  });

  it('shows a failed first page as an error, and keeps the list when a later refresh fails', async () => {
    const { api, counter } = await kitFor('alice');
    const list = new SupportTicketsListStore(api, counter);
    ticketSite(site.state).unreachablePages.add(1);
    await list.start();
    expect(list.state).toMatchObject({ loading: false, tickets: [] });
    expect(list.state.error).toMatch(/connection|server/i);
    ticketSite(site.state).unreachablePages.clear();
    await list.loadSupportTickets(true);
    expect(list.state.error).toBeNull();
    // The list now holds rows, so this failure must leave the 10 in place, unlike the failed first
    // load, which had none to keep.
    ticketSite(site.state).unreachablePages.add(1);
    await list.loadSupportTickets(true);
    expect(list.state.tickets).toHaveLength(10);
    list.detach();
  });

  it('reloads page 1 when the refresh counter changes, unless a load is running, and not after it has gone', async () => {
    const { api, counter } = await kitFor('alice');
    const list = new SupportTicketsListStore(api, counter);
    // Not awaited on purpose: the counter has to be raised while this load is still running. The
    // log position on the next line is read before the request can reach the site, so the opening
    // request is counted too.
    const opening = list.start();
    const from = site.requests.length;
    counter.bumpTicketsRefresh(); // while the first page loads: no second load
    await opening;
    counter.bumpTicketsRefresh();
    await settled(list);
    list.detach();
    // The store has been detached, so this raise must add no third request.
    counter.bumpTicketsRefresh();
    await settled(list);
    // the opening's page, then the one reload the second raise asked for
    expect(listRequests(from)).toEqual(['', '']);
  });
});

describe('NewTicketForm', () => {
  it('tells both limits at once and sends nothing; spaces around two letters are two characters', async () => {
    const kit = await kitFor('bob');
    const form = new NewTicketForm(kit.api, kit.counter, kit.host);
    // Trimmed, this is 2 characters against a minimum of 3; the description has 9 against a
    // minimum of 10. Both are one short, which tests the exact limits.
    form.setSubject('  ab  ');
    form.setDescription('123456789');
    const from = ticketSite(site.state).received.length;
    await form.submitSupportTicket();
    expect(form.state).toMatchObject({
      subjectError: 'Subject must be between 3 and 255 characters long',
      descriptionError: 'Content must be at least 10 characters long',
      submitting: false,
    });
    expect(ticketSite(site.state).received.length).toBe(from);
    // typing does not clear them; pressing again does
    form.setSubject('abc');
    expect(form.state.subjectError).not.toBeNull();
    // The subject is now exactly 3 characters and passes, while the description still has 9, so
    // only one of the two errors goes.
    await form.submitSupportTicket();
    expect(form.state.subjectError).toBeNull();
    expect(form.state.descriptionError).not.toBeNull();
  });

  it('creates the ticket, raises the counter and opens the new ticket with its notice', async () => {
    const kit = await kitFor('bob');
    const form = new NewTicketForm(kit.api, kit.counter, kit.host);
    form.setSubject(' My coins vanished ');
    form.setDescription(' I bought 500 coins and they never arrived. ');
    await form.submitSupportTicket();
    const id = kit.opened[0]![0];
    expect(kit.opened).toEqual([[id, `Ticket #${id} created — our team will reply here.`]]);
    expect(kit.counter.value).toBe(1);
    // After a success the form stays in its submitting state; only a refusal sets it back to
    // false.
    expect(form.state.submitting).toBe(true);
    // The body is form-encoded, with spaces as plus signs, and the outer spaces of both fields are
    // gone.
    expect(ticketSite(site.state).received.at(-1)!.body).toBe(
      'subject=My+coins+vanished&text=I+bought+500+coins+and+they+never+arrived.',
    );
  });

  // Each row pairs a fault of the site with the text the member must see. Either way no ticket was
  // created, so the counter stays at 0 and the list has no reason to reload.
  it.each([
    ['refusal', 'You have too many open tickets.'],
    ['refusal-blank', 'Your ticket could not be created.'],
  ] as const)('shows a %s and keeps the form', async (fault, text) => {
    const kit = await kitFor('bob');
    const form = new NewTicketForm(kit.api, kit.counter, kit.host);
    form.setSubject('Subject');
    form.setDescription('A long enough description');
    ticketSite(site.state).nextAnswer = fault;
    await form.submitSupportTicket();
    expect(kit.snacks).toEqual([['error', text]]);
    expect(form.state).toMatchObject({ submitting: false, subject: 'Subject' });
    expect(kit.counter.value).toBe(0);
  });

  it('raises the counter for a ticket created after the screen went, and opens nothing', async () => {
    const kit = await kitFor('bob');
    const form = new NewTicketForm(kit.api, kit.counter, kit.host);
    form.setSubject('Subject');
    form.setDescription('A long enough description');
    // Not awaited, so the screen goes while the request is still on its way.
    const sent = form.submitSupportTicket();
    form.detach();
    await sent;
    // The ticket exists on the site although its form has gone, so the list still has to learn of
    // it.
    expect(kit.counter.value).toBe(1);
    expect(kit.opened).toEqual([]);
  });
});

describe('TicketThreadStore', () => {
  it('enables send at ten characters, posts the reply, empties the field and shows it in the thread', async () => {
    const kit = await kitFor('alice');
    const thread = new TicketThreadStore(121, kit.api, kit.counter, kit.host);
    await thread.reloadSupportTicket();
    expect(thread.state.ticket?.replies).toHaveLength(2);
    // Trimmed this is 9 characters, one below REPLY_MIN, although the raw text has 12. The send
    // that follows must return before posting; the single snack expected further down confirms it.
    thread.setReply('  123456789 ');
    expect(canSendReply(thread.state)).toBe(false);
    await thread.sendTicketReply();
    expect(thread.state.sending).toBe(false);
    thread.setReply(' Thank you, Nora! ');
    expect(canSendReply(thread.state)).toBe(true);
    await thread.sendTicketReply();
    expect(kit.snacks).toEqual([['success', 'Reply posted']]);
    // Sending awaits the reload that follows the post, so loading is already false here and the
    // thread holds the new reply.
    expect(thread.state).toMatchObject({ reply: '', sending: false, loading: false });
    expect(thread.state.ticket?.replies.at(-1)).toMatchObject({
      author: 'Alice Example',
      text: 'Thank you, Nora!',
    });
    expect(kit.counter.value).toBe(1);
    thread.detach();
  });

  it('keeps the text of a refused reply', async () => {
    const kit = await kitFor('alice');
    const thread = new TicketThreadStore(120, kit.api, kit.counter, kit.host);
    await thread.reloadSupportTicket();
    thread.setReply('This one will be refused');
    ticketSite(site.state).nextAnswer = 'raw';
    await thread.sendTicketReply();
    expect(kit.snacks).toEqual([['error', 'Your reply could not be posted.']]);
    expect(thread.state).toMatchObject({ reply: 'This one will be refused', sending: false });
    // The counter is raised only once the post has succeeded, so a refused reply leaves it alone.
    expect(kit.counter.value).toBe(0);
    thread.detach();
  });

  it('keeps the ticket shown when a reload fails, and says a page that is no ticket could not be loaded', async () => {
    const kit = await kitFor('alice');
    const thread = new TicketThreadStore(120, kit.api, kit.counter, kit.host);
    await thread.reloadSupportTicket();
    ticketSite(site.state).threadsUnreachable = true;
    await thread.reloadSupportTicket();
    // A failed reload sets the error and leaves the ticket field as it was, so both are present at
    // once.
    expect(thread.state.ticket?.subject).toMatch(/\(20\)$/);
    expect(thread.state.error).not.toBeNull();
    const missing = new TicketThreadStore(0, kit.api, kit.counter, kit.host);
    // Cleared before loading ticket 0, so that the error comes from the page the site answers with
    // and not from an unreachable site.
    ticketSite(site.state).threadsUnreachable = false;
    await missing.reloadSupportTicket();
    expect(missing.state).toMatchObject({
      ticket: null,
      loading: false,
      error: 'That ticket could not be loaded.',
    });
  });
});
