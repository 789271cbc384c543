import { decimalFromJson, minorUnitsFromJson, type Decimal } from '@/core/money';
import { isTruthy } from '@/ui/format/isTruthy';
import Big from 'big.js';
import type { CardPaymentIntent } from '@/features/wallet';
import type {
  BuyOptions,
  CoinPurchaseResult,
  DrawDetail,
  GiftedTicket,
  LotteryDraw,
  LotteryHome,
  LotteryOrder,
  LotteryPrize,
  LotteryTerms,
  MyLottery,
  MyTicket,
  PublicTicket,
} from './lotteryRecords';

type JsonObject = Readonly<Record<string, unknown>>;

const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
/** The most tickets one purchase may hold when the site names no limit. */
export const DEFAULT_MAX_QTY = 50;

function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function safeWhole(n: number): number {
  return Number.isSafeInteger(n) ? n : 0;
}

/** A whole number: a JSON number's whole part, or a text that is an integer; 0 for anything else. */
export function readLotteryInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? safeWhole(Math.trunc(value)) : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    return INTEGER_TEXT.test(text) ? safeWhole(Number(text)) : 0;
  }
  return 0;
}

/** A real number for display (percentages); 0 for anything that is not a number. */
export function readLotteryDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    return REAL_TEXT.test(text) && Number.isFinite(Number(text)) ? Number(text) : 0;
  }
  return 0;
}

/**
 * An amount of dollars in whole cents, read exactly; 0 for anything that is not an amount, and for
 * one below zero (no price, prize or pool of the lottery is, so none is shown).
 */
export function readLotteryCents(value: unknown): number {
  return Math.max(0, minorUnitsFromJson(value) ?? 0);
}

/** A coin amount, exactly; 0 for anything that is not a number or is below zero. */
export function readLotteryCoins(value: unknown): Decimal {
  const coins = decimalFromJson(value) ?? new Big(0);
  return coins.lt(0) ? new Big(0) : coins;
}

/** Whether the draw's price and coin rate as the site sent them can be paid: neither below zero. */
function sensiblyPriced(draw: JsonObject): boolean {
  return (minorUnitsFromJson(draw.price_usd) ?? 0) >= 0 && readLotteryInt(draw.coin_rate) >= 0;
}

/** Any value's text form; "" for missing or null. */
export function readLotteryText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A text, or null when missing, null or empty. */
export function readLotteryOptionalText(value: unknown): string | null {
  const text = readLotteryText(value);
  return text === '' ? null : text;
}

/** The key of a ticket's "award" object as text; "" when there is no such object or key. */
export function awardText(ticket: JsonObject, key: string): string {
  const award = ticket.award;
  return isObject(award) ? readLotteryText(award[key]) : '';
}

function objectAt(source: JsonObject, key: string): JsonObject {
  const value = source[key];
  return isObject(value) ? value : {};
}

function listAt<T>(source: JsonObject, key: string, read: (entry: JsonObject) => T): T[] {
  const value = source[key];
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value) if (isObject(entry)) out.push(read(entry));
  return out;
}

export function parseLotteryPrize(o: JsonObject): LotteryPrize {
  const mode = o.award_mode;
  return {
    name: readLotteryText(o.name),
    image: readLotteryText(o.image),
    valueNote: readLotteryText(o.value_note),
    valueCents: readLotteryCents(o.value_usd),
    awardMode: mode === null || mode === undefined ? 'goods' : readLotteryText(mode),
  };
}

export function parseLotteryDraw(o: JsonObject): LotteryDraw {
  const pool = o.pool_display_usd === null || o.pool_display_usd === undefined ? o.pool_now_usd : o.pool_display_usd;
  return {
    drawId: readLotteryInt(o.draw_id),
    cycleLabel: readLotteryText(o.cycle_label),
    title: readLotteryText(o.title),
    digits: readLotteryInt(o.digits),
    priceCents: readLotteryCents(o.price_usd),
    coinRate: Math.max(0, readLotteryInt(o.coin_rate)),
    winMode: readLotteryText(o.win_mode),
    winNumber: readLotteryOptionalText(o.win_number),
    winSalt: readLotteryOptionalText(o.win_salt),
    winSeed: readLotteryOptionalText(o.win_seed),
    winCommitHash: readLotteryOptionalText(o.win_commit_hash),
    winCommittedAt: readLotteryOptionalText(o.win_committed_at),
    committed: isTruthy(o.committed),
    salesCloseAt: readLotteryText(o.sales_close_at),
    drawAt: readLotteryText(o.draw_at),
    closeTs: readLotteryInt(o.close_ts),
    drawTs: readLotteryInt(o.draw_ts),
    state: readLotteryText(o.state),
    ticketsSold: readLotteryInt(o.tickets_sold),
    winners: readLotteryInt(o.winners),
    prizes: listAt(o, 'prizes', parseLotteryPrize),
    poolDisplayCents: readLotteryCents(pool),
  };
}

function readPrices(value: unknown): ReadonlyMap<number, number> {
  const prices = new Map<number, number>();
  if (!isObject(value)) return prices;
  for (const [key, price] of Object.entries(value)) {
    if (!INTEGER_TEXT.test(key) || !Number.isSafeInteger(Number(key))) continue;
    prices.set(Number(key), readLotteryCents(price));
  }
  return prices;
}

