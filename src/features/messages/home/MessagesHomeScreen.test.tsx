/*
 * Drives the mounted messages home with typing, taps and long presses, then checks the searches
 * and posts the site received, the page reads, the rows on show and the route. Each test opens its
 * own home through the kit and steps the faked clock with settle, whose milliseconds count against
 * the screen's 300 ms typing pause. Tests replace the site's page, its search reply or its post
 * reply to steer what comes back. The stories row is covered here too, because it is drawn inside
 * the home.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { StoriesStripItem } from '@/features/stories';
import { homeInFront, openHome, pageOf, settle } from './testing/homeScreenKit';

jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

// The fake clock must be in place before a test opens the home, or the search timer would run on
// real time and the settle steps would not reach it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Looks the home up again on each call, so queries run after a navigation or reload do not hold on
 * to an old tree. The actions menu and the delete question are looked up through screen instead.
 */
const inHome = () => within(homeInFront());
/**
 * Gives the ids as strings in the order they are drawn: "conversation-row-11" becomes "11".
 * Expectations compare whole arrays, so they check order as well as presence.
 */
const rowIds = () =>
  inHome()
    .queryAllByTestId(/^conversation-row-/)
    .map((r) => String(r.props.testID).slice('conversation-row-'.length));

/**
 * Row 13 is the one the delete test has the site refuse; row 11 is the one with unread messages.
 */
const ROWS = pageOf([
  { id: 11, userId: 2, name: 'Bob Stone', snippet: 'See you', unread: 3 },
  { id: 12, name: 'Weekend trip', isGroup: true, snippet: 'Tent?', unread: 0 },
  { id: 13, userId: 3, name: 'Carol', snippet: 'Hi', unread: 0 },
]);

describe('MessagesHomeScreen: the search field', () => {
  it('sends one search for the last text typed within 300 ms, as typed, with the current filter', async () => {
    const home = await openHome({ site: { page: ROWS } });
    const field = inHome().getByTestId('messages-search');
    // Texts arrive at 0, 100 and 200 ms and the loop ends at 300 ms, so each keystroke falls
    // inside the wait started by the one before.
    for (const text of ['a', 'ab', 'abc ']) {
      fireEvent.changeText(field, text);
      await settle(100);
    }
    // By now 300 ms have passed since "a". An empty list shows that later typing restarted the
    // wait instead of letting the first timer fire.
    expect(home.site.searches).toEqual([]);
    // 100 + 199 = 299 ms since the last text, one short of the limit; the next step of 1 ms
    // reaches it.
    await settle(199);
    expect(home.site.searches).toEqual([]);
    await settle(1);
    // The trailing space is still there, so the text goes out untrimmed.
    expect(home.site.searches).toEqual([{ query: 'abc ', filter: 'all', active_cid: 0 }]);
  });

  it('reloads the full list, without a search, when the field is cleared under "All"', async () => {
    const home = await openHome({ site: { page: ROWS } });
    const field = inHome().getByTestId('messages-search');
    fireEvent.changeText(field, 'bob');
    await settle(300);
    // Counted here, after the first search, so that reads made while opening do not matter and
    // only the difference is checked.
    const pageReads = home.api.getPage.mock.calls.length;
    fireEvent.changeText(field, '');
    await settle(300);
    // The single search is the one for "bob". An empty text under "All" is answered by a page read
    // instead.
    expect(home.site.searches).toHaveLength(1);
    expect(home.api.getPage.mock.calls.length).toBe(pageReads + 1);
    expect(rowIds()).toEqual(['11', '12', '13']);
  });

  it('never searches once the screen has gone', async () => {
    const home = await openHome({ site: { page: ROWS } });
    fireEvent.changeText(inHome().getByTestId('messages-search'), 'bob');
    await settle(100);
    screen.unmount();
    // The search was due at 300 ms and the clock now reaches 500 ms, so a timer that survived the
    // unmount would have fired.
    await settle(400);
    expect(home.site.searches).toEqual([]);
  });
});

