/*
 * Draws the wallet's coins and funding screens and the donation sheet, and checks what a member
 * reads and can press. The screens are opened by route in the app over a fake site that answers
 * with small HTML pages, so the reading of the page is tested along with the drawing; the sheet is
 * rendered alone with a stubbed client. Timers are faked, so a screen test sets its pages, opens a
 * route, moves time on with settle and then looks inside the frontmost screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { openAppAt } from '@/testing/openAppAt';
import { testScope } from '@/testing/testScope';
import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { DonationSheet } from './donations/DonationSheet';

jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing inside act lets timers fire, promises resolve and React redraw before the next
 * expectation. Even 0 ms runs the pending promise callbacks.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Text is answered as the page's HTML, an Error rejects the read, and 'pending' leaves it open.
 */
type Page = string | Error | 'pending';

/** A site whose pages a test sets by path; a pending page never answers. */
function fakeSite(pages: Record<string, Page>) {
  // Holds only the paths the test gave a page for, in the order read. Other paths get an empty
  // page and leave no trace here, so a count of reads is about the tested page alone.
  const reads: string[] = [];
  const api = {
    baseUrl: 'https://talvek.example',
    getPage: jest.fn((path: string) => {
      // Pages are looked up at each read, so a test can replace one between a failure and its
      // retry.
      const page = pages[path];
      if (page === undefined) return Promise.resolve('<html><body></body></html>');
      reads.push(path);
      // A promise that never settles keeps the screen in its loading state for the whole test.
      if (page === 'pending') return new Promise<string>(() => {});
      return page instanceof Error ? Promise.reject(page) : Promise.resolve(page);
    }),
    loadDataPage: jest.fn(async () => ({ data: '', cursor: '' })),
    postForm: jest.fn(async (path: string): Promise<SiteAnswer> => (path.startsWith('/includes/ajax/data/') ? { data: '', cursor: '' } : {})),
  };
  return { api, pages, reads };
}

const open = (site: ReturnType<typeof fakeSite>, route: string, language?: string) =>
  openAppAt(site.api as unknown as Partial<ApiClient>, route, language);

/**
 * When several mounted screens match, the last in the tree is taken; with no match the query
 * throws.
 */
const inFront = (testID: string) => screen.getAllByTestId(testID).at(-1)!;

const card = (label: string, value: string) =>
  `<div><div class="text-sm">${label}</div><div class="text-xl font-semibold">${value}</div></div>`;
/**
 * Without ids this gives an empty text, the same as a page that offers no methods.
 */
const radios = (...ids: string[]) => ids.map((id) => `<input type="radio" name="method" value="${id}">`).join('');
/**
 * The balance of 1,250 and the purchased 80 are always on the page; the rate, methods and body
 * appear only where a test passes them.
 */
const coinsPage = ({ rate = '', methods = '', body = '' } = {}) =>
  `<html><body><main>\n${card('Coins Balance', '1,250')}\n${card('Purchased', '80')}\n<p>${rate}</p>\n${methods}${body}</main></body></html>`;
/**
 * The page writes both amounts unsigned, so the badge class has to tell a credit from a debit. The
 * second row has neither a kind nor a date cell, which covers a history row with parts left out.
 */
const HISTORY = `<table class="table js_dataTable"><tbody>
  <tr><td>1</td><td><span class="badge badge-success">10</span><div>Earned</div></td><td>Published a post</td><td>2026-12-20</td></tr>
  <tr><td>2</td><td><span class="badge badge-danger">50</span></td><td>Sent a gift</td></tr>
</tbody></table>`;
const RULES = '<ul><li><p>Publish a post</p><span>+ 10 Coins</span></li></ul>';

