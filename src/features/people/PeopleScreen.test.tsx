/*
 * Drives the "/people" screens through the app's routes against a fake site. Most tests open a
 * path, let the clock settle and query the front screen, while sheets and menus are looked up on
 * the whole screen because they are drawn outside it. The site's logs of loads, actions and raw
 * request pairs prove what was sent and how often. Time matters in the search test and held
 * promises matter in the double-tap test, so the order of presses and settles is part of what they
 * check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { SessionWallException } from '@/core/net/siteErrors';
import { front, openPeopleApp, peopleSite, settle, type ItemSpec } from './testing/peopleScreenHarness';

// Swaps the menu hook for one that returns an inert function. Jest hoists this call above the
// imports, so the screen already receives the replacement when it loads.
jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

/**
 * Omar's count of 4 feeds the "4 mutual friends" text; Zainab has none, so that text has a single
 * match. Their order is also the order in which the removal test dismisses them.
 */
const SUGGESTIONS: ItemSpec[] = [
  { id: 30, name: 'Omar Farouk', username: 'omar', relation: 'add', mutual: 4 },
  { id: 31, name: 'Zainab Ali', username: 'zainab', relation: 'follow' },
];
/**
 * Three entries, one of them with another relation, and the badge is expected to read 3: it counts
 * the loaded rows whatever their relation.
 */
const REQUESTS: ItemSpec[] = [
  { id: 40, name: 'Karim Mansour', relation: 'request' },
  { id: 41, name: 'Tom Blocked', relation: 'blocked' },
  { id: 42, name: 'Nour', relation: 'request' },
];
const FRIENDS: ItemSpec[] = [{ id: 2, name: 'Bob Builder', username: 'bob', relation: 'remove' }];

/**
 * Builds a fresh site for each test, so the logs of loads and actions start empty and exact
 * comparisons hold.
 */
const graph = () =>
  peopleSite({ new_people: [SUGGESTIONS], friend_requests: [REQUESTS], friends: [FRIENDS] });

/**
 * Each control covers a case. The country list has a "none" entry, an option with an empty value
 * that must be dropped, and one real country. The relationship select has no options at all, yet
 * its field is still expected, so its presence is what counts.
 */
