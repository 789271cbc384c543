/*
 * Answers the lottery's POST requests for a signed-in member: one endpoint reads draws, tickets
 * and terms, the other buys tickets with coins or by card. Both work on the state that
 * lotteryState returns, and each request is recorded there before the member is looked up. A coin
 * purchase debits the wallet and adds its tickets at once. A card purchase only stores an order;
 * its tickets appear on a later read request, once the payment state lists the order as paid.
 */
import { html, json, type SiteReply, type SiteRequest } from '../http';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { Member, SiteState } from '../state';
import { paymentsSite } from '../wallet/paymentRoutes';
import { debitCoins, memberWallet } from '../wallet/walletState';
import { lotteryState, nextTicketNumber, siteDateTime, type LotteryState, type SiteDraw, type SiteTicket } from './lotteryState';

export const LOTTERY_API_PATH = '/includes/ajax/lottery/api.php';
export const LOTTERY_BUY_PATH = '/includes/ajax/lottery/buy.php';
const NOT_JSON = '<!doctype html><html><body><h1>Service unavailable</h1></body></html>';
/**
 * Caps the tickets of a whole purchase, quantity times recipients, and is also the limit reported
 * to the client.
 */
const MAX_QTY = 50;

/**
 * Prices arrive as numbers or as strings such as "2.5", so both are converted and rounded to whole
 * cents: 2.5 and "2.5" give 250. Sums then stay in integers.
 */
function centsOf(price: number | string): number {
  return Math.round(Number(price) * 100);
}

/**
 * Rounds to whole coins per ticket, before any multiplication by the count. A price of 1.25 at a
 * rate of 10 is 125 * 10 / 100 = 12.5, so 13 coins, and four tickets cost 52, not 50.
 */
function coinsPerTicketOnSite(draw: SiteDraw): number {
  return Math.round((centsOf(draw.priceUsd) * draw.coinRate) / 100);
}

/**
 * A string is already a display name and passes through; a number is a member id, and an id with
 * no member becomes "Someone".
 */
function nameOf(state: SiteState, who: number | string): string {
  if (typeof who === 'string') return who;
  return state.members.find((m) => m.id === who)?.name ?? 'Someone';
}

/**
 * Builds the draw object shared by the list and the single-draw answers. Number types are mixed on
 * the wire: digits and draw_ts go out as strings, close_ts as a number. Missing win fields become
 * null so that their keys stay in the JSON, which would drop undefined ones.
 */
function drawJson(s: LotteryState, draw: SiteDraw): Record<string, unknown> {
  // Counted from the tickets on each call, so card orders not yet issued are not included.
  const sold = s.tickets.filter((t) => t.drawId === draw.id).length;
  return {
    draw_id: draw.id,
    cycle: draw.cycleLabel.toLowerCase(),
    cycle_label: draw.cycleLabel,
    title: draw.title,
    digits: String(draw.digits),
    price_usd: draw.priceUsd,
    coin_rate: draw.coinRate,
    win_mode: draw.winMode,
    win_number: draw.winNumber ?? null,
    win_salt: draw.winSalt ?? null,
    win_seed: draw.winSeed ?? null,
    win_commit_hash: draw.commitHash ?? null,
    win_committed_at: draw.committedAt ?? null,
    committed: draw.committed ? 1 : 0,
    sales_open_at: siteDateTime(draw.closeTs - 7 * 86400),
    sales_close_at: siteDateTime(draw.closeTs),
    draw_at: siteDateTime(draw.drawTs),
    close_ts: draw.closeTs,
    draw_ts: String(draw.drawTs),
    state: draw.state,
    tickets_sold: sold,
    winners: draw.winners,
    prizes: draw.prizes,
    pool_display_usd: draw.pool,
    pool_now_usd: draw.pool,
    pool_percent: 50,
  };
}

