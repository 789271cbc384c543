/*
 * Mounts the whole app over a test scope with a signed-in member and drives the frame from
 * outside: it presses buttons or navigates with the router read from that scope, then compares the
 * stack's locations or what the front page shows. Unread counts and messages are fed in through
 * the member's stores and the recorded message hosts. The rules for active entries, the cut of the
 * live word and the height figures are plain functions or hooks, so those tests run without the
 * app.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { userSummary } from '@/core/auth/userSummary';
import { appLanguageProvider, translate } from '@/core/i18n';
import { queryClientProvider } from '@/core/member/memberQueries';
import { memberScopesProvider } from '@/core/member/memberScopes';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { RootApp } from '@/app/RootApp';
import { untilFramesDrawn } from '@/testing/frames';
import { grantedPermissions, testScope } from '@/testing/testScope';
import {
  bottomNavClearance,
  bottomNavHeight,
  useBottomNavClearance,
  useBottomNavHeight,
} from '@/ui/frame/bottomNavMetrics';
import { isNavEntryActive, NAV_ENTRIES, splitLiveWord, type NavEntryName } from './navEntries';
import { messagesUnreadProvider, notificationsUnreadProvider } from '@/ui/frame/unreadCounts';

/**
 * The `mock` prefix is needed: Jest lifts the `jest.mock` calls above the rest of the module and
 * refuses factories that use an ordinary outer variable. The function is shared by all the tests
 * here, so one that counts calls clears it first.
 */
const mockOpenMainMenu = jest.fn();
// Every page's message host, in the order the pages were made.
const mockSnackHosts: { show(text: string, kind: 'info'): void }[] = [];
// Keeps the real message module and swaps only the host view for one that also mounts a
// `Recorder`, so messages are drawn by the real code while the tests get hold of the host.
jest.mock('@/ui/snacks/SnackBar', () => {
  const actual = jest.requireActual('@/ui/snacks/SnackBar');
  const React = jest.requireActual('react');
  // Rendered as a child of the real host view, so the hook answers as it would for a screen in the
  // same place. It draws nothing.
  function Recorder() {
    const host = actual.useSnackHost();
    // `void` drops the number that `push` returns, since an effect may return only a cleanup
    // function or nothing. With `host` as the dependency a redraw does not record the same host
    // twice.
    React.useEffect(() => void mockSnackHosts.push(host), [host]);
    return null;
  }
  return {
    ...actual,
    // The recorder goes in after the page's own children, and `raisedBy` is handed on, as the real
    // view needs it to place its messages.
    SnackHostView: ({ children, raisedBy }: { children: unknown; raisedBy?: number }) =>
      React.createElement(actual.SnackHostView, { raisedBy }, children, React.createElement(Recorder)),
  };
});
// The inner arrow reads `mockOpenMainMenu` when the hook is called, not when the factory runs; at
// that earlier moment the constant may not be initialised yet.
jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => mockOpenMainMenu }));

/**
 * Sets the session, and the language if one is given, before rendering, so the first frame is
 * already the member's. Callers still have to wait for `app-shell-page` before they look at the
 * page.
 */
function signedInApp(language?: string) {
  const t = testScope({ permissions: grantedPermissions() });
  t.setSession({ loaded: true, user: userSummary({ id: 1, username: 'alice', name: 'Alice Example' }) });
  // The language is chosen before the first frame, as a saved one is at start-up.
  if (language) void t.scope.read(appLanguageProvider).setAppLanguage(language);
  render(
    <ScopeProvider scope={t.scope}>
      <RootApp />
    </ScopeProvider>,
  );
  // A function, so the member's scope is looked up at the time of use. The `!` holds only once
  // that scope exists, which is why the tests call it after the page has appeared.
  const member = () => t.scope.read(memberScopesProvider).scope()!;
  return { ...t, router: t.scope.read(appRouterProvider), member };
}

// The page in front: the stack keeps the pages below mounted.
const front = () => screen.getAllByTestId('app-shell-page').at(-1)!;

