// Walks the password reset screen through its three steps against a test site: e-mail, mailed
// code, new password. Input goes in through the fields, and results are read from the visible
// step, the snacks, the recorded routes and the site's own state. Every press waits for the
// harness to settle, so the next line sees the finished outcome. The mock loads the Node build of
// axios in place of the default entry.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { authData } from '../../../test-site/routes/auth';
import {
  pressAndSettle,
  startAuthHarness,
  typeInto,
  type AuthHarness,
} from '@/testing/authScreenHarness';
import { PasswordResetScreen } from './PasswordResetScreen';

let h: AuthHarness;
beforeEach(async () => {
  h = await startAuthHarness();
});
afterEach(() => h.close());

const type = typeInto;
const press = (id: string) => pressAndSettle(h, id);
/**
 * Reads the code from the site's state, where it exists only after the e-mail step has been sent;
 * call it after that step, not before.
 */
const mailedCode = () => authData(h.site.state).resetCodes.get('alice@example.test')!;

describe('PasswordResetScreen', () => {
  it('opens at the e-mail step with an empty field and sends nothing', async () => {
    h.show(<PasswordResetScreen />);
    expect(screen.getByTestId('reset-step-email')).toBeTruthy();
    expect(screen.getByTestId('reset-email').props.value).toBe('');
    expect(screen.queryByTestId('reset-continue-busy')).toBeNull();
    await press('reset-continue');
    // An empty address stops in the screen's own handler, before any request is made.
    expect(h.site.requests).toHaveLength(0);
  });

  it("keeps the code step with the site's message for a wrong code; resend and a different e-mail", async () => {
    h.show(<PasswordResetScreen />);
    // The spaces around the address show that it is trimmed for the request: the next step names
    // it without them.
    type('reset-email', ' alice@example.test ');
    await press('reset-continue');
    expect(screen.getByText(/We sent a reset code to alice@example.test\./)).toBeTruthy();
    // The first request shows no snack because the code step itself says the mail was sent; only a
    // resend announces it.
    expect(h.snacks).toEqual([]);

    type('reset-code', '000000');
    await press('reset-continue');
    expect(h.snacks.map((s) => [s.kind, s.message])).toEqual([['error', 'Invalid code, please try again']]);
    expect(screen.getByTestId('reset-step-code')).toBeTruthy();

    await press('reset-resend');
    expect(h.snacks.at(-1)).toMatchObject({
      kind: 'info',
      message: 'A new reset code was sent to alice@example.test.',
    });

    await press('reset-other-email');
    // The field still holds the text exactly as typed, spaces included, since trimming touches
    // only what is sent.
    expect(screen.getByTestId('reset-email').props.value).toBe(' alice@example.test ');
  });

  it("changes the password, ends the local session with the site's confirmation and returns to sign-in", async () => {
    h.show(<PasswordResetScreen />);
    type('reset-email', 'alice@example.test');
    await press('reset-continue');
    type('reset-code', mailedCode());
    await press('reset-continue');
    expect(screen.getByTestId('reset-step-password')).toBeTruthy();
    expect(screen.getByTestId('reset-new-password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('reset-confirm-password').props.secureTextEntry).toBe(true);

    // The keyboard's "next" on the new password moves on to the confirmation, sending nothing.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    // The count is taken before "next" is pressed, so the check is on requests added by that key
    // rather than on the total.
    const sent = h.site.requests.length;
    type('reset-new-password', 'Fresh-pass-1!');
    fireEvent(screen.getByTestId('reset-new-password'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    expect(h.site.requests).toHaveLength(sent);
    // The spy sits on the shared prototype, so it is removed before the rest of the test goes on.
    focus.mockRestore();

    // A mismatch keeps the password step open with its fields, so correcting the confirmation
    // alone is enough to go on.
    type('reset-confirm-password', 'Other-pass-1!');
    await press('reset-continue');
    expect(h.snacks.at(-1)?.message).toBe('Your passwords do not match');

    type('reset-confirm-password', 'Fresh-pass-1!');
    await press('reset-continue');
    expect(h.routes).toEqual(['go /login']);
    // The session ends signed out but loaded, and carries the site's confirmation as a notice for
    // the sign-in page.
    expect(h.kit.store.getState()).toMatchObject({
      user: null,
      loaded: true,
      notice: 'Your password has been changed',
    });
    // Checks the site's stored password too, so a success shown only on screen would not pass.
    expect(h.site.state.members[0]!.password).toBe('Fresh-pass-1!');
  });

  it('steps back one step at a time with the back arrow, then leaves', async () => {
    h.show(<PasswordResetScreen />);
    type('reset-email', 'alice@example.test');
    await press('reset-continue');
    type('reset-code', mailedCode());
    await press('reset-continue');
    await press('top-bar-back');
    expect(screen.getByTestId('reset-step-code')).toBeTruthy();
    await press('top-bar-back');
    expect(screen.getByTestId('reset-step-email')).toBeTruthy();
    await press('top-bar-back');
    // From the e-mail step the arrow leaves the screen through the router instead of changing
    // step.
    expect(h.routes).toEqual(['back']);
  });

  it('starts afresh on the next visit', async () => {
    const first = h.show(<PasswordResetScreen />);
    type('reset-email', 'alice@example.test');
    await press('reset-continue');
    // Unmounting ends the first visit; the second render must share neither the step nor the typed
    // address.
    first.unmount();
    h.show(<PasswordResetScreen />);
    expect(screen.getByTestId('reset-step-email')).toBeTruthy();
    expect(screen.getByTestId('reset-email').props.value).toBe('');
  });
});