describe('MessagesHomeScreen: the filter chips', () => {
  it('asks once for "Unread" tapped twice, and reloads the full list for "All" after it', async () => {
    const home = await openHome({
      site: {
        page: ROWS,
        // This reply has one row where the page has three, so the row ids tell which of the two
        // the list is showing.
        search: () => ({ results: pageOf([{ id: 11, userId: 2, name: 'Bob', unread: 3 }]) }),
      },
    });
    fireEvent.press(inHome().getByTestId('messages-filter-unread'));
    // The second tap comes before any time passes; the screen has to recognise the filter as
    // already chosen without waiting for the first reply.
    fireEvent.press(inHome().getByTestId('messages-filter-unread'));
    await settle(20);
    expect(home.site.searches).toEqual([{ query: '', filter: 'unread', active_cid: 0 }]);
    expect(rowIds()).toEqual(['11']);
    expect(inHome().getByTestId('messages-filter-unread').props.accessibilityState).toEqual({
      selected: true,
    });
    const pageReads = home.api.getPage.mock.calls.length;
    fireEvent.press(inHome().getByTestId('messages-filter-all'));
    await settle(20);
    // Still one: going back to "All" with no text adds a page read, not a search.
    expect(home.site.searches).toHaveLength(1);
    expect(home.api.getPage.mock.calls.length).toBe(pageReads + 1);
    expect(rowIds()).toEqual(['11', '12', '13']);
  });

  it('shows the "Create group" tile only under "Groups", and it opens the new group screen', async () => {
    const home = await openHome({ site: { page: ROWS } });
    expect(inHome().queryByTestId('messages-create-group')).toBeNull();
    fireEvent.press(inHome().getByTestId('messages-filter-groups'));
    await settle(20);
    fireEvent.press(inHome().getByTestId('messages-create-group'));
    await settle(20);
    expect(home.location()).toBe('/messages/new-group');
  });
});