describe('CoinsScreen', () => {
  it('opens loading over five placeholder rows under "Coins", having asked for the page once', async () => {
    const site = fakeSite({ '/settings/coins': 'pending' });
    await open(site, '/settings/coins');
    await settle(10);
    const page = inFront('coins-screen');
    expect(within(page).getByText('Coins')).toBeTruthy();
    expect(within(within(page).getByTestId('coins-loading')).getAllByTestId('skeleton-row')).toHaveLength(5);
    expect(site.reads).toEqual(['/settings/coins']);
  });

  it('opens with $5 by card chosen; a page without a rate counts 125 coins a dollar', async () => {
    // The body holds a number next to "Coins" that is not a rate. Taken for one, it would make the
    // $5 pack 50 coins; with the default of 125 a dollar the pack is 5 × 125 = 625.
    const site = fakeSite({ '/settings/coins': coinsPage({ body: 'Earn 10 Coins for each post' }) });
    await open(site, '/settings/coins');
    await settle(10);
    const page = inFront('coins-screen');
    expect(within(page).getByRole('button', { name: 'Buy 625 coins for $5' })).toBeTruthy();
    expect(within(page).getByTestId('coins-pack-5').props.accessibilityState).toMatchObject({ selected: true });
    expect(within(page).getByLabelText('Payment method: Card')).toBeTruthy();
    expect(within(page).getByText('Coins land in your balance as soon as the payment completes.')).toBeTruthy();
    // The digit pattern picks the figure of each card, and getByText would throw if a second text
    // in the card held a digit. The order matters too: balance first, then purchased.
    expect(within(page).getAllByTestId('coins-card').map((c) => within(c).getByText(/\d/).props.children)).toEqual([
      '1,250',
      '80',
    ]);
    // no rules, no history: no headings
    expect(within(page).queryByText('Earn coins')).toBeNull();
    expect(within(page).queryByText('Coin history')).toBeNull();
  });

  // At 80 coins a dollar the $5 pack is 400 coins and the $25 pack 2000. The button opens on $5,
  // so it shows 2000 only once the tap has moved the choice.
  it('counts the packs at the page’s rate and chooses the pack tapped', async () => {
    const site = fakeSite({ '/settings/coins': coinsPage({ rate: '80 Coins = $1.00' }) });
    await open(site, '/settings/coins');
    await settle(10);
    const page = inFront('coins-screen');
    expect(within(page).getByText('80 Coins = $1.00 — coins land in your balance as soon as the payment completes.')).toBeTruthy();
    expect(within(page).getByLabelText('400 coins · $5')).toBeTruthy();
    fireEvent.press(within(page).getByTestId('coins-pack-25'));
    expect(within(page).getByRole('button', { name: 'Buy 2000 coins for $25' })).toBeTruthy();
  });

  // Card is the choice at opening and gives way when the page lists methods without it. A page
  // that lists none is not taken to mean that card is unavailable.
  it.each([
    ['a page offering PayPal alone chooses PayPal', radios('paypal'), 'PayPal'],
    ['a page offering no methods keeps card', '', 'Card'],
  ])('%s', async (_, methods, shown) => {
    const site = fakeSite({ '/settings/coins': coinsPage({ methods }) });
    await open(site, '/settings/coins');
    await settle(10);
    expect(within(inFront('coins-screen')).getByLabelText(`Payment method: ${shown}`)).toBeTruthy();
  });

  it('lists the ways to earn and the history, credits in green with their kind and date', async () => {
    const site = fakeSite({ '/settings/coins': coinsPage({ body: RULES + HISTORY }) });
    await open(site, '/settings/coins');
    await settle(10);
    const page = inFront('coins-screen');
    expect(within(page).getByText('Earn coins')).toBeTruthy();
    expect(within(page).getByText('+ 10 Coins')).toBeTruthy();
    expect(within(page).getByText('Coin history')).toBeTruthy();
    const [credit, debit] = within(page).getAllByTestId('coins-history-row');
    expect(credit!.props.accessibilityLabel).toBe('Received 10 coins: Published a post');
    expect(within(credit!).getByText('Earned · 2026-12-20')).toBeTruthy();
    // The style can be a nested array, so it is flattened into one object before the colour is
    // compared.
    expect(StyleSheet.flatten(within(credit!).getByText('+10').props.style)).toMatchObject({ color: '#00A86B' });
    expect(StyleSheet.flatten(within(debit!).getByText('-50').props.style)).toMatchObject({ color: '#E53935' });
  });

  it('shows a failed read as "Could not load Coins" with Retry, which reads the page again', async () => {
    const site = fakeSite({ '/settings/coins': new Error('offline') });
    await open(site, '/settings/coins');
    await settle(10);
    const error = within(inFront('coins-screen')).getByTestId('coins-error');
    expect(within(error).getByText('Could not load Coins')).toBeTruthy();
    // The new page is in place before Retry is pressed, so the second read succeeds and the buy
    // button can appear.
    site.pages['/settings/coins'] = coinsPage();
    fireEvent.press(within(error).getByRole('button'));
    await settle(10);
    expect(site.reads).toEqual(['/settings/coins', '/settings/coins']);
    expect(within(inFront('coins-screen')).getByTestId('coins-buy')).toBeTruthy();
  });

  it('opens the payout settings from its row', async () => {
    const site = fakeSite({ '/settings/coins': coinsPage() });
    const app = await open(site, '/settings/coins');
    await settle(10);
    fireEvent.press(within(inFront('coins-screen')).getByTestId('coins-payout-settings'));
    await settle(10);
    expect(app.location()).toBe('/settings/coins/payments');
  });

  // The page itself stays English; the headings checked here are the app's own and follow the
  // language passed when it is opened.
  it('speaks Arabic', async () => {
    const site = fakeSite({ '/settings/coins': coinsPage({ body: HISTORY }) });
    await open(site, '/settings/coins', 'ar_sa');
    await settle(10);
    const page = inFront('coins-screen');
    expect(within(page).getByText('شراء العملات')).toBeTruthy();
    expect(within(page).getByText('سجل العملات')).toBeTruthy();
  });
});