describe('the top bar', () => {
  it('shows the brand on the bottom page and a back arrow on a pushed one, which pops it', async () => {
    const { router } = signedInApp();
    expect(await screen.findByTestId('app-shell-page')).toBeTruthy();
    expect(within(front()).getByTestId('top-bar-brand')).toHaveTextContent('Talvek');
    expect(within(front()).queryByTestId('top-bar-back')).toBeNull();

    await act(async () => router.push('/friends'));
    await screen.findByTestId('friends-screen');
    expect(within(front()).queryByTestId('top-bar-brand')).toBeNull();
    // Searched within the bar alone, so a logo elsewhere on the page could not make this fail.
    expect(within(within(front()).getByTestId('app-top-bar')).queryByTestId('app-logo')).toBeNull();
    await act(async () => fireEvent.press(within(front()).getByTestId('top-bar-back')));
    expect(router.currentLocation).toBe('/');
  });

  it.each([
    ['top-bar-search', '/search'],
    ['top-bar-lottery', '/lottery'],
    ['top-bar-shop', '/shop'],
    ['top-bar-notifications', '/notifications'],
  ])('%s pushes %s over the page', async (button, location) => {
    const { router, member } = signedInApp();
    // Only the home page is mounted at this point, so the button's id is unique and `front()` is
    // not needed.
    const shown = await screen.findByTestId(button);
    await act(async () => fireEvent.press(shown));
    expect(router.stack.map((e) => e.location)).toEqual(['/', location]);
    // The pushed page reads its data (the lottery's draws) from a site that is not there: its
    // failure redraws the page, which must come before the test ends. The query tells its
    // observers on a zero timeout queued as it fails: the frames after it let that redraw through.
    await waitFor(() => expect(member().read(queryClientProvider).isFetching()).toBe(0));
    await untilFramesDrawn();
  });
});

describe('the unread badge', () => {
  // The edges of the badge: 0 draws none, 99 is the last count shown in full, and from 100 on it
  // reads "99+".
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [5000, '99+'],
  ])('%d unread notifications show %s', async (count, shown) => {
    const { member } = signedInApp();
    await screen.findByTestId('app-shell-page');
    await act(async () => member().read(notificationsUnreadProvider).setState({ unread: count }));
    // Of the top bar's buttons only the bell carries a count.
    const bar = screen.getByTestId('app-top-bar');
    if (shown === null) expect(within(bar).queryByTestId('messages-unread-badge')).toBeNull();
    else expect(within(bar).getByTestId('messages-unread-badge')).toHaveTextContent(shown);
  });

  it("adds up the messenger's conversations on the messages entry", async () => {
    const { member } = signedInApp();
    await screen.findByTestId('app-shell-page');
    expect(within(screen.getByTestId('nav-messages')).queryByTestId('messages-unread-badge')).toBeNull();
    // The badge counts messages, not conversations: 3 in one and 2 in the other give 5, where
    // counting conversations would give 2.
    await act(async () =>
      member()
        .read(messagesUnreadProvider)
        .setState({ byConversation: { 4: 3, 9: 2 } }),
    );
    expect(within(screen.getByTestId('nav-messages')).getByTestId('messages-unread-badge')).toHaveTextContent(
      '5',
    );
  });
});

