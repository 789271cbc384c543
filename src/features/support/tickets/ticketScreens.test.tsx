/*
 * Runs the support screens inside the whole app, with the tickets service and the API client
 * replaced by stubs in the scope. A test prepares its answers on the object from ticketsSite,
 * opens a route with openAt, then acts on the screen and calls settle before it looks at the
 * result. The stubs read that object at the time of each call, so answers can also be changed
 * after the app is open. What the screens send is recorded on the same object.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RootApp } from '@/testing/appViews';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { grantedPermissions, testScope } from '@/testing/testScope';
import { userSummary } from '@/core/auth/userSummary';
import { appLanguageProvider } from '@/core/i18n';
import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import { ApiException } from '@/core/net/siteErrors';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { SupportTicketsApi, supportTicketsApiProvider } from './supportTicketsApi';
import type { SupportTicket, TicketPage, TicketSummary } from './ticketRecords';

// Jest lifts this call above the imports, so the screens get the stub hook when they are first
// loaded.
jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

const summary = (id: number, status: TicketSummary['status'] = 'opened'): TicketSummary => ({
  id,
  subject: `Ticket subject ${id}`,
  status,
  avatar: '',
  agent: 'Nora Haddad',
  time: '',
});

/**
 * Every ticket opens with this thread whatever its number, so "We are on it." on screen shows that
 * a ticket was loaded, not which one.
 */
const THREAD: SupportTicket = {
  subject: 'Coins missing',
  status: 'pending',
  requester: 'Alice Example',
  agent: 'Nora Haddad',
  created: '',
  lastUpdate: '',
  replies: [{ author: 'Nora Haddad', avatar: '', role: 'Support Agent', time: '', text: 'We are on it.' }],
};

/** The tickets service as the screens see it, answering from what each test sets. */
function ticketsSite() {
  // Kept as one mutable object that the mocks close over; replacing a property later, such as
  // createAnswer, takes effect at the next call.
  const site = {
    pages: new Map<string, TicketPage>(),
    created: [] as [string, string][],
    replies: [] as [number, string][],
    // A function and not a ready promise, so a test's rejection comes into being only when the
    // form asks for it and is handled by the caller. The 77 is the new ticket's number, which
    // returns in the route and the title below.
    createAnswer: (): Promise<number> => Promise.resolve(77),
  };
  // Pages are keyed by status and number: ":1" is the first page with no filter and "closed:1" the
  // first closed one. A key that was not set answers with an empty page, not with a failure.
  const api = {
    fetchSupportTicketsPage: jest.fn(
      async (page: number, status: string) =>
        site.pages.get(`${status}:${page}`) ?? { tickets: [], statusCounts: new Map(), pageCount: 1 },
    ),
    loadSupportTicket: jest.fn(async () => THREAD),
    createSupportTicket: jest.fn(async (subject: string, text: string) => {
      // Recorded before the answer is made, so a refused ticket would be listed as well.
      site.created.push([subject, text]);
      return site.createAnswer();
    }),
    replyToSupportTicket: jest.fn(async (id: number, text: string) => {
      site.replies.push([id, text]);
    }),
  };
  // The cast is needed because the stub has just these four methods; a screen calling another one
  // would fail on undefined.
  return { site, api: api as unknown as SupportTicketsApi };
}

/** The app signed in as alice at `route`; the home page says whether the member sees a panel link. */
async function openAt(
  route: string,
  {
    tickets = ticketsSite(),
    homePage = '<html><body></body></html>',
    language,
  }: { tickets?: ReturnType<typeof ticketsSite>; homePage?: string; language?: string } = {},
) {
  // Only "/" gets the given home page, where the admin or moderator link is looked for; other
  // paths get an empty document.
  const client = {
    baseUrl: 'http://site.test',
    getPage: jest.fn(async (path: string) => (path === '/' ? homePage : '<html><body></body></html>')),
    postForm: jest.fn(async () => ({ data: '', cursor: '' })),
    loadDataPage: jest.fn(async () => ({ data: '', cursor: '' })),
  };
  const t = testScope({
    permissions: grantedPermissions(),
    overrides: [
      apiClientProvider.overrideWithValue(client as unknown as ApiClient),
      supportTicketsApiProvider.overrideWithValue(tickets.api),
    ],
  });
  // The session and the language are in place before the first render, so the app does not start
  // signed out or in another language.
  t.setSession({ loaded: true, user: userSummary({ id: 1, username: 'alice', name: 'Alice Example' }) });
  if (language) await t.scope.read(appLanguageProvider).setAppLanguage(language);
  render(
    <ScopeProvider scope={t.scope}>
      <RootApp />
    </ScopeProvider>,
  );
  const router = t.scope.read(appRouterProvider);
  // The route is pushed on top of the home page, so the stack holds "/" and then the route.
  // Loading starts here, which is why the answers for a first load have to be set before openAt is
  // called.
  await act(async () => router.push(route));
  await settle();
  return { ...tickets, router };
}

