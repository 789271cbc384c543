/*
 * Runs the friends screen inside the app harness against a fake site and checks what a member sees
 * and which requests go out. A test builds a site, opens "/friends", lets time pass with settle,
 * then reads the front screen or the site's recorded loads and actions. Time is faked, so the
 * search delay can be checked to the millisecond. Overrides such as answerWith and refuseWith are
 * set before the app opens, because the lists start loading right away.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { SessionWallException } from '@/core/net/siteErrors';
import { front, openPeopleApp, peopleSite, settle, type ItemSpec } from './testing/peopleScreenHarness';

jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

/**
 * Ids run on from the given start, and the ranges used below lie a hundred apart, so cards of
 * different lists never share an id.
 */
const people = (from: number, count: number, relation?: ItemSpec['relation']): ItemSpec[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Member ${from + i}`, relation }));

const BOB: ItemSpec = { id: 2, name: 'Bob Builder', username: 'bob', relation: 'remove' };
const LAYLA: ItemSpec = { id: 5, name: 'ليلى حسن', username: 'layla', relation: 'remove' };

/**
 * Each inner array is one page. Friends has two pages, of 8 and 3 cards, which the count test
 * needs; the other lists have one.
 */
function graph() {
  return peopleSite({
    new_people: [[{ id: 30, name: 'Omar Farouk', username: 'omar', relation: 'add' }]],
    friends: [[BOB, LAYLA, ...people(100, 6, 'remove')], people(200, 3, 'remove')],
    friend_requests: [people(300, 3, 'request')],
    friend_requests_sent: [people(400, 2, 'cancel')],
    followers: [people(500, 2, 'follow')],
    followings: [people(600, 1, 'unfollow')],
    search_users: [[{ id: 40, name: 'Ann Search', username: 'ann', relation: 'add' }]],
  });
}

const tab = (index: number) => within(front()).getByTestId(`friends-tab-${index}`);
const tabName = (index: number) => tab(index).props.accessibilityLabel as string;

// The clock must be faked before the app opens, so that timers set by the screen are fake too.
// Real timers come back after each test to keep the change from leaking out.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FriendsScreen', () => {
  it('shows each tab count only once its whole list is read, and none on Discover', async () => {
    const site = graph();
    let releaseFriends!: () => void;
    // A Promise runs its executor at once, so releaseFriends is already set when the test calls it
    // much later.
    const held = new Promise<ItemSpec[]>((r) => (releaseFriends = () => r(people(200, 3, 'remove'))));
    // Holds back the second friends page alone. The other lists still answer, as their counts
    // below show.
    site.answerWith((get, offset) => (get === 'friends' && offset === 1 ? held : undefined));
    await openPeopleApp(site, '/friends');
    await settle(50);
    // The friends list has a page still coming: no count yet, though eight cards are in.
    expect(tabName(1)).toBe('Friends');
    expect(tabName(2)).toBe('Friend Requests, 3');
    expect(tabName(3)).toBe('Sent, 2');
    expect(tabName(4)).toBe('Followers, 2');
    expect(tabName(5)).toBe('Following, 1');
    // Subscriptions has no list of its own in the fixture; its count comes from one of the six
    // lists that the screen shares between tabs.
    expect(tabName(6)).toBe('Subscriptions, 1');
    expect(tabName(0)).toBe('Discover');
    await act(async () => releaseFriends());
    await settle(50);
    // The 8 cards of the first page and the 3 of the released one.
    expect(tabName(1)).toBe('Friends, 11');
    // Whole lists were read page by page, from offset 0.
    expect(site.loads.filter((l) => l.get === 'friends').map((l) => l.offset)).toEqual([0, 1, 2]);
    expect(site.loads.find((l) => l.get === 'followers')?.extra).toEqual({ uid: 1 });
  });

  it("shows the suggestions' failure in the member's language in place of the empty text", async () => {
    const site = graph();
    site.answerWith((get) => (get === 'new_people' ? new SessionWallException() : undefined));
    await openPeopleApp(site, '/friends', 'ar');
    await settle(50);
    expect(within(front()).getByText('انتهت جلستك. يُرجى تسجيل الدخول مرة أخرى.')).toBeTruthy();
  });

  it('searches the site 350 ms after the last change, and at once for the suggestions when cleared', async () => {
    const site = graph();
    await openPeopleApp(site, '/friends');
    await settle(50);
    const searches = () => site.loads.filter((l) => l.get === 'search_users');
    fireEvent.changeText(within(front()).getByTestId('people-search'), 'An');
    await settle(200);
    fireEvent.changeText(within(front()).getByTestId('people-search'), 'Ann');
    // This is 549 ms after "An" was typed, so a timer left over from the first change would have
    // fired by now. Finding no search proves that the second change cancelled it.
    await settle(349);
    expect(searches()).toHaveLength(0);
    await settle(1);
    expect(searches()).toEqual([{ get: 'search_users', offset: 0, extra: { query: 'Ann', type: 'all' } }]);
    expect(within(front()).getByText('Ann Search')).toBeTruthy();
    // Suggestions were already loaded when the screen opened, so the check compares with the count
    // so far instead of a fixed number.
    const suggestionLoads = site.loads.filter((l) => l.get === 'new_people').length;
    fireEvent.press(within(front()).getByLabelText('Clear search'));
    // No time is allowed to pass here: clearing must reload without going through the 350 ms
    // timer.
    await settle(0);
    expect(site.loads.filter((l) => l.get === 'new_people')).toHaveLength(suggestionLoads + 1);
    expect(within(front()).getByText('Omar Farouk')).toBeTruthy();
  });

  it('filters the shown tab locally while typing, then shows the site search on any tab', async () => {
    const site = graph();
    await openPeopleApp(site, '/friends');
    await settle(50);
    fireEvent.press(tab(1));
    expect(within(front()).getByText('Bob Builder')).toBeTruthy();
    // Capitals check that case is ignored, and the 10 ms that follow are too short for the site
    // search to start, so the result comes from the local filter.
    fireEvent.changeText(within(front()).getByTestId('people-search'), 'BO');
    await settle(10);
    expect(within(front()).getByText('Bob Builder')).toBeTruthy();
    expect(within(front()).queryByText('ليلى حسن')).toBeNull();
    fireEvent.changeText(within(front()).getByTestId('people-search'), 'zz');
    await settle(10);
    expect(within(front()).getByText('No matches for "zz"')).toBeTruthy();
    await settle(350);
    // The site searched "zz": its answer (Ann, for this site) replaces the friends tab.
    expect(within(front()).getByText('Ann Search')).toBeTruthy();
  });

  it('confirms a request once for a double tap, drops it from the count at once and says so', async () => {
    const site = graph();
    await openPeopleApp(site, '/friends');
    await settle(50);
    fireEvent.press(tab(2));
    const first = within(front()).getAllByTestId('person-summary-row')[0]!;
    const confirm = within(first).getByLabelText('Confirm');
    fireEvent.press(confirm);
    // Pressed again with no settling in between, so the second tap comes before the first has been
    // dealt with.
    fireEvent.press(confirm);
    await settle(10);
    expect(site.actions).toEqual([{ do: 'friend-accept', id: 300 }]);
    expect(tabName(2)).toBe('Friend Requests, 2');
    expect(screen.getByText('You are now friends with Member 300')).toBeTruthy();
  });

  it('shows the site refusal and keeps the card', async () => {
    const site = graph();
    site.refuseWith(() => 'You cannot send a request to this member');
    await openPeopleApp(site, '/friends');
    await settle(50);
    // Discover is the first tab and holds a single card, so this label matches exactly one button.
    fireEvent.press(within(front()).getByLabelText('Add friend'));
    await settle(10);
    expect(screen.getByText('You cannot send a request to this member')).toBeTruthy();
    expect(within(front()).getByText('Omar Farouk')).toBeTruthy();
  });

  it('shows the empty texts of each tab', async () => {
    const site = peopleSite({});
    await openPeopleApp(site, '/friends');
    await settle(50);
    expect(within(front()).getByText('No suggestions right now')).toBeTruthy();
    fireEvent.press(tab(5));
    expect(within(front()).getByText('You are not following anyone yet')).toBeTruthy();
    fireEvent.press(tab(6));
    // The heading stands above the list and stays when the list is empty, so both texts are
    // expected together.
    expect(within(front()).getByText('Subscribe to creators that you follow')).toBeTruthy();
    expect(within(front()).getByText('You are not following any creators yet')).toBeTruthy();
  });
});
