/*
 * Exercises the menu page, and the hook that opens it, against a fake site whose home page is
 * built from seeded members. menuScope assembles the providers and signs a member in; showMenu
 * renders the page alone on top of that, while showOpener renders a button together with the sheet
 * host. Loading is asynchronous, so tests that depend on its outcome wait through loaded first.
 * The fake site logs the paths it is asked for, which lets the tests prove when a request is made
 * and when it is not.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { memberHeader } from '../../../test-site/pages/memberHeader';
import { seedState } from '../../../test-site/state';
import { memberWallet } from '../../../test-site/wallet/walletState';
import { coinBalanceProvider } from '@/features/wallet';
import { SheetHostView, sheetHostProvider } from '@/ui/components/sheets';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { grantedPermissions, testScope } from '@/testing/testScope';
import { TlThemeMode } from '@/ui/theme/themeMode';
import { savedThemeModeProvider, themeModeProvider } from '@/ui/theme/themeModeProvider';
import { createSessionStore, sessionProvider, type SessionController } from '@/core/auth/sessionProvider';
import { copySession } from '@/core/auth/sessionState';
import { userSummary } from '@/core/auth/userSummary';
import { AppLanguageNotifier, appLanguageProvider, translate, type TranslationKey } from '@/core/i18n';
import { memberScopesProvider } from '@/core/member/memberScopes';
import { SessionWallException } from '@/core/net/siteErrors';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { memoryPreferences } from '@/platform/preferences/preferences';
import { MainMenuNotifier, mainMenuProvider } from './mainMenuNotifier';
import { MainMenuPage } from './MainMenuPage';
import { useOpenMainMenu } from './useOpenMainMenu';

/**
 * Seeded once for the whole module and only read afterwards, so figures such as alice's 1,250
 * coins hold whatever order the tests run in.
 */
const seeded = seedState();
const members = seeded.members;
/**
 * Cut down to the member's header, which is all the menu needs from the page. The username must be
 * a seeded one: `!` only silences the compiler when the lookup finds nobody.
 */
const homePageOf = (username: string) => {
  const member = members.find((m) => m.username === username)!;
  return `<html><body>${memberHeader(member, undefined, memberWallet(seeded, member.id).balance)}</body></html>`;
};

/** A signed-in member's scope over a site whose pages the test gives. */
function menuScope(
  options: {
    username?: string;
    /**
     * Replaces the reply to '/' and nothing else, so a test can send a broken page, throw, or
     * never answer.
     */
    home?: () => Promise<string>;
    language?: string;
    themeMode?: TlThemeMode;
  } = {},
) {
  const username = options.username ?? 'alice';
  const member = members.find((m) => m.username === username)!;
  const asked: string[] = [];
  const site = {
    // The path is logged before the reply is made, so a request that throws or never settles is
    // counted too. Paths other than '/' get an empty page, which is enough for a language switch.
    getPage: async (path: string) => {
      asked.push(path);
      if (path === '/') return (options.home ?? (async () => homePageOf(username)))();
      return '<html><body></body></html>';
    },
  };
  const session = createSessionStore();
  // Clears the user in the same store that the scope reads, so the session really ends signed out
  // and the call can still be counted.
  const signOut = jest.fn(async () => {
    session.setState(copySession(session.getState(), { clearUser: true }));
  });
  // The language notifier and the menu notifier each receive the site separately. Both get the one
  // logging object, so `asked` holds the requests of either in the order they were made.
  const t = testScope({
    permissions: grantedPermissions(),
    overrides: [
      sessionProvider.overrideWithValue({ store: session, signOut } as unknown as SessionController),
      savedThemeModeProvider.overrideWithValue(options.themeMode ?? TlThemeMode.light),
      appLanguageProvider.overrideWithValue(
        new AppLanguageNotifier(
          { preferences: memoryPreferences(), site: () => site },
          options.language ?? 'en_us',
        ),
      ),
      mainMenuProvider.overrideWith(
        (scope) =>
          new MainMenuNotifier({
            session: scope.read(sessionProvider).store,
            site,
            // Some tests make the home page fail on purpose, so the reports are dropped here.
            reportFailure: () => {},
          }),
      ),
    ],
  });
  // The user has to be in the session before the member scope is asked for just below, because
  // `scope()!` counts on a member being signed in.
  session.setState(
    copySession(session.getState(), {
      loaded: true,
      user: userSummary({ id: member.id, username, name: member.name, verified: member.verified }),
    }),
  );
  const memberScope = t.scope.read(memberScopesProvider).scope()!;
  const router = t.scope.read(appRouterProvider);
  return { ...t, router, asked, signOut, memberScope };
}

