/*
 * Checks the ticket requests at two levels: the answer reader and the path builder as plain
 * functions over tables, then the whole API class against a running test site. One site serves the
 * whole file, so tickets and replies made by one test are not undone here for the next. Cases sign
 * in as a named member through `apiFor`, and plant a faulty answer through `nextAnswer` when they
 * need the site to misbehave.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import { ticketSite } from '../../../../test-site/support/ticketData';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import { ApiException, SessionWallException } from '@/core/net/siteErrors';
import {
  readTicketAnswer,
  REPLY_NOT_POSTED,
  SupportTicketsApi,
  TICKET_NOT_CREATED,
  TICKET_NOT_LOADED,
  ticketsListPath,
} from './supportTicketsApi';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());
// A fault planted by a test that ended early must not reach the next one, so it is cleared before
// each test, table rows included.
beforeEach(() => {
  ticketSite(site.state).nextAnswer = null;
});

/**
 * The API takes a function rather than the client itself, and calls it for every request.
 */
async function apiFor(username: string) {
  const client = await signedInClient(site, username);
  return new SupportTicketsApi(() => client.api);
}

/**
 * Turns a rejection into a value, so that both the class and the text of the error can be
 * compared.
 */
const failureOf = async (run: Promise<unknown>) => {
  try {
    await run;
  } catch (e) {
    return e;
  }
  // This stands after the `try`: inside it, the `catch` would hand this very error back as the
  // failure looked for.
  throw new Error('it did not fail');
};

describe('readTicketAnswer', () => {
  // A number is the ticket id to be returned, a text the message to be thrown. The numeric path 43
  // becomes "43", which lacks the "/support/tickets/" prefix, so it falls back; lists and maps
  // read as empty text and end the same way.
  it.each([
    ['a path', { path: '/support/tickets/41' }, 41],
    ['a full address with a query', { path: 'https://talvek.example/support/tickets/42?new=1' }, 42],
    ['a number of a path', { path: 43 }, 'fallback'],
    ['"error" as text, not a boolean', { error: 'true', path: '/support/tickets/44' }, 44],
    [
      '"error" true with a message',
      { error: true, message: '  Slow down  ', path: '/support/tickets/1' },
      'Slow down',
    ],
    ['"error" true with a blank message', { error: true, message: '  ' }, 'fallback'],
    [
      'a callback message',
      { callback: "modal('#modal-message', {message: 'Closed for today'})" },
      'Closed for today',
    ],
    ['a callback without a message', { callback: 'window.location.reload();' }, 'fallback'],
    ['a path naming ticket 0', { path: '/support/tickets/0' }, 'fallback'],
    ['a body that was not JSON', { raw: '<html>' }, 'fallback'],
    ['an empty answer', {}, 'fallback'],
    ['a path inside a map', { path: { to: '/support/tickets/45' } }, 'fallback'],
    ['a list as the message', { error: true, message: ['Slow down'] }, 'fallback'],
    ['a map as the callback', { callback: { message: "message: 'x'" } }, 'fallback'],
  ])('reads %s', (_, answer, expected) => {
    if (typeof expected === 'number') {
      expect(readTicketAnswer(answer, 'fallback')).toBe(expected);
    } else {
      // The call is wrapped in a function so that `expect` runs it and catches the throw.
      expect(() => readTicketAnswer(answer, 'fallback')).toThrow(new ApiException(expected));
    }
  });
});

// Pages below 2 leave the number out, so 0 and -2 ask for the first page; when both are present,
// the status comes before the page.
describe('ticketsListPath', () => {
  it.each([
    [1, '', '/support/tickets'],
    [0, '', '/support/tickets'],
    [-2, 'closed', '/support/tickets?status=closed'],
    [3, 'pending', '/support/tickets?status=pending&page=3'],
    [2, '', '/support/tickets?page=2'],
  ] as const)('page %s with status "%s" is %s', (page, status, path) => {
    expect(ticketsListPath(page, status)).toBe(path);
  });
});

