// Runs the Learn screen against a local test site and checks the PIN gate, the locking on every
// tested way out, and the web view's rules for links, errors and tabs. The helpers build on each
// other: `home` shows the screen, `enter` goes on to the PIN pad, and `unlocked` types the PIN and
// waits for the bridge page. The server is shared by all tests, while its Learn state is dropped
// and prepared again before each one. Axios is replaced by its Node CommonJS build, so requests
// really reach that server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { learnSite, pinRecordOf } from '../../../test-site/learn/learnState';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { openNotificationTarget, openSiteLink } from '@/ui/links/navigate';
import { LearnHomeScreen } from './LearnHomeScreen';
import { learnPinServiceProvider } from './learnProviders';
import type { LearnPinResult } from './learnRecords';
import { showLearnView, type LearnViewOptions } from './testing/learnHarness';

let site: TestSite;
/**
 * A fixed clock for the site's Learn state, so lock times do not depend on when the tests run.
 */
const NOW = 1_800_000_000_000;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());
beforeEach(() => {
  // Each test starts from the seeded PINs.
  site.state.extra.delete('learn');
  // Has to come after the delete above: the clock and carol's lock are set on the state this call
  // returns, and would be lost if they were set before it.
  const learn = learnSite(site.state);
  learn.nowMs = () => NOW;
  const carol = site.state.members.find((m) => m.username === 'carol')!;
  // 90,000 ms is 90 seconds, or one and a half minutes, which the lock test expects to read as "2
  // more minutes", rounded up.
  pinRecordOf(learn, carol.id).lockedUntilMs = NOW + 90_000;
});
afterEach(() => jest.restoreAllMocks());

/**
 * The screen reads only `entry` from its route props, so an empty object is enough for `props`.
 */
const home = (options: LearnViewOptions = {}) =>
  showLearnView(site, (entry) => <LearnHomeScreen entry={entry} props={{} as never} />, options);

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Each digit gets its own `act`, so the screen has settled before the next key is looked up. That
 * matters when a fourth digit moves the pad to another stage.
 */
async function typePin(pin: string) {
  for (const d of pin) await act(async () => press(`learn-key-${d}`));
}
/** The page follows a link, as the member's tap would. */
function follow(view: { page: { navigate(url: string, top?: boolean): boolean } }, url: string, top = true) {
  let loaded = false;
  act(() => {
    loaded = view.page.navigate(url, top);
  });
  return loaded;
}
/**
 * Uses the query form, which gives an empty list instead of throwing, so an empty entry counts as
 * 0.
 */
const filledDots = () => screen.queryAllByTestId('pin-dot-filled').length;

/**
 * Waits for the gate first, because the screen starts in its checking stage and has no Enter
 * button until the PIN status has arrived.
 */
async function enter(options: LearnViewOptions = {}) {
  const view = await home(options);
  await waitFor(() => expect(screen.getByTestId('learn-gate')).toBeTruthy());
  await act(async () => press('learn-enter'));
  await waitFor(() => expect(screen.getByTestId('learn-pin-pad')).toBeTruthy());
  return view;
}

/**
 * Two waits are needed: the web view's container is already drawn while the bridge link is being
 * fetched, so its presence alone does not mean that a page is loaded.
 */
async function unlocked(options: LearnViewOptions = {}) {
  const view = await enter(options);
  await typePin('1234');
  await waitFor(() => expect(screen.getByTestId('learn-web-view')).toBeTruthy());
  await waitFor(() => expect(view.page.location).toContain('/learn/tlbridge/enter?t='));
  return view;
}