/** The sheet's page on its own, for a signed-in member. */
function showMenu(options: Parameters<typeof menuScope>[0] = {}) {
  const kit = menuScope(options);
  // Holds the router's location at the moment of each close. Had a row navigated first, the new
  // location would stand here, which is how close-then-open is told from the reverse.
  const closedAt: string[] = [];
  const close = jest.fn(() => closedAt.push(kit.router.currentLocation));
  const view = render(
    <ScopeProvider scope={kit.memberScope}>
      <MainMenuPage close={close} />
    </ScopeProvider>,
  );
  // The notifier comes from the same member scope that the page is rendered in, so waiting on it
  // means waiting on the page's own load.
  return { ...kit, view, close, closedAt, menu: kit.memberScope.read(mainMenuProvider) };
}

/**
 * Polls every millisecond inside act, so the state changes of the load reach the tree before the
 * test goes on. It waits for the end of a load, not for its success, and returns at once when none
 * is running. A home page that never answers would keep it waiting until the test times out.
 */
const loaded = async (menu: MainMenuNotifier) => {
  await act(async () => {
    while (menu.loading) await new Promise((r) => setTimeout(r, 1));
  });
};

/**
 * The ids come back in tree order, so comparing them checks the order of the rows as well as their
 * presence. A button without a testID gives undefined, which `?.` lets the filter drop.
 */
const rowIds = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.testID as string)
    .filter((id) => id?.startsWith('main-menu-'));

/**
 * No native layout runs under the test renderer, so the event that measures the panel is sent by
 * hand, with a fixed width and the height under test.
 */
const layOut = (height: number) =>
  fireEvent(screen.getByTestId('main-menu-panel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height } },
  });

