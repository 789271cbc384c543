/*
 * Opens the whole app at each security route over a fake site and checks what is shown and what is
 * posted. A test builds a page from small HTML helpers, opens the route, lets the pending work
 * finish with settle, then presses or types and settles again. The fake site records posts and
 * settings reads, so the tests can prove that a request was sent once, not at all, or with exact
 * fields. Stores, parsers and screens are the real ones; the site client is replaced throughout,
 * and the clipboard and session where a test needs to watch them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { openAppAt } from '@/testing/openAppAt';
import { createSessionStore, sessionProvider, type SessionController } from '@/core/auth/sessionProvider';
import { userSummary } from '@/core/auth/userSummary';
import type { ApiClient } from '@/core/net/apiClient';
import { SessionWallException } from '@/core/net/siteErrors';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import type { ProviderOverride } from '@/core/scope/provider';
import { clipboardProvider } from '@/platform/clipboard/clipboardProvider';
import { MemoryClipboard } from '@/platform/clipboard/memoryClipboard';

// Jest hoists this call above the imports, so the app is loaded with the replacement in place and
// opening the main menu does nothing.
jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

// With fake timers the app's delays pass only when settle moves the clock, which keeps the tests
// quick and repeatable.
beforeEach(() => jest.useFakeTimers());
// Real timers are put back so that the fake clock does not leak out of a test.
afterEach(() => jest.useRealTimers());

/**
 * Advancing the clock asynchronously also lets promise callbacks run, so an answer from the fake
 * site has reached the store and the screen by the time this returns. The act wrapper makes React
 * apply the resulting updates before the next assertion.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * An Error in place of a page makes the read reject with it.
 */
type Page = string | Error;

/** A site of one page and one endpoint answer at a time, with the posts written down. */
function fakeSite(page: Page, answer: SiteAnswer | Error = {}) {
  // Posts are kept as path and fields in call order, so one toEqual checks number, order and
  // content together.
  const posts: [string, Record<string, unknown>][] = [];
  const reads: string[] = [];
  // Read at call time, so a test can assign state.page between two loads and have the second one
  // see the new page.
  const state = { page, answer };
  const api = {
    baseUrl: 'https://talvek.example',
    getPage: jest.fn(async (path: string) => {
      // Reads outside the settings get an empty page and are not recorded, so the length of reads
      // counts settings pages alone.
      if (!path.startsWith('/settings')) return '<html><body></body></html>';
      reads.push(path);
      if (state.page instanceof Error) throw state.page;
      return state.page;
    }),
    loadDataPage: jest.fn(async () => ({ data: '', cursor: '' })),
    postForm: jest.fn(async (path: string, fields: Record<string, unknown>) => {
      // the home page under the screen reads its lists
      if (path.startsWith('/includes/ajax/data/')) return { data: '', cursor: '' };
      // Recorded before the error is thrown, so a request that fails still counts as sent.
      posts.push([path, fields]);
      if (state.answer instanceof Error) throw state.answer;
      return state.answer;
    }),
  };
  return { api, posts, reads, state };
}

/**
 * The cast is needed because the fake has just the client methods these tests use. Mind the order:
 * here overrides come before the language, while openAppAt takes the language first.
 */
const open = (
  site: ReturnType<typeof fakeSite>,
  route: string,
  overrides: ProviderOverride[] = [],
  language?: string,
) => openAppAt(site.api as unknown as Partial<ApiClient>, route, language, overrides);

/**
 * Takes the last match, because the app keeps other screens mounted beneath the open one and the
 * same test id may occur more than once. The non-null mark is sound: getAllByTestId throws when
 * nothing matches, so the array has at least one entry.
 */
const inFront = (testID: string) => screen.getAllByTestId(testID).at(-1)!;

/**
 * With an id the row gets the site's end button carrying that id; without one it has no button,
 * which is how the current device is written here.
 */
const sessionRow = (text: string, id?: number) =>
  `<div class="d-flex">${text} <span class="js_moment" data-time="2026-12-20 18:42">x</span>${
    id ? `<button class="js_session-delete" data-id="${id}">End</button>` : ''
  }</div>`;
