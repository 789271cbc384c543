/*
 * Mounts the app at a settings path over a fake site client and checks what the screen shows and
 * posts. The page answer is given as HTML, so form reading, the store and the controls run
 * together. Timers are faked, so a test has to call settle after opening a page or pressing a
 * button before it looks at the result. Posts land in one list, which the save test compares with
 * the exact pairs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { openAppAt } from '@/testing/openAppAt';
import { SessionWallException } from '@/core/net/siteErrors';

// Replaces the menu hook with one that returns a function doing nothing, so the screen can be
// mounted without the real menu.
jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

/**
 * Moves the fake clock inside act, so that state updates are rendered before the next check. Even
 * with 0 ms, the async advance lets pending promises run.
 */
const settle = async (ms = 0) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

/**
 * One field of each sort: hidden, single select, checkbox, multiple select and text. The multiple
 * select stands before the city input, which matters for the order of the saved pairs.
 */
const PRIVACY = `<form class="js_ajax-forms" data-url="users/settings.php?edit=privacy">
  <input type="hidden" name="csrf" value="c">
  <label for="w">Who can post</label><select id="w" name="wall"><option value="public">Everyone</option><option value="friends" selected>Friends</option></select>
  <label><input type="checkbox" name="chat" checked> Show me online</label>
  <label for="t">Tabs</label><select id="t" name="tabs" multiple><option value="p" selected>Photos</option><option value="v">Videos</option></select>
  <label for="c">City</label><input id="c" name="city" value="Riyadh">
</form>`;
/**
 * Has an endpoint but no visible input, which leads to the no-data card instead of the plain site
 * page.
 */
const NO_DATA = `<form class="js_ajax-forms" data-url="users/settings.php?edit=information"><input type="hidden" name="a" value="1"><h3 class="no-data">Nothing yet</h3></form>`;

/** A site client that answers the page and records what is posted. */
function siteOf(page: (path: string) => Promise<string>) {
  // Shared by both post methods, so a test sees the posts in the order they were made, whichever
  // method was used.
  const posts: { path: string; body: unknown }[] = [];
  return {
    posts,
    api: {
      getPage: jest.fn(page),
      postForm: jest.fn(
        async (path: string, body: unknown) => (posts.push({ path, body }), { message: 'Done' }),
      ),
      postPairs: jest.fn(async (path: string, body: unknown) => (posts.push({ path, body }), {})),
    },
  };
}

/**
 * Limits queries to the settings screen, so a match elsewhere in the mounted app does not count.
 */