describe('MessagesHomeScreen: an empty list', () => {
  // An error wins over loading, as the last row shows, and loading wins over the plain empty text.
  // The button appears only for groups that have finished loading without an error.
  it.each([
    // filter, loading, error, text, button
    ['groups', false, null, 'No groups yet', true],
    ['groups', true, null, 'Loading…', false],
    ['groups', false, 'Server down', 'Server down', false],
    ['all', false, null, 'No messages yet', false],
    ['all', true, null, 'Loading…', false],
    ['all', true, 'Server down', 'Server down', false],
  ] as const)('under %s, loading %s, error %s: %j', async (filter, loading, error, text, button) => {
    const home = await openHome();
    // The tap starts a search, which gets time to finish before the state below is published by
    // hand.
    if (filter === 'groups') {
      fireEvent.press(inHome().getByTestId('messages-filter-groups'));
      await settle(20);
    }
    await settle(20);
    // Publishing straight into the controller sets each pair of loading and error directly, with
    // no site reply to arrange for it.
    await act(async () =>
      home.chat().publish({ conversations: [], conversationsLoading: loading, listError: error }),
    );
    await settle(20);
    expect(within(inHome().getByTestId('messages-empty')).getByText(text)).toBeTruthy();
    // Comparing presence with the column also checks that the button is missing in the rows marked
    // false.
    expect(inHome().queryByTestId('messages-empty-create-group') !== null).toBe(button);
  });

  it('says in Arabic that a list it could not read is being retried', async () => {
    const home = await openHome({ language: 'ar' });
    // Set after opening, so the failure belongs to the refresh below. The rejection stays in force
    // for later reads too, so a retry cannot clear the message.
    home.api.getPage.mockRejectedValue(new Error('offline'));
    await act(() => home.chat().refreshConversations());
    await settle(20);
    expect(
      within(inHome().getByTestId('messages-empty')).getByText(
        'تعذّر تحميل محادثاتك — تتم إعادة المحاولة تلقائياً…',
      ),
    ).toBeTruthy();
  });

  it('shows the empty state for a page without rows, and pull to refresh reads it again', async () => {
    const home = await openHome({ site: { page: '<html><body><p>Nothing here</p></body></html>' } });
    expect(within(inHome().getByTestId('messages-empty')).getByText('No messages yet')).toBeTruthy();
    // The new page must be in place before the refresh, which is called directly from the list's
    // refreshControl prop.
    home.site.page = ROWS;
    const list = inHome().getByTestId('messages-empty-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle(20);
    expect(rowIds()).toEqual(['11', '12', '13']);
  });
});

describe('MessagesHomeScreen: the list', () => {
  it('deletes a conversation only after the question, and keeps it when the site refuses', async () => {
    // Keeps only posts to the chat actions path, so other posts cannot upset the exact comparisons
    // below.
    const actions = () => home.site.posts.filter((p) => p.path.endsWith('/chat/actions.php'));
    const home = await openHome({
      site: { page: ROWS, post: (_, fields) => (fields.conversation_id === 13 ? { error: true } : {}) },
    });
    // Stops at the question: pressing delete in the menu sends nothing yet, and each caller
    // answers with Cancel or Confirm.
    const longPress = async (id: number) => {
      fireEvent(inHome().getByTestId(`conversation-row-${id}`), 'longPress');
      await settle(300);
      fireEvent.press(screen.getByTestId('conversation-actions-delete'));
      await settle(300);
    };
    await longPress(11);
    expect(screen.getByText('Delete this conversation for everyone?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await settle(300);
    expect(actions()).toEqual([]);
    expect(rowIds()).toEqual(['11', '12', '13']);

    await longPress(11);
    fireEvent.press(screen.getByText('Confirm'));
    await settle(300);
    // One post in total, which also shows that the cancelled attempt left nothing waiting to be
    // sent.
    expect(actions()).toEqual([
      { path: '/includes/ajax/chat/actions.php', fields: { do: 'delete', conversation_id: 11 } },
    ]);
    expect(rowIds()).toEqual(['12', '13']);

    await longPress(13);
    fireEvent.press(screen.getByText('Confirm'));
    await settle(300);
    // The same rows as before the attempt: 13 is still listed because the site answered with an
    // error.
    expect(rowIds()).toEqual(['12', '13']);
    expect(screen.getByText('Could not delete the conversation')).toBeTruthy();
  });
});

/**
 * Only the id and the title vary, since the labels and routes under test depend on nothing else.
 */
const story = (userId: number, title: string): StoriesStripItem => ({
  userId,
  title,
  avatar: null,
  preview: null,
  seenMarkMissing: false,
  unseen: true,
  hasVideo: false,
});

describe('MessagesStoriesRow', () => {
  const labels = () =>
    within(inHome().getByTestId('messages-stories-row'))
      .queryAllByRole('button')
      .map((b) => b.props.accessibilityLabel);

  it('shows only "Create story" without stories, and reloads the strip once', async () => {
    const home = await openHome();
    // The strip reload waits for an animation frame, so time has to pass before it can be counted.
    await settle(50);
    expect(labels()).toEqual(['Create story']);
    expect(home.stories.refreshStoriesStrip).toHaveBeenCalledTimes(1);
    fireEvent.press(inHome().getByTestId('messages-stories-create'));
    await settle(20);
    expect(home.location()).toBe('/stories/create');
  });

  it('labels the member\'s own entry "Your story" and the others with the first word of their title', async () => {
    const home = await openHome({
      stripItems: [story(1, 'Alice Example'), story(7, 'Sara Q Ahmed'), story(8, 'Mono'), story(9, '')],
    });
    // The member has id 1 here, so that entry's title is ignored. A title of several words is cut
    // to its first, and an empty title gives an empty label.
    expect(labels()).toEqual(['Create story', 'Your story', 'Sara', 'Mono', '']);
    fireEvent.press(inHome().getByTestId('messages-stories-7'));
    await settle(20);
    expect(home.location()).toBe('/stories/7');
  });
});
