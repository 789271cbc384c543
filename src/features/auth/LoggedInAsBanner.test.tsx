// Runs the banner against a test site with a signed-in administrator and follows the switch back
// through cancel, success and failure. Each test first acts as member 2 through the controller,
// then renders the banner and presses through the dialog. Results are read from three places: the
// screen, the requests the site recorded and the snacks the harness collected. The mock loads the
// Node build of axios in place of the default entry.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { fireEvent, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { json } from '../../../test-site/http';
import { SheetHostView } from '@/ui/components/sheets';
import { startAuthHarness, type AuthHarness } from '@/testing/authScreenHarness';
import { LOGIN_AS_PATH } from '@/core/auth/loginAs';
import { appLanguageProvider } from '@/core/i18n';
import { LoggedInAsBanner } from './LoggedInAsBanner';

let h: AuthHarness;
beforeEach(async () => {
  // A new harness for each test keeps requests, snacks and the session from leaking into the next
  // one.
  h = await startAuthHarness({ location: '/' });
  expect(await h.kit.controller.signIn('carol', 'carol-pass-1')).toBe(true);
});
afterEach(() => h.close());

/**
 * The sheet host is rendered beside the banner because the confirm dialog has to appear in the
 * same tree to be pressed.
 */
const showBanner = () =>
  h.show(
    <PaperProvider>
      <LoggedInAsBanner />
      <SheetHostView />
    </PaperProvider>,
  );
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Matches the body as well as the path, so other posts to that path are not counted as a switch
 * back.
 */
const revokes = () =>
  h.site.requests.filter((r) => r.path === LOGIN_AS_PATH && r.body.toString() === 'handle=revoke');

describe('LoggedInAsBanner', () => {
  it('takes no space while nobody is acted as', () => {
    showBanner();
    expect(screen.queryByTestId('logged-in-as-banner')).toBeNull();
  });

  it('names the member acted as and switches back once the administrator confirms', async () => {
    // Null means no failure. The name is in the store before the first render, so the banner shows
    // at once.
    expect(await h.kit.controller.loginAsUser(2)).toBeNull();
    showBanner();
    expect(screen.getByText('You are currently logged in as Bob Example')).toBeTruthy();

    press('switch-back');
    expect(screen.getByText('Are you sure you want to switch back to your account?')).toBeTruthy();
    press('confirm-dialog-cancel');
    await h.settle();
    // Cancelling must leave no trace: no request is sent and the banner stays.
    expect(revokes()).toHaveLength(0);
    expect(screen.getByTestId('logged-in-as-banner')).toBeTruthy();

    press('switch-back');
    press('confirm-dialog-confirm');
    await h.settle();
    expect(revokes()).toHaveLength(1);
    expect(screen.queryByTestId('logged-in-as-banner')).toBeNull();
    expect(h.kit.store.getState().user).toMatchObject({ username: 'carol' });
    expect(h.snacks).toEqual([]);
  });

  it('shows why the switch back failed for 4 s and offers it again', async () => {
    expect(await h.kit.controller.loginAsUser(2)).toBeNull();
    let answer!: () => void;
    // The promise's executor runs at once, so `answer` is set before the route can need it. The
    // route waits on this promise, which holds the request open long enough to see the busy state.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    h.site.route('POST', LOGIN_AS_PATH, async () => {
      await answered;
      return json({ callback: "modal('#modal-error');" });
    });
    showBanner();
    press('switch-back');
    press('confirm-dialog-confirm');
    expect(await screen.findByTestId('switch-back-busy')).toBeTruthy();
    expect(screen.getByTestId('switch-back').props.accessibilityState).toMatchObject({ disabled: true });
    answer();
    await h.settle();
    expect(h.snacks).toEqual([
      { kind: 'info', message: 'The server could not complete that action.', durationMs: 4000 },
    ]);
    expect(screen.queryByTestId('switch-back-busy')).toBeNull();
    expect(screen.getByLabelText('Switch Back')).toBeTruthy();
  });

  it('speaks the app language, the failure included', async () => {
    expect(await h.kit.controller.loginAsUser(2)).toBeNull();
    await h.scope.read(appLanguageProvider).setAppLanguage('ar_sa');
    // An answer with an empty object counts as a failure, which brings up the translated message
    // checked below.
    h.site.route('POST', LOGIN_AS_PATH, () => json({}));
    showBanner();
    expect(screen.getByText('أنت مسجّل الدخول حاليًا باسم Bob Example')).toBeTruthy();
    press('switch-back');
    press('confirm-dialog-confirm');
    await h.settle();
    expect(h.snacks.map((s) => s.message)).toEqual(['تعذّرت العودة — يرجى المحاولة مرة أخرى.']);
  });
});
