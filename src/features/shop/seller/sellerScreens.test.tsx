/*
 * Runs the seller verification, shop manager and shop assistant screens inside the app, opened at
 * a route over a hand-made api instead of a network. A test describes the site as HTML pages for
 * `fakeSite`, opens a route, waits with `settle`, and then checks what the screen made of the
 * page. Page answers can change during a test, which is how a later read is told apart from the
 * first. Queries go through `last`, and anything asynchronous needs another `settle` before it is
 * checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { openAppAt } from '@/testing/openAppAt';
import { sheetHostProvider } from '@/ui/components/sheets/sheetHost';
import type { ApiClient } from '@/core/net/apiClient';
import { documentPickerProvider } from '@/platform/documentPicker/documentPickerProvider';
import { MemoryDocumentPicker, pickedDocument } from '@/platform/documentPicker/memoryDocumentPicker';

// Jest hoists this call above the imports, so the screens get the stub even though it is written
// after them.
jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

/**
 * Lets work already under way finish inside `act`, so React applies the resulting state before the
 * next check. Eight microtask turns cover short promise chains; the zero timeout then yields one
 * full turn of the event loop. A longer timer would still be pending afterwards.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * A string is served as the page, an Error is thrown from the read, and a function is called anew
 * on every read, so its answer may depend on test variables.
 */
type Page = string | Error | (() => Promise<string>);

function fakeSite(pages: Record<string, Page>, applyAnswer = '{"success":true}') {
  const applications: unknown[] = [];
  const api = {
    baseUrl: 'https://talvek.example',
    getPage: jest.fn(async (path: string) => {
      // The query is cut off before the lookup, so "/shop/sales?page=2" finds the entry for
      // "/shop/sales". A path without an entry gets an empty page rather than a failure.
      const page = pages[path.replace(/\?.*$/, '')] ?? '<html><body></body></html>';
      if (typeof page === 'function') return page();
      if (page instanceof Error) throw page;
      return page;
    }),
    loadDataPage: jest.fn(async () => ({ data: '', cursor: '' })),
    postForm: jest.fn(async () => ({})),
    transport: {
      request: jest.fn(async (config: { url?: string }) => {
        // Posts to this one path are recorded for counting, but `applyAnswer` goes back to every
        // request whatever its path.
        if (config.url === '/rv_seller_apply.php') applications.push(config);
        return { data: applyAnswer, headers: { 'content-type': 'application/json' } };
      }),
    },
  };
  const open = (route: string) => openAppAt(api as unknown as Partial<ApiClient>, route);
  return { api, applications, open };
}

const page = (body: string) => `<html><body>${body}</body></html>`;
/**
 * Several elements may carry the same test id; the last in tree order is taken. With no match
 * `getAllByTestId` throws, so the `!` hides no undefined.
 */
const last = (id: string) => within(screen.getAllByTestId(id).at(-1)!);

