/*
 * Drives the blocked members page inside the app against a scripted site. Each test sets up the
 * site, opens "/settings/blocking", lets it settle, then presses and settles again before looking.
 * The checks cover both the rows on the page and the actions the site received.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { SessionWallException } from '@/core/net/siteErrors';
import { openPeopleApp, peopleSite, settle, type ItemSpec } from './testing/peopleScreenHarness';

// Replaces the hook with one that returns a function doing nothing, so the main menu plays no part
// here.
jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

/**
 * IDs run upwards from `from`: `blocked(100, 2)` gives 100 and 101. No username is set, so these
 * differ from Tom's row.
 */
const blocked = (from: number, count: number): ItemSpec[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `Blocked ${from + i}`,
    relation: 'blocked',
  }));

const TOM: ItemSpec = { id: 20, name: 'Tom Blocked', username: 'tom', relation: 'blocked' };

/**
 * Keeps queries to this page; the refusal message is looked for on the whole screen instead.
 */
const page = () => screen.getByTestId('blocked-screen');

// Installed before each app opens, and undone afterwards so that later tests get real timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BlockedUsersScreen', () => {
  it('lists the blocked members under "Blocking" and unblocks one for a double tap, once', async () => {
    const site = peopleSite({ blocks: [[TOM, ...blocked(100, 2)]] });
    await openPeopleApp(site, '/settings/blocking');
    await settle(20);
    expect(within(page()).getByText('Blocking')).toBeTruthy();
    expect(within(page()).getByText('@tom')).toBeTruthy();
    fireEvent.press(within(page()).getByTestId('unblock-20'));
    // Pressed again with no settling in between, while the first request is still under way; the
    // site must hear of one unblock only.
    fireEvent.press(within(page()).getByTestId('unblock-20'));
    await settle(10);
    expect(site.actions).toEqual([{ do: 'unblock', id: 20 }]);
    expect(within(page()).queryByText('Tom Blocked')).toBeNull();
    // Three rows less Tom's leaves two.
    expect(within(page()).getAllByTestId('blocked-row')).toHaveLength(2);
  });

  it('keeps the row and says why when the site refuses', async () => {
    const site = peopleSite({ blocks: [[TOM]] });
    site.refuseWith(() => 'You cannot unblock this member now');
    await openPeopleApp(site, '/settings/blocking');
    await settle(20);
    fireEvent.press(within(page()).getByTestId('unblock-20'));
    await settle(10);
    expect(screen.getByText('You cannot unblock this member now')).toBeTruthy();
    expect(within(page()).getByText('Tom Blocked')).toBeTruthy();
    // The button must be usable again after a refusal, so the member can retry.
    expect(within(page()).getByTestId('unblock-20').props.accessibilityState.disabled).toBe(false);
  });

  it('shows "No blocked users" after the last one is unblocked', async () => {
    const site = peopleSite({ blocks: [[TOM]] });
    await openPeopleApp(site, '/settings/blocking');
    await settle(20);
    fireEvent.press(within(page()).getByTestId('unblock-20'));
    await settle(10);
    expect(within(page()).getByText('No blocked users')).toBeTruthy();
    expect(
      within(page()).getByText('People you block will appear here, and you can unblock them anytime.'),
    ).toBeTruthy();
  });

  it('shows an expired session as a failed load with Retry, never as an empty list', async () => {
    const site = peopleSite({ blocks: [[TOM]] });
    // Only the block list fails. Undefined leaves the site's normal answer in place, which is how
    // the site recovers further down.
    site.answerWith((get) => (get === 'blocks' ? new SessionWallException() : undefined));
    await openPeopleApp(site, '/settings/blocking');
    await settle(20);
    expect(within(page()).getByText('Could not load')).toBeTruthy();
    // An empty list here would wrongly tell the member that nobody is blocked.
    expect(within(page()).queryByText('No blocked users')).toBeNull();
    site.answerWith(() => undefined);
    fireEvent.press(within(page()).getByText('Retry'));
    await settle(20);
    expect(within(page()).getByText('Tom Blocked')).toBeTruthy();
  });
});
