/*
 * Runs the lottery screens inside the app, opened by route, against a fake site and checks what a
 * member sees and which questions reach the site. A test first builds the fake with its answers,
 * then opens a route, and then reads the frontmost screen by test ID. Timers are faked throughout,
 * so loads, the search pause and route changes move on only when a test advances the clock. The
 * fake's answers object stays shared with the test, which lets a later answer differ from the
 * first, as the Retry test needs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { openAppAt } from '@/testing/openAppAt';
import type { ApiClient } from '@/core/net/apiClient';
import type { SiteAnswer } from '@/core/net/siteAnswer';

// Replaces the menu hook for every screen opened here. babel-jest lifts this call above the
// imports, so the screens receive the stub although the import lines stand first.
jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

// The fake clock must be in place before a screen mounts, since timers started on the real clock
// would not move when settle advances time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advances the fake clock by ms inside act, so state updates caused by timers and resolved
 * promises are rendered before the next check. The async form also lets promise callbacks run
 * between timers; a plain advance would leave the fake site's answers waiting. With 0 it handles
 * only what is already due.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * An Error becomes a rejected request, 'pending' a request that stays open, and anything else the
 * body of a successful reply, including a refusal such as { success: false }.
 */
type Answer = SiteAnswer | Error | 'pending';

/** A site whose lottery answers a test sets by "do" (and draw id); a pending one never answers. */
function fakeLottery(answers: Record<string, Answer>) {
  // Keys of the lottery questions in the order they were sent, so a test can prove both what was
  // asked and that nothing was asked twice.
  const asked: string[] = [];
  const api = {
    baseUrl: 'https://talvek.example',
    getPage: jest.fn(async () => '<html><body></body></html>'),
    loadDataPage: jest.fn(async () => ({ data: '', cursor: '' })),
    postForm: jest.fn((path: string, fields: Record<string, unknown>): Promise<SiteAnswer> => {
      // Requests outside the lottery get an empty reply and are not recorded, so the rest of the
      // app can start up without disturbing the exact comparisons on asked. Data pages need the
      // data and cursor shape; the others get an empty object.
      if (!path.includes('/lottery/')) return Promise.resolve(path.startsWith('/includes/ajax/data/') ? { data: '', cursor: '' } : {});
      // The draw ID is part of the key only for single draws: { do: 'draw', draw_id: 7 } gives
      // 'draw:7', while { do: 'my' } gives 'my'.
      const key = fields.do === 'draw' ? `draw:${String(fields.draw_id)}` : String(fields.do);
      asked.push(key);
      // Looked up at the time of the request, so replacing an entry of answers changes the next
      // reply. A key without an entry answers with an empty object instead of failing.
      const answer = answers[key] ?? {};
      // A promise that never settles holds the screen in its loading state for the whole test.
      if (answer === 'pending') return new Promise<SiteAnswer>(() => {});
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    }),
  };
  // Hands back the same answers object it was given, not a copy; the Retry test relies on this to
  // swap the reply after the first load.
  return { api, answers, asked };
}

/**
 * Opens a route and gives the first load 10 ms of fake time, so callers can check the loaded
 * screen straight away. The site must hold its answers before this call, because the request goes
 * out during it.
 */
const open = async (site: ReturnType<typeof fakeLottery>, route: string) => {
  // The cast is needed because the fake has only the members used here and its mocks do not carry
  // the client's full types.
  const app = await openAppAt(site.api as unknown as Partial<ApiClient>, route);
  await settle(10);
  return app;
};
/**
 * Takes the last match, since screens lower in the navigation stack can stay mounted and share a
 * test ID. getAllByTestId throws when nothing matches, so the non-null assertion cannot hide a
 * missing screen.
 */
const inFront = (testID: string) => screen.getAllByTestId(testID).at(-1)!;

/**
 * An open weekly draw as the site sends it, with changes spread last so they win over the
 * defaults. One ticket costs 2.5 × 10 = 25 coins, the figure behind the coin sums below. Sales
 * close one hour and the draw follows two hours after the current clock, in whole seconds, while
 * the text dates are fixed so that formatted dates can be compared exactly.
 */
