/*
 * Runs the promote screen inside the app against a fake site and checks what the user sees:
 * loading, choosing, review, refusal and retry. A test builds its site, opens the route with open,
 * then calls settle so that promises and due timers finish before the checks. Timers are fake, so
 * the tests do not wait on the real clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { openAppAt } from '@/testing/openAppAt';
import type { ApiClient } from '@/core/net/apiClient';
import type { SiteAnswer } from '@/core/net/siteAnswer';

// The main menu hook is replaced by one that returns a function doing nothing.
jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing by 0 ms still runs due timers and waiting promise steps; act lets React apply the
 * resulting updates before the next check.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const creative = (id: number, kind: string) =>
  `<label class="rv-creative" data-kind="${kind}"><input class="rv-creative-check" data-post-id="${id}" data-label="Post ${id}"></label>`;
/**
 * At 0.05 a click, the opening budget of 25 gives the 500 clicks the tests expect.
 */
const page = (balance: string, creatives: string) =>
  `<main><div id="rv-promote" data-cost-click="0.05" data-cost-view="0.01" data-wallet-balance="${balance}">${creatives}<b id="rv-reach">12,345</b></div></main>`;
/**
 * Eleven is one more than may be selected, and the first alone is a product, which the sales goal
 * needs.
 */
const ELEVEN = Array.from({ length: 11 }, (_, i) => creative(i + 1, i === 0 ? 'product' : 'photo')).join('');

/**
 * 'pending' never answers, an Error rejects, and other text is served as the page; created is the
 * answer to the create request.
 */
function site(html: string | 'pending' | Error, created: SiteAnswer = { data: '', cursor: '' }) {
  const pages = { promote: html };
  return {
    pages,
    baseUrl: 'https://talvek.example',
    getPage: jest.fn((path: string) => {
      // Read at call time, so a test can change pages.promote between a failed read and Retry.
      const page = pages.promote;
      if (path !== '/ads/promote') return Promise.resolve('<html></html>');
      if (page === 'pending') return new Promise<string>(() => {});
      return page instanceof Error ? Promise.reject(page) : Promise.resolve(page);
    }),
    loadDataPage: jest.fn(async () => ({ data: '', cursor: '' })),
    postForm: jest.fn(async (path: string) =>
      path === '/rv_promote_create.php' ? created : { data: '', cursor: '' },
    ),
    postPairsForData: jest.fn(async () => 500),
  };
}

const open = (api: ReturnType<typeof site>) =>
  openAppAt(api as unknown as Partial<ApiClient>, '/ads/promote');
/**
 * Takes the last match, as an id may occur more than once in the rendered tree.
 */
const inFront = (id: string) => screen.getAllByTestId(id).at(-1)!;

describe('PromoteScreen', () => {
  it('opens loading with no bottom bar', async () => {
    await open(site('pending'));
    expect(inFront('promote-loading')).toBeTruthy();
    expect(screen.queryByTestId('promote-primary')).toBeNull();
  });

  it('keeps ten creatives, shows the estimate, lists products for sales, and needs a creative to continue', async () => {
    await open(site(page('140.00', ELEVEN)));
    await settle();
    expect(screen.getByText('Up to ~500 clicks')).toBeTruthy();
    expect(screen.getByText('Budget likely to reach desired results')).toBeTruthy();
    fireEvent.press(inFront('promote-primary'));
    await settle();
    expect(screen.getByText('Select at least one creative to promote.')).toBeTruthy();
    // The eleventh press is turned down, which leaves ten selected and brings up the message.
    for (let id = 1; id <= 11; id++) fireEvent.press(inFront(`creative-${id}`));
    await settle();
    expect(inFront('creatives-selected').props.children).toBe('10 selected');
    expect(screen.getByText('You can promote up to 10 creatives at once.')).toBeTruthy();
    // Post 1 is the single product, so the other nine selections are dropped along with their
    // tiles.
    fireEvent.press(inFront('goal-sales'));
    await settle();
    expect(screen.queryByTestId('creative-2')).toBeNull();
    expect(inFront('creatives-selected').props.children).toBe('1 selected');
    fireEvent.press(inFront('goal-account'));
    await settle();
    // The wording follows the objective, so this also shows that choosing a goal moves the
    // objective.
    expect(screen.getByText('Up to ~500 clicks to your profile')).toBeTruthy();
    expect(inFront('creative-2')).toBeTruthy();
  });

  it('warns in review when the budget passes the balance, and still offers Pay', async () => {
    // 3.00 is below the opening budget of 25, which brings a warning but does not block Pay.
    await open(site(page('3.00', creative(1, 'photo'))));
    await settle();
    fireEvent.press(inFront('creative-1'));
    fireEvent.press(inFront('promote-primary'));
    await settle();
    expect(inFront('promote-wallet-short')).toBeTruthy();
    expect(inFront('promote-balance').props.children).toBe('Balance: $3.00');
    expect(inFront('promote-primary').props.accessibilityLabel).toBe('Pay');
  });

  it('a failed read shows the error state, whose Retry reads again and opens the form', async () => {
    const api = site(new Error('Network Error'));
    await open(api);
    await settle();
    expect(screen.getByText('Could not load Promote')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByTestId('promote-primary')).toBeNull();
    api.pages.promote = page('140.00', creative(1, 'photo'));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    // One call is the failed read and the other is Retry.
    expect(api.getPage.mock.calls.filter(([path]) => path === '/ads/promote')).toHaveLength(2);
    expect(inFront('promote-step-1')).toBeTruthy();
    expect(screen.queryByText('Could not load Promote')).toBeNull();
  });

  it("shows the site's refusal of Pay in the review, and stays there to try again", async () => {
    const api = site(page('140.00', creative(1, 'photo')), { success: false, message: 'Wallet is locked' });
    await open(api);
    await settle();
    fireEvent.press(inFront('creative-1'));
    fireEvent.press(inFront('promote-primary'));
    await settle();
    // The same button now pays, as the first press moved the screen to step 2.
    fireEvent.press(inFront('promote-primary'));
    await settle();
    expect(within(inFront('promote-error')).getByText('Wallet is locked')).toBeTruthy();
    expect(inFront('promote-step-2')).toBeTruthy();
    expect(inFront('promote-primary').props.accessibilityLabel).toBe('Pay');
  });

  // One step takes 5 off: 25 less 3 steps is 10, which still counts as likely, while 25 less 4
  // steps is 5, which does not.
  it.each([
    [0, '$25.00', 'Budget likely to reach desired results'],
    [3, '$10.00', 'Budget likely to reach desired results'],
    [4, '$5.00', 'Increase the budget to reach more people'],
  ])('after %i steps down the budget reads %s and the hint says "%s"', async (steps, budget, hint) => {
    await open(site(page('140.00', creative(1, 'photo'))));
    await settle();
    for (let i = 0; i < steps; i++)
      fireEvent(inFront('promote-budget-slider'), 'accessibilityAction', {
        nativeEvent: { actionName: 'decrement' },
      });
    await settle();
    expect(inFront('promote-budget').props.children).toBe(budget);
    expect(screen.getByText(hint)).toBeTruthy();
  });
});
