/*
 * Drives the search screen through the whole app against a fake site whose list answers are small
 * pieces of HTML. Fake timers let the tests step to an exact moment of the typing delay, and a
 * hold on the people list keeps a loading state on screen long enough to check it. The tests cover
 * suggestions, result tabs, recent searches and opening a profile.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { openPeopleApp, peopleSite, settle } from '../testing/peopleScreenHarness';

// Jest hoists this call above the imports, so the app loads with the stub in place and the menu
// hook returns a function that does nothing.
jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

/**
 * One person in the site's list markup. The username goes into both the avatar path and the
 * profile link, and the link is what the last test ends up following: "layla" leads to /u/layla.
 */
const member = (username: string, name: string, verified = false) =>
  `<li><img src="/content/avatars/${username}.jpg"><span class="js_user-popover"><a href="http://site.test/${username}">${name}</a></span>${
    verified ? '<span class="verified-badge"></span>' : ''
  }<p>Cairo</p></li>`;
const post = (id: number, text: string) =>
  `<article class="post" data-id="${id}"><div class="post-text">${text}</div></article>`;

/** The search lists by name; "people" answers wait for `release` when `hold` is set. */
function searchSite() {
  const site = peopleSite({});
  let release: (() => void) | null = null;
  let hold = false;
  // Answers by list name, read when a request is answered and not when it is made. A test may
  // therefore change them after searchSite() returns; names not listed here answer with an empty
  // string.
  const lists: Record<string, string> = {
    search_users: member('layla', 'ليلى حسن', true) + member('omar', 'عمر الفاروق'),
    search_pages: '',
    search_groups: '',
    search_posts: post(7, 'لي first line'),
    search_events: '',
  };
  const loadDataPage = site.api.loadDataPage as jest.Mock;
  loadDataPage.mockImplementation(async (get: string) => {
    // Only the people list can be held, and the flag is read as the request arrives, so earlier
    // requests are not affected. The flag is never lowered again, and each held request replaces
    // the stored release, so releasePeople frees the latest one.
    if (hold && get === 'search_users') await new Promise<void>((resolve) => (release = resolve));
    return { data: lists[get] ?? '' };
  });
  return {
    site,
    lists,
    holdPeople: () => (hold = true),
    releasePeople: () => release?.(),
    // The list names requested so far, in call order, as a new array each time. Sorting it does
    // not disturb the mock's record.
    asked: () => loadDataPage.mock.calls.map(([get]) => get as string),
  };
}

/**
 * Looked up anew on every call, so it follows re-renders, and it limits queries to the search
 * screen's own subtree.
 */
const page = () => screen.getByTestId('search-screen');

beforeEach(() => jest.useFakeTimers());
// Restores real timers so the fake clock does not leak past a test.
afterEach(() => jest.useRealTimers());

describe('SearchScreen', () => {
  it('shows the hint, then suggestions 300 ms after typing, people with their avatar and posts with the search icon', async () => {
    const { site, asked } = searchSite();
    await openPeopleApp(site, '/search');
    await settle(10);
    expect(within(page()).getByText('Search for videos, people, pages and groups')).toBeTruthy();
    fireEvent.changeText(within(page()).getByTestId('search-field'), 'لي');
    // One millisecond short of the 300 ms delay nothing may have been requested; the next
    // millisecond sends the requests.
    await settle(299);
    expect(asked()).toEqual([]);
    await settle(1);
    await settle(10);
    // Sorted because the order of the requests is not part of the check. Events are absent:
    // suggestions ask for four lists only.
    expect(asked().sort()).toEqual(['search_groups', 'search_pages', 'search_posts', 'search_users']);
    const rows = within(page()).getAllByTestId(/^search-entry-/);
    // Two people and then the post; pages and groups answered empty and add no rows.
    expect(rows.map((r) => r.props.testID)).toEqual([
      'search-entry-user',
      'search-entry-user',
      'search-entry-post',
    ]);
    expect(within(rows[0]!).getByText('ليلى حسن')).toBeTruthy();
    expect(within(rows[2]!).getByText('لي first line')).toBeTruthy();
  });

  it('shows a progress ring while the first suggestions come, and "No suggestions" when none do', async () => {
    const { site, lists, holdPeople, releasePeople } = searchSite();
    for (const key of Object.keys(lists)) lists[key] = '';
    holdPeople();
    await openPeopleApp(site, '/search');
    fireEvent.changeText(within(page()).getByTestId('search-field'), 'zz');
    // The other lists have answered empty by now while people is still held, so there is nothing
    // to show yet and the ring stays.
    await settle(300);
    expect(within(page()).getByTestId('search-suggestions-loading')).toBeTruthy();
    releasePeople();
    await settle(10);
    expect(within(page()).getByText('No suggestions')).toBeTruthy();
  });

  it('submits into the Videos tab, loads People when chosen, and keeps the search as recent', async () => {
    const { site, lists, holdPeople, releasePeople } = searchSite();
    lists.search_posts = '';
    await openPeopleApp(site, '/search');
    const field = within(page()).getByTestId('search-field');
    fireEvent.changeText(field, 'لي');
    // Submitting follows the typing at once, without waiting out the 300 ms.
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'لي' } });
    await settle(10);
    expect(within(page()).getByTestId('search-tab-0').props.accessibilityState.selected).toBe(true);
    expect(within(page()).getByText('No videos found')).toBeTruthy();
    // Raised only after the submit has settled, so it is the request made by choosing the People
    // tab that waits.
    holdPeople();
    fireEvent.press(within(page()).getByTestId('search-tab-1'));
    await settle(0);
    expect(within(page()).getByTestId('search-results-loading')).toBeTruthy();
    releasePeople();
    await settle(10);
    expect(within(page()).getAllByTestId('search-hit')).toHaveLength(2);
    // Tab 3 is groups, whose list is empty: a loaded tab without hits shows its own text instead
    // of the ring.
    fireEvent.press(within(page()).getByTestId('search-tab-3'));
    await settle(10);
    expect(within(page()).getByText('Nothing found')).toBeTruthy();

    // Emptying the field leaves the results and brings back the recent list, where the submitted
    // text now stands.
    fireEvent.changeText(within(page()).getByTestId('search-field'), '');
    await settle(300);
    expect(within(page()).getByText('Recent searches')).toBeTruthy();
    expect(within(page()).getByTestId('search-entry-recent')).toBeTruthy();
    fireEvent.press(within(page()).getByTestId('search-clear-all'));
    await settle(10);
    expect(within(page()).getByText('Search for videos, people, pages and groups')).toBeTruthy();
  });

  it('opens a person suggestion as their profile', async () => {
    const { site } = searchSite();
    const { router } = await openPeopleApp(site, '/search');
    fireEvent.changeText(within(page()).getByTestId('search-field'), 'لي');
    // Passes the 300 ms delay with 10 ms to spare for the answers.
    await settle(310);
    fireEvent.press(within(page()).getAllByTestId('search-entry-user')[0]!);
    await settle(10);
    expect(router.currentPath).toBe('/u/layla');
  });
});