const draw = (changes: Record<string, unknown> = {}) => ({
  draw_id: 7,
  cycle_label: 'Weekly',
  title: 'Weekly Draw',
  digits: 4,
  price_usd: 2.5,
  coin_rate: 10,
  state: 'open',
  close_ts: Math.floor(Date.now() / 1000) + 3600,
  draw_ts: Math.floor(Date.now() / 1000) + 7200,
  draw_at: '2025-03-05 09:30:00',
  sales_close_at: '2025-03-04 20:00:00',
  tickets_sold: 12,
  prizes: [],
  ...changes,
});

describe('LotteryHomeScreen', () => {
  it('shows five placeholder rows while the first load runs', async () => {
    const site = fakeLottery({ draws: 'pending' });
    await open(site, '/lottery');
    expect(within(inFront('lottery-home-screen-loading')).getAllByTestId('skeleton-row')).toHaveLength(5);
    // One entry proves that mounting the screen sends a single request.
    expect(site.asked).toEqual(['draws']);
  });

  it('lists the open draws with the summary, sorted prices and the results', async () => {
    const site = fakeLottery({
      draws: {
        enabled: true,
        prices: { 9: 9, 3: 1, 4: '2.5', 5: 3, 6: 4, 7: 5, 8: 6 },
        open: [draw({ draw_id: 1, cycle_label: 'Weekly', tickets_sold: 12500 }), draw({ draw_id: 2, cycle_label: 'Monthly' }), draw({ draw_id: 3, cycle_label: '3 Months' })],
        results: [
          draw({ draw_id: 4, state: 'drawn', win_number: '4071', winners: 1 }),
          draw({ draw_id: 5, state: 'drawn', win_number: '1111', winners: 3 }),
          draw({ draw_id: 6, state: 'drawn', win_number: '2222', winners: 0 }),
          draw({ draw_id: 8, state: 'cancelled' }),
        ],
      },
    });
    await open(site, '/lottery');
    const page = inFront('lottery-home-screen');
    expect(within(page).getByText('3 draws open — Weekly, Monthly & 3 Months')).toBeTruthy();
    // The open draws hold 12,500 + 12 + 12 = 12,524 tickets, which shortens to 12.5K.
    expect(within(page).getByText('12.5K tickets sold')).toBeTruthy();
    // Test IDs come back in render order, so comparing the whole list checks both which prices
    // appear and their sequence from 3 to 9 digits.
    const cells = within(page).getAllByTestId(/^lottery-price-cell-/).map((c) => c.props.testID);
    expect(cells).toEqual([3, 4, 5, 6, 7, 8, 9].map((n) => `lottery-price-cell-${n}`));
    // This price arrived as the text '2.5', so the check also covers prices that are not sent as
    // numbers.
    expect(within(within(page).getByTestId('lottery-price-cell-4')).getByText('$2.50')).toBeTruthy();
    // One winner takes the singular, three the plural, and a draw with no winners gets no such
    // line.
    expect(within(page).getByText('1 winning ticket')).toBeTruthy();
    expect(within(page).getByText('3 winning tickets')).toBeTruthy();
    expect(within(page).queryByText('0 winning tickets')).toBeNull();
    // The lookup is limited to the cancelled draw's card because every card built by draw shares
    // the same draw_at.
    expect(within(within(page).getByTestId('draw-card-8')).getByText('Draw 5 Mar 2025 09:30')).toBeTruthy();
    // Drawn and cancelled draws without prizes show no badge; open ones do.
    expect(within(within(page).getByTestId('draw-card-8')).queryByTestId('prize-badge')).toBeNull();
    expect(within(within(page).getByTestId('draw-card-1')).getByTestId('prize-badge')).toBeTruthy();
  });

  // The notice and the empty text are separate: enabled set to false brings the first, an empty
  // open list the second. The general line about draw lengths then stands where the names of open
  // draws would be.
  it('says the lottery is not open and that no draws are open', async () => {
    const site = fakeLottery({ draws: { enabled: false, open: [], results: [] } });
    await open(site, '/lottery');
    const page = inFront('lottery-home-screen');
    expect(within(page).getByTestId('lottery-not-open')).toBeTruthy();
    expect(within(page).getByText('No draws are open right now.')).toBeTruthy();
    expect(within(page).getByText('Weekly, Monthly, 3, 6, 9 & 12 month draws')).toBeTruthy();
    expect(within(page).queryByText('Latest results')).toBeNull();
  });

  it('shows a failed load with Retry, which loads again', async () => {
    // The refusal arrives as a normal reply, not a rejected promise, so the screen has to read
    // success to see that the load failed and take its text from message.
    const site = fakeLottery({ draws: { success: false, message: 'The lottery is resting.' } });
    await open(site, '/lottery');
    expect(within(inFront('lottery-home-screen')).getByText('Could not load the Lottery')).toBeTruthy();
    expect(within(inFront('lottery-home-screen')).getByText('The lottery is resting.')).toBeTruthy();
    // The new answer must be set before the press, because Retry sends its request at once and the
    // fake reads the answer at that moment.
    site.answers.draws = { enabled: true, open: [draw({ draw_id: 1, cycle_label: 'Weekly' })] };
    fireEvent.press(within(inFront('lottery-home-screen')).getByRole('button', { name: 'Retry' }));
    await settle(10);
    expect(within(inFront('lottery-home-screen')).getByText('1 draw open — Weekly')).toBeTruthy();
    // The second entry shows that Retry really asked the site again and did not redraw old data.
    expect(site.asked).toEqual(['draws', 'draws']);
  });

  it('opens a draw from its card and My Lottery from the top bar', async () => {
    // Both target pages stay pending, since only the change of route matters here.
    const site = fakeLottery({ draws: { enabled: true, open: [draw({ draw_id: 1 })] }, 'draw:1': 'pending', my: 'pending' });
    const app = await open(site, '/lottery');
    fireEvent.press(within(inFront('lottery-home-screen')).getByTestId('draw-card-1'));
    expect(app.location()).toBe('/lottery/draw/1');
    // Leaving the draw by code changes navigation state, so it runs inside act. The home screen
    // must be in front again before My Lottery can be pressed.
    act(() => void app.router.pop());
    fireEvent.press(within(inFront('lottery-home-screen')).getByRole('button', { name: 'My Lottery' }));
    expect(app.location()).toBe('/lottery/my');
  });
});