/**
 * The end-all button is present by default, even for a page of one row, so its absence on screen
 * then comes from the count of sessions.
 */
const sessionsPage = (rows: string[], endAll = true) =>
  `<main>${endAll ? '<button class="js_session-delete-all">End all</button>' : ''}${rows.join('')}</main>`;

describe('SessionsScreen', () => {
  // The first row is another device with id 7, the second is this device: marked as active and
  // without an id.
  const ROWS = [
    sessionRow('Chrome · Berlin 203.0.113.24', 7),
    sessionRow('Talvek app · Active Session 127.0.0.1'),
  ];

  it('marks this device "Active" without "End", and ends another session once for a double tap', async () => {
    const site = fakeSite(sessionsPage(ROWS));
    await open(site, '/settings/security/sessions');
    await settle(10);
    const page = inFront('sessions-screen');
    expect(within(page).getByText('Manage Sessions')).toBeTruthy();
    expect(within(page).getByText('127.0.0.1 · 2026-12-20 18:42 · This device')).toBeTruthy();
    expect(within(page).getAllByTestId('session-active')).toHaveLength(1);
    expect(within(page).getAllByRole('button', { name: /^End the session/ })).toHaveLength(1);
    // Both presses happen before settle lets the answer be handled, so the single post expected
    // below shows that the second tap was dropped while session 7 was still ending.
    fireEvent.press(within(page).getByTestId('session-end-7'));
    fireEvent.press(within(page).getByTestId('session-end-7'));
    await settle(10);
    expect(site.posts).toEqual([['/includes/ajax/users/session.php', { handle: 'session', id: '7' }]]);
    expect(within(page).queryByText('Chrome')).toBeNull();
    // Still one read: the ended row leaves the list without the page being loaded again, unlike
    // end-all, which reads it a second time.
    expect(site.reads).toHaveLength(1);
  });

  it('keeps the row when the end is answered with a page that is not JSON', async () => {
    // An answer that was not JSON reaches the store under "raw". It has no error flag, yet it must
    // count as a refusal, or the row would vanish while the session lives on.
    const site = fakeSite(sessionsPage(ROWS), { raw: '<html>Sign in</html>' });
    await open(site, '/settings/security/sessions');
    await settle(10);
    fireEvent.press(inFront('session-end-7'));
    await settle(10);
    expect(screen.getByText('Could not end that session.')).toBeTruthy();
    expect(within(inFront('sessions-screen')).getByText('Chrome')).toBeTruthy();
  });

  it('ends all others, says so and reads the page again; with one session it offers no end-all', async () => {
    const site = fakeSite(sessionsPage(ROWS));
    await open(site, '/settings/security/sessions');
    await settle(10);
    // Swapped before the press, so the reload that follows end-all finds one session. The new
    // markup still holds the end-all button; the screen hides it because a single row is left.
    site.state.page = sessionsPage([ROWS[1]!]);
    fireEvent.press(inFront('sessions-end-all'));
    await settle(10);
    expect(site.posts).toEqual([['/includes/ajax/users/session.php', { handle: 'sessions' }]]);
    expect(screen.getByText('All other sessions ended.')).toBeTruthy();
    expect(site.reads).toHaveLength(2);
    expect(screen.queryByTestId('sessions-end-all')).toBeNull();
  });

  it('shows the sign-in page as a failed load with Retry, and an empty page as "No sessions found"', async () => {
    // The read rejects as it would when the site answers with its sign-in page. The page is then
    // replaced by one without rows, so Retry also shows that an empty list is not treated as a
    // failure.
    const site = fakeSite(new SessionWallException());
    await open(site, '/settings/security/sessions');
    await settle(10);
    expect(within(inFront('sessions-error')).getByText('Could not load')).toBeTruthy();
    site.state.page = '<main><p>Nothing here</p></main>';
    fireEvent.press(within(inFront('sessions-error')).getByText('Retry'));
    await settle(10);
    expect(within(inFront('sessions-screen')).getByText('No sessions found')).toBeTruthy();
  });

  // Address and time stay as the site wrote them; the title, the pill and the "this device" words
  // change with the language.
  it('reads in Arabic', async () => {
    const site = fakeSite(sessionsPage(ROWS));
    await open(site, '/settings/security/sessions', [], 'ar');
    await settle(10);
    const page = inFront('sessions-screen');
    expect(within(page).getByText('إدارة الجلسات')).toBeTruthy();
    expect(within(page).getByText('نشطة')).toBeTruthy();
    expect(within(page).getByText('127.0.0.1 · 2026-12-20 18:42 · هذا الجهاز')).toBeTruthy();
  });
});