describe('MainMenuPage: rows', () => {
  it.each([
    ['a member', 'alice', ['coins', 'wallet', 'support', 'learn', 'settings', 'theme', 'signOut']],
    [
      'an administrator',
      'carol',
      ['coins', 'wallet', 'support', 'learn', 'settings', 'admin', 'moderator', 'theme', 'signOut'],
    ],
  ])('shows %s the rows the site offers, in order', async (_, username, rows) => {
    const { menu } = showMenu({ username });
    await loaded(menu);
    // The first four buttons belong to the header and the switch row and are the same for both
    // members; the table lists only what follows them.
    expect(rowIds()).toEqual([
      'main-menu-profile',
      'main-menu-edit-profile',
      'main-menu-switch-accounts',
      'main-menu-language-chip',
      ...rows.map((r) => `main-menu-${r}`),
    ]);
  });

  it("shows the member's card and the balances at the ends of their rows", async () => {
    const { menu } = showMenu();
    await loaded(menu);
    expect(screen.getByTestId('main-menu-name')).toHaveTextContent('Alice Example');
    expect(within(screen.getByTestId('main-menu-coins')).getByText('1,250')).toBeTruthy();
    expect(within(screen.getByTestId('main-menu-wallet')).getByText('$12.50')).toBeTruthy();
    expect(within(screen.getByTestId('main-menu-language-chip')).getByText('English')).toBeTruthy();
  });

  // The reported number is in hundredths: 189,050 is shown as 1,890.50. A null report shows the
  // word for unknown in the app's language, so the figure read from the page is not left standing
  // as if it were current.
  it.each<[string, number | null, string]>([
    ['en_us', 189_050, '1,890.50'],
    ['en_us', null, 'unknown'],
    ['ar_sa', null, 'غير معروف'],
    ['ur_pk', null, 'نامعلوم'],
  ])("in %s the coins row follows the member's latest balance: %s shows %s", async (language, cents, shown) => {
    const { menu, memberScope } = showMenu({ language });
    await loaded(menu);
    expect(within(screen.getByTestId('main-menu-coins')).getByText('1,250')).toBeTruthy();
    act(() => memberScope.read(coinBalanceProvider).report(cents));
    expect(within(screen.getByTestId('main-menu-coins')).getByText(shown)).toBeTruthy();
    expect(screen.queryByText('1,250')).toBeNull();
  });

  it.each(['ur_pk', 'ar_sa'])('speaks %s on every row', async (language) => {
    // Carol's menu also has the administrator and moderator rows, whose labels are among the keys
    // below.
    const { menu } = showMenu({ username: 'carol', language });
    await loaded(menu);
    const keys: TranslationKey[] = [
      'switch_accounts',
      'coins',
      'wallet',
      'support_center',
      'learn_by_talvek',
      'settings',
      'admin_panel',
      'moderator_panel',
      'night_mode',
      'sign_out',
      'edit_profile',
    ];
    const sheet = screen.getByTestId('main-menu');
    for (const key of keys) {
      // Were a translation equal to the English text, the next check would pass on a row left in
      // English, so each key is first shown to differ.
      expect(translate(language, key)).not.toBe(translate('en_us', key));
      // The sheet's text is that of its rows run together, so a label is looked for as a part of
      // it.
      expect(sheet).toHaveTextContent(translate(language, key), { exact: false });
    }
  });

  it.each([
    ['main-menu-coins', '/settings/coins'],
    ['main-menu-wallet', '/settings/wallet'],
    ['main-menu-support', '/settings/help'],
    ['main-menu-learn', '/learn'],
    ['main-menu-settings', '/settings'],
    ['main-menu-switch-accounts', '/settings/accounts'],
    ['main-menu-profile', '/u/alice'],
    ['main-menu-edit-profile', '/settings/profile/edit'],
  ])('%s closes the sheet first, then opens %s', async (row, location) => {
    const { menu, router, closedAt } = showMenu();
    await loaded(menu);
    const before = router.currentLocation;
    await act(async () => fireEvent.press(screen.getByTestId(row)));
    // A single entry equal to the earlier location proves both that close ran once and that it ran
    // before the router moved.
    expect(closedAt).toEqual([before]);
    expect(router.currentLocation).toBe(location);
  });

  it('leads an anchor-only switch-accounts link to the accounts screen', async () => {
    const { menu, router } = showMenu({ username: 'bob' });
    await loaded(menu);
    // Checks the precondition first: if bob's page carried a full link, the press could reach the
    // accounts screen without touching the case under test.
    expect(menu.state.summary.switchAccountsUrl).toBe('#');
    await act(async () => fireEvent.press(screen.getByTestId('main-menu-switch-accounts')));
    expect(router.currentLocation).toBe('/settings/accounts');
  });

  // The system mode is treated like light: the row offers night mode and a tap goes to dark. Only
  // the dark mode offers the way back.
  it.each([
    [TlThemeMode.system, 'night_mode', TlThemeMode.dark],
    [TlThemeMode.light, 'night_mode', TlThemeMode.dark],
    [TlThemeMode.dark, 'day_mode', TlThemeMode.light],
  ] as const)(
    'in the %s mode the theme row reads %s and switches to %s, leaving the sheet open',
    async (mode, label, next) => {
      const { menu, scope, close } = showMenu({ themeMode: mode });
      await loaded(menu);
      const row = screen.getByTestId('main-menu-theme');
      expect(row).toHaveTextContent(translate('en_us', label));
      await act(async () => fireEvent.press(row));
      expect(scope.read(themeModeProvider).mode).toBe(next);
      expect(close).not.toHaveBeenCalled();
    },
  );

  it('signs out after closing the sheet', async () => {
    const { menu, close, signOut } = showMenu();
    await loaded(menu);
    await act(async () => fireEvent.press(screen.getByTestId('main-menu-signOut')));
    expect(close).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of its mocks with one shared counter, so a smaller number means an
    // earlier call, even between two different mocks.
    expect(close.mock.invocationCallOrder[0]!).toBeLessThan(signOut.mock.invocationCallOrder[0]!);
  });
});