describe('DrawScreen', () => {
  // Buying allowed with 1,000 coins and at most 50 tickets; shared by the tests of this group
  // where the buying options do not matter.
  const buy = { can: true, reason: '', coins: 1000, max_qty: 50 };
  // Each row gives a name, the changes to the draw, the buying options and the expected parts.
  // Together they fix these rules: the countdown shows while open or closed, the sealed card in
  // admin mode until the draw is drawn, the revealed card only with a winning number, the note
  // only with a reason, and the bar only while open, even when the member may not buy.
  it.each([
    ['open admin, not committed', { state: 'open', win_mode: 'admin' }, buy, ['countdown-card', 'sealed-number-card', 'buy-tickets-bar']],
    ['open, closed for the member with a reason', { state: 'open' }, { can: false, reason: 'Not in your country.' }, ['countdown-card', 'buying-note', 'buy-tickets-bar']],
    ['open, closed without a reason', { state: 'open' }, { can: false, reason: '' }, ['countdown-card', 'buy-tickets-bar']],
    ['closed admin', { state: 'closed', win_mode: 'admin' }, buy, ['countdown-card', 'sealed-number-card']],
    ['drawing system', { state: 'drawing' }, buy, []],
    ['drawn with a number', { state: 'drawn', win_number: '4071' }, buy, ['revealed-number-card']],
    ['drawn without a number', { state: 'drawn', win_mode: 'admin' }, buy, []],
    ['cancelled admin', { state: 'cancelled', win_mode: 'admin' }, buy, ['sealed-number-card']],
    ['an unknown state, admin', { state: 'scheduled', win_mode: 'admin' }, buy, ['sealed-number-card']],
  ])('a draw %s shows its parts', async (_, changes, buyOptions, shown) => {
    const site = fakeLottery({ 'draw:7': { draw: draw(changes), buy: buyOptions, tickets: [] } });
    await open(site, '/lottery/draw/7');
    const page = inFront('draw-screen');
    // Filtering keeps the order of this list, so expected parts in the table must follow it.
    // Comparing the full result also proves that unlisted parts are absent.
    const parts = ['countdown-card', 'sealed-number-card', 'revealed-number-card', 'buying-note', 'buy-tickets-bar'];
    expect(parts.filter((id) => within(page).queryByTestId(id) !== null)).toEqual(shown);
  });

  it('asks for draw 0 when the path holds no number, and shows the refusal', async () => {
    const site = fakeLottery({ 'draw:0': { success: false, message: 'This draw does not exist.' } });
    await open(site, '/lottery/draw/abc');
    // The text abc holds no number, so the screen still asks, with draw 0, and leaves the refusal
    // to the site.
    expect(site.asked).toEqual(['draw:0']);
    expect(within(inFront('draw-screen')).getByText('Could not load this draw')).toBeTruthy();
    expect(within(inFront('draw-screen')).getByText('This draw does not exist.')).toBeTruthy();
  });

  // Admin draws show the hash of salt, colon and number; system draws show the seed. A missing
  // salt or seed leaves its place empty, as in ":4071", and the line still appears.
  it.each([
    [{ win_mode: 'admin', win_salt: 's4lt', win_number: '4071', win_commit_hash: 'abc123' }, 'Verify: SHA-256 of "s4lt:4071" = abc123'],
    [{ win_mode: 'admin', win_number: '4071', win_commit_hash: 'abc123' }, 'Verify: SHA-256 of ":4071" = abc123'],
    [{ win_mode: 'system', win_number: '4071', win_seed: 'seed-1' }, 'Draw seed: seed-1'],
    [{ win_mode: 'system', win_number: '4071' }, 'Draw seed: '],
  ])('writes the check of a revealed number as the site gave it: %j', async (changes, line) => {
    const site = fakeLottery({ 'draw:7': { draw: draw({ state: 'drawn', ...changes }), buy, tickets: [] } });
    await open(site, '/lottery/draw/7');
    // Compares the raw children, so the line must be one single string and even the trailing space
    // after "Draw seed:" counts.
    expect(within(inFront('draw-screen')).getByTestId('verify-line').props.children).toBe(line);
  });

  it('notes a commitment without a time, counts sold tickets in the heading and marks own and gifted tickets', async () => {
    const site = fakeLottery({
      'draw:7': {
        draw: draw({ state: 'drawn', win_mode: 'system', win_number: '4071', tickets_sold: 12 }),
        buy,
        tickets: [
          { number: '4071', owner_display: 'Alice Example', payer_display: 'Bob Example', gifted: 1, mine: true, result_tier: 'last1', prize_usd: 2 },
          { number: '1234', owner_display: 'Sara', result_tier: '' },
        ],
      },
    });
    await open(site, '/lottery/draw/7');
    const page = inFront('draw-screen');
    // The heading uses tickets_sold, 12, although the reply lists only two tickets.
    expect(within(page).getByText('Tickets (12)')).toBeTruthy();
    // The mine flag decides the test ID as well as the "(you)" mark, so the member's ticket can be
    // told apart from the public one.
    const mine = within(page).getByTestId('public-ticket-mine');
    expect(within(mine).getByText('Alice Example (you)')).toBeTruthy();
    expect(within(mine).getByText('Paid by Bob Example')).toBeTruthy();
    expect(within(mine).getByText('Last digit')).toBeTruthy();
    expect(within(mine).getByText('$2.00')).toBeTruthy();
    // An empty result_tier on a drawn draw is shown as a dash, not left blank.
    expect(within(within(page).getByTestId('public-ticket')).getByText('—')).toBeTruthy();
  });

  // The flag may come as a number or as the text '1', and 0 means not yet sealed. The time is
  // written into the sentence only if the site sent one; without it the words "at ..." drop out.
  it.each([
    [{ committed: 0 }, 'The admin seals the winning number before sales close; its hash will appear here.'],
    [{ committed: 1, win_commit_hash: 'ff00' }, 'Committed by the admin. The number and its key are revealed at the draw so anyone can check this hash.'],
    [{ committed: '1', win_committed_at: '2025-12-31T23:59:00' }, 'Committed by the admin at 31 Dec 2025 23:59. The number and its key are revealed at the draw so anyone can check this hash.'],
  ])('a sealed draw %j reads %j', async (changes, note) => {
    const site = fakeLottery({ 'draw:7': { draw: draw({ win_mode: 'admin', ...changes }), buy, tickets: [] } });
    await open(site, '/lottery/draw/7');
    expect(within(inFront('sealed-number-card')).getByText(note)).toBeTruthy();
  });

  // Shows that coins are rounded up per ticket, before multiplying: 1.25 × 10 = 12.5 becomes 13,
  // and three tickets cost 3 × 13 = 39. Rounding the total instead would give 38. The card price
  // keeps its cents: 3 × $1.25 = $3.75.
  it('shows the empty-list text and opens the purchase sheet from the bar', async () => {
    const site = fakeLottery({ 'draw:7': { draw: draw({ price_usd: 1.25 }), buy, tickets: [] } });
    await open(site, '/lottery/draw/7');
    expect(within(inFront('draw-screen')).getByText('No tickets yet — every ticket sold for this draw is listed here publicly.')).toBeTruthy();
    fireEvent.press(within(inFront('draw-screen')).getByRole('button', { name: 'Buy tickets — $1.25 each' }));
    await settle(10);
    const sheet = inFront('buy-tickets-sheet');
    expect(within(sheet).getByRole('button', { name: 'Pay 13 coins' })).toBeTruthy();
    fireEvent.press(within(sheet).getByRole('button', { name: 'One ticket more' }));
    fireEvent.press(within(sheet).getByRole('button', { name: 'One ticket more' }));
    expect(within(sheet).getByRole('button', { name: 'Pay 39 coins' })).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: 'Pay $3.75 by card' })).toBeTruthy();
  });
});

