/*
 * Drives the ads dashboard, the campaign manager and the campaign page from a route down to the
 * store, with small HTML strings standing in for the site's pages. A test maps paths to pages,
 * opens a route, calls `settle` to let the reads finish, then presses controls and checks the
 * text, the router location or the recorded posts. The map is read afresh on each request, so a
 * test swaps an entry between two reads to show what a reload does. Timers are faked throughout,
 * so screen work is let through by `settle`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { openAppAt } from '@/testing/openAppAt';
import type { ApiClient } from '@/core/net/apiClient';
import type { SiteAnswer } from '@/core/net/siteAnswer';

// Jest lifts this above the imports, so the screens get the stub when they first load the hook.
// Each call returns a new function.
jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing by 0 ms still runs the timers already due and the promise callbacks waiting behind
 * them. Running inside `act` applies the resulting state changes before the next check.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * A string is served as HTML, an Error rejects the read, and a promise lets the test choose when
 * the read ends. The word 'pending' is taken as a signal, so it can't be used as page text.
 */
type Page = string | Error | 'pending' | Promise<string>;

/**
 * The returned `pages` is the same object `getPage` looks into, so changing it after opening
 * affects the next read. `answers` is used up from the front, one for each recorded post.
 */
function fakeSite(pages: Record<string, Page>, answers: SiteAnswer[] = []) {
  const posts: [string, Readonly<Record<string, unknown>>][] = [];
  const api = {
    baseUrl: 'https://talvek.example',
    getPage: jest.fn((path: string) => {
      const page = pages[path];
      // An unlisted path gives an empty document rather than a failure. The campaign page tests
      // rely on this, since they open '/ads' first without listing the pages it reads.
      if (page === undefined) return Promise.resolve('<html><body></body></html>');
      if (page === 'pending') return new Promise<string>(() => {});
      if (page instanceof Promise) return page;
      return page instanceof Error ? Promise.reject(page) : Promise.resolve(page);
    }),
    loadDataPage: jest.fn(async () => ({ data: '', cursor: '' })),
    postForm: jest.fn(
      async (path: string, fields: Readonly<Record<string, unknown>>): Promise<SiteAnswer> => {
        // These requests are answered before the recording below, so they neither show up in
        // `posts` nor use up a queued answer.
        if (path.startsWith('/includes/ajax/data/')) return { data: '', cursor: '' };
        posts.push([path, fields]);
        // Once the queue is empty every further post succeeds, so a test lists answers only when
        // it needs a refusal.
        return answers.shift() ?? { success: true };
      },
    ),
  };
  return { api, pages, posts };
}

/**
 * The fake has just a few of the client's methods, hence the cast through `unknown`: the compiler
 * won't notice if a screen starts to need another one.
 */
const open = (site: ReturnType<typeof fakeSite>, route: string, language?: string) =>
  openAppAt(site.api as unknown as Partial<ApiClient>, route, language);

/**
 * The same testID can occur more than once when a pushed page lies over another, so the last match
 * in the tree is used. `getAllByTestId` throws when nothing matches, so the `!` hides no missing
 * node.
 */
const inFront = (testID: string) => screen.getAllByTestId(testID).at(-1)!;

const total = (label: string, value: string) =>
  `<div><span class="text-sm">${label}</span><span class="text-[22px]">${value}</span></div>`;
/**
 * The first order links to campaign 5; the second has neither link nor title, and its card is
 * looked up under id 0.
 */
const DASHBOARD = `<main>${total('Active campaigns', '1')}${total('Total cost', '$57.00')}${total('Views', '900')}${total('Clicks', '12')}
  <div class="rv-dash-order"><a href="/ads/details/5"></a><span class="block">Summer sale</span><span class="font-semibold">Active</span><div><span>Cost</span><strong>$45.00 / $50.00</strong></div></div>
  <div class="rv-dash-order"><span class="font-semibold">Declined</span></div></main>`;
/**
 * `toggle` goes in as raw markup; an empty string makes a row that offers neither stop nor resume.
 */
const mineRow = (id: number, title: string, status: string, money: string, toggle: string) =>
  `<div><div><a href="/ads/details/${id}"><span class="truncate">${title}</span></a><span class="text-[13px]"><span class="font-medium">${status}</span> · ${money} · 900 views · 12 clicks</span>${toggle}<button class="js_ads-delete-campaign">x</button></div></div>`;
/**
 * Campaign 5 has spent 45 of 50, which gives 90%. Campaign 6 has a budget of 0, so there is
 * nothing to take a percentage of.
 */
const MINE = `<main><section><div>${mineRow(5, 'Summer sale', 'Active', '$45 / $50', '<button class="js_ads-stop-campaign">s</button>')}${mineRow(6, 'Old push', 'Inactive', '$5 / $0.00', '')}</div></section></main>`;
/**
 * The campaign id is fixed at 5, whatever path the markup is served under.
 */