/** Tickets of card orders whose payment the site has confirmed, issued once. */
function issuePaidOrders(s: LotteryState, state: SiteState): void {
  const paid = paymentsSite(state).paidLotteryOrders;
  for (const order of s.orders) {
    // The issued flag makes repeated calls harmless: without it each read request would add the
    // same tickets again.
    if (order.issued || !paid.includes(order.id)) continue;
    order.issued = true;
    // An order keeps only the draw's id, so its draw must stay in the list until the order is
    // issued.
    const draw = s.draws.find((d) => d.id === order.drawId)!;
    // The quantity is per owner: two owners with a quantity of 3 get six tickets.
    for (const owner of order.owners)
      for (let i = 0; i < order.qty; i++)
        s.tickets.push({ drawId: draw.id, number: nextTicketNumber(s, draw), owner, payer: order.payer, status: 'active', tier: '', prizeUsd: 0, prizeStatus: '' });
  }
}

/**
 * The listed field alone decides where a draw appears, not its state; a draw with another value is
 * in neither list.
 */
function drawsAnswer(s: LotteryState): SiteReply {
  return json({
    enabled: s.enabled,
    coin_rate: 10,
    max_qty: MAX_QTY,
    prices: { 6: 5, 4: '2.5', 3: '1', 5: 1.25 },
    open: s.draws.filter((d) => d.listed === 'open').map((d) => drawJson(s, d)),
    results: s.draws.filter((d) => d.listed === 'results').map((d) => drawJson(s, d)),
  });
}

/**
 * Separates holding from paying. Own tickets include gifts received, while gifted ones were paid
 * for by the viewer and belong to someone else.
 */
function myAnswer(s: LotteryState, state: SiteState, viewer: Member): SiteReply {
  const drawOf = (t: SiteTicket) => s.draws.find((d) => d.id === t.drawId)!;
  const own = s.tickets.filter((t) => t.owner === viewer.id);
  const gifted = s.tickets.filter((t) => t.payer === viewer.id && t.owner !== viewer.id);
  // Spending covers active tickets the viewer paid for, gifts to others included; winnings below
  // cover only tickets the viewer holds, whoever paid.
  const paidBy = s.tickets.filter((t) => t.payer === viewer.id && t.status === 'active');
  const spent = paidBy.reduce((sum, t) => sum + centsOf(drawOf(t).priceUsd), 0);
  const won = own.reduce((sum, t) => sum + Math.round(t.prizeUsd * 100), 0);
  return json({
    enabled: s.enabled,
    totals: { spent: spent / 100, won: won / 100, count: own.length },
    tickets: own.map((t) => {
      // The ticket_id here is the position in the list of all draws' tickets plus one, so removing
      // or reordering tickets would change it.
      const d = drawOf(t);
      return {
        ticket_id: s.tickets.indexOf(t) + 1,
        draw_id: String(d.id),
        number: t.number,
        status: t.status,
        result_tier: t.tier,
        prize_usd: t.prizeUsd,
        prize_status: t.prizeStatus,
        award: t.award ?? null,
        title: d.title,
        cycle_label: d.cycleLabel,
        draw_status: d.state,
        draw_at: siteDateTime(d.drawTs),
        win_number: d.winNumber ?? null,
        pay_method: 'coins',
      };
    }),
    gifted: gifted.map((t) => {
      const d = drawOf(t);
      return { draw_id: d.id, number: t.number, result_tier: t.tier, prize_usd: t.prizeUsd, title: d.title, cycle_label: d.cycleLabel, owner_name: nameOf(state, t.owner) };
    }),
  });
}

function drawAnswer(s: LotteryState, state: SiteState, viewer: Member, req: SiteRequest): SiteReply {
  const id = Number(req.form.get('draw_id') ?? '');
  const draw = s.draws.find((d) => d.id === id);
  if (!draw) return json({ success: false, message: 'This draw does not exist.' });
  // Here ticket_id counts within this draw only. A ticket that is third overall but first in its
  // draw is 3 in the member's list and 1 here.
  const tickets = s.tickets
    .filter((t) => t.drawId === draw.id)
    .map((t, i) => ({
      ticket_id: i + 1,
      number: t.number,
      owner_display: nameOf(state, t.owner),
      payer_display: nameOf(state, t.payer),
      gifted: t.payer !== t.owner ? 1 : 0,
      result_tier: t.tier,
      prize_usd: t.prizeUsd,
      mine: t.owner === viewer.id,
      award: t.award ?? null,
    }));
  const answer: Record<string, unknown> = { enabled: s.enabled, draw: drawJson(s, draw), tickets };
  // A draw marked withoutBuy gets no buy key at all, rather than one that says buying is
  // impossible.
  if (!draw.withoutBuy) {
    const can = s.enabled && draw.state === 'open' && !draw.closedReason;
    answer.buy = {
      can,
      reason: draw.state === 'open' ? (draw.closedReason ?? '') : 'Sales are closed for this draw.',
      coins: memberWallet(state, viewer.id).balance,
      max_qty: String(MAX_QTY),
      cost_coins: coinsPerTicketOnSite(draw),
    };
  }
  return json(answer);
}