describe('BuyTicketsSheet', () => {
  // Reaches the sheet the way a member does, through the draw screen and its bar, then waits for
  // it to open. Price and rate are the defaults, so each ticket costs $2.50 or 25 coins.
  async function openSheet(buyOptions: Record<string, unknown>) {
    const site = fakeLottery({ 'draw:7': { draw: draw(), buy: buyOptions, tickets: [] } });
    await open(site, '/lottery/draw/7');
    fireEvent.press(within(inFront('draw-screen')).getByTestId('buy-tickets-bar'));
    await settle(10);
    return { site, sheet: inFront('buy-tickets-sheet') };
  }

  it('with buying closed disables both payments, shows the reason and no balance', async () => {
    const { sheet } = await openSheet({ can: false, reason: 'Sales are paused.', coins: 500 });
    expect(within(sheet).getByText('Sales are paused.')).toBeTruthy();
    expect(within(sheet).getByTestId('pay-coins').props.accessibilityState).toMatchObject({ disabled: true });
    expect(within(sheet).getByTestId('pay-card').props.accessibilityState).toMatchObject({ disabled: true });
    // The balance stays hidden while buying is closed, even though the site sent 500 coins.
    expect(within(sheet).queryByText('Your coins: ')).toBeNull();
  });

  // With no recipient chosen the sum still counts one person, 1 × $2.50, so a price is visible.
  // Payment stays disabled because the ticket would have no owner.
  it('for someone else without a recipient counts one person and disables both payments', async () => {
    const { sheet } = await openSheet({ can: true, coins: 500 });
    fireEvent.press(within(sheet).getByTestId('buy-for-others'));
    expect(within(sheet).getByText('Tickets per person')).toBeTruthy();
    expect(within(sheet).getByText('The ticket belongs to them; the public record shows you paid.')).toBeTruthy();
    expect(within(sheet).getByTestId('pay-coins').props.accessibilityState).toMatchObject({ disabled: true });
    expect(within(sheet).getByTestId('pay-card').props.accessibilityState).toMatchObject({ disabled: true });
    expect(within(sheet).getByText('$2.50')).toBeTruthy();
  });

  it('finds people after the pause, leaves out the member, and sums a gift for three', async () => {
    // Builds one search result in the HTML form the site sends, from which the app has to read
    // username and name.
    const hit = (username: string, name: string) =>
      `<li><div><span class="js_user-popover"><a href="/${username}">${name}</a></span></div></li>`;
    const { site, sheet } = await openSheet({ can: true, coins: 5000, max_qty: 50 });
    // Set after the sheet is open, so the search alone receives these people; the default mock
    // returns an empty page.
    site.api.loadDataPage.mockImplementation(async () => ({
      data: hit('alice', 'Alice Example') + hit('bob', 'Bob Example') + hit('sara', 'Sara') + hit('carol', 'Carol'),
      cursor: '',
    }));
    fireEvent.press(within(sheet).getByTestId('buy-for-others'));
    fireEvent.press(within(sheet).getByRole('button', { name: 'One ticket more' }));
    // After an @ only one letter remains, and even a full second brings no search, whereas the two
    // letters typed next do start one.
    fireEvent.changeText(within(sheet).getByTestId('recipient-field'), '@a');
    await settle(1000);
    expect(site.api.loadDataPage).not.toHaveBeenCalled();
    fireEvent.changeText(within(sheet).getByTestId('recipient-field'), 'ar');
    // 299 ms is one short of the pause and the next single millisecond completes it, which pins
    // the delay at exactly 300 ms.
    await settle(299);
    expect(site.api.loadDataPage).not.toHaveBeenCalled();
    await settle(1);
    expect(site.api.loadDataPage).toHaveBeenCalledWith('search_users', { offset: 0, extra: { query: 'ar', type: 'all' } });
    // Alice is in the reply but is the member, who cannot be picked as a recipient of a gift.
    expect(within(sheet).queryByRole('button', { name: 'Choose Alice Example (@alice)' })).toBeNull();
    // The text is typed again after each pick to bring the results back for the next person, with
    // the full pause each time.
    for (const name of ['Bob Example (@bob)', 'Sara (@sara)', 'Carol (@carol)']) {
      fireEvent.press(within(sheet).getByRole('button', { name: `Choose ${name}` }));
      fireEvent.changeText(within(sheet).getByTestId('recipient-field'), 'ar');
      await settle(300);
    }
    expect(within(sheet).getAllByTestId('recipient-chip')).toHaveLength(3);
    // The sentence is built from several children, so they are joined before comparing. One press
    // on "One ticket more" made it 2 tickets each, and 2 × 3 people = 6, hence 6 × 25 = 150 coins
    // below.
    expect(within(sheet).getByTestId('gift-summary').props.children.join('')).toBe('2 tickets each for 3 people — 6 tickets in total.');
    expect(within(sheet).getByText('The tickets belong to them; the public record shows you paid.')).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: 'Pay 150 coins' })).toBeTruthy();
    // The reply can be swapped after typing because the request leaves only once the 300 ms have
    // passed.
    fireEvent.changeText(within(sheet).getByTestId('recipient-field'), 'zz');
    site.api.loadDataPage.mockImplementation(async () => ({ data: '', cursor: '' }));
    await settle(300);
    expect(within(sheet).getByText('No user found for "zz" — check the spelling and try again.')).toBeTruthy();
  });

  // One ticket needs 25 coins, so 24.4 falls short. The balance is shown as 24; rounding it up to
  // 25 would contradict the message.
  it('says plainly when the coins are not enough', async () => {
    const { sheet } = await openSheet({ can: true, coins: 24.4 });
    expect(within(sheet).getByText('Not enough coins for 1 ticket — pay by card, or buy coins first.')).toBeTruthy();
    expect(within(sheet).getByText('24')).toBeTruthy();
  });
});