describe('the seller verification screen', () => {
  // The last column says whether the form is offered: a declined seller may apply again, while an
  // approved or pending one sees no form. The "none" row has an empty heading, so its text check
  // is skipped.
  it.each([
    ['approved', 'Your seller account is verified', false],
    ['pending', 'Your application is under review', false],
    ['declined', 'Your application was declined', true],
    ['none', '', true],
  ])('a %s application', async (_status, words, form) => {
    const reason = words.includes('declined') ? '<p>Reason: Blurry scan</p>' : '';
    await fakeSite({ '/shop/verify': page(`<h3>${words}</h3>${reason}`) }).open('/shop/verify');
    await settle();
    const shown = last('seller-verification-screen');
    if (words !== '') expect(shown.getByText(words)).toBeTruthy();
    expect(shown.queryByTestId('sv-form') !== null).toBe(form);
    if (reason) expect(shown.getByText('Reason: Blurry scan')).toBeTruthy();
  });

  it('fills the form once, submits, and follows the page to pending', async () => {
    // The page function reads this flag at each request, so flipping it before the press makes the
    // read that follows the submission show the pending page.
    let pending = false;
    const site = fakeSite({
      '/shop/verify': async () =>
        pending
          ? page('<h3>Your application is under review</h3>')
          : page(
              '<select id="sv-country"><option>Oman</option><option>Qatar</option></select><input id="sv-name" value="Bob Prints">',
            ),
    });
    await site.open('/shop/verify');
    await settle();
    const shown = last('seller-verification-screen');
    expect(shown.getByTestId('sv-businessName').props.value).toBe('Bob Prints');
    // Neither option is marked as selected, and the first one is what the field shows.
    expect(shown.getByTestId('sv-country')).toHaveTextContent(/Oman/);
    expect(shown.getByText('Trade license *')).toBeTruthy();
    // The star marks a required document: choosing the individual type makes the trade license
    // optional, so the same label loses it.
    fireEvent.press(shown.getByTestId('sv-type-individual'));
    expect(shown.getByText('Trade license')).toBeTruthy();
    pending = true;
    fireEvent.press(shown.getByTestId('sv-submit'));
    await settle();
    expect(site.applications).toHaveLength(1);
    expect(last('seller-verification-screen').getByText('Your application is under review')).toBeTruthy();
  });

  it('keeps the form and shows the refusal', async () => {
    // Here `success` is the text "true", not the boolean, and the screen has to treat that as a
    // refusal.
    const site = fakeSite({ '/shop/verify': page('<input id="sv-name" value="A">') }, '{"success":"true"}');
    await site.open('/shop/verify');
    await settle();
    fireEvent.changeText(last('seller-verification-screen').getByTestId('sv-industry'), 'Print');
    fireEvent.press(last('seller-verification-screen').getByTestId('sv-submit'));
    await settle();
    const shown = last('seller-verification-screen');
    expect(shown.getByTestId('sv-error')).toHaveTextContent('Something went wrong. Please try again.');
    // What was typed before the refusal must still be there, so the member can send it again
    // without refilling the form.
    expect(shown.getByTestId('sv-industry').props.value).toBe('Print');
  });

  it('offers the picker the four document types, takes a PDF, and says why it refuses another kind', async () => {
    const picker = new MemoryDocumentPicker();
    const site = fakeSite({ '/shop/verify': page('') });
    // `site.open` takes no overrides, so this test calls `openAppAt` itself to put the memory
    // picker in place.
    await openAppAt(site.api as unknown as Partial<ApiClient>, '/shop/verify', undefined, [
      documentPickerProvider.overrideWithValue(picker),
    ]);
    await settle();
    // Two picks are queued, one for each press below: the text file is refused first, then the PDF
    // is accepted.
    picker.next.push(pickedDocument('file:///cache/notes.txt', 'text/plain'), pickedDocument('file:///cache/licence.pdf', 'application/pdf'));
    fireEvent.press(screen.getAllByTestId('sv-document-license').at(-1)!);
    await settle();
    // One press so far, hence one list of types; the check would need a second list if it moved
    // below the next press.
    expect(picker.asked).toEqual([['application/pdf', 'image/jpeg', 'image/png', 'image/webp']]);
    expect(screen.getByText('notes.txt is not a PDF, JPG, PNG or WebP file. Choose a document of one of these types.')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('sv-document-license').at(-1)!);
    await settle();
    expect(last('sv-document-license').getByText('licence.pdf')).toBeTruthy();
  });
});

/**
 * Order 41 has two buttons with the same id and must give one row. Order 42 is already shipped, so
 * it is listed but not counted as waiting to ship. There is no "Products" label, which leaves that
 * figure without a value.
 */
const DASHBOARD = page(`
  <div><div class="text-xs">Sales this month</div><div class="text-2xl">$90</div></div>
  <ul><li><span class="font-mono">#1001</span><div class="text-xs">Scarf</div><span class="badge">Placed</span><span class="font-bold">$9</span>
    <button class="js_modal" data-url="users/orders.php?id=41">Update</button><button class="js_modal" data-url="users/orders.php?id=41">Ship</button></li>
  <li><span class="font-mono">#1002</span><span class="badge">Shipped</span><button class="js_modal" data-url="users/orders.php?id=42">Update</button></li></ul>`);