const details = (status: string, toggle: string, results = '') =>
  `<main><div class="rv-details" data-campaign-id="5"><h2 class="rv-details-title">Summer sale</h2><span class="rv-details-status">${status}</span>
   <div class="rv-details-row"><span>Budget</span><strong>$50.00</strong></div>${results}<a class="rv-details-post" href="/posts/9">p</a>${toggle}</div></main>`;

describe('AdsDashboardScreen', () => {
  it('opens loading, then shows the totals, the heading and the order cards; a line without a link is not a button', async () => {
    const site = fakeSite({ '/ads/dashboard': 'pending' });
    await open(site, '/ads/dashboard');
    expect(inFront('ads-dashboard-loading')).toBeTruthy();
    site.pages['/ads/dashboard'] = DASHBOARD;
    // The first read never settles, so the content checked below can only come from this second
    // one.
    fireEvent.press(inFront('ads-dashboard-refresh'));
    await settle();
    expect(screen.getByText('Order history')).toBeTruthy();
    expect(screen.getByText('$57.00')).toBeTruthy();
    expect(screen.getByText('Promotion')).toBeTruthy();
    expect(inFront('ads-order-5').props.accessibilityRole).toBe('button');
    expect(inFront('ads-order-0').props.accessibilityRole).toBeUndefined();
  });

  // Two spaces are still a successful read, so the blank page must end in the empty text and not
  // in the error.
  it.each([
    ['a failed read', new Error('offline'), 'Could not load the dashboard'],
    ['a blank page', '  ', 'No campaigns yet'],
  ])('shows %s', async (_, page, text) => {
    await open(fakeSite({ '/ads/dashboard': page }), '/ads/dashboard');
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the dashboard pulled to refresh', () => {
  // A Promise runs its executor at once, so `answer` is already set when `held` returns, which is
  // what the `!` on its declaration promises.
  const held = () => {
    let answer!: { resolve: (html: string) => void; reject: (e: Error) => void };
    const page = new Promise<string>((resolve, reject) => (answer = { resolve, reject }));
    return { page, answer };
  };
  const spinner = () => screen.UNSAFE_getAllByType(RefreshControl).at(-1)!;

  // The success row changes $57.00 to $60.00, so the old list staying in place can't pass for a
  // finished refresh.
  it.each([
    [
      'succeeds',
      (a: ReturnType<typeof held>['answer']) => a.resolve(DASHBOARD.replace('$57.00', '$60.00')),
      '$60.00',
    ],
    [
      'fails',
      (a: ReturnType<typeof held>['answer']) => a.reject(new Error('Network Error')),
      'Could not load the dashboard',
    ],
  ])(
    'spins while the refresh is under way, keeping the list, and stops when it %s',
    async (_end, end, shown) => {
      const site = fakeSite({ '/ads/dashboard': DASHBOARD });
      await open(site, '/ads/dashboard');
      await settle();
      expect(spinner().props.refreshing).toBe(false);
      const refresh = held();
      // The held promise keeps this refresh under way until `end` is called, leaving time to check
      // the spinner and the old total together.
      site.pages['/ads/dashboard'] = refresh.page;
      act(() => spinner().props.onRefresh());
      await settle();
      expect(spinner().props.refreshing).toBe(true);
      // The dashboard store changes no state when a load starts, which is why the old total is
      // still there.
      expect(screen.getByText('$57.00')).toBeTruthy();
      end(refresh.answer);
      await settle();
      expect(screen.getByText(shown)).toBeTruthy();
      // `every` is also true for an empty list, so this passes when the end state draws no
      // RefreshControl at all.
      expect(screen.UNSAFE_queryAllByType(RefreshControl).every((c) => c.props.refreshing === false)).toBe(
        true,
      );
    },
  );
});

describe('AdsManagerScreen', () => {
  it('shows the summary, spend lines and the menus the pages offer', async () => {
    const app = await open(fakeSite({ '/ads/dashboard': DASHBOARD, '/ads/mine': MINE }), '/ads');
    await settle();
    expect(screen.getByText('Active Campaigns')).toBeTruthy();
    expect(screen.getByText('12 / 900')).toBeTruthy();
    expect(inFront('campaign-percent-5').props.children).toBe('90%');
    expect(StyleFlat(inFront('campaign-bar-5')).backgroundColor).toBe('#F44336');
    expect(screen.queryByTestId('campaign-percent-6')).toBeNull();
    fireEvent.press(inFront('campaign-menu-5'));
    await settle();
    expect(screen.getByTestId('campaign-stop-5')).toBeTruthy();
    expect(screen.queryByTestId('campaign-resume-5')).toBeNull();
    expect(screen.getByTestId('campaign-edit-5')).toBeTruthy();
    fireEvent.press(screen.getByTestId('campaign-details-5'));
    await settle();
    expect(app.location()).toBe('/ads/details/5');
    // A plain back closes the page without a result of true, so the manager keeps its list and
    // doesn't read the pages again.
    await act(async () => void app.router.back());
    await settle();
    fireEvent.press(inFront('campaign-menu-6'));
    await settle();
    expect(screen.queryByTestId('campaign-stop-6')).toBeNull();
    expect(screen.queryByTestId('campaign-resume-6')).toBeNull();
    expect(screen.getByTestId('campaign-delete-6')).toBeTruthy();
    fireEvent.press(screen.getByTestId('campaign-details-6'));
    await settle();
    expect(app.location()).toBe('/ads/details/6');
  });

  // One failed page fails the whole load: the dashboard is read first, so its error stops the
  // manager before it asks for the campaign list. Retry reads both again.
  it('shows the error state with Retry, and the empty list under the banner', async () => {
    const site = fakeSite({ '/ads/dashboard': new Error('offline'), '/ads/mine': MINE });
    await open(site, '/ads');
    await settle();
    expect(screen.getByText('Could not load Ads Manager')).toBeTruthy();
    site.pages['/ads/dashboard'] = '<main></main>';
    site.pages['/ads/mine'] = '<main></main>';
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByText('No campaigns yet')).toBeTruthy();
    expect(screen.getByTestId('ads-promote-banner')).toBeTruthy();
  });
});

/**
 * Merges nested style arrays into one object, with later entries winning as in React Native. A
 * missing style becomes an empty object.
 */
function StyleFlat(node: { props: { style?: unknown } }): Record<string, unknown> {
  const flat = (s: unknown): Record<string, unknown> =>
    Array.isArray(s) ? Object.assign({}, ...s.map(flat)) : ((s as Record<string, unknown>) ?? {});
  return flat(node.props.style);
}

describe('AdCampaignScreen result', () => {
  // Pushes the campaign page over the manager and keeps the result it closes with. The push isn't
  // awaited, because its promise settles only when the page closes. The starting text 'not closed'
  // tells a page still open from one closed with undefined.
  async function openDetails(site: ReturnType<typeof fakeSite>) {
    const app = await open(site, '/ads');
    let result: unknown = 'not closed';
    await act(async () => {
      void app.router.pushForResult('/ads/details/5').then((r) => (result = r));
    });
    await settle();
    return { app, result: () => result };
  }

  it('returns true after a pause and a Back; nothing after a refused pause', async () => {
    const site = fakeSite({
      '/ads/details/5': details('Active', '<button class="js_ads-stop-campaign">p</button>'),
    });
    const { app, result } = await openDetails(site);
    // Swapped before the press, because the store reads the page again once the pause is done;
    // that second read brings the resume button.
    site.pages['/ads/details/5'] = details('Paused', '<button class="js_ads-resume-campaign">r</button>');
    fireEvent.press(inFront('campaign-pause'));
    await settle();
    expect(site.posts).toEqual([['/includes/ajax/ads/campaign.php?do=stop', { id: '5' }]]);
    expect(inFront('campaign-resume')).toBeTruthy();
    await act(async () => void app.router.back());
    await settle();
    // The store marks the campaign as changed after a successful action, so even a plain Back
    // returns true.
    expect(result()).toBe(true);

    // A refusal returns before that mark is set and before any reload, so the site's message shows
    // and Back gives no result.
    const refusing = fakeSite(
      { '/ads/details/5': details('Active', '<button class="js_ads-stop-campaign">p</button>') },
      [{ error: true, message: 'Not now' }],
    );
    const second = await openDetails(refusing);
    fireEvent.press(inFront('campaign-pause'));
    await settle();
    expect(screen.getByText('Not now')).toBeTruthy();
    await act(async () => void second.app.router.back());
    await settle();
    expect(second.result()).toBeUndefined();
  });

  it('shows no View post without results, and the error state for a page without a campaign', async () => {
    const site = fakeSite({ '/ads/details/5': details('Under review', '') });
    await openDetails(site);
    expect(screen.queryByTestId('campaign-view-post')).toBeNull();
    expect(screen.queryByTestId('campaign-pause')).toBeNull();
    // This page holds no campaign, and the store treats a read with a campaign id below 1 as
    // failed although the request itself succeeded.
    site.pages['/ads/details/7'] = '<main>gone</main>';
    await act(async () => void 0);
    const app = await open(site, '/ads/details/7');
    void app;
    await settle();
    expect(screen.getAllByText('Could not load this campaign').length).toBeGreaterThan(0);
  });
});
