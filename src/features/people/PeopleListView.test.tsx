/*
 * Checks the people tab of a profile and the suggestions card against a fake site. Each test
 * builds a site with the pages it should serve, optionally overrides its answers, draws the
 * component for one signed-in member and lets pending work settle before looking at the screen.
 * The site also records loads and actions, so a test can compare what was asked with what was
 * shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { appLanguageProvider } from '@/core/i18n';
import { SessionWallException } from '@/core/net/siteErrors';
import { PeopleListView } from './PeopleListView';
import { PeopleSuggestionsCard } from './PeopleSuggestionsCard';
import { drawForAlice, peopleSite, settle, type ItemSpec } from './testing/peopleScreenHarness';

/**
 * Builds one page of people with consecutive ids, each named after its id: subscribers(20, 2)
 * gives ids 20 and 21, named "Fan 20" and "Fan 21".
 */
const subscribers = (from: number, count: number): ItemSpec[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Fan ${from + i}`, relation: 'follow' }));

// The fake clock has to be in place before anything is drawn, so that timers started by the
// components are under the test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PeopleListView', () => {
  it('shows five placeholder rows until the first page, then tiles and "Load more" for the next', async () => {
    const site = peopleSite({ subscribers: [subscribers(10, 8), subscribers(20, 2)] });
    let release!: () => void;
    // A promise runs its executor at once, so release is already assigned when the next statement
    // executes. Holding the answer keeps the list in its loading state for as long as the test
    // needs.
    const held = new Promise<ItemSpec[]>((r) => (release = () => r(subscribers(10, 8))));
    // Holds back the first page alone. For other requests the undefined result leaves the site to
    // serve the pages it was built with, which is how "Fan 21" arrives later.
    site.answerWith((get, offset) => (get === 'subscribers' && offset === 0 ? held : undefined));
    await drawForAlice(site, <PeopleListView kind="subscribers" uid={4} />);
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(5);
    release();
    await settle(10);
    expect(screen.getByText('Fan 10')).toBeTruthy();
    expect(site.loads[0]).toEqual({ get: 'subscribers', offset: 0, extra: { uid: 4 } });
    fireEvent.press(screen.getByText('Load more'));
    await settle(10);
    expect(screen.getByText('Fan 21')).toBeTruthy();
  });

  it('follows at once from a tile and shows nothing when the site refuses', async () => {
    const site = peopleSite({ subscribers: [subscribers(10, 1)] });
    site.refuseWith(() => 'No');
    await drawForAlice(site, <PeopleListView kind="subscribers" uid={4} />);
    await settle(10);
    fireEvent.press(screen.getByLabelText('Follow'));
    await settle(10);
    expect(site.actions).toEqual([{ do: 'follow', id: 10 }]);
    expect(screen.queryByText('No')).toBeNull();
    // The refused follow leaves the button as it was, so the person can be followed again.
    expect(screen.getByLabelText('Follow')).toBeTruthy();
  });

  it.each([
    ['an empty list', undefined, 'No one here yet', 'When people appear here, they will be listed.'],
    ['a failed load', new Error('offline'), 'Could not load', null],
  ])('shows %s as its empty state', async (_, failure, title, message) => {
    const site = peopleSite({});
    // An Error returned from the callback stands for a failed load; without it the site has no
    // people and the list is simply empty.
    if (failure) site.answerWith(() => failure);
    await drawForAlice(site, <PeopleListView kind="subscriptions" uid={4} />);
    await settle(10);
    expect(screen.getByText(title)).toBeTruthy();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    // Ties the button to the failure in both directions: present for the failed load, absent for
    // the empty list.
    expect(screen.queryByText('Retry') !== null).toBe(failure !== undefined);
  });

  it("shows a failed load in the member's language", async () => {
    const site = peopleSite({});
    site.answerWith(() => new SessionWallException());
    const { scope } = await drawForAlice(site, <PeopleListView kind="subscriptions" uid={4} />);
    // The language changes after drawing, so the message must be translated when it is rendered,
    // not fixed in one language when the load failed.
    await act(async () => scope.read(appLanguageProvider).setAppLanguage('ar'));
    await settle(10);
    expect(screen.getByText('انتهت جلستك. يُرجى تسجيل الدخول مرة أخرى.')).toBeTruthy();
  });
});

describe('PeopleSuggestionsCard', () => {
  it('takes no space once the suggestions came back empty', async () => {
    await drawForAlice(peopleSite({}), <PeopleSuggestionsCard onHide={jest.fn()} />);
    await settle(10);
    expect(screen.queryByTestId('people-suggestions-card')).toBeNull();
  });

  it('hides through the feed and opens "/people" from "See All"', async () => {
    const onHide = jest.fn();
    const site = peopleSite({ new_people: [[{ id: 30, name: 'Omar', relation: 'add' }]] });
    const { router } = await drawForAlice(site, <PeopleSuggestionsCard onHide={onHide} />);
    await settle(10);
    fireEvent.press(screen.getByLabelText('Hide suggestions'));
    expect(onHide).toHaveBeenCalledTimes(1);
    // The spy goes on the router before the press. Its second argument is checked just for being
    // neither null nor undefined.
    const push = jest.spyOn(router, 'push');
    fireEvent.press(screen.getByText('See All'));
    expect(push).toHaveBeenCalledWith('/people', expect.anything());
  });
});