describe('SupportTicketsApi over the test site', () => {
  it('pages through the member’s tickets, filtered or not', async () => {
    const api = await apiFor('alice');
    // Signing in may already have made requests, so only those after this mark are compared.
    const from = site.requests.length;
    const first = await api.fetchSupportTicketsPage(1, '');
    const third = await api.fetchSupportTicketsPage(3, '');
    const pending = await api.fetchSupportTicketsPage(1, 'pending');
    expect(site.requests.slice(from).map((r) => `${r.path}${r.query.size ? `?${r.query}` : ''}`)).toEqual([
      '/support/tickets',
      '/support/tickets?page=3',
      '/support/tickets?status=pending',
    ]);
    // The member's 25 tickets, 125 down to 101, fill pages of ten: two full ones and a third with
    // five.
    expect(first.tickets.map((t) => t.id)).toEqual([125, 124, 123, 122, 121, 120, 119, 118, 117, 116]);
    expect(first.pageCount).toBe(3);
    expect(third.tickets.map((t) => t.id)).toEqual([105, 104, 103, 102, 101]);
    expect(pending.tickets.every((t) => t.status === 'pending')).toBe(true);
    expect(pending).toMatchObject({ pageCount: 1 });
    expect(pending.statusCounts.get('pending')).toBe(5);
  });

  it('loads a ticket, and says a page that is not a ticket could not be loaded', async () => {
    const api = await apiFor('alice');
    const ticket = await api.loadSupportTicket(121);
    expect(ticket).toMatchObject({ status: 'opened', requester: 'Alice Example' });
    expect(ticket.replies.map((r) => r.role)).toEqual(['Member', 'Support Agent']);
    // The expected text is thrown only when the page parser returns null, so each of these ids
    // must bring a page that was read but held no ticket.
    for (const id of [0, 999, 140]) {
      // 140 is sara's: the site answers alice with its not-found page
      expect(await failureOf(api.loadSupportTicket(id))).toEqual(new ApiException(TICKET_NOT_LOADED));
    }
  });

  it('creates a ticket that the site answers at once as its agent', async () => {
    const api = await apiFor('bob');
    const number = await api.createSupportTicket(
      'Cannot find my saved posts',
      'They were there yesterday & now are gone.',
    );
    const posted = ticketSite(site.state).received.at(-1)!;
    expect(posted.query).toBe('do=create');
    // The ampersand has to travel as %26; sent bare it would start another form field and cut the
    // text after "yesterday".
    expect(posted.body).toBe(
      'subject=Cannot+find+my+saved+posts&text=They+were+there+yesterday+%26+now+are+gone.',
    );
    const ticket = await api.loadSupportTicket(number);
    expect(ticket.subject).toBe('Cannot find my saved posts');
    expect(ticket.replies.map((r) => [r.author, r.role])).toEqual([
      ['Bob Example', 'Member'],
      ['Nora Haddad', 'Support Agent'],
    ]);
    const list = await api.fetchSupportTicketsPage(1, '');
    // The new ticket must be bob's only one, so a test added earlier in the file must not leave
    // him another.
    expect(list.tickets.map((t) => t.id)).toEqual([number]);
  });

  it('posts a reply that the site confirms with a message alone, and it shows in the thread', async () => {
    const api = await apiFor('alice');
    // A reply resolves to nothing, so the proof that it arrived is the thread loaded afterwards.
    await api.replyToSupportTicket(123, 'Here is the screenshot you asked for.');
    expect(ticketSite(site.state).received.at(-1)!.query).toBe('do=reply&id=123');
    const ticket = await api.loadSupportTicket(123);
    expect(ticket.replies.at(-1)).toMatchObject({
      author: 'Alice Example',
      text: 'Here is the screenshot you asked for.',
    });
  });

  // Each row gives the fault, the text a creation fails with and the text a reply fails with; null
  // means the reply succeeds. The two differ because a creation needs a ticket path in the answer,
  // while a reply fails only on an error answer.
  it.each([
    ['refusal', 'You have too many open tickets.', 'You have too many open tickets.'],
    ['refusal-blank', TICKET_NOT_CREATED, REPLY_NOT_POSTED],
    ['callback-message', 'Tickets are paused for maintenance', null],
    ['raw', TICKET_NOT_CREATED, REPLY_NOT_POSTED],
    ['sign-in-dialog', 'Please sign in to continue', 'Please sign in to continue'],
  ] as const)('reports a %s answer to a creation and a reply', async (fault, created, replied) => {
    const api = await apiFor('alice');
    ticketSite(site.state).nextAnswer = fault;
    expect(await failureOf(api.createSupportTicket('Subject', 'Long enough text'))).toEqual(
      new ApiException(created),
    );
    // Planted again for the second request, so the reply meets the same fault whether or not the
    // creation used it up.
    ticketSite(site.state).nextAnswer = fault;
    const reply = api.replyToSupportTicket(121, 'Long enough text');
    // a message in a callback that opens no error dialog is no refusal of a reply
    if (replied === null) await expect(reply).resolves.toBeUndefined();
    else expect(await failureOf(reply)).toEqual(new ApiException(replied));
  });

  it('passes failures of the request itself through', async () => {
    const api = await apiFor('alice');
    ticketSite(site.state).nextAnswer = 'cut';
    const cut = await failureOf(api.createSupportTicket('Subject', 'Long enough text'));
    // An `ApiException` here would mean that a broken connection had been reworded as the site's
    // own refusal.
    expect(cut).not.toBeInstanceOf(ApiException);
    const signedOut = await testClient(site.url);
    const anonymous = new SupportTicketsApi(() => signedOut.api);
    expect(await failureOf(anonymous.fetchSupportTicketsPage(1, ''))).toBeInstanceOf(SessionWallException);
  });
});
