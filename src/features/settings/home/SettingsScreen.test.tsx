/*
 * Opens the app at a settings route and checks what the member sees and where a press leads. The
 * home tests cover the unfiltered list, the search, the profile picture, the theme switch and
 * sign-out; the last test opens the security page. The lookup helpers search inside the settings
 * screen alone, so text elsewhere in the tree cannot satisfy them. State is set through provider
 * overrides or the handle that openAppAt returns, and the hook behind the main menu is mocked for
 * the whole file.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TlThemeMode } from '@/ui/theme/themeMode';
import { themeModeProvider } from '@/ui/theme/themeModeProvider';
import { savedThemeModeProvider } from '@/ui/theme/themeModeProvider';
import { openAppAt } from '@/testing/openAppAt';
import { createSessionStore, sessionProvider, type SessionController } from '@/core/auth/sessionProvider';
import { userSummary } from '@/core/auth/userSummary';

/**
 * Jest lifts jest.mock above the imports and lets its factory name an outer variable like this one
 * only with the `mock` prefix, so the prefix must stay. The inner arrow reads the variable when
 * the hook runs, by which time it is set.
 */
const mockOpenMainMenu = jest.fn();
jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => mockOpenMainMenu }));

/**
 * A function rather than a stored node, so each check queries the tree as it stands after the
 * latest update.
 */
const home = () => screen.getByTestId('settings-screen');
/**
 * Rows come back in tree order, so comparing with toEqual pins their order as well as their
 * labels.
 */
const labels = () =>
  within(home())
    .queryAllByTestId('settings-menu-row')
    .map((r) => r.props.accessibilityLabel as string);
const headers = () =>
  within(home())
    .queryAllByRole('header')
    .map((h) => (h.props.children as string) ?? '');

async function openHome(options: { mode?: TlThemeMode } = {}) {
  const t = await openAppAt({}, '/settings', undefined, [
    savedThemeModeProvider.overrideWithValue(options.mode ?? TlThemeMode.light),
  ]);
  return t;
}

const search = async (text: string) => {
  await act(async () => fireEvent.changeText(within(home()).getByTestId('settings-search'), text));
};

describe('SettingsScreen', () => {
  it('shows every group, the appearance tile, sign-out and the footer when not searching', async () => {
    await openHome();
    expect(headers()).toEqual([
      'Settings & privacy',
      'Your account',
      'Privacy and security',
      'Payments and earnings',
      'Tools and resources',
      'App',
      'Coins & legal',
    ]);
    // The edit-profile row, then the entries of the account, privacy, payments, tools, app and
    // legal groups in screen order: 38 rows. Adding or removing a menu entry means changing its
    // term here.
    expect(labels()).toHaveLength(1 + 11 + 7 + 5 + 4 + 3 + 7);
    expect(within(home()).getByTestId('appearance-tile')).toBeTruthy();
    expect(within(home()).getByTestId('settings-sign-out')).toBeTruthy();
    expect(within(home()).getByText('Talvek for Android')).toBeTruthy();
  });

  // Columns are the typed text, the expected rows, the group headings and whether the empty notice
  // shows. "  SAVED " is trimmed and lower-cased to "saved", which "Saved Items" contains. Edit
  // Profile stands in each case because it is drawn outside the search.
  it.each([
    ['pass', ['Edit Profile', 'Password'], ['Privacy and security'], false],
    ['  SAVED ', ['Edit Profile', 'Saved Items'], ['App'], false],
    ['xyz', ['Edit Profile'], [], true],
    // the coins and legal entries are never searched
    ['coins', ['Edit Profile'], [], true],
    // the language is chosen on the main menu: the search offers a row that opens it
    [' language', ['Edit Profile', 'Language'], ['App'], false],
  ])('searching %j shows %j', async (text, rows, groups, nothing) => {
    await openHome();
    await search(text);
    expect(labels()).toEqual(rows);
    expect(headers()).toEqual(['Settings & privacy', ...groups]);
    expect(within(home()).queryByTestId('appearance-tile')).toBeNull();
    expect(within(home()).queryByTestId('settings-sign-out')).toBeNull();
    expect(within(home()).queryByText('Talvek for Android')).toBeNull();
    expect(within(home()).queryByText('No settings found') !== null).toBe(nothing);
    expect(within(home()).getByTestId('settings-profile-row')).toBeTruthy();
  });

  it('opens the main menu, where the language chip is, from the searched language row', async () => {
    await openHome();
    await search('Lang');
    // The mock is shared by the file, so earlier calls are dropped and the count below covers this
    // press alone.
    mockOpenMainMenu.mockClear();
    await act(async () => fireEvent.press(within(home()).getByLabelText('Language')));
    expect(mockOpenMainMenu).toHaveBeenCalledTimes(1);
  });

  it('shows the app logo for a member without a picture, and the picture otherwise', async () => {
    const t = await openHome();
    expect(within(home()).getByTestId('settings-profile-logo')).toBeTruthy();
    await act(async () =>
      t.setSession({
        user: userSummary({
          id: 1,
          username: 'alice',
          name: 'Alice Example',
          avatarUrl: 'https://x.test/a.jpg',
        }),
      }),
    );
    expect(within(home()).queryByTestId('settings-profile-logo')).toBeNull();
    expect(within(home()).getByText('@alice')).toBeTruthy();
  });

  it('switches the whole app to dark from system at once, and says so', async () => {
    const t = await openHome({ mode: TlThemeMode.system });
    expect(within(home()).getByTestId('appearance-mode').props.children).toBe('System');
    await act(async () => fireEvent.press(within(home()).getByTestId('appearance-dark')));
    expect(t.scope.read(themeModeProvider).mode).toBe(TlThemeMode.dark);
    expect(within(screen.getByTestId('settings-screen')).getByTestId('appearance-mode').props.children).toBe(
      'Dark',
    );
    expect(await t.preferences.getString('rv_theme_mode')).toBe('dark');
  });

  it('signs out at once, without asking, and lands on the sign-in page', async () => {
    const store = createSessionStore();
    // The fake does nothing but clear the user, so reaching /login shows that the app reacts to
    // the session store and not to a navigation call by the screen.
    const signOut = jest.fn(async () => store.setState({ ...store.getState(), user: null }));
    const t = await openAppAt({}, '/settings', undefined, [
      sessionProvider.overrideWithValue({ store, signOut } as unknown as SessionController),
    ]);
    await act(async () => fireEvent.press(within(home()).getByTestId('settings-sign-out')));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(t.location()).toBe('/login');
  });
});

describe('SecurityScreen', () => {
  it('lists the three security entries and opens one in the stack', async () => {
    const t = await openAppAt({}, '/settings/security');
    const hub = screen.getByTestId('security-screen');
    const rows = within(hub).getAllByTestId('settings-menu-row');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Password',
      'Manage Sessions',
      'Two-Factor Authentication',
    ]);
    // The second row is Manage Sessions, so the expected path is that entry's route.
    await act(async () => fireEvent.press(rows[1]!));
    expect(t.location()).toBe('/settings/security/sessions');
  });
});
