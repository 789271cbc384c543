import { createStore, type StoreApi } from 'zustand/vanilla';
import { memberProvider } from '@/core/scope/provider';
import type { CoinsPage } from './coinsPageParser';

/**
 * The member's coin balance as the site last gave it: nothing yet, a figure in whole hundredths,
 * or a word that could not be read (shown as unknown, never as a number).
 */
export type CoinBalance =
  | { readonly kind: 'none' }
  | { readonly kind: 'known'; readonly cents: number }
  | { readonly kind: 'unknown' };

export const NO_COIN_BALANCE: CoinBalance = Object.freeze({ kind: 'none' });
const UNKNOWN: CoinBalance = Object.freeze({ kind: 'unknown' });

/** Which of the coins page's cards holds the balance: the first that names a balance, else the first. */
export function coinsBalanceIndex(cards: CoinsPage['summaryCards']): number {
  return Math.max(0, cards.findIndex((c) => c.label.toLowerCase().includes('balance')));
}

/** The value of the coins page's balance card; '' without cards. */
export function coinsBalanceOf(page: Pick<CoinsPage, 'summaryCards'>): string {
  return page.summaryCards[coinsBalanceIndex(page.summaryCards)]?.value ?? '';
}

const FIGURE = /^(\d{1,3}(?:,\d{3})+|\d+)(?:\.(\d{1,2}))?$/;

/**
 * A balance as a page writes it ("1,250", "12.5", "$ 12.50") in whole hundredths; null for text
 * that is no exact figure (empty, shortened as "1.2K", negative, words).
 */
export function coinCentsFromText(text: string): number | null {
  const match = FIGURE.exec(text.replace(/^\$\s*/, '').replace(/\s+/g, ''));
  if (match === null) return null;
  const cents = Number(match[1]!.replace(/,/g, '')) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? cents : null;
}

/** A balance as every screen shows it: thousands grouped, cents only when there are any ("1,250", "2.50"). */
export function formatCoinBalance(cents: number): string {
  const whole = Math.trunc(cents / 100);
  const rest = Math.abs(cents % 100);
  const grouped = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${cents < 0 ? '-' : ''}${grouped}${rest === 0 ? '' : `.${String(rest).padStart(2, '0')}`}`;
}

/**
 * One coin balance per member, whichever page or answer told it: the gift catalogue, a gift send,
 * the coins page, the home page's menu. The latest word wins, so every screen that shows coins
 * shows the same figure.
 */
export class CoinBalanceStore {
  readonly store: StoreApi<CoinBalance> = createStore<CoinBalance>(() => NO_COIN_BALANCE);

  get balance(): CoinBalance {
    return this.store.getState();
  }

  /** The site's word: a figure in hundredths, or null when the answer held none that could be read. */
  report(cents: number | null): void {
    const next: CoinBalance = cents === null || !Number.isSafeInteger(cents) ? UNKNOWN : { kind: 'known', cents };
    const now = this.balance;
    if (next.kind === now.kind && (next.kind !== 'known' || (now.kind === 'known' && now.cents === next.cents))) return;
    this.store.setState(next, true);
  }

  /** A balance as a page wrote it; see `coinCentsFromText`. */
  reportText(text: string): void {
    this.report(coinCentsFromText(text));
  }

  /** Coins the site took for something it accepted: a known figure moves, an unknown one stays. */
  spent(cents: number): void {
    const now = this.balance;
    if (now.kind === 'known' && cents !== 0) this.report(now.cents - Math.round(cents));
  }
}

/** The signed-in member's coin balance; let go with their scope. */
export const coinBalanceProvider = memberProvider('coinBalanceProvider', () => new CoinBalanceStore());
