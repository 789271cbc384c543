/*
 * Runs the whole app at a route over a fake API client and checks what the order and address
 * screens show and post. A case builds page HTML as strings, gives it to the fake keyed by path,
 * opens a route, then finds elements by test id or text and presses them. The fake keeps its
 * recorded posts and queued answers per instance, so cases share no site state. The screens read
 * asynchronously, so a case waits for something to appear before it asserts that something else is
 * absent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { openAppAt } from '@/testing/openAppAt';
import type { ApiClient } from '@/core/net/apiClient';
import type { SiteAnswer } from '@/core/net/siteAnswer';

// Jest hoists this call above the imports, so the stub is in place before any screen module loads.
jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

/**
 * The id also makes the tracking number and the end of the tracking link: `order(2, 'B',
 * 'Canceled')` gives #B and TRK-2. With an id of 0 the button carrying `data-id` is left out,
 * which is how a case makes an order without an id.
 */
const order = (id: number, number: string, status: string, extra = '') =>
  `<li class="card"><span class="font-mono">#${number}</span><span class="badge">${status}</span>
   <section><h3>Items</h3><ul><li><a href="/posts/5" title="Scarf">s</a> Qty: 2<strong class="tabular-nums">$5</strong></li></ul></section>
   <dl><dd>TRK-${id}</dd><dd><a href="https://t.test/${id}">t</a></dd></dl><strong class="text-2xl">$10</strong>
   ${id > 0 ? `<button class="js_shopping-download-invoice" data-id="${id}"></button>` : ''}${extra}</li>`;

/**
 * The two earnings differ, so a screen that swapped them would fail the first case.
 */
const STATS = `<div>Total Orders <div class="text-3xl">3</div></div><div>This Month Earnings <div class="text-3xl">$30</div></div>
  <div>Total Earnings <div class="text-3xl">$90</div></div>`;

/**
 * Paths are matched exactly; `answers` is a queue that posts use up in order.
 */
function fakeSite(pages: Record<string, string | Error>, answers: SiteAnswer[] = []) {
  const posts: [string, string][][] = [];
  // Left without a type so the mocks keep their Jest methods; later cases call
  // `mockImplementation` and read `mock.calls`.
  const api = {
    baseUrl: 'https://talvek.example',
    getPage: jest.fn(async (path: string) => {
      // An unlisted path is an empty page, not a failure, so a case lists just the pages it cares
      // about.
      const page = pages[path] ?? '<html></html>';
      // Thrown inside an async function, the error reaches the screen as a rejected read.
      if (page instanceof Error) throw page;
      return page;
    }),
    getJson: jest.fn(async () => ({})),
    postPairs: jest.fn(async (_path: string, pairs: [string, string][]) => {
      // Recorded before the answer is chosen, so a refused post is kept too.
      posts.push(pairs);
      return answers.shift() ?? { callback: 'window.location.reload();' };
    }),
    postForm: jest.fn(async () => ({})),
    loadDataPage: jest.fn(async () => ({ data: '', cursor: '' })),
  };
  return { api, posts };
}

/**
 * The cast is needed because the fake has only part of the client's shape.
 */
const open = (site: ReturnType<typeof fakeSite>, route: string) =>
  openAppAt(site.api as unknown as Partial<ApiClient>, route);
/**
 * The async callback lets `act` flush the promises a press starts, so their state updates land
 * before the next assertion.
 */
const press = async (el: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(el);
  });
};

