import { createHash } from 'node:crypto';
import type { SiteState } from '../state';
import { siteTime } from '../siteTime';

/** One ticket the test site issued: its draw, number, holder and who paid. */
export interface SiteTicket {
  readonly drawId: number;
  readonly number: string;
  /** A member id, or a display name of someone outside the member list. */
  readonly owner: number | string;
  readonly payer: number | string;
  status: 'active' | 'refunded';
  tier: string;
  prizeUsd: number;
  prizeStatus: string;
  award?: { readonly prize_name: string; readonly mode: string; readonly status: string };
}

export interface SiteDraw {
  readonly id: number;
  readonly cycleLabel: string;
  readonly title: string;
  readonly digits: number;
  /** As the site sends it: a number or a text. */
  readonly priceUsd: number | string;
  readonly coinRate: number;
  readonly winMode: string;
  state: string;
  readonly closeTs: number;
  readonly drawTs: number;
  readonly winNumber?: string;
  readonly winSalt?: string;
  readonly winSeed?: string;
  readonly committed: boolean;
  readonly commitHash?: string;
  readonly committedAt?: string;
  readonly prizes: readonly Record<string, unknown>[];
  readonly winners: number;
  readonly pool: number;
  /** Why buying is closed; buying is open only for an open draw without one. */
  readonly closedReason?: string;
  /** The draw answer leaves out "buy". */
  readonly withoutBuy?: boolean;
  /** Listed on the home page: under "open" or "results". */
  readonly listed: 'open' | 'results' | null;
}

export interface CardOrder {
  readonly id: number;
  readonly drawId: number;
  readonly qty: number;
  readonly payer: number;
  readonly owners: readonly number[];
  issued: boolean;
}

/** How the purchase endpoint misbehaves when a test asks; null is the site's own answer. */
export type BuyFault =
  | 'success-false'
  | 'error'
  | 'non-json'
  | 'empty'
  | 'order-zero'
  /** The site's error dialog, or its sign-in dialog, in place of an answer. */
  | 'modal-error'
  | 'modal-login'
  /** The site takes the purchase and has not finished it: no ticket is issued, no coin taken. */
  | 'pending'
  | null;

export interface LotteryState {
  readonly draws: SiteDraw[];
  readonly tickets: SiteTicket[];
  readonly orders: CardOrder[];
  nextOrderId: number;
  nextNumber: number;
  enabled: boolean;
  termsEmpty: boolean;
  buyFault: BuyFault;
  /** Every lottery post, its fields in the order sent. */
  readonly received: { readonly path: string; readonly fields: readonly (readonly [string, string])[] }[];
}

export const ADMIN_SALT = 's4lt-9f2';
export const ADMIN_WIN_NUMBER = '4071';
export const PUBLIC_TICKETS = 300;

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

const HOUR = 3600;
const DAY = 24 * HOUR;

export function siteDateTime(ts: number): string {
  return siteTime(ts * 1000);
}

