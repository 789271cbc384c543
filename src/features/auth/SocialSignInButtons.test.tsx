// Drives the Google tile through the sign-up screen, with the harness recording requests, routes
// and snacks. One case holds the account choice open so that the running state can be observed,
// then releases it; the other has the site refuse the account and reads the message that reaches
// the snack list.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { GoogleAccountChoice } from '@/platform/googleSignIn/googleSignIn';
import { startAuthHarness, type AuthHarness } from '@/testing/authScreenHarness';
import { SignUpScreen } from './SignUpScreen';

let h: AuthHarness;
afterEach(() => h.close());

describe('SocialSignInButtons', () => {
  it('shows a ring while Google runs, ignores a second tap, and takes a two-factor member to "/login"', async () => {
    h = await startAuthHarness({ googleEnabled: true, location: '/signup' });
    let choose!: (choice: GoogleAccountChoice) => void;
    // The promise stays pending until the test calls `choose`, which keeps the tile busy for as
    // long as the checks need.
    h.kit.google.chooseAccount = () => new Promise((resolve) => (choose = resolve));
    h.show(<SignUpScreen />);

    fireEvent.press(screen.getByLabelText('Continue with Google'));
    // Flushes the press's state update, so the second tap below meets a tile that is already busy.
    await act(async () => {});
    expect(screen.getByTestId('google-busy')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Continue with Google'));

    await act(async () => choose({ kind: 'chosen', idToken: 'google:bob' }));
    await h.settle();
    // Two taps, one request: the second never started a flow of its own.
    expect(h.requestsTo('/includes/ajax/core/google_signin.php')).toBe(1);
    expect(h.kit.store.getState().twoFactor).toMatchObject({ userId: 2 });
    expect(h.routes).toEqual(['go /login']);
    expect(screen.queryByTestId('google-busy')).toBeNull();
  });

  it("shows the site's refusal of a Google account", async () => {
    h = await startAuthHarness({ googleEnabled: true, googleTokens: ['google:nobody@example.test'] });
    h.show(<SignUpScreen />);
    fireEvent.press(screen.getByLabelText('Continue with Google'));
    await h.settle();
    expect(h.snacks.map((s) => [s.kind, s.message])).toEqual([
      ['error', 'Google sign-in did not go through — please try again.'],
    ]);
  });
});