const FIND_FORM = `<html><body><form>
<input name="city"><input name="distance_value">
<select name="country"><option value="none">Any</option><option value="">Blank</option><option value="eg">Egypt</option></select>
<select name="gender"><option value="any">Any</option><option value="female">Female</option></select>
<select name="relationship"></select></form></body></html>`;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PeopleScreen', () => {
  it('opens "/people" on the Discover section with its header, chips, requests badge and grid', async () => {
    await openPeopleApp(graph(), '/people');
    await settle(20);
    expect(within(front()).getByText('Discover People')).toBeTruthy();
    expect(within(front()).getByText('Discover members and make new connections')).toBeTruthy();
    expect(within(front()).getByLabelText('Requests, 3')).toBeTruthy();
    // The same two people would be rows in a list; the member's own sections use grid cards.
    expect(within(front()).getAllByTestId('person-grid-card')).toHaveLength(2);
    expect(within(front()).getByText('4 mutual friends')).toBeTruthy();
    expect(within(front()).getByLabelText('Filters')).toBeTruthy();
  });

  it('opens "/people/friends" with the six chips and list rows, and the favourites menu of a friend', async () => {
    const site = graph();
    await openPeopleApp(site, '/people/friends');
    await settle(20);
    // The title follows the section, so opening another path must not show the Discover heading.
    expect(within(front()).queryByText('Discover People')).toBeNull();
    expect(within(front()).getByLabelText('New People')).toBeTruthy();
    expect(within(front()).getByLabelText('Followings')).toBeTruthy();
    expect(within(front()).getAllByTestId('person-list-row')).toHaveLength(1);
    fireEvent.press(within(front()).getByTestId('person-row-more'));
    fireEvent.press(screen.getByText('Add to favorites'));
    await settle(10);
    expect(site.actions).toEqual([{ do: 'favorite', id: 2 }]);
    // The menu is opened a second time because its entry depends on the current favourite state,
    // which the first action has changed.
    fireEvent.press(within(front()).getByTestId('person-row-more'));
    expect(screen.getByText('Remove from favorites')).toBeTruthy();
  });

  it('shows "Nobody here yet" once every card is removed, sending each dismissal once', async () => {
    const site = graph();
    await openPeopleApp(site, '/people');
    await settle(20);
    for (const name of ['Omar Farouk', 'Zainab Ali']) {
      expect(within(front()).getByText(name)).toBeTruthy();
      // Index 0 is enough: once Omar's card is hidden, the first remaining "Remove" belongs to
      // Zainab.
      fireEvent.press(within(front()).getAllByLabelText('Remove')[0]!);
      await settle(5);
    }
    expect(within(front()).getByText('Nobody here yet')).toBeTruthy();
    expect(within(front()).getByText('Check back soon for new people.')).toBeTruthy();
    // Comparing the full log shows that each card sent one dismissal, in the order of the presses,
    // and that nothing else was sent.
    expect(site.actions).toEqual([
      { do: 'friend-dismiss', id: 30 },
      { do: 'friend-dismiss', id: 31 },
    ]);
  });

  it('shows a failed first load with its text and Retry', async () => {
    const site = graph();
    // Fails this one list and lets the others load, so the message can be traced to the list in
    // view.
    site.answerWith((get) => (get === 'friend_requests_sent' ? new Error('offline') : undefined));
    await openPeopleApp(site, '/people/friend_requests_sent');
    await settle(20);
    expect(within(front()).getByText('Nobody here yet')).toBeTruthy();
    // The failure is lifted before Retry, so the second load succeeds. Two recorded loads are the
    // failed one and the retried one.
    site.answerWith(() => undefined);
    fireEvent.press(within(front()).getByText('Retry'));
    await settle(20);
    expect(site.loads.filter((l) => l.get === 'friend_requests_sent')).toHaveLength(2);
  });

  it("shows a failed load in the member's language", async () => {
    const site = graph();
    site.answerWith((get) => (get === 'friends' ? new SessionWallException() : undefined));
    // Here the app starts in Arabic, and the absence of the English sentence is checked too, so a
    // message shown twice or left untranslated fails the test.
    await openPeopleApp(site, '/people/friends', 'ar');
    await settle(20);
    expect(within(front()).getByText('انتهت جلستك. يُرجى تسجيل الدخول مرة أخرى.')).toBeTruthy();
    expect(within(front()).queryByText('Your session has ended. Please sign in again.')).toBeNull();
  });

  it('sends one search 350 ms after typing and clearing, for the empty text', async () => {
    const site = graph();
    await openPeopleApp(site, '/people/friends');
    await settle(20);
    const field = within(front()).getByTestId('people-search');
    fireEvent.changeText(field, 'B');
    fireEvent.changeText(field, 'Bo');
    fireEvent.changeText(field, 'Bob');
    // Clearing counts as a fourth change. Each change restarts the wait, so of "B", "Bo", "Bob"
    // and the empty text just the last is sent.
    fireEvent.press(within(front()).getByLabelText('Clear search'));
    // At 349 ms the one first page is still that of the opening; one more millisecond reaches 350
    // and brings the second.
    await settle(349);
    const firstPages = () => site.loads.filter((l) => l.get === 'friends' && l.offset === 0);
    expect(firstPages()).toHaveLength(1);
    await settle(1);
    expect(firstPages()).toHaveLength(2);
    // An empty query reloads the friends list itself instead of calling the user search.
    expect(site.loads.some((l) => l.get === 'search_users')).toBe(false);
  });

  it('opens the filter sheet with the form defaults, sends all seven entries and the query, and starts afresh', async () => {
    const site = graph();
    // Serves the form for any page the screen fetches; the path is checked further down through
    // the recorded calls.
    site.api.getPage.mockImplementation(async () => FIND_FORM);
    await openPeopleApp(site, '/people');
    await settle(20);
    fireEvent.press(within(front()).getByLabelText('Filters'));
    await settle(10);
    // A function, not a stored element, because the sheet is closed and opened again and each use
    // must find the current one.
    const sheet = () => screen.getByTestId('people-filter-sheet');
    expect(within(sheet()).getByLabelText('City')).toBeTruthy();
    expect(within(sheet()).getByLabelText('Country: Any')).toBeTruthy();
    expect(within(sheet()).getByLabelText('Gender: Any')).toBeTruthy();
    expect(within(sheet()).getByLabelText('Relationship: Any')).toBeTruthy();
    expect(within(sheet()).getByText('5000 KM')).toBeTruthy();
    fireEvent.press(within(sheet()).getByLabelText('Country: Any'));
    // "none", the blank option and Egypt: one country besides "Any"
    expect(screen.getByLabelText('Country: Egypt')).toBeTruthy();
    expect(screen.queryByLabelText('Country: Blank')).toBeNull();
    // separate taps: what the pick starts (its menu's closing) runs before the next tap
    await act(async () => fireEvent.press(screen.getByLabelText('Country: Egypt')));
    fireEvent.press(within(sheet()).getByText('Show Results'));
    await settle(20);
    // The order of the pairs is compared as well. After the three list parameters come the seven
    // entries of the sheet and then the query, which is sent even when empty. Untouched fields
    // travel with their defaults, such as 5000 for the distance.
    expect(site.pairs.at(-1)).toEqual([
      ['get', 'find_people'],
      ['offset', '0'],
      ['tpl', 'people'],
      ['filter[distance_value]', '5000'],
      ['filter[city]', ''],
      ['filter[country]', 'eg'],
      ['filter[gender]', 'any'],
      ['filter[relationship]', 'any'],
      ['filter[online_status]', 'any'],
      ['filter[verified_status]', 'any'],
      ['filter[query]', ''],
    ]);
    expect(screen.queryByTestId('people-filter-sheet')).toBeNull();
    // The chip reports that filters are active after the sheet has gone, which is the member's
    // sole sign of them here.
    expect(within(front()).getByLabelText('Filters').props.accessibilityState.selected).toBe(true);
    fireEvent.press(within(front()).getByLabelText('Filters'));
    await settle(10);
    // Egypt is still applied to the list, yet the new sheet starts from "Any". The page behind the
    // form was fetched once for both openings.
    expect(within(sheet()).getByLabelText('Country: Any')).toBeTruthy();
    expect(site.api.getPage.mock.calls.filter(([p]) => p === '/people/find')).toHaveLength(1);
    const suggestionLoads = () => site.loads.filter((l) => l.get === 'new_people' && l.offset === 0);
    // Counted just before the press, so the check isolates the single first page that the reset
    // itself asks for.
    const before = suggestionLoads().length;
    fireEvent.press(within(sheet()).getByText('Reset'));
    await settle(20);
    expect(suggestionLoads()).toHaveLength(before + 1);
    expect(within(front()).getByLabelText('Filters').props.accessibilityState.selected).toBe(false);
  });

  it('reads the finder form once and opens one sheet for a double tap on "Filters"', async () => {
    const site = graph();
    let release!: () => void;
    // Keeps the form from arriving until both taps are made, so the second one falls into the time
    // when no sheet is visible yet.
    const held = new Promise<string>((r) => (release = () => r(FIND_FORM)));
    site.api.getPage.mockImplementation(() => held);
    await openPeopleApp(site, '/people');
    await settle(20);
    fireEvent.press(within(front()).getByLabelText('Filters'));
    fireEvent.press(within(front()).getByLabelText('Filters'));
    await act(async () => release());
    await settle(10);
    expect(screen.getAllByTestId('people-filter-sheet')).toHaveLength(1);
    // A tap while the sheet is already open must not stack another one on top.
    fireEvent.press(within(front()).getByLabelText('Filters'));
    await settle(10);
    expect(screen.getAllByTestId('people-filter-sheet')).toHaveLength(1);
    expect(site.api.getPage.mock.calls.filter(([p]) => p === '/people/find')).toHaveLength(1);
    fireEvent.press(within(screen.getByTestId('people-filter-sheet')).getByLabelText('Close'));
    await settle(10);
    expect(screen.queryByTestId('people-filter-sheet')).toBeNull();
    // Opening again after a close shows that the guard against double taps is lifted once the
    // sheet is gone.
    fireEvent.press(within(front()).getByLabelText('Filters'));
    await settle(10);
    expect(screen.getAllByTestId('people-filter-sheet')).toHaveLength(1);
  });

  it('offers only online and verified status when the finder form cannot be read', async () => {
    const site = graph();
    site.api.getPage.mockImplementation(async () => {
      throw new Error('offline');
    });
    await openPeopleApp(site, '/people');
    await settle(20);
    fireEvent.press(within(front()).getByLabelText('Filters'));
    await settle(10);
    const sheet = screen.getByTestId('people-filter-sheet');
    // City stands for the fields that depend on the form. The two status fields are drawn without
    // any condition, so they remain usable.
    expect(within(sheet).queryByLabelText('City')).toBeNull();
    expect(within(sheet).getByLabelText('Online status: Any')).toBeTruthy();
    expect(within(sheet).getByLabelText('Verified status: Any')).toBeTruthy();
    await act(async () => fireEvent.press(within(sheet).getByText('Show Results')));
    await settle(10);
    // The request still carries eight filter pairs, seven from the sheet and the query, although
    // just two fields could be seen.
    expect(site.pairs.at(-1)?.filter(([k]) => k.startsWith('filter['))).toHaveLength(8);
  });
});