export function parseLotteryHome(answer: JsonObject): LotteryHome {
  return {
    enabled: isTruthy(answer.enabled),
    prices: readPrices(answer.prices),
    open: listAt(answer, 'open', parseLotteryDraw),
    results: listAt(answer, 'results', parseLotteryDraw),
  };
}

export function parseMyTicket(o: JsonObject): MyTicket {
  return {
    drawId: readLotteryInt(o.draw_id),
    number: readLotteryText(o.number),
    status: readLotteryText(o.status),
    resultTier: readLotteryText(o.result_tier),
    prizeCents: readLotteryCents(o.prize_usd),
    prizeStatus: readLotteryText(o.prize_status),
    prizeName: awardText(o, 'prize_name'),
    awardMode: awardText(o, 'mode'),
    awardStatus: awardText(o, 'status'),
    title: readLotteryText(o.title),
    cycleLabel: readLotteryText(o.cycle_label),
    drawStatus: readLotteryText(o.draw_status),
    drawAt: readLotteryText(o.draw_at),
    winNumber: readLotteryOptionalText(o.win_number),
  };
}

export function parseGiftedTicket(o: JsonObject): GiftedTicket {
  return {
    drawId: readLotteryInt(o.draw_id),
    number: readLotteryText(o.number),
    resultTier: readLotteryText(o.result_tier),
    prizeCents: readLotteryCents(o.prize_usd),
    title: readLotteryText(o.title),
    cycleLabel: readLotteryText(o.cycle_label),
    ownerName: readLotteryText(o.owner_name),
  };
}

export function parseMyLottery(answer: JsonObject): MyLottery {
  const totals = objectAt(answer, 'totals');
  return {
    tickets: listAt(answer, 'tickets', parseMyTicket),
    gifted: listAt(answer, 'gifted', parseGiftedTicket),
    spentCents: readLotteryCents(totals.spent),
    wonCents: readLotteryCents(totals.won),
  };
}

export function parsePublicTicket(o: JsonObject): PublicTicket {
  return {
    number: readLotteryText(o.number),
    ownerDisplay: readLotteryText(o.owner_display),
    payerDisplay: readLotteryText(o.payer_display),
    gifted: isTruthy(o.gifted),
    resultTier: readLotteryText(o.result_tier),
    prizeCents: readLotteryCents(o.prize_usd),
    mine: isTruthy(o.mine),
    prizeName: awardText(o, 'prize_name'),
  };
}

export function parseBuyOptions(o: JsonObject): BuyOptions {
  const maxQty = readLotteryInt(o.max_qty);
  return {
    can: isTruthy(o.can),
    reason: readLotteryText(o.reason),
    coins: readLotteryCoins(o.coins),
    maxQty: maxQty > 0 ? maxQty : DEFAULT_MAX_QTY,
  };
}

/** The draw answer; "draw" and "buy" must be objects, or the read fails with a type error. */
export function parseDrawDetail(answer: JsonObject): DrawDetail {
  const draw = answer.draw;
  const buy = answer.buy;
  if (!isObject(draw)) throw new TypeError('The draw answer holds no draw');
  if (!isObject(buy)) throw new TypeError('The draw answer holds no buy options');
  const options = parseBuyOptions(buy);
  return {
    draw: parseLotteryDraw(draw),
    tickets: listAt(answer, 'tickets', parsePublicTicket),
    // A draw priced below zero is not offered: the sheet says buying is closed.
    buy: sensiblyPriced(draw) ? options : { ...options, can: false, reason: '' },
  };
}

export function parseLotteryTerms(answer: JsonObject): LotteryTerms {
  const cfg = objectAt(answer, 'cfg');
  return {
    poolPercent: readLotteryDouble(cfg.pool_percent),
    tierFull: readLotteryDouble(cfg.tier_full),
    tierLast3: readLotteryDouble(cfg.tier_last3),
    tierLast2: readLotteryDouble(cfg.tier_last2),
    tierLast1: readLotteryDouble(cfg.tier_last1),
    minAge: readLotteryInt(cfg.min_age),
    largePrizeCents: readLotteryCents(cfg.large_prize),
    coinRate: readLotteryInt(cfg.coin_rate),
  };
}

export function parseLotteryOrder(answer: JsonObject): LotteryOrder {
  return {
    orderId: readLotteryInt(answer.order_id),
    priceCents: readLotteryCents(answer.price),
    vatCents: readLotteryCents(answer.vat),
    feesCents: readLotteryCents(answer.fees),
    totalCents: readLotteryCents(answer.total),
    totalPrinted: readLotteryText(answer.total_printed),
  };
}

/** The coin purchase answer: its ticket numbers as texts ("0456" stays "0456") and its message. */
export function parseCoinPurchase(answer: JsonObject): CoinPurchaseResult {
  const numbers = Array.isArray(answer.numbers) ? answer.numbers.map((n: unknown) => readLotteryText(n)) : [];
  return { numbers, message: readLotteryText(answer.message) };
}

/** The card intent for a lottery order; "order_id" is not read. */
export function parseLotteryPaymentIntent(answer: JsonObject): CardPaymentIntent {
  return {
    clientSecret: readLotteryText(answer.client_secret),
    publishableKey: readLotteryText(answer.publishable_key),
    paymentId: readLotteryInt(answer.payment_id),
    billingCountry: readLotteryText(answer.billing_country),
  };
}
