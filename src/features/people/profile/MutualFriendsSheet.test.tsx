/*
 * Checks the sheet against a faked page read, from the HTML answer to the rows on screen. One test
 * holds the answer back to see the spinner first; the others let the read end with nobody to show.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { drawForAlice, peopleSite, personItem, settle } from '../testing/peopleScreenHarness';
import { MutualFriendsSheet } from './MutualFriendsSheet';

// Set before the sheet is drawn, so timers started by drawing are fake ones too.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * page('') is still a whole page, with a list that has no items.
 */
const page = (items: string) => `<html><body><ul>${items}</ul></body></html>`;

describe('MutualFriendsSheet', () => {
  it('shows a spinner until the list arrives, then its people; a tap hands the person on', async () => {
    const site = peopleSite({});
    // Will hold the promise's resolve function, so the read stays pending until the test calls it.
    let answer: (html: string) => void = () => undefined;
    site.api.getPage.mockImplementation(() => new Promise<string>((resolve) => (answer = resolve)));
    const opened: string[] = [];
    await drawForAlice(
      site,
      <MutualFriendsSheet profileId={6} onOpenPerson={(c) => opened.push(c.username)} />,
    );
    expect(site.api.getPage).toHaveBeenCalledWith('/includes/ajax/users/mutual_friends.php?uid=6');
    expect(screen.getByText('Mutual friends')).toBeTruthy();
    expect(screen.getByTestId('mutual-friends-loading')).toBeTruthy();
    answer(
      page(
        personItem({ id: 2, name: 'Bob Builder', username: 'bob' }) + personItem({ id: 7, name: 'Zainab' }),
      ),
    );
    await settle();
    expect(screen.queryByTestId('mutual-friends-loading')).toBeNull();
    expect(screen.getAllByTestId('mutual-friend-row')).toHaveLength(2);
    expect(screen.getByText('@bob')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Bob Builder, profile'));
    expect(opened).toEqual(['bob']);
  });

  // The two cases reach the same text by different states: an empty array, and null people with
  // `failed` set.
  it.each([
    ['an empty list', async () => page('')],
    ['a failed read', async () => Promise.reject(new Error('offline'))],
  ])('says there is nobody to show for %s', async (_, read) => {
    const site = peopleSite({});
    site.api.getPage.mockImplementation(read);
    await drawForAlice(site, <MutualFriendsSheet profileId={6} onOpenPerson={() => undefined} />);
    await settle();
    expect(screen.getByText('No mutual friends to show.')).toBeTruthy();
    expect(screen.queryByTestId('mutual-friends-loading')).toBeNull();
  });
});
