jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { sheetHostProvider, SheetHostView } from '@/ui/components/sheets';
import {
  pressAndSettle,
  startAuthHarness,
  typeInto,
  type AuthHarness,
} from '@/testing/authScreenHarness';
import { appLanguageProvider } from '@/core/i18n';
import { SWITCH_PATH } from './linkedAccountActions';
import { useOpenConnectAccountSheet, type ConnectSheetScreen } from './useLinkedAccountViews';

let h: AuthHarness;
let reloads: number;
/**
 * Kept outside the component so its identity stays the same across renders, since the hook's
 * callback depends on it.
 */
const accountsScreen: ConnectSheetScreen = {
  isShown: () => true,
  loadAccountsPage: async () => {
    reloads++;
  },
};

beforeEach(async () => {
  reloads = 0;
  // Makes the next openSheet mount the tree again, because every test gets a new harness.
  shown = false;
  h = await startAuthHarness({ location: '/settings/accounts' });
  expect(await h.kit.controller.signIn('alice', 'alice-pass-1')).toBe(true);
});
afterEach(() => h.close());

function AccountsScreenStandIn() {
  const openConnectAccountSheet = useOpenConnectAccountSheet(accountsScreen);
  return <Pressable testID="open-connect" onPress={() => void openConnectAccountSheet()} />;
}

let shown = false;
/**
 * Mounts the tree on the first call of a test only; a later call just presses the opener, so
 * reopening happens in the same tree.
 */
function openSheet() {
  if (!shown)
    h.show(
      <PaperProvider>
        <AccountsScreenStandIn />
        <SheetHostView />
      </PaperProvider>,
    );
  shown = true;
  fireEvent.press(screen.getByTestId('open-connect'));
  expect(screen.getByTestId('connect-account-form')).toBeTruthy();
}

/**
 * A function, so each call reads the requests that have arrived by then.
 */
const switchPosts = () => h.site.requests.filter((r) => r.path === SWITCH_PATH);
const openLayers = () => h.scope.read(sheetHostProvider).store.getState().layers;

describe('the connect-account sheet', () => {
  it('opens with empty fields and a hidden password, and forgets the password when closed', async () => {
    openSheet();
    expect(screen.getByText('Connect Account')).toBeTruthy();
    expect(screen.getByTestId('connect-login').props.value).toBe('');
    expect(screen.getByTestId('connect-password').props.secureTextEntry).toBe(true);
    typeInto('connect-login', 'carol');
    typeInto('connect-password', 'carol-pass-1');

    await pressAndSettle(h, 'sheet-backdrop');
    expect(screen.queryByTestId('connect-account-form')).toBeNull();
    expect(screen.queryByDisplayValue('carol-pass-1')).toBeNull();
    expect(openLayers()).toEqual([]);
    // Dismissing by the backdrop does not resolve the sheet with true, so the list is not read
    // again.
    expect(reloads).toBe(0);

    openSheet();
    expect(screen.getByTestId('connect-password').props.value).toBe('');
    expect(screen.getByTestId('connect-login').props.value).toBe('');
    expect(switchPosts()).toHaveLength(0);
  });

  it('links the account, says so on the accounts screen, closes and reads the list again', async () => {
    openSheet();
    typeInto('connect-login', ' carol ');
    typeInto('connect-password', 'carol-pass-1');
    await pressAndSettle(h, 'connect-submit');
    // The name typed as ' carol ' goes out as carol, trimmed before the post.
    expect(switchPosts().map((r) => r.body.toString())).toEqual([
      'do=signin&username_email=carol&password=carol-pass-1',
    ]);
    expect(h.snacks).toEqual([{ kind: 'success', message: 'Account connected', durationMs: undefined }]);
    expect(screen.queryByTestId('connect-account-form')).toBeNull();
    expect(openLayers()).toEqual([]);
    expect(reloads).toBe(1);
  });

  // The last column is the number of posts: a wrong password reaches the site once, while a blank
  // name or an empty password is stopped before any request.
  it.each([
    ['en_us', 'carol', 'wrong', 'The username or password you entered is incorrect', 1],
    ['en_us', '  ', 'x', 'Enter the username or email and the password of the account to connect.', 0],
    ['ar_sa', 'carol', '', 'أدخل اسم المستخدم أو البريد الإلكتروني وكلمة مرور الحساب المراد ربطه.', 0],
  ])(
    'in %s, for %j and %j, stays open with the error under the fields',
    async (code, login, password, shown, posts) => {
      await h.scope.read(appLanguageProvider).setAppLanguage(code);
      openSheet();
      typeInto('connect-login', login);
      typeInto('connect-password', password);
      await pressAndSettle(h, 'connect-submit');
      expect(screen.getByTestId('connect-error').props.children).toBe(shown);
      // The button must be usable again after an error, so the member can correct the fields and
      // retry.
      expect(screen.getByTestId('connect-submit').props.accessibilityState).toMatchObject({
        disabled: false,
      });
      expect(switchPosts()).toHaveLength(posts);
      expect(reloads).toBe(0);
      expect(h.snacks).toEqual([]);
    },
  );
});