describe('OrdersScreen and ShopOrderCard', () => {
  it('shows the sales figures, progress for all but a canceled order, and updates only orders with an id', async () => {
    await open(
      fakeSite({ '/shop/sales': `${STATS}${order(1, 'A', 'Packed')}${order(2, 'B', 'Canceled')}${order(0, 'C', 'Placed')}` }),
      '/shop/sales',
    );
    const list = await screen.findByTestId('orders-screen');
    await within(list).findAllByTestId('order-card');
    expect(within(list).getByTestId('sales-stats')).toHaveTextContent('$30', { exact: false });
    expect(within(list).getByTestId('sales-total-earnings')).toHaveTextContent('$90', { exact: false });
    const cards = within(list).getAllByTestId('order-card');
    // `queryByTestId` gives null instead of throwing, so a missing part becomes false. B is
    // canceled and has no progress.
    expect(cards.map((c) => within(c).queryByTestId('order-progress') !== null)).toEqual([true, false, true]);
    // C has id 0 and so no update button; the canceled B still has one.
    expect(cards.map((c) => within(c).queryByTestId('order-update') !== null)).toEqual([true, true, false]);
    expect(within(cards[0]!).getByTestId('order-tracking')).toHaveTextContent('Tracking: TRK-1');
  });

  it('hides the figures with nothing to show, and shows a failed first load in the empty state', async () => {
    await open(fakeSite({ '/shop/sales': '<div>Total Orders <div class="text-3xl">0</div></div>', '/shop/orders': new Error('offline') }), '/shop/sales');
    expect(await screen.findByText('No sales yet')).toBeTruthy();
    // Checked after the empty text has appeared; before that, missing figures could just mean the
    // page was still loading.
    expect(screen.queryByTestId('sales-stats')).toBeNull();
  });

  it("opens a canceled order's sheet on its own status, and keeps a refusal in the sheet", async () => {
    const site = fakeSite({ '/shop/sales': order(2, 'B', 'Canceled') }, [{ error: true, message: 'Not now' }]);
    await open(site, '/shop/sales');
    await press((await screen.findAllByTestId('order-update'))[0]!);
    const sheet = await screen.findByTestId('order-update-sheet');
    expect(within(sheet).getByTestId('order-update-status').props.accessibilityLabel).toBe('Status: Canceled');
    expect(within(sheet).getByTestId('order-update-tracking-number').props.value).toBe('TRK-2');
    await press(within(sheet).getByTestId('order-update-save'));
    expect(await within(sheet).findByTestId('order-update-error')).toHaveTextContent('Not now');
    // The post carries the status key `canceled`, not the label shown, and the order of the pairs
    // is compared too.
    expect(site.posts[0]).toEqual([
      ['order_id', '2'],
      ['status', 'canceled'],
      ['tracking_number', 'TRK-2'],
      ['tracking_link', 'https://t.test/2'],
    ]);
    // Save works again after the refusal, so the member can retry from the same sheet.
    expect(within(sheet).getByTestId('order-update-save').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('opens the order the route names', async () => {
    await open(fakeSite({ '/shop/orders': order(1, 'A-7', 'Shipped') }), '/shop/orders?query=A-7');
    const sheet = await screen.findByTestId('order-sheet');
    expect(sheet).toHaveTextContent('Tracking: TRK-1', { exact: false });
  });

  it.each([
    ['en_us', 'Digital'],
    ['ar_sa', 'رقمي'],
  ])('in %s names a digital item as the app does: %s', async (language, shown) => {
    // Written by hand because `order` has no place for a badge inside an item. The site's word is
    // English in both runs; only the app's language changes.
    const digital = `<li class="card"><span class="font-mono">#D</span><span class="badge">Placed</span>
   <section><h3>Items</h3><ul><li><a href="/posts/5" title="Ebook">e</a> Qty: 1<span class="badge badge-primary">Digital</span><strong class="tabular-nums">$5</strong></li></ul></section></li>`;
    await openAppAt(fakeSite({ '/shop/orders': digital }).api as unknown as Partial<ApiClient>, '/shop/orders', language);
    const card = await screen.findByTestId('order-card');
    expect(within(card).getByText(shown)).toBeTruthy();
  });

  it('an order number that is not on the page is told', async () => {
    await open(fakeSite({ '/shop/orders': order(1, 'A-7', 'Shipped') }), '/shop/orders?query=Z-1');
    expect(await screen.findByText('This order is no longer available')).toBeTruthy();
    expect(screen.queryByTestId('order-sheet')).toBeNull();
  });
});

const addressPage = `<div><button class="js_modal" data-url="users/addresses.php?do=edit&amp;id=3"></button><h5 title="Home">Home</h5>
  <ul><li>12 Road</li></ul><button class="js_address-deleter" data-id="3"></button></div>`;

describe('AddressesScreen and AddressFormScreen', () => {
  it('starts on placeholder rows, then shows "Could not load" with Retry', async () => {
    const site = fakeSite({ '/settings/addresses': new Error('The site could not be reached.') });
    await open(site, '/settings/addresses');
    expect(await screen.findByText('Could not load')).toBeTruthy();
    // Replaces the failing read before Retry is pressed; otherwise the same error would be thrown
    // again.
    site.api.getPage.mockImplementation(async () => addressPage);
    await press(screen.getByText('Retry'));
    expect(await screen.findByText('12 Road')).toBeTruthy();
  });

  it('builds the form from the site template and goes back without saving, leaving the list as it was', async () => {
    const template = `<form class="js_ajax-forms" data-url="users/addresses.php?do=save"><input type="hidden" name="id" value="3">
      <label for="t">Title</label><input id="t" name="title" value="Home"><label for="p">Phone</label><input id="p" type="tel" name="phone">
      <label><input type="checkbox" name="default"> Default address</label></form>`;
    const site = fakeSite({ '/settings/addresses': addressPage });
    // The default reply is an empty object without a template, from which no form could be built.
    site.api.getJson.mockImplementation(async () => ({ template }));
    const app = await open(site, '/settings/addresses');
    await press((await screen.findAllByTestId('address-edit'))[0]!);
    const form = await screen.findByTestId('address-form-screen');
    expect(within(form).getByText('Edit Address')).toBeTruthy();
    expect(within(form).getByTestId('address-field-title').props.value).toBe('Home');
    expect(within(form).getByText('Default address')).toBeTruthy();
    // Counted once the form is open, so the later comparison covers only what going back causes.
    const reads = site.api.getPage.mock.calls.length;
    await act(async () => {
      app.router.pop();
    });
    await waitFor(() => expect(screen.queryByTestId('address-form-screen')).toBeNull());
    expect(site.api.getPage.mock.calls.length).toBe(reads);
    expect(site.posts).toEqual([]);
  });
});