describe('the Learn gate', () => {
  it('greets, lets bob choose a PIN, confirm it and in', async () => {
    await home({ username: 'bob' });
    expect(screen.getByTestId('learn-checking')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('learn-gate')).toBeTruthy());
    expect(screen.getAllByText('Learn by Talvek').length).toBeGreaterThan(0);
    expect(screen.getByText(/Your learning space, protected by your PIN\./)).toBeTruthy();
    expect(screen.queryByTestId('learn-lock')).toBeNull();
    await act(async () => press('learn-enter'));
    await waitFor(() => expect(screen.getByText('Set your Learn PIN')).toBeTruthy());
    expect(
      screen.getByText('Choose a 4-digit PIN for Learn. You will need it to enter and to leave.'),
    ).toBeTruthy();
    // Types 2 and 4, removes the 4, then adds 4, 6 and 8, so the first choice is 2468.
    await typePin('24');
    expect(filledDots()).toBe(2);
    await act(async () => press('learn-key-backspace'));
    expect(filledDots()).toBe(1);
    await typePin('468');
    expect(screen.getByText('Confirm your PIN')).toBeTruthy();
    expect(screen.getByText('Use the keypad below.')).toBeTruthy();
    // Differs from 2468 in the last digit only. A mismatch starts over at the first step rather
    // than at the confirmation, which is why 2468 is typed twice below.
    await typePin('2461');
    await waitFor(() => expect(screen.getByText('The PINs do not match. Set your PIN again.')).toBeTruthy());
    expect(screen.getByText('Set your Learn PIN')).toBeTruthy();
    await typePin('2468');
    await typePin('2468');
    await waitFor(() => expect(screen.getByTestId('learn-web-view')).toBeTruthy());
  });

  it('tells alice a wrong PIN with the attempts left, ignores a fifth digit while sending, and lets her in', async () => {
    learnSite(site.state);
    const alice = site.state.members.find((m) => m.username === 'alice')!;
    // Two wrong attempts are already counted; the one typed below makes three, and the message
    // then says that 2 are left.
    pinRecordOf(learnSite(site.state), alice.id).wrongAttempts = 2;
    await enter();
    expect(screen.getByText('Enter your Learn PIN')).toBeTruthy();
    await typePin('0000');
    await waitFor(() => expect(screen.getByText('Wrong PIN. 2 attempts left.')).toBeTruthy());
    expect(filledDots()).toBe(0);
    // All five keys go down inside one `act`, so the 5 arrives while the check started by the
    // fourth digit is still running.
    await act(async () => {
      for (const d of '12345') press(`learn-key-${d}`);
    });
    // The fifth digit was neither added nor did it clear the entry.
    expect(filledDots()).toBe(4);
    await waitFor(() => expect(screen.getByTestId('learn-web-view')).toBeTruthy());
    // Looks at what the site received: one request for each complete PIN, and nothing containing
    // the 5.
    expect(site.requests.filter((r) => r.form.get('do') === 'verify').map((r) => r.form.get('pin'))).toEqual([
      '0000',
      '1234',
    ]);
  });

  it('shows carol the lock with Enter disabled', async () => {
    await home({ username: 'carol' });
    await waitFor(() => expect(screen.getByTestId('learn-lock')).toBeTruthy());
    expect(
      screen.getByText('PIN entry is locked for 2 more minutes after too many wrong attempts.'),
    ).toBeTruthy();
    // The lock blocks Enter only. Change PIN stays usable, since the gate disables it just while a
    // request is running.
    expect(screen.getByTestId('learn-enter').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('learn-change-pin').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  it('changes a PIN through the current one, and Cancel goes back to the gate', async () => {
    await home();
    await waitFor(() => expect(screen.getByTestId('learn-gate')).toBeTruthy());
    await act(async () => press('learn-change-pin'));
    expect(screen.getByText('Enter your current PIN')).toBeTruthy();
    // The current PIN has to be accepted before the pad asks for a new one, so Cancel is pressed
    // here in the middle of a change.
    await typePin('1234');
    await waitFor(() => expect(screen.getByText('Enter the new PIN')).toBeTruthy());
    await act(async () => press('learn-pad-cancel'));
    expect(screen.getByTestId('learn-gate')).toBeTruthy();
  });

  it('shows the texts in Arabic', async () => {
    await home({ username: 'carol', language: 'ar' });
    await waitFor(() => expect(screen.getByTestId('learn-lock')).toBeTruthy());
    // The lock line is present but its English wording is not, so the text itself was translated,
    // not only the button.
    expect(screen.queryByText(/PIN entry is locked/)).toBeNull();
    expect(screen.getByText('دخول')).toBeTruthy();
  });
});

describe('leaving Learn without the exit guard', () => {
  type View = Awaited<ReturnType<typeof unlocked>>;
  // Each entry changes the top of the router's stack without going through the exit guard. The
  // functions start the navigation only; the test wraps them in `act`.
  const ways: [string, (view: View) => void][] = [
    ['another screen pushed over it', (view) => view.router.push('/friends')],
    [
      'a notification tap',
      (view) => void openNotificationTarget(view.router, site.url, `${site.url}/posts/5`, 'comment'),
    ],
    [
      'a link from outside the app',
      (view) =>
        void openSiteLink(
          { router: view.router, siteBaseUrl: site.url, launcher: view.urlLauncher },
          `${site.url}/messages`,
        ),
    ],
    ['the page shown replaced', (view) => view.router.replace('/friends')],
  ];

  it.each(ways)('locks it on %s: coming back asks for the PIN', async (_, leave) => {
    const view = await unlocked({ under: ['/'] });
    await act(async () => leave(view));
    // Makes sure that the step really navigated, otherwise the lock checks below would prove
    // nothing.
    expect(view.locations()).not.toEqual(['/', '/learn']);
    expect(screen.queryByTestId('learn-web-view')).toBeNull();
    expect(screen.getByTestId('learn-gate')).toBeTruthy();
    // back on Learn (the page under the one opened, or Learn opened again)
    await act(async () => {
      // When Learn still lies under the new page, a pop uncovers the same screen; when it was
      // replaced, it has to be opened again.
      if (view.locations().includes('/learn')) view.router.pop();
      else view.router.replace('/learn');
    });
    expect(screen.queryByTestId('learn-web-view')).toBeNull();
    // Being back on the gate is not enough: Enter must lead to the PIN pad again, not straight to
    // the web view.
    await act(async () => press('learn-enter'));
    await waitFor(() => expect(screen.getByText('Enter your Learn PIN')).toBeTruthy());
  });

  it('lets nobody in with a PIN whose answer comes after Learn was left', async () => {
    // Filled in by the stub below when the PIN is sent, so the test decides when the site's answer
    // arrives.
    let answer: (result: LearnPinResult) => void = () => undefined;
    const pins = {
      learnPinStatus: async () => ({ hasPin: true, locked: 0 }),
      verifyLearnPin: () => new Promise<LearnPinResult>((resolve) => (answer = resolve)),
      // Setting and changing are not used in this test; these two only complete the stub.
      setLearnPin: async () => ({ ok: false, code: '', message: '', attemptsLeft: null, locked: 0 }),
      changeLearnPin: async () => ({ ok: false, code: '', message: '', attemptsLeft: null, locked: 0 }),
    };
    const view = await enter({
      under: ['/'],
      overrides: [learnPinServiceProvider.overrideWithValue(pins as never)],
    });
    await typePin('1234');
    // The order is the point here: the push locks the gate while the check is pending, then the
    // success arrives, then Learn is uncovered. The late success must not unlock it.
    await act(async () => view.router.push('/friends'));
    await act(async () => answer({ ok: true, code: '', message: '', attemptsLeft: null, locked: 0 }));
    await act(async () => void view.router.pop());
    expect(screen.queryByTestId('learn-web-view')).toBeNull();
    expect(screen.getByTestId('learn-gate')).toBeTruthy();
  });
});

describe('the Learn web view', () => {
  it('goes back one page after two Learn links, and on the first page asks to leave', async () => {
    const view = await unlocked({ under: ['/', '/friends'] });
    // The bridge page is where the page history starts, so it is the last stop before the guard.
    const first = view.page.location!;
    expect(follow(view, `${site.url}/learn/books/5`)).toBe(true);
    expect(follow(view, `${site.url}/learn/courses`)).toBe(true);
    // The history is now the bridge page, books/5, courses. The first back shows books/5, the
    // second the bridge page, and the third finds no history left and opens the guard.
    await act(async () => void view.router.back());
    expect(view.page.location).toBe(`${site.url}/learn/books/5`);
    await act(async () => void view.router.back());
    expect(view.page.location).toBe(first);
    expect(screen.queryByTestId('learn-exit-guard')).toBeNull();
    await act(async () => void view.router.back());
    expect(screen.getByTestId('learn-exit-guard')).toBeTruthy();
    expect(screen.getByText('Leave Learn?')).toBeTruthy();
    expect(view.locations()).toEqual(['/', '/friends', '/learn']);
    await act(async () => press('learn-stay'));
    expect(screen.queryByTestId('learn-exit-guard')).toBeNull();
    // Staying leaves the router's stack untouched, with Learn still on top.
    expect(view.locations()).toEqual(['/', '/friends', '/learn']);
  });

  it('a verified guard on the only page goes to "/"; a wrong PIN keeps the member in', async () => {
    // No pages are given under Learn, so the stack is "/learn" alone and leaving cannot pop.
    const view = await unlocked();
    // An address on the same site but outside Learn's paths is not loaded; it opens the exit guard
    // instead.
    expect(follow(view, `${site.url}/messages`)).toBe(false);
    await waitFor(() => expect(screen.getByTestId('learn-exit-guard')).toBeTruthy());
    await typePin('9999');
    // The first wrong attempt leaves 4. The entry is empty again afterwards, so the right PIN can
    // be typed without deleting anything.
    await waitFor(() => expect(screen.getByText('Wrong PIN. 4 attempts left.')).toBeTruthy());
    expect(view.locations()).toEqual(['/learn']);
    await typePin('1234');
    await waitFor(() => expect(view.locations()).toEqual(['/']));
  });

  it('opens other sites and mail outside, blocks other schemes, and loads embedded frames in place', async () => {
    const view = await unlocked();
    const at = view.page.location;
    // The second value says whether the top frame navigates. In the top frame, web and mail links
    // go to the launcher and other schemes are dropped; in an embedded frame the web address loads
    // in place and the intent is refused.
    const decisions = [
      ['https://other.example/page', true],
      ['mailto:help@talvek.example', true],
      ['intent://scan/#Intent;scheme=zxing;end', true],
      ['data:text/html,hello', true],
      ['https://frames.other.example/embed', false],
      ['intent://x#Intent;end', false],
    ] as const;
    const loaded = decisions.map(([url, top]) => follow(view, url, top));
    expect(loaded).toEqual([false, false, false, false, true, false]);
    // Only two of the six were handed to the launcher, so refusing a link does not imply opening
    // it outside.
    expect(view.urlLauncher.opened).toEqual(['https://other.example/page', 'mailto:help@talvek.example']);
    expect(view.page.location).toBe(at);
    expect(screen.queryByTestId('learn-exit-guard')).toBeNull();
  });

  it('shows progress, a failed page with Retry, and asks for a new bridge link', async () => {
    const view = await unlocked();
    await act(async () => view.page.progress(40));
    expect(screen.getByTestId('learn-web-progress')).toBeTruthy();
    await act(async () => view.page.fail());
    expect(
      screen.getByText('Could not open Learn. Please check your connection and try again.'),
    ).toBeTruthy();
    // The surface stays mounted beneath the error layer.
    expect(screen.getByTestId('web-view-surface')).toBeTruthy();
    // Counted before the press because earlier steps already asked for a link. Exactly one more
    // request shows that Retry fetches a new link instead of loading the used one again.
    const before = site.requests.filter((r) => r.path === '/learn-sso.php').length;
    await act(async () => press('learn-web-retry'));
    await waitFor(() => expect(screen.queryByTestId('learn-web-error')).toBeNull());
    expect(site.requests.filter((r) => r.path === '/learn-sso.php').length).toBe(before + 1);
  });

  it('shows the site’s refusal', async () => {
    const view = await enter();
    // Set after the gate has loaded and before the PIN is typed, so the PIN is still accepted and
    // only the bridge request is refused.
    learnSite(site.state).ssoMode = 'jsonError';
    await typePin('1234');
    await waitFor(() => expect(screen.getByText('Learn is not part of your plan.')).toBeTruthy());
    // The page never received props, so no surface was mounted and the message comes from the
    // screen itself.
    expect(view.page.props).toBeNull();
  });

  it('in the web build opens Learn in a tab and says so', async () => {
    // `embeds: false` stands for a platform that cannot show the page inside the app.
    const view = await enter({ embeds: false });
    await typePin('1234');
    await waitFor(() => expect(screen.getByTestId('learn-in-tab')).toBeTruthy());
    expect(screen.getByText('Learn opened in a new browser tab.')).toBeTruthy();
    // One tab for one entry; re-renders must not open more.
    expect(view.webView.opened).toHaveLength(1);
    expect(view.webView.opened[0]).toContain('/learn/tlbridge/enter?t=');
  });
});