describe('the bottom navigation', () => {
  it('goes home with a fresh stack, pushes the other sections, and opens the main menu from "me"', async () => {
    const { router } = signedInApp();
    await screen.findByTestId('app-shell-page');
    await act(async () => fireEvent.press(screen.getByTestId('nav-friends')));
    expect(router.stack.map((e) => e.location)).toEqual(['/', '/friends']);
    await act(async () => router.push('/messages'));
    // Three pages are mounted by now, each with its own navigation, so the press has to be aimed
    // at the front one.
    await act(async () => fireEvent.press(within(front()).getByTestId('nav-video')));
    expect(router.stack.map((e) => e.location)).toEqual(['/', '/friends', '/messages', '/watch']);
    await act(async () => router.push('/groups'));
    // Home does not push: the five entries built up so far are replaced by a single "/".
    await act(async () => fireEvent.press(within(front()).getByTestId('nav-home')));
    expect(router.stack.map((e) => e.location)).toEqual(['/']);

    mockOpenMainMenu.mockClear();
    fireEvent.press(within(front()).getByTestId('nav-me'));
    expect(mockOpenMainMenu).toHaveBeenCalledTimes(1);
    expect(router.stack.map((e) => e.location)).toEqual(['/']);
  });

  it('marks the section of the page it is drawn on', async () => {
    const { router } = signedInApp();
    await screen.findByTestId('app-shell-page');
    // Returns the name of every entry marked as selected, so comparing with a one-element list
    // also proves that no second entry is marked.
    const selected = () =>
      NAV_ENTRIES.filter(
        (e) => within(front()).getByTestId(`nav-${e.name}`).props.accessibilityState?.selected,
      ).map((e) => e.name);
    expect(selected()).toEqual(['home']);
    await act(async () => router.push('/u/bob'));
    // The profile may be loading, empty or loaded, depending on its data; the marking must be
    // right in each state.
    await screen.findByTestId(/^profile-(loading|empty|screen)$/);
    expect(selected()).toEqual(['me']);
  });

  // "/reelsx" shares the letters of "/reels" but has no slash after them, so nothing is active.
  // "/watch/7" belongs to `video`, whose route is "/watch", and another member's "/u/x" counts as
  // `me`.
  it.each<[string, NavEntryName[]]>([
    ['/', ['home']],
    ['/reels', ['reels']],
    ['/reels/12', ['reels']],
    ['/reelsx', []],
    ['/friends/requests', ['friends']],
    ['/messages', ['messages']],
    ['/watch/7', ['video']],
    ['/profile', ['me']],
    ['/u/x', ['me']],
    ['/settings', []],
  ])('at %s the active entries are %j', (path, active) => {
    expect(NAV_ENTRIES.filter((e) => isNavEntryActive(e, path)).map((e) => e.name)).toEqual(active);
  });

  it.each([
    ['en_us', 'Live'],
    ['ur_pk', 'لائیو'],
    ['ar_sa', 'المباشر'],
  ])('draws the live word of the reels label in red in %s', async (language, word) => {
    signedInApp(language);
    await screen.findByTestId('app-shell-page');
    const reels = within(front()).getByTestId('nav-reels');
    const live = within(reels).getByTestId('nav-live-word');
    expect(live).toHaveTextContent(word);
    expect(StyleSheet.flatten(live.props.style).color).toBe('#FF383C');
    // The label is drawn in pieces to colour one word, but a screen reader must still get the
    // whole translated text.
    expect(reels.props.accessibilityLabel).toBe(translate(language, 'reels_live'));
  });

  it('leaves a label without a live word plain', () => {
    expect(splitLiveWord('Reels & Video')).toBeNull();
    // "Live" starts at index 8, so the text before it is the first 8 characters, spaces kept, and
    // the rest begins at 8 + 4 = 12.
    expect(splitLiveWord('Reels & Live now')).toEqual({ before: 'Reels & ', word: 'Live', after: ' now' });
  });
});

describe('the bottom navigation height', () => {
  // Renders both hooks as one string, "height/clearance", so that `toJSON` gives plain text to
  // compare.
  function Measures() {
    return <>{`${useBottomNavHeight()}/${useBottomNavClearance()}`}</>;
  }

  // The bar is 58 high plus the inset, and the clearance adds 12: an inset of 24 gives 82 and 94,
  // none gives 58 and 70.
  it.each([
    [24, '82/94'],
    [0, '58/70'],
  ])('over a bottom inset of %d is %s, clearance included', (bottom, shown) => {
    const { toJSON } = render(
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom }}>
        <Measures />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(toJSON()).toBe(shown);
    // The plain functions must agree with the hooks for the same inset.
    expect(`${bottomNavHeight(bottom)}/${bottomNavClearance(bottom)}`).toBe(shown);
  });
});

describe('floating messages in the frame', () => {
  it('float above the bottom navigation of a framed page, and at the foot of a plain one', async () => {
    const { router } = signedInApp();
    await screen.findByTestId('app-shell-page');
    // Pages below stay mounted and may still hold a message, so the last bar in the tree is the
    // one measured.
    const barBottom = () => StyleSheet.flatten(screen.getAllByTestId('snack-bar').at(-1)!.props.style).bottom;
    // The page's own message host, found through the host the shown screen would use.
    const show = (text: string) => act(async () => mockSnackHosts.at(-1)!.show(text, 'info'));
    await show('Saved');
    // With no inset that is 16 + 58 = 74; on the plain settings page below, the 16 stands alone.
    expect(barBottom()).toBe(16 + bottomNavHeight(0));
    await act(async () => router.push('/settings'));
    await show('Saved again');
    expect(barBottom()).toBe(16);
  });
});