describe('FundingScreen', () => {
  const POST = (id: number, text: string) =>
    `<article class="post" data-id="${id}" data-author-id="2"><div class="post-text">${text}</div></article>`;

  it('opens loading over three placeholder rows under "Funding"', async () => {
    const site = fakeSite({ '/funding': 'pending' });
    await open(site, '/funding');
    await settle(10);
    const page = inFront('funding-screen');
    expect(within(page).getByText('Funding')).toBeTruthy();
    expect(within(within(page).getByTestId('funding-loading')).getAllByTestId('skeleton-row')).toHaveLength(3);
  });

  it.each([['/funding'], ['/funding/create']])('%s lists the campaigns of "/funding" in page order', async (route) => {
    // The second campaign's text contains the words of a not-found page. It must still be listed,
    // since a post's own words do not mean that the feature is off, while the same words as the
    // page's heading do, as the next table shows.
    const site = fakeSite({
      '/funding': `<main>${POST(7, 'Roof for the shelter')}${POST(8, 'Page not found? Rebuild it')}</main>`,
    });
    await open(site, route);
    await settle(10);
    const page = inFront('funding-screen');
    expect(site.reads).toEqual(['/funding']);
    const texts = within(page).getAllByText(/Roof for the shelter|Page not found\? Rebuild it/).map((t) => t.props.children);
    expect(texts).toEqual(['Roof for the shelter', 'Page not found? Rebuild it']);
  });

  // A page can be read and still hold no list: the admin's notice and a not-found heading both
  // mean turned off, and a page without posts means empty. In this table only the rejected read
  // gives the error state. Each state must have exactly one button, or getByRole would throw.
  it.each([
    ['the turned-off state for the admin’s switch', '<p>This feature has been disabled by the admin</p>', 'funding-off', 'Funding is turned off'],
    ['the turned-off state for a page not found', '<h1>Page Not Found</h1>', 'funding-off', 'Funding is turned off'],
    ['"No campaigns yet" for a page without posts', '<main>Nothing here</main>', 'funding-empty', 'No campaigns yet'],
    ['the error state for a failed read', new Error('offline'), 'funding-error', 'Could not load Funding'],
  ])('shows %s, whose Retry reads the page again', async (_, page, testID, title) => {
    const site = fakeSite({ '/funding': page });
    await open(site, '/funding');
    await settle(10);
    const state = within(inFront('funding-screen')).getByTestId(testID);
    expect(within(state).getByText(title)).toBeTruthy();
    fireEvent.press(within(state).getByRole('button'));
    await settle(10);
    // The page is left unchanged, so this shows only that the press reads again, not that the
    // screen recovers.
    expect(site.reads).toEqual(['/funding', '/funding']);
  });
});