function seedDraws(now: number): SiteDraw[] {
  const carPrize = { prize_id: 1, name: 'Car', image: '/content/uploads/lottery/car.png', value_note: '', value_usd: 25000, award_mode: 'cash', sort: 1 };
  return [
    { id: 101, cycleLabel: 'Weekly', title: 'Weekly Draw #12', digits: 4, priceUsd: 2.5, coinRate: 10, winMode: 'admin', state: 'open', closeTs: now + 3 * DAY + 5 * HOUR, drawTs: now + 4 * DAY, committed: false, prizes: [carPrize], winners: 0, pool: 310.5, listed: 'open' },
    { id: 102, cycleLabel: 'Monthly', title: 'Monthly Draw #3', digits: 5, priceUsd: '1.25', coinRate: 10, winMode: 'system', state: 'open', closeTs: now + 20 * DAY, drawTs: now + 21 * DAY, committed: false, prizes: [], winners: 0, pool: 1250, listed: 'open' },
    { id: 103, cycleLabel: '3 Months', title: 'Quarter Draw', digits: 6, priceUsd: '5', coinRate: 10, winMode: 'admin', state: 'open', closeTs: now + 80 * DAY, drawTs: now + 81 * DAY, committed: true, commitHash: sha256Hex('k3y:902114'), committedAt: siteDateTime(now - DAY), prizes: [{ name: 'Phone', image: '', value_note: 'Latest model', value_usd: 0, award_mode: 'gift' }], winners: 0, pool: 80, closedReason: 'Your profile country cannot take part in this draw.', listed: 'open' },
    { id: 90, cycleLabel: 'Weekly', title: 'Weekly Draw #11', digits: 4, priceUsd: 2.5, coinRate: 10, winMode: 'admin', state: 'drawn', closeTs: now - 3 * DAY, drawTs: now - 2 * DAY, winNumber: ADMIN_WIN_NUMBER, winSalt: ADMIN_SALT, committed: true, commitHash: sha256Hex(`${ADMIN_SALT}:${ADMIN_WIN_NUMBER}`), committedAt: siteDateTime(now - 9 * DAY), prizes: [], winners: 1, pool: 740, listed: 'results' },
    { id: 91, cycleLabel: 'Monthly', title: 'Monthly Draw #2', digits: 5, priceUsd: 1.25, coinRate: 10, winMode: 'system', state: 'drawn', closeTs: now - 12 * DAY, drawTs: now - 11 * DAY, winNumber: '52210', winSeed: 'seed-7c1e0a', committed: false, prizes: [], winners: 3, pool: 1800, listed: 'results' },
    { id: 92, cycleLabel: 'Weekly', title: 'Weekly Draw #10', digits: 4, priceUsd: 2.5, coinRate: 10, winMode: 'admin', state: 'cancelled', closeTs: now - 10 * DAY, drawTs: now - 9 * DAY, committed: false, prizes: [], winners: 0, pool: 0, listed: 'results' },
    { id: 104, cycleLabel: 'Weekly', title: 'Broken Draw', digits: 4, priceUsd: 2.5, coinRate: 10, winMode: 'system', state: 'open', closeTs: now + DAY, drawTs: now + 2 * DAY, committed: false, prizes: [], winners: 0, pool: 0, withoutBuy: true, listed: null },
  ];
}

const OUTSIDERS = ['Omar Farouk', 'Lina Haddad', 'نور الهدى', 'Zara Khan', 'Daniel Weiss'];

function seedTickets(): SiteTicket[] {
  const tickets: SiteTicket[] = [];
  for (let i = 0; i < PUBLIC_TICKETS; i++) {
    const number = String((i * 37 + 1000) % 10000).padStart(4, '0');
    const owner = i % 50 === 7 ? 1 : i % 3 === 0 ? 4 : OUTSIDERS[i % OUTSIDERS.length]!;
    tickets.push({ drawId: 90, number, owner, payer: i % 25 === 3 ? 2 : owner, status: 'active', tier: '', prizeUsd: 0, prizeStatus: '' });
  }
  // alice's own history: a full match with a cash prize, a last-2 win, a large prize, a refund, and a gift she received.
  tickets.push(
    { drawId: 90, number: ADMIN_WIN_NUMBER, owner: 1, payer: 1, status: 'active', tier: 'full', prizeUsd: 370, prizeStatus: 'fulfilled', award: { prize_name: 'Car', mode: 'cash', status: 'fulfilled' } },
    { drawId: 90, number: '9971', owner: 1, payer: 1, status: 'active', tier: 'last2', prizeUsd: 2.5, prizeStatus: 'paid' },
    { drawId: 91, number: '52210', owner: 1, payer: 1, status: 'active', tier: 'full', prizeUsd: 1200, prizeStatus: 'payout_pending' },
    { drawId: 92, number: '1234', owner: 1, payer: 1, status: 'refunded', tier: '', prizeUsd: 0, prizeStatus: '' },
    { drawId: 90, number: '3071', owner: 1, payer: 2, status: 'active', tier: 'last3', prizeUsd: 18, prizeStatus: 'paid' },
    { drawId: 90, number: '5571', owner: 2, payer: 1, status: 'active', tier: 'last2', prizeUsd: 2.5, prizeStatus: 'paid' },
  );
  return tickets;
}

export function lotteryState(state: SiteState): LotteryState {
  let s = state.extra.get('lottery') as LotteryState | undefined;
  if (!s) {
    const now = Math.floor(Date.now() / 1000);
    s = {
      draws: seedDraws(now),
      tickets: seedTickets(),
      orders: [],
      nextOrderId: 5001,
      nextNumber: 456,
      enabled: true,
      termsEmpty: false,
      buyFault: null,
      received: [],
    };
    state.extra.set('lottery', s);
  }
  return s;
}

/** The next ticket number of a draw's digit count, one the draw has not issued. */
export function nextTicketNumber(s: LotteryState, draw: SiteDraw): string {
  const span = 10 ** draw.digits;
  for (;;) {
    const number = String(s.nextNumber++ % span).padStart(draw.digits, '0');
    if (!s.tickets.some((t) => t.drawId === draw.id && t.number === number)) return number;
  }
}