/**
 * The form's data-url and hidden field come back in the posts:
 * "users/settings.php?edit=two-factor" is sent to
 * "/includes/ajax/users/settings.php?edit=two-factor" with type "google".
 */
const twoFactorForm = (inner: string) =>
  `<main><form data-url="users/settings.php?edit=two-factor"><input type="hidden" name="type" value="google">${inner}</form></main>`;
const OTPAUTH = 'otpauth://totp/Talvek:alice?secret=JBSWY3DPEHPK3PXP&issuer=Talvek';
/**
 * The otpauth text is percent-encoded because it contains an ampersand of its own; unencoded,
 * "&issuer" would be read as another parameter of the chart address and be cut from the QR text.
 * The "&amp;amp;" is plain HTML escaping inside the attribute.
 */
const ENROLMENT = twoFactorForm(
  `<img alt="QR" src="https://chart.googleapis.com/chart?cht=qr&amp;chl=${encodeURIComponent(OTPAUTH)}"><input id="two-factor-secret" value="JBFHX9CSUMMI2IFV"><input name="gcode">`,
);

describe('TwoFactorScreen', () => {
  // Covers both directions of the switch, each starting from the state the page's checkbox gives.
  it.each([
    [true, 'Enabled', 'A code is required when you sign in.'],
    [false, 'Disabled', 'Off — only your password is required.'],
  ])(
    'shows the switch (on: %s) with its status and line, and switching posts the form',
    async (on, pill, line) => {
      const site = fakeSite(
        twoFactorForm(`<input type="checkbox" name="two_factor_enabled"${on ? ' checked' : ''}>`),
        { message: 'Saved' },
      );
      await open(site, '/settings/security/two-factor');
      await settle(10);
      const page = inFront('twofa-page');
      expect(within(page).getByTestId('twofa-pill').props.children).toBe(pill);
      expect(within(page).getByText(line)).toBeTruthy();
      expect(within(page).queryByTestId('twofa-code')).toBeNull();
      fireEvent(within(page).getByTestId('settings-switch'), 'valueChange', !on);
      await settle(10);
      // Follows how HTML forms send checkboxes: switching on sends two_factor_enabled as "on",
      // switching off leaves the field out altogether instead of sending a false value.
      expect(site.posts).toEqual([
        [
          '/includes/ajax/users/settings.php?edit=two-factor',
          on ? { type: 'google' } : { type: 'google', two_factor_enabled: 'on' },
        ],
      ]);
      expect(screen.getByText('Saved')).toBeTruthy();
    },
  );

  it('holds the switch still while its change is being sent', async () => {
    const site = fakeSite(twoFactorForm('<input type="checkbox" name="two_factor_enabled">'));
    await open(site, '/settings/security/two-factor');
    await settle(10);
    // The promise's executor replaces this empty function when the post is made, so the test
    // decides when the site answers and can look at the screen in between.
    let answer: (a: SiteAnswer) => void = () => {};
    // Installed after the first settle, because the home page's list reads go through postForm too
    // and could otherwise use up the once-only implementation.
    site.api.postForm.mockImplementationOnce(() => new Promise<SiteAnswer>((resolve) => (answer = resolve)));
    // Looked up afresh on each call, so the props come from the latest render.
    const toggle = () => within(inFront('twofa-page')).getByTestId('settings-switch');
    expect(toggle().props.disabled).toBeFalsy();
    fireEvent(toggle(), 'valueChange', true);
    await settle(10);
    expect(toggle().props.disabled).toBe(true);
    answer({ message: 'Saved' });
    await settle(10);
    expect(toggle().props.disabled).toBeFalsy();
  });

  it('draws the chart-service QR here instead of fetching it, and copies the secret marked sensitive', async () => {
    const clipboard = new MemoryClipboard();
    const site = fakeSite(ENROLMENT);
    await open(site, '/settings/security/two-factor', [clipboardProvider.overrideWithValue(clipboard)]);
    await settle(10);
    const page = inFront('twofa-page');
    // The drawn QR is present and the picture absent, so no image with the secret in its address
    // is requested from the chart service.
    expect(within(page).getByTestId('twofa-qr-drawn')).toBeTruthy();
    expect(within(page).queryByTestId('twofa-qr-image')).toBeNull();
    expect(within(page).queryByTestId('settings-switch')).toBeNull();
    fireEvent.press(within(page).getByRole('button', { name: 'Copy secret' }));
    await settle(10);
    // The second list holds the sensitive mark for each write, so this checks both the copied text
    // and that it was marked.
    expect([clipboard.written, clipboard.sensitive]).toEqual([['JBSWY3DPEHPK3PXP'], [true]]);
    expect(screen.getByText('Secret copied')).toBeTruthy();
  });

  it("loads the site's own QR uncached, and leaves out a QR and a secret the page lacks", async () => {
    // A relative picture path on the site itself, with no otpauth text to draw from and no secret
    // field.
    const site = fakeSite(twoFactorForm('<img alt="QR" src="/content/qr/alice.svg"><input name="gcode">'));
    await open(site, '/settings/security/two-factor');
    await settle(10);
    const image = within(inFront('twofa-page')).getByTestId('twofa-qr-image');
    // The test id may be found on an inner element that does not carry the policy, so the parent's
    // props are tried as well.
    expect(image.props.cachePolicy ?? image.parent?.props.cachePolicy).toBe('none');
    expect(screen.queryByTestId('twofa-secret')).toBeNull();
  });

  // Runs through the code field's three guards in one go: blank input, overlong input and a
  // refusal by the site.
  it('sends no code of spaces, cuts a long code to six, and keeps a refused code in the field', async () => {
    const site = fakeSite(ENROLMENT, { error: true, message: 'Wrong code' });
    await open(site, '/settings/security/two-factor');
    await settle(10);
    const field = () => within(inFront('twofa-page')).getByTestId('twofa-code');
    expect(field().props.maxLength).toBe(6);
    // Three spaces are not empty text, so a mere length check would let them through to the site.
    fireEvent.changeText(field(), '   ');
    fireEvent.press(inFront('twofa-save'));
    await settle(10);
    expect(site.posts).toEqual([]);
    expect(screen.getByText('Enter the code shown in your authenticator app.')).toBeTruthy();
    // The event calls the handler directly, past the native maxLength, so the cut from "12345678"
    // to "123456" must come from the store.
    fireEvent.changeText(field(), '12345678');
    expect(field().props.value).toBe('123456');
    fireEvent.press(inFront('twofa-save'));
    await settle(10);
    expect(site.posts).toEqual([
      ['/includes/ajax/users/settings.php?edit=two-factor', { type: 'google', gcode: '123456' }],
    ]);
    expect(screen.getByText('Wrong code')).toBeTruthy();
    // Kept after the refusal, so the member can correct one digit instead of typing the code
    // again.
    expect(field().props.value).toBe('123456');
  });

  it('says two-factor is unavailable for a page without its form, with Retry', async () => {
    // The page does have a form, but for the password; finding any form at all must not be enough
    // to show the two-factor controls.
    const site = fakeSite('<main><form data-url="users/settings.php?edit=password"></form></main>');
    await open(site, '/settings/security/two-factor');
    await settle(10);
    const unavailable = inFront('twofa-unavailable');
    expect(within(unavailable).getByText('Two-factor is unavailable')).toBeTruthy();
    fireEvent.press(within(unavailable).getByText('Retry'));
    await settle(10);
    // The opening load and the Retry make two reads.
    expect(site.reads).toHaveLength(2);
  });
});