const WALLET_PAGE =
  '<main><div><div class="text-sm">Wallet Balance</div><div class="text-xl font-semibold">$5.00</div></div></main>';

describe('DonationSheet', () => {
  // The caller supplies the answer to the post, so a test can give it at once or hold it back.
  // Finished and pending donations go into one list, the pending ones with a prefix that keeps
  // them apart.
  function drawSheet(answer: () => Promise<SiteAnswer>, displayName = '') {
    const t = testScope({
      overrides: [
        apiClientProvider.overrideWithValue({
          postForm: jest.fn(answer),
          // the wallet page, read before the send for a read-back should its answer be lost
          getPage: jest.fn(async () => WALLET_PAGE),
        } as unknown as ApiClient),
      ],
    });
    const sent: string[] = [];
    render(
      <ScopeProvider scope={t.scope}>
        <DonationSheet receiverId={2} displayName={displayName} host={{ donationSent: (m) => sent.push(m), donationPending: (m) => sent.push(`pending: ${m}`) }} />
      </ScopeProvider>,
    );
    return sent;
  }

  // A name of spaces counts as empty. The second sheet is a new render, and screen refers to the
  // latest one, so the last query looks at the sheet with the name.
  it('is titled "Send a Donation" alone for an empty name, and with the name otherwise', () => {
    drawSheet(async () => ({}), '  ');
    expect(screen.getByText('Send a Donation')).toBeTruthy();
    drawSheet(async () => ({}), 'Bob Example');
    expect(screen.getByText('Send a Donation · Bob Example')).toBeTruthy();
  });

  it('disables the field and the button while a send runs, then shows the refusal in red', async () => {
    // Both start as empty functions and are filled in later: posted becomes the resolver of the
    // sending promise, and answer becomes the resolver of the post's reply once the post is made.
    let answer: (a: SiteAnswer) => void = () => {};
    let posted: () => void = () => {};
    const sending = new Promise<void>((resolve) => (posted = resolve));
    drawSheet(
      () =>
        new Promise((resolve) => {
          answer = resolve;
          posted();
        }),
    );
    fireEvent.changeText(screen.getByTestId('donation-amount'), '0.5');
    fireEvent.press(screen.getByTestId('donation-send'));
    // Checked right after the press, while no answer has come: the sheet must lock at once and not
    // wait for the site, or a second press could start another send.
    expect(screen.getByTestId('donation-send').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(screen.getByTestId('donation-amount').props.editable).toBe(false);
    // The wallet page is read before the post, so the post may not have gone out yet. Answering
    // too early would call the empty function, and the sheet would stay busy.
    await act(() => sending);
    await act(async () => answer({ error: true, message: 'The minimum tip is $1.00' }));
    expect(screen.getByTestId('donation-error').props.children).toBe('The minimum tip is $1.00');
    expect(screen.getByTestId('donation-send').props.accessibilityState).toMatchObject({ disabled: false });
    // The typed amount survives the refusal, so the member can correct it. The 0.5 was posted,
    // which means the minimum comes from the site's answer and not from a check in the sheet.
    expect(screen.getByTestId('donation-amount').props.value).toBe('0.5');
  });
});