describe('MainMenuPage: the language chooser', () => {
  it('opens the list under the first row, switches the site and the app, and folds the list', async () => {
    const { menu, scope, asked, close } = showMenu();
    await loaded(menu);
    const chip = screen.getByTestId('main-menu-language-chip');
    expect(within(chip).getByText('English')).toBeTruthy();
    fireEvent.press(chip);
    const list = screen.getByTestId('main-menu-languages');
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['English', 'اردو', 'العربية']);
    // Loading has already asked for '/', so the log is emptied to leave only what the picks below
    // cause.
    asked.length = 0;
    // English is already in use, so this pick folds the list and sends no request.
    await act(async () => fireEvent.press(screen.getByTestId('main-menu-language-en_us')));
    expect(asked).toEqual([]);
    expect(screen.queryByTestId('main-menu-languages')).toBeNull();

    fireEvent.press(chip);
    await act(async () => fireEvent.press(screen.getByTestId('main-menu-language-ur_pk')));
    // One request carries the new language; the home page is not read a second time for it.
    expect(asked).toEqual(['/?lang=ur_pk']);
    expect(scope.read(appLanguageProvider).code).toBe('ur_pk');
    expect(screen.queryByTestId('main-menu-languages')).toBeNull();
    expect(close).not.toHaveBeenCalled();
  });

  // The first two cases are replies that hold nothing usable, and the third is a read that throws.
  // The page has to look the same after each of them.
  it.each([
    ['an empty home page', async () => ''],
    ['a broken home page', async () => '<a href="/?lang=<<<'],
    [
      'the sign-in page',
      async () => {
        throw new SessionWallException();
      },
    ],
  ])(
    'on %s shows the member\'s card, no balances and "Language"; a tap reads the page again',
    async (_, home) => {
      const { menu, asked } = showMenu({ home });
      await loaded(menu);
      expect(screen.getByTestId('main-menu-name')).toHaveTextContent('Alice Example');
      // Looking for digits catches a balance in whatever format it might be written.
      for (const row of ['main-menu-coins', 'main-menu-wallet'])
        expect(screen.getByTestId(row)).not.toHaveTextContent(/\d/);
      const chip = screen.getByTestId('main-menu-language-chip');
      expect(within(chip).getByText('Language')).toBeTruthy();
      // Counted after the first load and before the tap, so the later comparison shows what the
      // tap alone added.
      const homeReads = asked.filter((p) => p === '/').length;
      await act(async () => fireEvent.press(chip));
      // The chip starts a load without handing back its promise, so the test has to wait on the
      // notifier again.
      await loaded(menu);
      expect(screen.queryByTestId('main-menu-languages')).toBeNull();
      // a failed read is tried again; a page read whole but without languages is not
      expect(asked.filter((p) => p === '/').length).toBe(menu.state.loaded ? homeReads : homeReads + 1);
    },
  );
});