const view = () => screen.getByTestId('settings-view-screen');

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so a faked clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('SettingsViewScreen', () => {
  it('shows the skeleton, then one control per field, and saves the edited form as pairs', async () => {
    // Starts as a function doing nothing and becomes the promise's resolver once the privacy page
    // is requested. The page therefore stays pending until the test answers it.
    let answer: (html: string) => void = () => undefined;
    const site = siteOf((path) =>
      path === '/settings/privacy' ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(''),
    );
    await openAppAt(site.api, '/settings/privacy');
    // The page is still unanswered here, so the skeleton must show without a save bar.
    expect(within(view()).getByTestId('skeleton-list')).toBeTruthy();
    expect(within(view()).queryByTestId('settings-save-bar')).toBeNull();
    await act(async () => answer(PRIVACY));
    await settle();
    // The same title goes to the page scaffold and to the section card, hence two matches.
    expect(within(view()).getAllByText('Privacy')).toHaveLength(2);
    expect(within(view()).getByText('Control who sees your content')).toBeTruthy();
    fireEvent(within(view()).getByTestId('settings-switch'), 'valueChange', false);
    // Index 1 is Videos. Photos is selected in the HTML already, so both values end up chosen.
    fireEvent.press(within(view()).getAllByTestId('settings-chip-tabs')[1]!);
    fireEvent.changeText(within(view()).getByTestId('settings-field-city'), 'Jeddah');
    fireEvent.press(within(view()).getByTestId('settings-save-bar'));
    await settle();
    // The unchecked chat box sends no pair at all, and tabs appears twice, after city, although it
    // comes earlier in the form. The filter ignores posts to other endpoints.
    expect(site.posts.filter((p) => p.path.includes('settings.php'))).toEqual([
      {
        path: '/includes/ajax/users/settings.php?edit=privacy',
        body: [
          ['csrf', 'c'],
          ['wall', 'friends'],
          ['city', 'Jeddah'],
          ['tabs', 'p'],
          ['tabs', 'v'],
        ],
      },
    ]);
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  it('shows the sign-in page as a failed load with Retry and no save, then loads on Retry', async () => {
    let fail = true;
    // Reads the flag on every request, so the same client can fail first and succeed later.
    const site = siteOf(async () => {
      if (fail) throw new SessionWallException();
      return PRIVACY;
    });
    await openAppAt(site.api, '/settings/privacy');
    await settle();
    expect(within(view()).getByTestId('retry-panel')).toBeTruthy();
    expect(within(view()).queryByTestId('settings-save-pill')).toBeNull();
    // Must change before the press, because Retry requests the page again.
    fail = false;
    fireEvent.press(within(view()).getByText('Retry'));
    await settle();
    expect(within(view()).getByTestId('settings-save-pill')).toBeTruthy();
  });

  // In the second case the heading is a single blank, which counts as no text, so the translated
  // fallback is shown.
  it.each([
    ['the site’s no-data text', NO_DATA, 'Nothing yet'],
    ['"No data to show" when the heading is empty', NO_DATA.replace('Nothing yet', ' '), 'No data to show'],
  ])('shows %s for a form of hidden inputs only, without save', async (_, html, text) => {
    await openAppAt(siteOf(async () => html).api, '/settings/information');
    await settle();
    expect(within(view()).getByTestId('settings-no-data')).toBeTruthy();
    expect(within(view()).getByText(text)).toBeTruthy();
    expect(within(view()).queryByTestId('settings-save-bar')).toBeNull();
  });

  it('shows a page without a form as the site page, without save', async () => {
    await openAppAt(
      siteOf(async () => '<h1>Monetization</h1><p>Not open yet.</p>').api,
      '/settings/monetization',
    );
    // Gives the site page body 10 ms of fake time to load its content before the lookup.
    await settle(10);
    expect(await within(view()).findByTestId('site-page')).toBeTruthy();
    expect(within(view()).queryByTestId('settings-save-pill')).toBeNull();
  });

  it('fills a chosen chip with the app accent, whatever the section card is tinted', async () => {
    await openAppAt(siteOf(async () => PRIVACY).api, '/settings/privacy');
    await settle();
    // The chip's style is an array, so it is flattened before the colour is read.
    const fill = (i: number): unknown =>
      StyleSheet.flatten(within(view()).getAllByTestId('settings-chip-tabs')[i]!.props.style).backgroundColor;
    // #0091d9 is rgb(0, 145, 217), and the pattern accepts either notation. The privacy card's own
    // accent is #12BEB4, so a chip tinted like its card would fail here.
    expect(String(fill(0)).toLowerCase()).toMatch(/^(#0091d9|rgba?\(0, 145, 217(, 1)?\))$/);
    // Videos is not selected in the HTML, so its fill must differ from that of Photos.
    expect(fill(1)).not.toEqual(fill(0));
  });

  it('names the page and the card in Arabic', async () => {
    await openAppAt(siteOf(async () => PRIVACY).api, '/settings/privacy', 'ar_sa');
    await settle();
    expect(within(view()).getAllByText('الخصوصية').length).toBeGreaterThan(0);
    expect(within(view()).getByText('حفظ التغييرات')).toBeTruthy();
  });

  // Both paths get the same English HTML, so the differing Arabic titles must come from the path
  // and not from the page's heading.
  it.each([
    ['/settings/wallet', 'المحفظة'],
    ['/settings/coins/payments', 'المدفوعات'],
  ])('names %s, which other screens open, in Arabic', async (path, title) => {
    await openAppAt(siteOf(async () => '<h1>Wallet</h1><p>Tips and donations are paid from it.</p>').api, path, 'ar_sa');
    await settle(10);
    expect(within(view()).getByTestId('settings-top-bar')).toHaveTextContent(title, { exact: false });
  });

  // The form has no data-url, yet the design body appears, because the path is tested before the
  // form's action.
  it('shows the empty picture box on a design page without a picture, and no save', async () => {
    await openAppAt(
      siteOf(async () => '<form class="js_ajax-forms"><input type="file" name="x"></form>').api,
      '/settings/profile/design',
    );
    await settle();
    expect(within(view()).getByTestId('settings-design-empty')).toBeTruthy();
    expect(within(view()).getByText('Upload new background')).toBeTruthy();
    expect(within(view()).queryByTestId('settings-save-pill')).toBeNull();
  });
});
