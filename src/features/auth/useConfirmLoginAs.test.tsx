// Presses the hook's action from a one-button editor, answers the dialog and checks where the app
// ends up. `loginAsFromEditor` signs in first, since the outcome depends on who asks: carol may
// act as the other member, alice is refused. Results are read from the session store, the recorded
// routes and snacks, and the requests the test site received.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SheetHostView } from '@/ui/components/sheets';
import { startAuthHarness, type AuthHarness } from '@/testing/authScreenHarness';
import { LOGIN_AS_PATH } from '@/core/auth/loginAs';
import { useConfirmLoginAs } from './useConfirmLoginAs';

let h: AuthHarness;
beforeEach(async () => {
  h = await startAuthHarness({ location: '/panel/edit?id=2' });
});
afterEach(() => h.close());

/**
 * The hook can only be called while a component renders, hence this small host for it.
 */
function Editor({ memberId }: { memberId: number }) {
  const confirmLoginAs = useConfirmLoginAs();
  return <Pressable testID="login-as" onPress={() => void confirmLoginAs(memberId)} />;
}

async function loginAsFromEditor(member: string, memberId: number, answer: 'confirm' | 'cancel') {
  // Asserted, so that a failed sign-in stops the test here and is not mistaken for a refusal
  // later.
  expect(await h.kit.controller.signIn(member, `${member}-pass-1`)).toBe(true);
  // The sheet host is mounted beside the editor to draw the dialog whose answer the hook awaits.
  h.show(
    <PaperProvider>
      <Editor memberId={memberId} />
      <SheetHostView />
    </PaperProvider>,
  );
  fireEvent.press(screen.getByTestId('login-as'));
  expect(screen.getByText('Are you sure you want to login as this user?')).toBeTruthy();
  fireEvent.press(screen.getByTestId(`confirm-dialog-${answer}`));
  await h.settle();
}

/**
 * Counting by path leaves out the sign-in request that each test also makes.
 */
const loginAsPosts = () => h.site.requests.filter((r) => r.path === LOGIN_AS_PATH).length;

describe('confirmLoginAs', () => {
  it('acts as the member and opens the home page as them', async () => {
    await loginAsFromEditor('carol', 2, 'confirm');
    expect(h.kit.store.getState()).toMatchObject({ loginAsName: 'Bob Example', user: { username: 'bob' } });
    expect(h.routes).toEqual(['go /']);
    expect(h.snacks).toEqual([]);
  });

  it('does nothing when the administrator cancels', async () => {
    await loginAsFromEditor('carol', 2, 'cancel');
    expect(loginAsPosts()).toBe(0);
    expect(h.routes).toEqual([]);
  });

  it("shows the site's refusal for 4 s and stays", async () => {
    await loginAsFromEditor('alice', 2, 'confirm');
    expect(h.snacks).toEqual([
      { kind: 'info', message: "You don't have the right permission to access this", durationMs: 4000 },
    ]);
    expect(h.routes).toEqual([]);
    expect(h.kit.store.getState().user).toMatchObject({ username: 'alice' });
  });
});
