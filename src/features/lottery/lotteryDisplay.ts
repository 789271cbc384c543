import Big from 'big.js';
import { fromMinorUnits, roundHalfAwayFromZero } from '@/core/money';
import type { LotteryDraw, LotteryPrize } from './lotteryRecords';

/** "$" and the amount with exactly two decimals, never grouped: 250 cents give "$2.50", 123400 "$1234.00". */
export function formatUsd(cents: number): string {
  const text = fromMinorUnits(Math.abs(cents)).toFixed(2);
  return cents < 0 ? `-$${text}` : `$${text}`;
}

const wholeUsd = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

/** A whole amount with grouped thousands ("$1,250"); an amount with cents as `formatUsd` writes it. */
export function formatWholeUsd(cents: number): string {
  if (cents % 100 !== 0) return formatUsd(cents);
  const dollars = Math.abs(cents / 100);
  return `${cents < 0 ? '-' : ''}$${wholeUsd.format(dollars)}`;
}

/** Coins for one ticket: its price times the draw's coins per dollar, halves away from zero. */
export function coinsPerTicket(priceCents: number, coinRate: number): number {
  const coins = roundHalfAwayFromZero(new Big(priceCents).times(coinRate).div(100), 0);
  return Number(coins.toFixed(0));
}

/** The English label of a draw state word; the comparison is exact, anything else is upcoming. */
export function drawStatusLabel(state: string): string {
  switch (state) {
    case 'open':
      return 'On sale';
    case 'closed':
      return 'Sales closed';
    case 'drawn':
      return 'Drawn';
    case 'cancelled':
      return 'Cancelled';
    case 'drawing':
      return 'Drawing';
    default:
      return 'Upcoming';
  }
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const SITE_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/;

/** A month's short name in the language, English ones for English or a language the device cannot name months in. */
function monthName(month: number, languageCode: string): string {
  const primary = languageCode.split(/[_-]/)[0]!.toLowerCase();
  if (primary !== 'en' && primary !== '') {
    try {
      return new Intl.DateTimeFormat(primary, { month: 'short', timeZone: 'UTC' }).format(Date.UTC(2000, month, 1));
    } catch {
      // no names for it here: the English ones
    }
  }
  return MONTHS[month]!;
}

/**
 * The site's date and time as "5 Mar 2025 09:30", in the site's own clock, the month named in the
 * member's language (so right to left it reads in order); other texts as they are.
 */
export function formatDrawDateTime(text: string, languageCode = 'en'): string {
  const m = SITE_DATE_TIME.exec(text);
  if (!m) return text;
  const month = monthName(Math.min(11, Math.max(0, Number(m[2]) - 1)), languageCode);
  return `${Number(m[3])} ${month} ${m[1]} ${m[4]}:${m[5]}`;
}

/** The English label of a result tier; "" (no win) for any other word. */
export function prizeTierLabel(tier: string): string {
  switch (tier) {
    case 'full':
      return 'Full match';
    case 'last3':
      return 'Last 3 digits';
    case 'last2':
      return 'Last 2 digits';
    case 'last1':
      return 'Last digit';
    default:
      return '';
  }
}

/** The prize's headline: "Gift prize" without a name, "Win a …" unless it already begins with "win ". */
export function prizeTitle(prize: Pick<LotteryPrize, 'name'>): string {
  const name = prize.name.trim();
  if (name === '') return 'Gift prize';
  if (name.toLowerCase().startsWith('win ')) return name;
  return `Win a ${name}`;
}

/** The prize's value, else its note, else the draw's pool. */
export function prizeValueLabel(prize: LotteryPrize, draw: Pick<LotteryDraw, 'poolDisplayCents'>): string {
  if (prize.valueCents > 0) return formatWholeUsd(prize.valueCents);
  if (prize.valueNote !== '') return prize.valueNote;
  return formatUsd(draw.poolDisplayCents);
}

export function hasPrizeName(ticket: { readonly prizeName: string }): boolean {
  return ticket.prizeName !== '';
}

/** A whole number as its digits, any other as the shortest text that reads back the same (12.5). */
export function formatPercent(value: number): string {
  if (Number.isInteger(value)) return value.toFixed(0);
  return String(value);
}

/** The number with one blank between characters: "4071" shows "4 0 7 1". */
export function spacedNumber(number: string): string {
  return Array.from(number).join(' ');
}