describe('MainMenuPage: its opening state and kept height', () => {
  it('opens with the list closed and nothing measured', async () => {
    const { menu } = showMenu();
    await loaded(menu);
    const chip = screen.getByTestId('main-menu-language-chip');
    expect(chip.props.accessibilityState).toMatchObject({ expanded: false });
    expect(screen.queryByTestId('main-menu-languages')).toBeNull();
    // The scroll view belongs to the panel with a kept height, so its absence shows that the panel
    // is still waiting to be measured.
    expect(screen.queryByTestId('main-menu-scroll')).toBeNull();
  });

  it('keeps the height of its first layout, and the list then scrolls inside it', async () => {
    const { menu } = showMenu();
    await loaded(menu);
    // A height of 0 is not taken as a measurement: the panel goes on waiting, and the 612 that
    // follows is the height it keeps.
    layOut(0);
    expect(screen.queryByTestId('main-menu-scroll')).toBeNull();
    layOut(612);
    // Looked up anew at each use, so the style is read from the tree as it stands after the latest
    // event.
    const panel = () => screen.getByTestId('main-menu-panel');
    expect(panel()).toHaveStyle({ height: 612, paddingBottom: 0 });
    fireEvent.press(screen.getByTestId('main-menu-language-chip'));
    expect(panel()).toHaveStyle({ height: 612 });
    const scroll = screen.getByTestId('main-menu-scroll');
    expect(within(scroll).getByTestId('main-menu-languages')).toBeTruthy();
    expect(within(scroll).getByTestId('main-menu-coins')).toBeTruthy();
    // the header and the first row stay above the scrolling part
    expect(within(scroll).queryByTestId('main-menu-switch-accounts')).toBeNull();
    // The panel with a kept height carries no onLayout, so this larger height changes nothing.
    layOut(900);
    expect(panel()).toHaveStyle({ height: 612 });
  });

  it('stores no height for a sheet closed before its first layout', async () => {
    const { menu, view } = showMenu();
    await loaded(menu);
    // The handler is taken while the page is mounted and called after it is gone, as a layout
    // event that arrives late would do.
    const onLayout = screen.getByTestId('main-menu-panel').props.onLayout as (e: unknown) => void;
    view.unmount();
    expect(() =>
      onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 600 } } }),
    ).not.toThrow();
  });
});

describe('useOpenMainMenu', () => {
  // A hook has to run inside a component; this one does no more than pass the hook's result to a
  // press.
  function Me() {
    const open = useOpenMainMenu();
    return <Pressable accessibilityRole="button" testID="me" onPress={open} />;
  }

  /** A "me" button and the app's sheet host, in the member's scope. */
  function showOpener(kit: ReturnType<typeof menuScope>) {
    render(
      <ScopeProvider scope={kit.memberScope}>
        <Me />
        <SheetHostView />
      </ScopeProvider>,
    );
    return kit.memberScope.read(mainMenuProvider);
  }

  it('starts the load and opens the menu as a sheet that a tap on the backdrop closes', async () => {
    // A home page that never answers holds the menu in its loading state, so the sheet is seen
    // opening before any data has come.
    const kit = menuScope({ home: () => new Promise(() => {}) });
    const menu = showOpener(kit);
    // The request goes out on rendering the button, before any press. The press below must not
    // send another while this one is still running.
    expect(kit.asked).toEqual(['/']);
    expect(menu.loading).toBe(true);
    fireEvent.press(screen.getByTestId('me'));
    expect(kit.asked).toEqual(['/']);
    expect(screen.getByTestId('main-menu')).toBeTruthy();
    // The menu draws its own rounded panel, so a sheet with a colour of its own would show behind
    // the corners.
    expect(kit.scope.read(sheetHostProvider).store.getState().layers[0]).toMatchObject({
      options: { backgroundColor: 'transparent', scrollControlled: true },
    });
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(screen.queryByTestId('main-menu')).toBeNull();
  });

  it('asks for the menu again when the last read failed, and a row closes the sheet', async () => {
    // The first read throws. The flag is turned before the press, so the second one succeeds, and
    // '/' has then been asked for exactly twice.
    let fail = true;
    const kit = menuScope({
      home: async () => {
        if (fail) throw new SessionWallException();
        return homePageOf('alice');
      },
    });
    const menu = showOpener(kit);
    await loaded(menu);
    fail = false;
    await act(async () => fireEvent.press(screen.getByTestId('me')));
    await loaded(menu);
    expect(kit.asked.filter((p) => p === '/')).toHaveLength(2);
    expect(within(screen.getByTestId('main-menu-coins')).getByText('1,250')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('main-menu-coins')));
    expect(screen.queryByTestId('main-menu')).toBeNull();
    expect(kit.router.currentLocation).toBe('/settings/coins');
  });
});