function termsAnswer(s: LotteryState): SiteReply {
  const cfg = s.termsEmpty
    ? {}
    : { pool_percent: 50, tier_full: 60, tier_last3: 20, tier_last2: '12.5', tier_last1: 7.5, min_age: 18, large_prize: 1000, coin_rate: 10 };
  return json({ enabled: s.enabled, cfg });
}

function apiAnswer(site: TestSite, viewer: Member, req: SiteRequest): SiteReply {
  const s = lotteryState(site.state);
  // Runs before the action is chosen, so tickets of a newly paid card order already show in this
  // answer.
  issuePaidOrders(s, site.state);
  switch (req.form.get('do')) {
    case 'draws':
      return drawsAnswer(s);
    case 'my':
      return myAnswer(s, site.state, viewer);
    case 'draw':
      return drawAnswer(s, site.state, viewer, req);
    case 'terms':
      return termsAnswer(s);
    default:
      return json({ error: true, message: 'Unknown action' });
  }
}

/**
 * A checked purchase; qty is the number of tickets for each entry in owners, not the total.
 */
interface Purchase {
  readonly draw: SiteDraw;
  readonly qty: number;
  readonly owners: readonly number[];
}

/** The draw, quantity and ticket holders a purchase names, or the site's refusal. */
function purchaseOf(s: LotteryState, state: SiteState, viewer: Member, req: SiteRequest): Purchase | SiteReply {
  const draw = s.draws.find((d) => d.id === Number(req.form.get('draw_id') ?? ''));
  if (!draw) return json({ error: true, message: 'This draw does not exist.' });
  if (!s.enabled || draw.state !== 'open' || draw.closedReason) return json({ error: true, message: 'Buying is closed for this draw.' });
  // A missing field becomes an empty string, which converts to 0 and is refused by the lower
  // bound.
  const qty = Number(req.form.get('qty') ?? '');
  if (!Number.isInteger(qty) || qty < 1 || qty > MAX_QTY) return json({ error: true, message: 'Choose how many tickets to buy.' });
  // The recipients list wins over the single recipient when both are sent. With neither field the
  // list stays empty, which later means a purchase for the viewer.
  const names = req.form.has('recipients')
    ? (req.form.get('recipients') ?? '').split(',')
    : req.form.has('recipient')
      ? [req.form.get('recipient') ?? '']
      : [];
  const owners: number[] = [];
  // Names match without regard to case or surrounding spaces. One unknown name refuses the whole
  // purchase, and a name given twice is kept twice, so that member gets double the quantity.
  for (const name of names) {
    const member = state.members.find((m) => m.username.toLowerCase() === name.trim().toLowerCase());
    if (!member) return json({ error: true, message: `No member is called ${name}.` });
    if (member.id === viewer.id) return json({ error: true, message: 'You cannot gift a ticket to yourself.' });
    owners.push(member.id);
  }
  if (owners.length === 0) owners.push(viewer.id);
  // The quantity alone may pass while the total does not: 20 tickets for three recipients make 60
  // and are refused.
  if (qty * owners.length > MAX_QTY) return json({ error: true, message: 'Too many tickets in one purchase.' });
  return { draw, qty, owners };
}

/**
 * Turns the configured buyFault into a canned reply. Null lets the purchase go on, also for
 * "order-zero", which takes effect only when a card order is numbered.
 */
