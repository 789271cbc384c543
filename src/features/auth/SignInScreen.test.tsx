// Drives the sign-in screen through a harness that stands in for the site and the app around it.
// Tests type and press by test id, then read the outcome from the harness's records: requests,
// snacks, routes and the session store. Handlers that reach the site are asynchronous, so those
// tests wait for h.settle() before they assert; checks that stop earlier are asserted at once. The
// axios mock loads the package's Node build in place of the one Jest would resolve.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { act, fireEvent, screen } from '@testing-library/react-native';
import { copySession } from '@/core/auth/sessionState';
import { SESSION_ENDED_NOTICE } from '@/core/auth/sessionController';
import { startAuthHarness, typeInto, type AuthHarness } from '@/testing/authScreenHarness';
import { appLanguageProvider } from '@/core/i18n';
import { SignInScreen } from './SignInScreen';

const SIGN_IN = '/includes/ajax/core/signin.php';
const TWO_FACTOR = '/includes/ajax/core/two_factor_authentication.php';

let h: AuthHarness;
// A new harness per test keeps requests, snacks, routes and the session of one test out of the
// next.
beforeEach(async () => {
  h = await startAuthHarness();
});
// The arrow reads h when it runs, so a test that replaces the harness gets its replacement closed
// here.
afterEach(() => h.close());

const type = typeInto;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Takes the whole path from typing to the site's answer; without the settle the assertions would
 * run while the request is still open.
 */
const signInAs = async (identifier: string, password: string) => {
  type('sign-in-identifier', identifier);
  type('sign-in-password', password);
  press('sign-in-submit');
  await h.settle();
};

