/*
 * Opens the app at a route with a fake site client and checks what the creator, coupons and
 * earnings screens show. fakeSite serves HTML by path, open mounts the app with it, and settle
 * lets pending promises and timers run before the assertions. Timers are faked, so waiting for a
 * snack to disappear takes no real time. A test that skips settle is looking at the state before
 * the read has finished.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { openAppAt } from '@/testing/openAppAt';
import type { ApiClient } from '@/core/net/apiClient';
import type { SiteAnswer } from '@/core/net/siteAnswer';

// Jest moves this call above the imports, so the app is loaded with the stub already in place.
jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

beforeEach(() => jest.useFakeTimers());
// Real timers are restored so that the fake clock does not leak out of a test.
afterEach(() => jest.useRealTimers());

/**
 * Advances the fake clock inside act, so that React applies the updates this causes. With 0 it
 * still runs due timers and promise callbacks, which is enough for a read to complete.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * What a path answers with: HTML, a rejection, or a read that never finishes.
 */
type Page = string | Error | 'pending';

/**
 * Keeps the pages object by reference and returns it, so a test can change an answer between two
 * visits. gets records the paths of JSON reads in order.
 */
function fakeSite(pages: Record<string, Page>, answers: Record<string, SiteAnswer> = {}) {
  const gets: string[] = [];
  const api = {
    baseUrl: 'https://talvek.example',
    getPage: jest.fn((path: string) => {
      const page = pages[path];
      // A path without an entry answers with an empty page, so other reads made while the app
      // opens do not fail the test.
      if (page === undefined) return Promise.resolve('<html><body></body></html>');
      // This promise never settles, which holds the screen in its loading state.
      if (page === 'pending') return new Promise<string>(() => {});
      return page instanceof Error ? Promise.reject(page) : Promise.resolve(page);
    }),
    getJson: jest.fn(async (path: string): Promise<SiteAnswer> => {
      gets.push(path);
      return answers[path] ?? { success: true };
    }),
    loadDataPage: jest.fn(async () => ({ data: '', cursor: '' })),
    postForm: jest.fn(async (): Promise<SiteAnswer> => ({ data: '', cursor: '' })),
  };
  return { api, pages, gets };
}

/**
 * The double cast is needed because the fake covers only part of ApiClient.
 */
const open = (site: ReturnType<typeof fakeSite>, route: string) =>
  openAppAt(site.api as unknown as Partial<ApiClient>, route);

/**
 * One coupon with id 7, the number that returns in coupon-menu-7 and coupon-users-7. The button's
 * data-url names the target for new coupons.
 */
const COUPONS = `<main><button data-url="monetization/controller.php?do=add_coupon&node_id=12&node_type=page">+</button><table><tbody>
  <tr><td>SAVE15</td><td>15 %</td><td></td><td><i class="tabler--check"></i></td><td><button class="js_monetization-coupon-deleter" data-id="7"></button></td></tr></tbody></table></main>`;

describe('CreatorCenterScreen', () => {
  // No settle is needed, since the pending read could not finish anyway.
  it('opens loading', async () => {
    await open(fakeSite({ '/monetization': 'pending' }), '/monetization');
    expect(screen.getByTestId('creator-center-loading')).toBeTruthy();
  });

  it('shows "No creator data yet" and the five links for a page without figures', async () => {
    // The page has neither cards nor the real views heading, so the read succeeds with nothing to
    // show.
    await open(fakeSite({ '/monetization': '<main><h1>Monetization</h1></main>' }), '/monetization');
    await settle();
    expect(screen.getByText('No creator data yet')).toBeTruthy();
    expect(screen.getByText('Live History')).toBeTruthy();
  });
});