function faultAnswer(s: LotteryState): SiteReply | null {
  switch (s.buyFault) {
    case 'success-false':
      return json({ success: false, message: 'Sales for this draw just closed.' });
    case 'error':
      return json({ error: true, message: 'Ticket sales are paused for maintenance.' });
    case 'non-json':
      return html(NOT_JSON);
    case 'empty':
      // Built by hand because the body must be empty while the status and content type still
      // announce JSON.
      return { status: 200, headers: { 'Content-Type': 'application/json' }, body: '' };
    case 'modal-error':
      return json({ callback: "modal('#modal-error', {title: 'Error', message: 'Your account cannot buy tickets right now'})" });
    case 'modal-login':
      return json({ callback: "modal('#modal-login', {title: 'Sign in', message: 'Please sign in to continue'})" });
    case 'pending':
      return json({ success: true, status: 'pending', message: 'Your purchase is being processed.', numbers: [] });
    default:
      return null;
  }
}

function buyAnswer(site: TestSite, viewer: Member, req: SiteRequest): SiteReply {
  const s = lotteryState(site.state);
  // Checked before the action and the purchase, so a canned reply, even the "pending" success,
  // takes no coins and creates no ticket or order.
  const fault = faultAnswer(s);
  if (fault) return fault;
  const action = req.form.get('do');
  if (action !== 'buy_coins' && action !== 'buy_card') return json({ error: true, message: 'Unknown action' });
  const purchase = purchaseOf(s, site.state, viewer, req);
  // The draw key tells a purchase from a refusal, so a SiteReply must not gain a key of that name.
  if (!('draw' in purchase)) return purchase;
  const { draw, qty, owners } = purchase;
  const count = qty * owners.length;
  if (action === 'buy_coins') {
    const coins = coinsPerTicketOnSite(draw) * count;
    // The debit comes before the tickets are created; a refused debit returns here and leaves the
    // ticket list unchanged.
    const debit = debitCoins(site.state, viewer.id, { coins, title: `Lottery tickets · ${draw.title}`, kind: '' });
    if (!debit) return json({ error: true, message: 'You do not have enough coins.' });
    const numbers: string[] = [];
    for (const owner of owners)
      for (let i = 0; i < qty; i++) {
        const number = nextTicketNumber(s, draw);
        numbers.push(number);
        s.tickets.push({ drawId: draw.id, number, owner, payer: viewer.id, status: 'active', tier: '', prizeUsd: 0, prizeStatus: '' });
      }
    const message = count === 1 ? 'Your ticket is in the draw.' : `Your ${count} tickets are in the draw.`;
    return json({ success: true, message, numbers, order_id: `L-${s.nextOrderId++}`, cost_coins: coins });
  }
  // Card amounts are whole cents until the reply. Two tickets at 2.5 give 500, plus 75 VAT and the
  // flat 30 fee, 605 in total, printed as "$6.05".
  const price = centsOf(draw.priceUsd) * count;
  const vat = Math.round(price * 0.15);
  const fees = 30;
  const total = price + vat + fees;
  // With "order-zero" the counter does not advance and the order is not stored, so no tickets can
  // follow from it. Coin purchases take their ids from the same counter.
  const id = s.buyFault === 'order-zero' ? 0 : s.nextOrderId++;
  if (id > 0) s.orders.push({ id, drawId: draw.id, qty, payer: viewer.id, owners, issued: false });
  return json({ order_id: id, name: draw.title, price: price / 100, vat: String(vat / 100), fees: fees / 100, total: total / 100, total_printed: `$${(total / 100).toFixed(2)}` });
}

/** The lottery's two endpoints; both answer the sign-in page to a visitor. */
export function registerLotteryRoutes(site: TestSite): void {
  // Wraps both handlers, which can therefore rely on having a member.
  const signedIn = (answer: (m: Member, req: SiteRequest) => SiteReply) => (req: SiteRequest) => {
    const s = lotteryState(site.state);
    // Recorded ahead of the member lookup, so requests from visitors are kept too.
    s.received.push({ path: req.path, fields: [...req.form.entries()] });
    const member = memberOf(site.state, req);
    return member ? answer(member, req) : html(signInPage());
  };
  site.route('POST', LOTTERY_API_PATH, signedIn((m, req) => apiAnswer(site, m, req)));
  site.route('POST', LOTTERY_BUY_PATH, signedIn((m, req) => buyAnswer(site, m, req)));
}
