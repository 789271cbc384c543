/*
 * Opens the payouts screen inside the app with a fake site client and checks what the member sees.
 * Pages are real HTML from the test site's own builder, so reading the page is tested along with
 * drawing it. Timers are fake: a test acts, calls `settle` to let pending work finish, and only
 * then looks at the screen. Answers held back as unresolved promises let a test stop in the middle
 * of a load or a withdrawal.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { openAppAt } from '@/testing/openAppAt';
import type { ApiClient } from '@/core/net/apiClient';
import { HttpFailure } from '@/core/net/siteErrors';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import { seedState } from '../../../../test-site/state';
import { payoutsPageHtml } from '../../../../test-site/wallet/payoutsPage';
import { payoutMember } from '../../../../test-site/wallet/payoutsState';
import { initialPayoutsState, PayoutsStore } from '.';
import { MoneyActions } from '@/core/money';

jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the fake clock does not leak into whatever runs next.
afterEach(() => jest.useRealTimers());

/**
 * Advances the fake clock inside `act`, so state changes are drawn before the next check. Even
 * with 0 the async version lets waiting promises run, which is enough after a press or typed text.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Seeded once and shared by the tests in this file; they only build pages from it.
 */
const state = seedState();
const pageOf = (username: string) =>
  payoutsPageHtml(
    payoutMember(
      state,
      state.members.find((m) => m.username === username)!,
    ),
  );

/**
 * Text is served as it is, an Error makes the read fail, and a promise keeps the read waiting
 * until the test resolves it.
 */
type Page = string | Error | Promise<string>;

/** A site whose payments page is `page` at each read; posts are written down and answered by `answer`. */
function fakeSite(page: Page, answer: SiteAnswer = {}) {
  const posts: string[] = [];
  // Held in an object so that a test can swap the page between two reads, as the retry test does.
  const current = { page };
  const api = {
    baseUrl: 'https://talvek.example',
    isSiteUrl: () => false,
    getPage: jest.fn(async (path: string) => {
      // Other parts of the app may read pages of their own while it opens. They get an empty
      // document, so that only the payments page carries the test's content or failure.
      if (path !== '/settings/monetization/payments') return '<html><body></body></html>';
      const p = current.page;
      // Thrown inside an async function, so the caller sees a rejected promise, as with a failed
      // request.
      if (p instanceof Error) throw p;
      return p;
    }),
    loadDataPage: jest.fn(async () => ({ data: '', cursor: '' })),
    postForm: jest.fn(async (path: string) => {
      // Data loads are answered with an empty list and are not written down, which keeps `posts`
      // to the other form posts.
      if (path.startsWith('/includes/ajax/data/')) return { data: '', cursor: '' };
      posts.push(path);
      return answer;
    }),
    postPairs: jest.fn(async (path: string) => {
      posts.push(path);
      return answer;
    }),
  };
  return { api, posts, current };
}

const open = (site: ReturnType<typeof fakeSite>, language?: string) =>
  openAppAt(site.api as unknown as Partial<ApiClient>, '/settings/monetization/payments', language);

/**
 * Several screens can be mounted at once, and the last match is taken as the one in front. It
 * throws when no payouts screen is mounted.
 */
const front = () => screen.getAllByTestId('payouts-screen').at(-1)!;