describe('MyLotteryScreen', () => {
  // A drawn, active ticket whose number equals the winning one. The outcome still depends on the
  // result_tier a row adds, not on comparing the two numbers.
  const ticket = (changes: Record<string, unknown>) => ({
    draw_id: 7,
    number: '4071',
    status: 'active',
    title: 'Weekly Draw',
    cycle_label: 'Weekly',
    draw_status: 'drawn',
    draw_at: '2025-03-05 09:30:00',
    win_number: '4071',
    ...changes,
  });

  it('shows no own tickets, then the gifted section, counting only own tickets', async () => {
    const site = fakeLottery({
      my: {
        totals: { spent: 5, won: 0 },
        tickets: [],
        gifted: [
          { draw_id: 7, number: '1111', owner_name: 'Bob', title: 'Weekly Draw', cycle_label: 'Weekly', result_tier: 'last2', prize_usd: 2.5 },
          { draw_id: 7, number: '2222', owner_name: 'Sara', title: 'Weekly Draw', cycle_label: 'Weekly' },
        ],
      },
    });
    await open(site, '/lottery/my');
    const page = inFront('my-lottery-screen');
    // The site sends no ticket count in totals, and the two gifted tickets must not raise the
    // member's own count above 0.
    expect(within(within(page).getByTestId('lottery-totals')).getByText('0')).toBeTruthy();
    expect(within(page).getByText('You have no tickets yet. Open a draw and buy your first ticket.')).toBeTruthy();
    expect(within(page).getByText('Tickets you bought for others')).toBeTruthy();
    expect(within(page).getByText('For Bob')).toBeTruthy();
    expect(within(page).getByText('Last 2 digits · $2.50')).toBeTruthy();
    expect(within(page).getAllByTestId('gifted-ticket')).toHaveLength(2);
  });

  // Each row lists texts that must appear and texts that must not. The payout row matters most:
  // payout_pending on the prize wins over a fulfilled award, so the member is not told the money
  // has arrived. In the last row a tier is sent for an open draw and must stay hidden until the
  // draw is drawn.
  it.each([
    ['a refund', { status: 'refunded' }, ['Drawn 5 Mar 2025 09:30', 'Refunded — this ticket was voided.'], ['Winning number: ']],
    ['a last-2 win credited in coins', { result_tier: 'last2', prize_usd: 2.5, prize_status: 'paid' }, ['Last 2 digits · $2.50', '· credited in coins'], []],
    ['a fulfilled cash prize', { result_tier: 'full', prize_usd: 370, prize_status: 'fulfilled', award: { prize_name: 'Car', mode: 'cash', status: 'fulfilled' } }, ['Full match · Car', 'Prize cash value paid to your account.'], []],
    ['a large prize in payout', { result_tier: 'full', prize_usd: 1200, prize_status: 'payout_pending', award: { prize_name: 'Car', mode: 'cash', status: 'fulfilled' } }, ['Large prize — being processed through your verified payout profile.'], ['Prize cash value paid to your account.']],
    ['a goods prize being prepared', { result_tier: 'full', award: { prize_name: 'Phone', mode: 'goods', status: 'pending' } }, ['Your prize is being prepared by the Talvek team.'], []],
    ['no match', { result_tier: '' }, ['No match this time.'], []],
    ['an open draw', { draw_status: 'open', win_number: null, result_tier: 'full' }, ['Draw 5 Mar 2025 09:30'], ['Winning number: ', 'Full match · $0.00']],
  ])('a ticket with %s', async (_, changes, present, absent) => {
    const site = fakeLottery({ my: { tickets: [ticket(changes)], gifted: [] } });
    await open(site, '/lottery/my');
    // The reply holds a single ticket, so the last match is the row under test.
    const row = inFront('my-ticket');
    for (const text of present) expect(within(row).getByText(text)).toBeTruthy();
    for (const text of absent) expect(within(row).queryByText(text)).toBeNull();
  });
});