describe('DeleteAccountScreen', () => {
  /** A session whose sign-out is counted and ends the member. */
  function countedSession() {
    // The store is the app's real one, so the screens react to the sign-out as they would to a
    // real change of member; the controller around it is reduced to what is needed here.
    const store = createSessionStore();
    const signOuts: number[] = [];
    const session = {
      store,
      signOut: async () => {
        signOuts.push(1);
        store.setState({ ...store.getState(), user: null });
      },
    } as unknown as SessionController;
    return { override: sessionProvider.overrideWithValue(session), signOuts, store };
  }

  // The default answer is an accepted deletion: it carries a script callback and no error flag.
  async function openDelete(answer: SiteAnswer | Error = { callback: 'window.location = site_path;' }) {
    const site = fakeSite('', answer);
    const session = countedSession();
    const app = await open(site, '/settings/delete', [session.override]);
    // The member is put into the session after the app has opened; act is needed because mounted
    // screens are subscribed to this store.
    act(() =>
      session.store.setState({
        ...session.store.getState(),
        loaded: true,
        user: userSummary({ id: 1, username: 'alice', name: 'Alice Example' }),
      }),
    );
    await settle(10);
    return { site, session, app };
  }
  // A function rather than a value, so each use finds the screen as it is then, after dialogs and
  // redraws.
  const page = () => inFront('delete-account-screen');

  // Checks the order inside deleteAccount: the empty password is caught before confirm is called,
  // so the member is not asked to confirm something that cannot be sent.
  it('asks for the password before any dialog, and clears the error as the member types', async () => {
    const { site } = await openDelete();
    fireEvent.press(within(page()).getByTestId('delete-account-submit'));
    await settle(10);
    expect(within(page()).getByText('Enter your current password to continue.')).toBeTruthy();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    // A single character is enough, since any change clears the error.
    fireEvent.changeText(within(page()).getByTestId('delete-account-password'), 'x');
    expect(within(page()).queryByTestId('delete-account-error')).toBeNull();
    expect(site.posts).toEqual([]);
  });

  it('sends nothing on Cancel, and deletes once with the dialog\'s red "Delete My Account", then signs out', async () => {
    const { site, session } = await openDelete();
    // The spaces around the password are part of the test: the post expected at the end must hold
    // them unchanged.
    fireEvent.changeText(within(page()).getByTestId('delete-account-password'), '  pass  ');
    fireEvent.press(within(page()).getByTestId('delete-account-submit'));
    await settle(10);
    expect(screen.getByText('Delete your account permanently?')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText('Cancel'));
    await settle(10);
    expect(site.posts).toEqual([]);
    // Nothing is typed again after Cancel, so this also shows that the store keeps the password
    // when the dialog is declined.
    fireEvent.press(within(page()).getByTestId('delete-account-submit'));
    await settle(10);
    const dialog = screen.getByTestId('confirm-dialog');
    fireEvent.press(within(dialog).getByText('Delete My Account'));
    await settle(10);
    // One post for two presses of the button, as the first ended with Cancel.
    expect(site.posts).toEqual([['/includes/ajax/users/delete.php', { password_check: '  pass  ' }]]);
    expect(session.signOuts).toEqual([1]);
  });

  it("shows the site's refusal under the field and stays signed in", async () => {
    // The site's own message must win over the store's fallback text for refusals.
    const { site, session } = await openDelete({
      error: true,
      message: 'Your current password is incorrect',
    });
    fireEvent.changeText(within(page()).getByTestId('delete-account-password'), 'wrong');
    fireEvent.press(within(page()).getByTestId('delete-account-submit'));
    await settle(10);
    fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText('Delete My Account'));
    await settle(10);
    expect(within(page()).getByText('Your current password is incorrect')).toBeTruthy();
    // One request went out and no sign-out followed, so a refusal ends the run before the session
    // is touched.
    expect([site.posts.length, session.signOuts]).toEqual([1, []]);
  });
});