describe('PayoutsScreen opening', () => {
  it('starts from the documented state before its page has loaded', () => {
    const store = new PayoutsStore({
      actions: new MoneyActions(),
      api: fakeSite('').api as never,
      launcher: { openExternal: async () => undefined },
      language: () => 'en',
      showMessage: () => undefined,
    });
    // Lists the state in full, so a field added to the store has to be added here too. `loading`
    // is true from the start, so the first thing drawn is the progress mark and not an empty form.
    expect(store.state).toEqual({
      loading: true,
      errorText: null,
      page: null,
      savingProfile: false,
      submittingWithdrawal: false,
      checkingWithdrawal: false,
      legalNameInput: '',
      countryInput: '',
      addressInput: '',
      zipCodeInput: '',
      taxIdInput: '',
      accountRefInput: '',
      provider: '',
      amountInput: '',
      transferToInput: '',
      holderNameInput: '',
      selectedMethod: null,
      selectedRecipientId: null,
      wiseCurrency: '',
      wiseTypeId: '',
      rateAccepted: false,
      detailInputs: {},
      detailChoices: {},
      stripeStatusText: null,
      stripeStatus: '',
      stripeBusy: false,
    });
    // The same object and not just an equal one: building a store changes nothing until it is told
    // to load.
    expect(store.state).toBe(initialPayoutsState);
  });

  it('shows progress while the page loads, then the profile with the tax ID field empty', async () => {
    // The promise's executor runs at once, so the real resolver has replaced this placeholder by
    // the time `fakeSite` returns.
    let release: (html: string) => void = () => undefined;
    const site = fakeSite(new Promise<string>((resolve) => (release = resolve)));
    await open(site);
    await settle(10);
    expect(within(front()).getByTestId('payouts-loading')).toBeTruthy();
    await act(async () => release(pageOf('alice')));
    await settle(10);
    const page = within(front());
    expect(page.getByText('Payments')).toBeTruthy();
    expect(page.getByTestId('profile_legal_name').props.value).toBe('Alice Example');
    const taxId = page.getByTestId('profile_tax_id');
    // The masked number is only a placeholder. The value stays empty, so saving can't send the
    // mask as a tax ID.
    expect([taxId.props.value, taxId.props.placeholder]).toEqual(['', '•••••6789']);
    expect(page.getAllByTestId('withdrawal-row')).toHaveLength(2);
  });

  it('opens with the first saved account chosen; typing a holder name switches to a new one', async () => {
    await open(fakeSite(pageOf('sara')));
    await settle(10);
    const page = within(front());
    fireEvent.press(page.getByTestId('methodCard_wise'));
    await settle();
    expect(page.getByTestId('savedRecipient_rcp_701').props.accessibilityState.selected).toBe(true);
    // A holder name describes a new recipient, so typing one has to clear the saved choice;
    // otherwise both would seem to apply.
    fireEvent.changeText(page.getByTestId('holderName'), 'Sara A');
    await settle();
    expect(page.getByTestId('savedRecipient_rcp_701').props.accessibilityState.selected).toBe(false);
  });

  it('redraws the fee preview as the amount is typed', async () => {
    await open(fakeSite(pageOf('alice')));
    await settle(10);
    const page = within(front());
    fireEvent.press(page.getByTestId('methodCard_wise'));
    fireEvent.changeText(page.getByTestId('amount'), '100');
    await settle();
    // For 100 the fee is 3.50, which leaves 100 - 3.50 = 96.50.
    expect(page.getByTestId('feePreview')).toHaveTextContent('Service fee: 3.50 · You will receive: 96.50');
    // JavaScript's `Number` would read this text as 1000. The preview has to vanish instead, so
    // exponent notation does not count as an amount.
    fireEvent.changeText(page.getByTestId('amount'), '1e3');
    await settle();
    expect(page.queryByTestId('feePreview')).toBeNull();
  });

  it('shows "Could not load payments" with the reason, and Retry loads the page', async () => {
    const site = fakeSite(new HttpFailure('connectionError', 'offline', null, false));
    await open(site);
    await settle(10);
    const error = within(within(front()).getByTestId('payouts-error'));
    expect(error.getByText('Could not load payments')).toBeTruthy();
    expect(
      error.getByText('No internet connection. Please check your connection and try again.'),
    ).toBeTruthy();
    // The page is swapped before the press, since Retry reads it again. The first failure must not
    // stick.
    site.current.page = pageOf('alice');
    fireEvent.press(error.getByText('Retry'));
    await settle(10);
    expect(within(front()).getByTestId('payouts-page')).toBeTruthy();
  });

  it('shows an empty page without a history section, and the Arabic texts', async () => {
    await open(fakeSite('<html><body><p>Nothing here</p></body></html>'), 'ar');
    await settle(10);
    const page = within(front());
    expect(page.getByText('طلب سحب')).toBeTruthy();
    expect(page.queryByTestId('withdrawal-row')).toBeNull();
    expect(page.getByTestId('transferTo')).toBeTruthy();
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    let release: (answer: SiteAnswer) => void = () => undefined;
    const site = fakeSite(pageOf('alice'));
    // Keeps the withdrawal's answer open until `release` is called, so the screen can be closed
    // while the request is still on its way.
    site.api.postPairs.mockImplementation(() => new Promise<SiteAnswer>((resolve) => (release = resolve)));
    const { router } = await open(site);
    await settle(10);
    const page = within(front());
    fireEvent.changeText(page.getByTestId('amount'), '60');
    fireEvent.press(page.getByTestId('methodCard_stripe_connect'));
    await settle(10);
    fireEvent.press(page.getByTestId('makeWithdrawal'));
    // The second press comes before anything settles, so it tests that a request in progress
    // blocks another one. Two calls would mean two withdrawals.
    fireEvent.press(page.getByTestId('makeWithdrawal'));
    await settle();
    expect(site.api.postPairs).toHaveBeenCalledTimes(1);
    await act(async () => router.pop());
    await settle(10);
    // Counted after leaving and before the answer arrives. A store that still handled the answer
    // could read the page again, which would raise this count, or show the message.
    const reads = site.api.getPage.mock.calls.length;
    await act(async () => release({ message: 'sent' }));
    await settle(10);
    expect(site.api.getPage.mock.calls.length).toBe(reads);
    expect(screen.queryByText('sent')).toBeNull();
  });
});