/**
 * Gives promise chains five turns of the timer queue, inside act so that the state updates they
 * cause are applied before the test goes on. It waits on real timers and would hang under fake
 * ones that nobody advances.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('NewSupportTicketScreen', () => {
  // "  ab " is five characters as typed but two once trimmed, so the lower limit of 3 applies to
  // the trimmed subject. Nine characters are one short of the description's 10.
  it('shows both limits at once and sends nothing for a two-letter subject and nine characters', async () => {
    const { site } = await openAt('/support/new');
    const form = screen.getByTestId('new-ticket-screen');
    expect(within(form).getByText('Create New Ticket')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('new-ticket-subject'), '  ab ');
    fireEvent.changeText(screen.getByTestId('new-ticket-description'), '123456789');
    fireEvent.press(screen.getByTestId('new-ticket-submit'));
    await settle();
    expect(screen.getByTestId('new-ticket-subject-error')).toHaveTextContent(
      'Subject must be between 3 and 255 characters long',
    );
    expect(screen.getByTestId('new-ticket-description-error')).toHaveTextContent(
      'Content must be at least 10 characters long',
    );
    expect(site.created).toEqual([]);
    // typing does not take an error away; pressing again does
    fireEvent.changeText(screen.getByTestId('new-ticket-subject'), 'abc');
    expect(screen.getByTestId('new-ticket-subject-error')).toBeTruthy();
    // The second press checks both fields anew: "abc" is now long enough and its error goes, while
    // the description still has nine characters and keeps its own. The ticket is still not sent.
    fireEvent.press(screen.getByTestId('new-ticket-submit'));
    await settle();
    expect(screen.queryByTestId('new-ticket-subject-error')).toBeNull();
    expect(screen.getByTestId('new-ticket-description-error')).toBeTruthy();
  });

  it('creates the ticket and puts its screen in the form’s place, with the notice on its bar', async () => {
    const { site, router } = await openAt('/support/new');
    fireEvent.changeText(screen.getByTestId('new-ticket-subject'), ' Coins missing ');
    fireEvent.changeText(screen.getByTestId('new-ticket-description'), ' I bought coins yesterday. ');
    fireEvent.press(screen.getByTestId('new-ticket-submit'));
    await settle();
    // Both texts arrive trimmed, though they were typed with spaces around them.
    expect(site.created).toEqual([['Coins missing', 'I bought coins yesterday.']]);
    // The ticket's route stands where the form's was, so going back leads to the home page and not
    // to a form that was already sent.
    expect(router.stack.map((e) => e.location)).toEqual(['/', '/support/tickets/77']);
    expect(screen.getByText('Ticket #77')).toBeTruthy();
    expect(screen.getByText('Ticket #77 created — our team will reply here.')).toBeTruthy();
    expect(screen.getByText('We are on it.')).toBeTruthy();
  });

  // Both failures take the same path. The site's own sentence is shown as it came, while the
  // fallback is one of the app's texts and therefore appears in the member's language.
  it.each([
    [
      'the site’s message',
      'en_us',
      new ApiException('You have too many open tickets.'),
      'You have too many open tickets.',
    ],
    [
      'the fallback, in Arabic',
      'ar_sa',
      new ApiException('Your ticket could not be created.'),
      'تعذّر إنشاء تذكرتك.',
    ],
  ])('shows a refusal with %s and keeps both fields', async (_, language, failure, shown) => {
    const tickets = ticketsSite();
    tickets.site.createAnswer = () => Promise.reject(failure);
    await openAt('/support/new', { tickets, language });
    fireEvent.changeText(screen.getByTestId('new-ticket-subject'), 'Coins missing');
    fireEvent.changeText(screen.getByTestId('new-ticket-description'), 'I bought coins yesterday.');
    fireEvent.press(screen.getByTestId('new-ticket-submit'));
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
    // A refusal must not cost the member what they typed, and the button has to be enabled again
    // so that they can retry.
    expect(screen.getByTestId('new-ticket-subject').props.value).toBe('Coins missing');
    expect(screen.getByTestId('new-ticket-description').props.value).toBe('I bought coins yesterday.');
    expect(screen.getByTestId('new-ticket-submit').props.accessibilityState.disabled).toBe(false);
  });
});

describe('SupportTicketsScreen', () => {
  // Counts are given as pairs and turned into the map the screens read; a status left out has no
  // count at all, which is different from 0.
  const page = (tickets: TicketSummary[], counts: [string, number][] = [], pageCount = 1): TicketPage => ({
    tickets,
    statusCounts: new Map(counts),
    pageCount,
  });

  it('lists the tickets with the counts on their filters, and shows an empty filter’s own title', async () => {
    const tickets = ticketsSite();
    // Set under ":1" because the list opens with no filter. Nothing is set for "closed:1", so
    // pressing that filter later gets the empty page.
    tickets.site.pages.set(
      ':1',
      page(
        [summary(3), summary(2, 'solved')],
        [
          ['total', 2],
          ['solved', 1],
        ],
      ),
    );
    await openAt('/support', { tickets });
    expect(screen.getByText('Support Center')).toBeTruthy();
    expect(screen.getByText('Ticket subject 3')).toBeTruthy();
    expect(screen.getByTestId('tickets-filter-all')).toHaveTextContent('All · 2');
    expect(screen.getByTestId('tickets-filter-solved')).toHaveTextContent('Solved · 1');
    // No count was given for pending, so its label stands alone.
    expect(screen.getByTestId('tickets-filter-pending')).toHaveTextContent('Pending');
    expect(screen.getByTestId('tickets-create')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tickets-filter-closed'));
    await settle();
    // A new filter starts again at page 1.
    expect(tickets.api.fetchSupportTicketsPage).toHaveBeenLastCalledWith(1, 'closed');
    expect(screen.getByText('No Closed tickets')).toBeTruthy();
    expect(screen.getByText('Tickets with this status will appear here.')).toBeTruthy();
    // The offer to create a ticket belongs to the list without a filter; an empty filter only
    // explains itself.
    expect(screen.queryByTestId('tickets-empty-create')).toBeNull();
    expect(screen.getByTestId('tickets-filter-closed').props.accessibilityState.selected).toBe(true);
  });

  it.each([
    ['a member', '<html><body></body></html>', true],
    ['an administrator', '<html><body><a href="/admincp">Admin Panel</a></body></html>', false],
    ['a moderator', '<html><body><a href="/modcp">Moderator Panel</a></body></html>', false],
  ])('"Create Ticket" on the empty list for %s is offered: %s', async (_, homePage, offered) => {
    // No pages are set, so each case sees the empty list and only the home page differs. A panel
    // link on it marks the member as staff, and both create buttons, in the empty view and outside
    // it, must then be absent.
    await openAt('/support', { homePage });
    expect(screen.getByText('No tickets yet')).toBeTruthy();
    expect(screen.queryByTestId('tickets-empty-create') !== null).toBe(offered);
    expect(screen.queryByTestId('tickets-create') !== null).toBe(offered);
  });

  it('shows a failed first page with Retry, and the list once it loads', async () => {
    const tickets = ticketsSite();
    const answer = tickets.api.fetchSupportTicketsPage as jest.Mock;
    // Only the first call fails. The next one falls back to the stub's usual answer, which finds
    // the page set under ":1" just before Retry is pressed.
    answer.mockRejectedValueOnce(new ApiException('The tickets are resting'));
    await openAt('/support', { tickets });
    expect(within(screen.getByTestId('tickets-error')).getByText('The tickets are resting')).toBeTruthy();
    tickets.site.pages.set(':1', page([summary(5)]));
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByText('Ticket subject 5')).toBeTruthy();
  });
});

describe('SupportTicketScreen', () => {
  it('enables "Send reply" at ten characters and empties the field after the reply', async () => {
    const { site } = await openAt('/support/tickets/12');
    expect(screen.getByText('Ticket #12')).toBeTruthy();
    expect(screen.getByTestId('ticket-details')).toHaveTextContent(/Requester.*Alice Example/);
    // Looked up afresh each time, so the props read are those of the latest render.
    const send = () => screen.getByTestId('ticket-reply-send');
    // Eleven characters as typed but nine once trimmed, so the button stays disabled; the ten
    // digits that follow are just enough.
    fireEvent.changeText(screen.getByTestId('ticket-reply-input'), ' 123456789 ');
    expect(send().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('ticket-reply-input'), '1234567890');
    expect(send().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(send());
    await settle();
    // The 12 comes from the route and reaches the service as a number, since the loaded thread
    // carries no number of its own.
    expect(site.replies).toEqual([[12, '1234567890']]);
    expect(screen.getByTestId('ticket-reply-input').props.value).toBe('');
    expect(screen.getByText('Reply posted')).toBeTruthy();
  });
});
