// Drives the sign-up screen through a harness started anew for each test. A helper fills in a
// valid form, and a test overrides just the part it is about. Input the form itself refuses must
// leave the site without a request, while input it accepts is checked by what was sent, the snacks
// raised and the member in the session store.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { fireEvent, screen } from '@testing-library/react-native';
import { startAuthHarness, typeInto, type AuthHarness } from '@/testing/authScreenHarness';
import { stringsByLanguage } from '@/core/i18n/languageTables';
import { birthYears } from './signUpForm';
import { SignUpScreen } from './SignUpScreen';

const SIGN_UP = '/includes/ajax/core/signup.php';

let h: AuthHarness;
beforeEach(async () => {
  h = await startAuthHarness();
});
afterEach(() => h.close());

const type = typeInto;
/**
 * The defaults pass all the form's checks. An override replaces one of them even when it is an
 * empty string, because ?? falls back only on null or undefined.
 */
const fill = (
  form: Partial<Record<'first' | 'last' | 'username' | 'email' | 'password', string>>,
  privacy = true,
) => {
  type('sign-up-first-name', form.first ?? 'Carol');
  type('sign-up-last-name', form.last ?? 'Example');
  type('sign-up-username', form.username ?? 'dana');
  type('sign-up-email', form.email ?? 'dana@example.test');
  type('sign-up-password', form.password ?? 'dana-pass-1');
  // The press toggles the box, so this ticks it only from its unticked start; a second call to
  // fill in the same test would untick it.
  if (privacy) fireEvent.press(screen.getByTestId('sign-up-privacy'));
};
/**
 * Needed for refused forms too, as the same settle shows that no late request followed.
 */
const submit = async () => {
  fireEvent.press(screen.getByTestId('sign-up-submit'));
  await h.settle();
};

describe('SignUpScreen', () => {
  it('opens as a fresh form: male, 1 January 2000, both boxes off, password hidden', () => {
    h.show(<SignUpScreen />);
    for (const id of [
      'sign-up-first-name',
      'sign-up-last-name',
      'sign-up-username',
      'sign-up-email',
      'sign-up-password',
    ]) {
      expect(screen.getByTestId(id).props.value).toBe('');
    }
    expect(screen.getByTestId('sign-up-password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Gender: Male')).toBeTruthy();
    expect(screen.getByLabelText('Month: January')).toBeTruthy();
    expect(screen.getByLabelText('Day: 1')).toBeTruthy();
    expect(screen.getByLabelText('Year: 2000')).toBeTruthy();
    expect(screen.getByTestId('sign-up-privacy').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByTestId('sign-up-newsletter').props.accessibilityState).toMatchObject({
      checked: false,
    });
    expect(screen.queryByTestId('sign-up-submit-busy')).toBeNull();
  });

  it('offers the 101 birth years from this year down', () => {
    // A fixed date keeps the result independent of the clock. Both ends count: 2026 down to 1926
    // is 2026 - 1926 + 1 = 101 years. The first of June is in 2026 in any time zone.
    const years = birthYears(new Date('2026-06-01T00:00:00Z'));
    expect([years[0], years.at(-1), years.length]).toEqual([2026, 1926, 101]);
  });

  // Each row breaks a single rule. The five spaces would pass by raw length, so that row proves
  // the name is trimmed before it is measured; "12345" is one character short.
  it.each([
    ['a two-letter first name', { first: 'Al' }, true, 'Enter your first and last name'],
    ['a first name of spaces', { first: '     ' }, true, 'Enter your first and last name'],
    ['a short user name', { username: 'ab' }, true, 'Username must be at least 3 characters'],
    ['an e-mail without "@"', { email: 'dana.example.test' }, true, 'Enter a valid email'],
    ['a short password', { password: '12345' }, true, 'Password must be at least 6 characters'],
    ['no privacy consent', {}, false, 'Please accept the privacy policy'],
  ])('refuses %s before sending anything', async (_label, form, privacy, message) => {
    h.show(<SignUpScreen />);
    fill(form, privacy);
    await submit();
    // The form's own refusals are of kind "info"; a refusal by the site is an "error".
    expect(h.snacks).toEqual([{ kind: 'info', message, durationMs: undefined }]);
    expect(h.requestsTo(SIGN_UP)).toBe(0);
  });

  it("shows the site's message for a taken user name and keeps the form", async () => {
    h.show(<SignUpScreen />);
    // The one-letter last name passes the form's check, so the request goes out and the refusal is
    // about the user name.
    fill({ username: 'bob', last: 'B' });
    await submit();
    expect(h.snacks.map((s) => [s.kind, s.message])).toEqual([
      ['error', 'Sorry, it looks like bob belongs to an existing account'],
    ]);
    expect(screen.getByTestId('sign-up-username').props.value).toBe('bob');
  });

  it('creates the account once, however quickly it is tapped, and signs the member in', async () => {
    h.show(<SignUpScreen />);
    // Six spaces meet the minimum length, and they must arrive as six spaces: the password is
    // never trimmed.
    fill({ password: '      ' });
    // The dropdown has to be opened before its options can be pressed.
    fireEvent.press(screen.getByTestId('sign-up-day'));
    fireEvent.press(screen.getByTestId('sign-up-day-option-31'));
    fireEvent.press(screen.getByTestId('sign-up-month'));
    fireEvent.press(screen.getByTestId('sign-up-month-option-2'));
    // Two presses with no wait between them, so the second arrives while the first request is
    // still open.
    fireEvent.press(screen.getByTestId('sign-up-submit'));
    fireEvent.press(screen.getByTestId('sign-up-submit'));
    await h.settle();
    expect(h.requestsTo(SIGN_UP)).toBe(1);
    // The count above has already shown that exactly one such request exists, hence the non-null
    // assertion.
    const sent = h.site.requests.find((r) => r.path === SIGN_UP)!.form;
    // Form values travel as text, so the picked numbers come back as strings. An unticked
    // newsletter box sends no field at all.
    expect([
      sent.get('password'),
      sent.get('birth_day'),
      sent.get('birth_month'),
      sent.has('newsletter_agree'),
    ]).toEqual(['      ', '31', '2', false]);
    expect(h.kit.store.getState().user).toMatchObject({ username: 'dana' });
    // A single success snack also shows that the second press raised nothing of its own.
    expect(h.snacks).toEqual([
      { kind: 'success', message: stringsByLanguage.en.sign_up_success, durationMs: 8000 },
    ]);
  });
});