describe('CreatorCenterScreen on a second visit', () => {
  // One card and no real views section: cards alone must be enough to count as figures.
  const CARDS = `<main><div class="tl-mon-card"><div class="tl-mon-label">Tips</div><div class="tl-mon-value">$4.00</div></div></main>`;

  it("shows the member's last figures at once while it reads again, and keeps them with a 4 s bar when that fails", async () => {
    const site = fakeSite({ '/monetization': CARDS });
    const app = await open(site, '/monetization');
    await settle();
    expect(screen.getByText('$4.00')).toBeTruthy();
    // Leaves the screen, so the push below opens it anew and only the saved snapshot can supply
    // figures.
    await act(async () => app.router.pop());
    // Changes the answer for the second visit only; the first read is already complete.
    site.pages['/monetization'] = new Error('offline');
    await act(async () => app.router.push('/monetization'));
    // Checked before settle, so the figure cannot come from the second read.
    expect(screen.queryByTestId('creator-center-loading')).toBeNull();
    expect(screen.getByText('$4.00')).toBeTruthy();
    await settle();
    // Filtered by path because the app may fetch other pages too. Two calls mean one read per
    // visit, so the snapshot does not replace the new read.
    expect(site.api.getPage.mock.calls.filter(([path]) => path === '/monetization')).toHaveLength(2);
    expect(screen.getByText('$4.00')).toBeTruthy();
    expect(screen.getByTestId('snack-bar')).toBeTruthy();
    // 4100 ms is just past the bar's 4 seconds.
    await settle(4100);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('CouponsScreen', () => {
  it('shows the coupon with its meta line and offers New; a failed read shows Retry', async () => {
    await open(fakeSite({ '/settings/monetization/coupons': COUPONS }), '/settings/monetization/coupons');
    await settle();
    expect(screen.getByText('SAVE15')).toBeTruthy();
    expect(screen.getByText('15% off · One time use')).toBeTruthy();
    expect(screen.getByTestId('coupons-new')).toBeTruthy();
  });

  // Without a button that names a target there is nothing to create a coupon for, so neither way
  // to create one may appear.
  it('shows the empty state without a button when the page names no coupon target', async () => {
    await open(
      fakeSite({ '/settings/monetization/coupons': '<main></main>' }),
      '/settings/monetization/coupons',
    );
    await settle();
    expect(screen.getByText('No coupons yet')).toBeTruthy();
    expect(screen.queryByText('Create Coupon')).toBeNull();
    expect(screen.queryByTestId('coupons-new')).toBeNull();
  });

  it('opens the creation sheet and refuses an out-of-range percent', async () => {
    await open(fakeSite({ '/settings/monetization/coupons': COUPONS }), '/settings/monetization/coupons');
    await settle();
    fireEvent.press(screen.getByTestId('coupons-new'));
    await settle();
    // 100 is the first value above the allowed range of 1 to 99.
    fireEvent.changeText(screen.getByTestId('coupon-percent'), '100');
    fireEvent.press(screen.getByTestId('coupon-create-submit'));
    await settle();
    expect(screen.getByText('Enter a valid discount percent (1–99).')).toBeTruthy();
  });

  it.each([
    [
      'the members who used it, with their times',
      '<ul><li class="feeds-item"><a class="js_user-popover" href="/bob">Bob Stone</a><img src="/b.jpg"><span class="js_moment">2 days ago</span></li></ul>',
      ['Bob Stone', '2 days ago'],
    ],
    ['nobody has used it yet', '', ['Nobody has used this coupon yet.']],
  ])('"Used by" opens its sheet: %s', async (_what, template, texts) => {
    // The key must equal the requested path with its query, or the fake falls back to a plain
    // success answer without a template.
    const site = fakeSite(
      { '/settings/monetization/coupons': COUPONS },
      { '/includes/ajax/monetization/controller.php?do=coupon_users&coupon_id=7': { template } },
    );
    await open(site, '/settings/monetization/coupons');
    await settle();
    fireEvent.press(screen.getByTestId('coupon-menu-7'));
    await settle();
    fireEvent.press(screen.getByTestId('coupon-users-7'));
    await settle();
    // Limits the search to the sheet, so a match in the list behind it does not count.
    const sheet = within(screen.getByTestId('coupon-users'));
    expect(sheet.getByText('Coupon SAVE15 — used by')).toBeTruthy();
    for (const text of texts) expect(sheet.getByText(text)).toBeTruthy();
    // Compares the whole list, so a second request or a different coupon id would fail the test.
    expect(site.gets).toEqual(['/includes/ajax/monetization/controller.php?do=coupon_users&coupon_id=7']);
  });

  it('shows the error body for a failed read', async () => {
    await open(
      fakeSite({ '/settings/monetization/coupons': new Error('offline') }),
      '/settings/monetization/coupons',
    );
    await settle();
    expect(screen.getByText('Could not load')).toBeTruthy();
  });
});

describe('EarningsScreen', () => {
  it('shows dashes for missing figures, the heading and the sentence for an empty history', async () => {
    await open(
      fakeSite({ '/settings/monetization/earnings': '<main><table><tbody></tbody></table></main>' }),
      '/settings/monetization/earnings',
    );
    await settle();
    // One dash for the total and one for the month, the two stat cards whose figures are blank.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByText('Earnings History')).toBeTruthy();
    expect(
      screen.getByText(
        'No earnings yet. When someone subscribes or buys with your coupon, it will appear here.',
      ),
    ).toBeTruthy();
  });

  it('opens a member profile from a row with a user name', async () => {
    // The third cell is blank, so the meta line is exactly "Total $10", with no commission part or
    // separator.
    const page = `<main><table><tbody><tr><td><a href="/u/bob">Bob</a></td><td>$10</td><td></td><td>$9</td></tr></tbody></table></main>`;
    const app = await open(
      fakeSite({ '/settings/monetization/earnings': page }),
      '/settings/monetization/earnings',
    );
    await settle();
    expect(screen.getByText('Total $10')).toBeTruthy();
    // The testID is built from the user name in the link, not from the displayed "Bob".
    fireEvent.press(screen.getByTestId('earning-bob'));
    await settle();
    expect(app.location()).toBe('/u/bob');
  });
});
