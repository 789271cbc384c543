/*
 * Runs the linked accounts screen inside the whole app against a fake site kept in memory. The
 * site builds its page from a set of linked providers, so a test changes the set or lets a request
 * finish and then checks what the screen shows after reloading. Timers are faked, so each step
 * must be followed by settle before its result is read. Disconnecting goes through a confirm
 * dialog and a site request, connecting through a web view whose callbacks the tests call by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { openAppAt } from '@/testing/openAppAt';
import { siteConfigProvider } from '@/core/net/providers';

// Swaps the main menu hook for one whose opener does nothing, as these tests do not touch the
// menu.
jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

/**
 * Lets pending promises and timers that are due run inside act, so the state updates they cause
 * are drawn. Zero milliseconds is enough for work that waits on promises alone.
 */
const settle = async (ms = 0) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

const SITE = 'https://talvek.example';
/**
 * One provider as the site's page lists it. The href carries the state: '/revoke/google' means
 * linked, '/connect/google' means not linked.
 */
const row = (name: string, href: string) =>
  `<div><span class="font-medium">${name}</span><a href="${href}">x</a></div>`;

/** A site whose linked page reflects `linked`; "/revoke/<key>" unlinks after `revokeGate` lets it. */
function siteOf(linked: Set<string>) {
  // Does nothing until a revoke request is waiting; that request then puts its own resolver here.
  let release: () => void = () => undefined;
  const requests: string[] = [];
  // Built anew on each call, so a page fetched after a change shows the new state.
  const page = () =>
    ['google', 'facebook']
      .map((key) =>
        row(key === 'google' ? 'Google' : 'Facebook', `/${linked.has(key) ? 'revoke' : 'connect'}/${key}`),
      )
      .join('');
  return {
    requests,
    // The wrapper looks the variable up when called. Passing release itself would hand out the
    // initial function that does nothing.
    release: () => release(),
    api: {
      getPage: jest.fn(async (path: string) => {
        // Recorded before any waiting, so a test can see a request that has not finished yet.
        requests.push(path);
        if (path.startsWith('/revoke/')) {
          // Holds the answer back until the test calls release, which keeps the row busy long
          // enough to be checked.
          await new Promise<void>((resolve) => (release = resolve));
          // '/revoke/google' leaves 'google', the key removed from the set before the page is
          // built.
          linked.delete(path.slice('/revoke/'.length));
        }
        return path === '/settings/linked' || path.startsWith('/revoke/') ? page() : '';
      }),
      postForm: jest.fn(async () => ({})),
    },
  };
}

/**
 * Returns the very set the site reads, so adding a key to it later links that provider on the
 * site's side.
 */
async function open(linked: string[], language?: string) {
  const state = new Set(linked);
  const site = siteOf(state);
  await openAppAt(site.api, '/settings/linked', language, [
    siteConfigProvider.overrideWithValue({ siteBaseUrl: SITE, mediaBaseUrl: `${SITE}/content` }),
  ]);
  await settle();
  return { site, state };
}

/**
 * Limits lookups to the screen itself, apart from dialogs or other parts of the app that may hold
 * the same text.
 */
const view = () => screen.getByTestId('linked-screen');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LinkedAccountsScreen', () => {
  it('shows a spinner in place of the busy row’s button only, and Cancel sends nothing', async () => {
    const { site } = await open(['google']);
    expect(within(view()).getByText('Connected')).toBeTruthy();
    fireEvent.press(within(view()).getByTestId('linked-disconnect-google'));
    await settle();
    expect(screen.getByText('You will no longer be able to sign in with Google.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    await settle();
    // Checked after Cancel and before the second attempt, which does send a revoke request.
    expect(site.requests.filter((p) => p.startsWith('/revoke/'))).toEqual([]);

    fireEvent.press(within(view()).getByTestId('linked-disconnect-google'));
    await settle();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await settle();
    // The revoke request is still held here, so Google shows its spinner while Facebook keeps its
    // button.
    expect(within(view()).getByTestId('linked-busy-google')).toBeTruthy();
    expect(within(view()).getByTestId('linked-connect-facebook')).toBeTruthy();
    await act(async () => site.release());
    await settle();
    expect(screen.getByText('Google disconnected')).toBeTruthy();
    expect(within(view()).getByTestId('linked-connect-google')).toBeTruthy();
  });

  it('connects in the web view: only allowed pages load, and the return to the site closes it', async () => {
    const { state } = await open([]);
    fireEvent.press(within(view()).getByTestId('linked-connect-facebook'));
    await settle();
    // Reads the props afresh on each call, so the callbacks used belong to the latest render.
    const surface = () => screen.getByTestId('web-view-surface').props;
    expect(surface().source).toEqual({ uri: `${SITE}/connect/facebook` });
    const ask = (url: string) => surface().onShouldStartLoadWithRequest({ url });
    expect(['https://m.facebook.com/login', 'https://evil.test/', 'intent://x#Intent;end'].map(ask)).toEqual([
      true,
      false,
      false,
    ]);
    // Finishing a load on the provider's own page must not count as the return to the site.
    act(() => surface().onLoadEnd({ nativeEvent: { url: 'https://m.facebook.com/login' } }));
    // Must come before the return is reported, because the screen then reloads and has to find
    // Facebook linked.
    state.add('facebook');
    act(() => surface().onLoadEnd({ nativeEvent: { url: `${SITE}/settings/linked` } }));
    await settle();
    expect(screen.queryByTestId('oauth-connect-view')).toBeNull();
    expect(screen.getByText('Facebook connected')).toBeTruthy();
    expect(within(view()).getByTestId('linked-disconnect-facebook')).toBeTruthy();
  });

  it('closing the connect view gives no reload', async () => {
    const { site } = await open([], 'ar');
    fireEvent.press(within(view()).getByTestId('linked-connect-google'));
    await settle();
    expect(screen.getByText('ربط Google')).toBeTruthy();
    fireEvent.press(screen.getByTestId('oauth-connect-close'));
    await settle();
    // The one request is the screen's first load; a reload after closing would make it two.
    expect(site.requests.filter((p) => p === '/settings/linked')).toHaveLength(1);
  });

  it('shows the empty state with Retry when the site offers no providers', async () => {
    // This page has a connect link but none of the markup that row builds, and the screen is
    // expected to find no provider in it.
    await openAppAt({ getPage: jest.fn(async () => '<a href="/connect/Google">x</a>') }, '/settings/linked');
    await settle();
    expect(within(view()).getByText('No sign-in providers')).toBeTruthy();
    expect(within(view()).getByText('Retry')).toBeTruthy();
  });
});