describe('SignInScreen', () => {
  it('opens with empty fields, the password hidden, not busy and no two-factor step', () => {
    h.show(<SignInScreen />);
    expect(screen.getByTestId('sign-in-identifier').props.value).toBe('');
    expect(screen.getByTestId('sign-in-password').props.value).toBe('');
    expect(screen.getByTestId('sign-in-password').props.secureTextEntry).toBe(true);
    expect(screen.queryByTestId('two-factor-step')).toBeNull();
    expect(screen.queryByTestId('sign-in-submit-busy')).toBeNull();
    // queryBy returns null for a missing element where getBy throws, so absence is asserted with
    // the former.
    expect(screen.queryByTestId('sign-in-notice')).toBeNull();
    // Google is not configured here: only the Facebook tile.
    expect(screen.queryByLabelText('Continue with Google')).toBeNull();
    expect(screen.getByLabelText('Continue with Facebook')).toBeTruthy();
    expect(h.site.requests).toHaveLength(0);
  });

  it('signs a member in with e-mail and password', async () => {
    h.show(<SignInScreen />);
    // The spaces around the address are deliberate: the screen trims the identifier before
    // sending, so the sign-in still finds alice.
    await signInAs(' alice@example.test ', 'alice-pass-1');
    expect(h.kit.store.getState().user).toMatchObject({ id: 1, username: 'alice' });
    expect(h.snacks).toEqual([]);
    // No route is expected even on success, because the screen leaves that move to the router.
    expect(h.routes).toEqual([]);
  });

  it("shows the site's message for a wrong password and keeps the form", async () => {
    h.show(<SignInScreen />);
    await signInAs('alice', 'wrong');
    expect(h.snacks).toEqual([
      {
        kind: 'error',
        message: 'Please re-enter your password. The password you entered is incorrect',
        durationMs: undefined,
      },
    ]);
    // The field still holding "alice" shows that a refusal neither empties nor replaces the form.
    expect(screen.getByTestId('sign-in-identifier').props.value).toBe('alice');
    expect(h.kit.store.getState().user).toBeNull();
  });

  it('asks for the two-factor code, keeps the step through a wrong code, and goes back to an empty form', async () => {
    h.show(<SignInScreen />);
    await signInAs('bob@example.test', 'bob-pass-1');
    expect(
      screen.getByText('Enter the code from your Google Authenticator app to finish signing in.'),
    ).toBeTruthy();
    expect(screen.getByTestId('two-factor-code').props.value).toBe('');
    // Being asked for a code is not a failure, so the unfinished sign-in raises no error snack.
    expect(h.snacks).toEqual([]);

    // Five characters fall short of the six the handler demands, so it returns before calling the
    // controller and no settle is needed.
    type('two-factor-code', '12345');
    press('two-factor-continue');
    expect(h.requestsTo(TWO_FACTOR)).toBe(0);

    // Six characters pass the length check, so this code does reach the site and its refusal comes
    // back as a snack.
    type('two-factor-code', '654321');
    press('two-factor-continue');
    await h.settle();
    expect(h.snacks.map((s) => s.message)).toEqual(['Invalid code, please try again']);
    expect(screen.getByTestId('two-factor-step')).toBeTruthy();

    // Back is ignored while a request is running, so it can be pressed only after the settle
    // above.
    press('two-factor-back');
    expect(screen.getByTestId('password-form')).toBeTruthy();
    // The password is not kept once the site has asked for the code.
    expect(screen.getByTestId('sign-in-password').props.value).toBe('');
  });

  it('completes a two-factor sign-in with the right code', async () => {
    h.show(<SignInScreen />);
    // The user name leads to the same two-factor step as the e-mail address in the test before.
    await signInAs('bob', 'bob-pass-1');
    type('two-factor-code', '123456');
    press('two-factor-continue');
    await h.settle();
    expect(h.kit.store.getState().user).toMatchObject({ id: 2 });
    expect(h.snacks).toEqual([]);
  });

  // Stays synchronous because the empty-field check returns before the handler's first await.
  it('sends nothing while a field is empty, and says what is missing', () => {
    h.show(<SignInScreen />);
    press('sign-in-submit');
    // Three spaces trim to an empty identifier, so this press is refused although the password is
    // filled.
    type('sign-in-identifier', '   ');
    type('sign-in-password', 'x');
    press('sign-in-submit');
    // Now the other half is missing: a valid identifier with an empty password.
    type('sign-in-identifier', 'alice');
    type('sign-in-password', '');
    press('sign-in-submit');
    expect(h.requestsTo(SIGN_IN)).toBe(0);
    const missing = {
      kind: 'error',
      message: 'Enter your username or email and your password',
      durationMs: undefined,
    };
    // One snack per press, the same text whichever field was empty.
    expect(h.snacks).toEqual([missing, missing, missing]);
  });

  it.each([
    ['en_us', 'Forgot password?', 'or continue with', 'Enter your username or email and your password'],
    [
      'ur_pk',
      'پاس ورڈ بھول گئے؟',
      'یا اس کے ذریعے جاری رکھیں',
      'اپنا صارف نام یا ای میل اور پاس ورڈ درج کریں',
    ],
    ['ar_sa', 'نسيت كلمة المرور؟', 'أو تابع باستخدام', 'أدخل اسم المستخدم أو البريد الإلكتروني وكلمة المرور'],
  ])(
    'in %s shows its own texts for the reset link, the divider and an empty form',
    async (code, forgot, divider, missing) => {
      // The language is set before the screen is shown, so the first render already uses it.
      await h.scope.read(appLanguageProvider).setAppLanguage(code);
      h.show(<SignInScreen />);
      expect(screen.getByText(forgot)).toBeTruthy();
      expect(screen.getByText(divider)).toBeTruthy();
      press('sign-in-submit');
      expect(h.snacks.map((s) => s.message)).toEqual([missing]);
    },
  );

  it('shows the session-ended notice in its box, and the next attempt clears it', async () => {
    // The notice is put straight into the session store, which is where the screen reads it from;
    // act flushes any updates the change causes.
    act(() =>
      h.kit.store.setState(
        copySession(h.kit.store.getState(), { notice: SESSION_ENDED_NOTICE, loaded: true }),
      ),
    );
    h.show(<SignInScreen />);
    expect(screen.getByText(SESSION_ENDED_NOTICE)).toBeTruthy();
    // A failing attempt is used on purpose: the notice has to go even though nobody gets signed
    // in.
    await signInAs('alice', 'wrong');
    expect(screen.queryByTestId('sign-in-notice')).toBeNull();
  });

  it('opens the reset and sign-up screens, and tells that Facebook is not there yet', () => {
    h.show(<SignInScreen />);
    press('forgot-password');
    press('go-sign-up');
    fireEvent.press(screen.getByLabelText('Continue with Facebook'));
    // The harness records each navigation as the verb and the path, in the order pressed.
    expect(h.routes).toEqual(['push /reset', 'push /signup']);
    expect(h.snacks[0]).toMatchObject({
      kind: 'info',
      message: 'Facebook sign-in is coming soon — use your email for now',
    });
  });

  it('toggles the password between dots and text', () => {
    h.show(<SignInScreen />);
    press('sign-in-password-eye');
    expect(screen.getByTestId('sign-in-password').props.secureTextEntry).toBe(false);
    press('sign-in-password-eye');
    expect(screen.getByTestId('sign-in-password').props.secureTextEntry).toBe(true);
  });
});

describe('SocialSignInButtons with Google configured', () => {
  it('signs in with Google and shows nothing when the member cancels', async () => {
    // The harness from beforeEach has no Google sign-in, so it is closed before another one takes
    // its place in h.
    await h.close();
    // The tokens are handed out one per press: null plays a cancelled Google dialog, the second
    // signs alice in.
    h = await startAuthHarness({ googleEnabled: true, googleTokens: [null, 'google:alice'] });
    h.show(<SignInScreen />);
    fireEvent.press(screen.getByLabelText('Continue with Google'));
    await h.settle();
    // The count proves that Google really was asked, so the silence below comes from the cancel
    // and not from a dead button.
    expect(h.kit.googleAsked()).toBe(1);
    expect(screen.queryByTestId('google-busy')).toBeNull();
    expect(h.snacks).toEqual([]);
    fireEvent.press(screen.getByLabelText('Continue with Google'));
    await h.settle();
    expect(h.kit.store.getState().user).toMatchObject({ id: 1 });
  });
});
