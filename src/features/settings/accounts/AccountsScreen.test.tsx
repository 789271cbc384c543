/*
 * Opens the whole app at the accounts route with a stub client and checks the connected accounts
 * screen: loading, the rows, removal with its dialog, the other page shapes, and an error with
 * Retry. The stub serves HTML snippets that the screen has to parse, and timers are fake, so tests
 * call `settle` to let work finish.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { openAppAt } from '@/testing/openAppAt';
import { SessionWallException } from '@/core/net/siteErrors';

// Jest hoists this call above the imports, so the factory creates its mock inside and uses no
// variable of the file.
jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

/**
 * Advancing by 0 ms still runs timers that are due and lets promises resolve, while `act` applies
 * the resulting renders.
 */
const settle = async (ms = 0) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

const ROW = (id: number, name: string) =>
  `<li class="feeds-item"><img src="/a${id}.jpg"><span class="js_user-popover" data-uid="${id}"><a href="/u${id}">${name}</a></span></li>`;
const CONNECT = '<button data-url="#account-connector">Connect</button>';
const REMOVE = '<button class="js_connected-account-remove">Remove</button>';
const REVOKE = '<button class="js_connected-account-revoke">Revoke</button>';

/** A site client that answers the accounts page and records each post. */
function siteOf(page: () => Promise<string>) {
  // the home page behind the route loads its own pages through the same client
  const answer = (path: string) => (path === '/settings/accounts' ? page() : Promise.resolve(''));
  const posts: unknown[] = [];
  return {
    posts,
    api: {
      getPage: jest.fn(answer),
      postForm: jest.fn(async (path: string, body: unknown) => {
        // Other posts the app makes are answered but not recorded, so `posts` can be compared
        // exactly.
        if (path.includes('switch.php')) posts.push(body);
        return {};
      }),
    },
  };
}

/**
 * Limits queries to this screen, since the home page is mounted behind it. The dialog and the
 * message are looked up on `screen` instead.
 */
const view = () => screen.getByTestId('accounts-screen');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AccountsScreen', () => {
  it('shows the skeleton, then the rows; Cancel in the remove dialog sends nothing', async () => {
    let answer: (html: string) => void = () => undefined;
    // Holds the page back until `answer` is called, so the skeleton can be seen first.
    const site = siteOf(() => new Promise((resolve) => (answer = resolve)));
    await openAppAt(site.api, '/settings/accounts');
    expect(within(view()).getByTestId('accounts-loading')).toBeTruthy();
    expect(within(view()).queryByTestId('accounts-connect')).toBeNull();
    await act(async () => answer(`${CONNECT}${REMOVE}<ul>${ROW(4, 'Sara')}${ROW(5, 'Omar')}</ul>`));
    await settle();
    expect(within(view()).getByText('@u4')).toBeTruthy();
    expect(within(view()).getByTestId('accounts-connect')).toBeTruthy();
    fireEvent.press(within(view()).getByTestId('account-remove-4'));
    await settle();
    expect(
      screen.getByText('Sara will no longer be linked to this account for quick switching.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    await settle();
    expect(site.posts).toEqual([]);
    fireEvent.press(within(view()).getByTestId('account-remove-5'));
    await settle();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await settle();
    // Only account 5 is posted, so the cancelled removal of 4 was not sent later either.
    expect(site.posts).toEqual([{ do: 'remove', uid: 5 }]);
    expect(screen.getByText('Account removed')).toBeTruthy();
  });

  // The last column says whether "Connect Account" must appear; only the third page contains the
  // connect button.
  it.each([
    ['accounts without the remove control', `<ul>${ROW(4, 'Sara')}</ul>`, 'accounts-list', false],
    ['no accounts but a master link', REVOKE, 'accounts-master-link', false],
    ['nothing, with connecting offered', CONNECT, 'accounts-empty', true],
  ])('draws a page with %s', async (_, html, shown, connectInEmpty) => {
    await openAppAt(siteOf(async () => html).api, '/settings/accounts');
    await settle();
    expect(within(view()).getByTestId(shown)).toBeTruthy();
    expect(within(view()).queryByTestId('account-remove-4')).toBeNull();
    expect(within(view()).queryAllByText('Connect Account').length > 0).toBe(connectInEmpty);
  });

  it('shows the sign-in page as an error with Retry, which loads the page', async () => {
    // Read again on each page request, so clearing it before the press lets Retry succeed through
    // the same client.
    let fail = true;
    const site = siteOf(async () => {
      if (fail) throw new SessionWallException();
      return ROW(4, 'Sara');
    });
    await openAppAt(site.api, '/settings/accounts', 'ar');
    await settle();
    expect(within(view()).getByTestId('accounts-error')).toBeTruthy();
    expect(within(view()).getByText('تعذّر التحميل')).toBeTruthy();
    fail = false;
    fireEvent.press(within(view()).getByText('إعادة المحاولة'));
    await settle();
    expect(within(view()).getByText('Sara')).toBeTruthy();
  });
});