describe('the shop manager', () => {
  it('shows "—" for figures the page lacks, one row per order, what ships and twelve tools', async () => {
    await fakeSite({ '/shop/dashboard': DASHBOARD }).open('/shop/dashboard');
    await settle();
    const shown = last('shop-manager-screen');
    expect(shown.getByTestId('sm-figure-sm_sales_month')).toHaveTextContent(/\$90/);
    expect(shown.getByTestId('sm-figure-sm_products')).toHaveTextContent(/—/);
    expect(shown.getByTestId('sm-figure-sm_total_earnings')).toHaveTextContent(/—/);
    // Of the two orders only #1001 is "Placed", so the figure is 1 although two rows are listed.
    expect(shown.getByTestId('sm-figure-sm_orders_to_ship')).toHaveTextContent(/^.*1.*Orders to ship$/);
    expect(shown.getAllByTestId(/^sm-order-/)).toHaveLength(2);
    expect(shown.getAllByTestId(/^sm-tool-/)).toHaveLength(12);
    expect(shown.getAllByText('Web')).toHaveLength(2);
  });

  it('keeps the failure until a retry answers; "Update" opens the sales order with its tracking, and the page is read again after it', async () => {
    // Starts as a failure; replacing it with the dashboard before "Retry" is pressed lets the
    // second read succeed.
    let answer: Page = new Error('The request timed out');
    const site = fakeSite({
      '/shop/dashboard': () =>
        answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer as string),
      '/shop/sales': `<li class="card"><span class="font-mono">#1001</span><span class="badge">Canceled</span>
        <dl><dd>TRK-41</dd></dl><button class="js_shopping-download-invoice" data-id="41"></button></li>`,
    });
    const app = await site.open('/shop/dashboard');
    await settle();
    expect(last('shop-manager-screen').getByText('The Shop Manager could not be loaded.')).toBeTruthy();
    answer = DASHBOARD;
    fireEvent.press(last('shop-manager-screen').getByText('Retry'));
    await settle();
    expect(last('shop-manager-screen').getAllByTestId(/^sm-order-/)).toHaveLength(2);
    // Taken after the failed read and the retry, so the later checks measure only what the sheet
    // causes.
    const reads = site.api.getPage.mock.calls.filter(([p]) => p === '/shop/dashboard').length;
    fireEvent.press(last('shop-manager-screen').getByTestId('sm-update-41'));
    await settle();
    const sheet = last('order-update-sheet');
    expect(sheet.getByTestId('order-update-tracking-number').props.value).toBe('TRK-41');
    // The dashboard prints this order as "Placed" and the sales page as "Canceled", so this label
    // proves the sheet reads the sales page.
    expect(sheet.getByTestId('order-update-status').props.accessibilityLabel).toBe('Status: Canceled');
    // Opening the sheet must not read the dashboard again; closing it must, exactly once.
    expect(site.api.getPage.mock.calls.filter(([p]) => p === '/shop/dashboard').length).toBe(reads);
    // The sheet is closed through its host and not by `fireEvent`, so the state change needs its
    // own `act`.
    await act(async () => {
      app.scope.read(sheetHostProvider).closeTop();
    });
    await settle();
    expect(site.api.getPage.mock.calls.filter(([p]) => p === '/shop/dashboard').length).toBe(reads + 1);
  });

  it('shows a spinner while the page loads', async () => {
    // This promise never resolves, which holds the screen in its loading state; `settle` still
    // ends because it does not wait for the page.
    await fakeSite({ '/shop/dashboard': () => new Promise<string>(() => {}) }).open('/shop/dashboard');
    await settle();
    expect(last('shop-manager-screen').getByTestId('seller-loading')).toBeTruthy();
  });
});

describe('the shop assistant', () => {
  it('adds nothing for spaces, and answers each chip', async () => {
    // With no pages given every read is empty, so the assistant answers from empty lists.
    await fakeSite({}).open('/shop/assistant');
    await settle();
    // A function, so that each use queries the current tree after the conversation has grown.
    const shown = () => last('shop-assistant-screen');
    fireEvent.changeText(shown().getByTestId('assistant-field'), '   ');
    fireEvent.press(shown().getByTestId('assistant-send'));
    expect(shown().queryAllByTestId('assistant-question')).toHaveLength(0);
    expect(shown().getByTestId('assistant-field').props.value).toBe('   ');
    for (const chip of ['as_chip_title', 'as_chip_price', 'as_chip_stock', 'as_chip_reply']) {
      fireEvent.press(shown().getByTestId(`assistant-chip-${chip}`));
    }
    await settle();
    // One more than the four chips pressed, so the count also covers an answer line beyond one per
    // chip.
    expect(
      shown()
        .getAllByTestId('assistant-answer')
        .map((a) => a.props.children?.length ?? 0),
    ).toHaveLength(5);
    expect(
      shown().getByText(/no products loaded yet — I need one of your products to draft a title/),
    ).toBeTruthy();
    expect(shown().getByText(/You have no sales orders loaded yet/)).toBeTruthy();
  });
});