describe('LotteryTermsScreen', () => {
  // Percentages keep a fraction only where there is one, 12.5% but 50%, while the large-prize
  // limit is written as money with two decimals and no thousands separator.
  it('fills in the site figures', async () => {
    const site = fakeLottery({ terms: { cfg: { pool_percent: 50, tier_full: 60, tier_last3: 20, tier_last2: 12.5, tier_last1: 7.5, min_age: 18, large_prize: 1000, coin_rate: 10 } } });
    await open(site, '/lottery/terms');
    const page = inFront('lottery-terms-screen');
    expect(
      within(page).getByText(/^The prize pool is 50% of each draw’s ticket sales\. It is split by matching tiers: a full match wins 60% of the pool \(the jackpot\), matching the last 3 digits wins 20%, the last 2 digits 12\.5%, and the last digit 7\.5%\. If several/),
    ).toBeTruthy();
    expect(within(page).getByText(/1 USD = 10 coins\)\. Prizes of \$1000\.00 or more/)).toBeTruthy();
    expect(within(page).getByText(/at least 18 years old/)).toBeTruthy();
  });

  // Missing figures count as 0, so the sentences stay complete instead of showing undefined or
  // failing.
  it('shows zeros without an error when the site sends no figures', async () => {
    const site = fakeLottery({ terms: { cfg: {} } });
    await open(site, '/lottery/terms');
    const page = inFront('lottery-terms-screen');
    expect(within(page).getByText(/The prize pool is 0% .* wins 0% of the pool/)).toBeTruthy();
    expect(within(page).getByText(/1 USD = 0 coins\)\. Prizes of \$0\.00 or more/)).toBeTruthy();
    expect(within(page).getByText(/at least 0 years old/)).toBeTruthy();
  });
});
