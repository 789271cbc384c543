// Checks that the sign-in, reset, sign-up and route-failure screens show no leftover English in
// Urdu and Arabic. Each entry of `SCREENS` brings one screen into a certain state; the texts,
// accessible names, placeholders and snack messages are then gathered and compared with the
// English table. A second suite runs the same entries without switching the language and expects
// matches, which shows that the search can find such texts. Every test starts its own harness and
// closes it afterwards.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { screen } from '@testing-library/react-native';
import { authData } from '../../../test-site/routes/auth';
import { appLanguageProvider, translationKeys } from '@/core/i18n';
import { stringsByLanguage } from '@/core/i18n/languageTables';
import { buildScreen, matchRoute, type RouteFailure } from '@/ui/router/matchRoute';
import { RouteFailureScreen } from '@/ui/screens/RouteFailureScreen';
import {
  pressAndSettle,
  startAuthHarness,
  typeInto,
  type AuthHarness,
} from '@/testing/authScreenHarness';
import { PasswordResetScreen } from './PasswordResetScreen';
import { SignInScreen } from './SignInScreen';
import { SignUpScreen } from './SignUpScreen';

let h: AuthHarness;
beforeEach(async () => {
  h = await startAuthHarness();
});
afterEach(() => h.close());

const type = typeInto;
const press = (id: string) => pressAndSettle(h, id);

/** Everything a member can read or hear on the screen: texts, accessible names and placeholders. */
function shownTexts(): string[] {
  const found: string[] = [];
  interface Shown {
    readonly props: Readonly<Record<string, unknown>>;
    readonly children: readonly (Shown | string)[] | null;
  }
  // Walks depth first: a node's own names are taken before the texts of its children, and strings
  // are the leaves.
  const walk = (node: Shown | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') {
      found.push(node);
      return;
    }
    // Both spellings of the accessible name are read, since either may be on a rendered node.
    // Values that are not strings are skipped.
    for (const prop of ['accessibilityLabel', 'aria-label', 'placeholder']) {
      const value: unknown = node.props[prop];
      if (typeof value === 'string') found.push(value);
    }
    node.children?.forEach(walk);
  };
  // The tree is null for an empty screen, one node, or an array when there are several roots; the
  // next line turns all three into a list.
  const tree = screen.toJSON() as Shown | Shown[] | null;
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  // Snack messages come from the harness's own list, not from the rendered tree.
  return found.concat(h.snacks.map((s) => s.message));
}

/** The English texts of the table that the language writes otherwise. */
function englishOnly(lang: 'ur' | 'ar'): string[] {
  // Keys whose translation equals the English text are dropped, because finding that text on
  // screen would not show a missing translation.
  return translationKeys
    .filter((key) => stringsByLanguage[lang][key] !== stringsByLanguage.en[key])
    .map((key) => stringsByLanguage.en[key]);
}

/** Texts of the table found whole on screen, or inside a longer text when they are a phrase. */
function englishOnScreen(lang: 'ur' | 'ar'): string[] {
  const shown = shownTexts();
  // A single word must be the whole text, as it could also occur inside other content. A phrase is
  // searched inside longer texts too: "Sign in" would be found in "Sign in now", but "Blog" would
  // not be found in "Blog post".
  return englishOnly(lang).filter((english) =>
    shown.some((text) => text === english || (english.includes(' ') && text.includes(english))),
  );
}

/**
 * The cast holds only for locations that the router answers with a failure, so pass no valid route
 * here.
 */
const failure = (location: string) => buildScreen(matchRoute(location)) as RouteFailure;

/**
 * The closing check stops a failed request here; otherwise the language check could pass on the
 * wrong step.
 */
async function toResetCode() {
  h.show(<PasswordResetScreen />);
  type('reset-email', 'alice@example.test');
  await press('reset-continue');
  expect(screen.getByTestId('reset-step-code')).toBeTruthy();
}

/**
 * Test names with the steps that lead to each state. The steps read `h` when they run, so they use
 * the harness of their own test.
 */
const SCREENS: [string, () => Promise<void>][] = [
  [
    'sign-in, with an empty form sent',
    async () => {
      h.show(<SignInScreen />);
      await press('sign-in-password-eye');
      await press('sign-in-submit');
    },
  ],
  [
    'the two-factor step',
    async () => {
      h.show(<SignInScreen />);
      type('sign-in-identifier', 'bob@example.test');
      type('sign-in-password', 'bob-pass-1');
      await press('sign-in-submit');
      expect(screen.getByTestId('two-factor-step')).toBeTruthy();
    },
  ],
  ['the reset e-mail step', async () => void h.show(<PasswordResetScreen />)],
  ['the reset code step', () => toResetCode()],
  [
    'the new-password step',
    async () => {
      await toResetCode();
      // The code is read from the test site's state, where the request of the previous step left
      // it.
      type('reset-code', authData(h.site.state).resetCodes.get('alice@example.test')!);
      await press('reset-continue');
      expect(screen.getByTestId('reset-step-password')).toBeTruthy();
      h.snacks.length = 0; // the site's own messages stay as it sent them
      await press('reset-new-password-eye');
    },
  ],
  [
    'sign-up, with an empty form sent and the month list open',
    async () => {
      h.show(<SignUpScreen />);
      await press('sign-up-submit');
      await press('sign-up-month');
    },
  ],
  [
    'sign-up with only the privacy box left',
    async () => {
      h.show(<SignUpScreen />);
      // These values pass every check of `signUpFormError` except the last: "Alia" and "alia" have
      // 4 characters where 3 are needed, and "secret-1" has 8 where 6 are needed.
      type('sign-up-first-name', 'Alia');
      type('sign-up-last-name', 'Khan');
      type('sign-up-username', 'alia');
      type('sign-up-email', 'alia@example.test');
      type('sign-up-password', 'secret-1');
      await press('sign-up-submit');
    },
  ],
  [
    'a link with an id that is not a number',
    async () => void h.show(<RouteFailureScreen describe={failure('/stories/me').describe} />),
  ],
];

describe.each([
  ['ur_pk', 'ur'],
  ['ar_sa', 'ar'],
] as const)('in %s', (code, lang) => {
  it.each(SCREENS)('%s shows no English text of the table', async (_, show) => {
    // Set before the screen is shown, so messages made during the steps are in the chosen language
    // too.
    await h.scope.read(appLanguageProvider).setAppLanguage(code);
    await show();
    expect(englishOnScreen(lang)).toEqual([]);
  });
});

describe('the English table itself', () => {
  it.each(SCREENS)(
    '%s shows English texts of the table, so the check above can see them',
    async (_, show) => {
      await show();
      // Here 'ar' only selects which English texts count, namely those that Arabic writes
      // differently; the app's language is not changed.
      expect(englishOnScreen('ar').length).toBeGreaterThan(0);
    },
  );
});
