import type { SiteState } from '../state';

/** One line of a member's coin history, newest first in `MemberWallet.history`. */
export interface CoinHistoryEntry {
  readonly id: number;
  /** Whole coins, always positive; `credit` says which way they went. */
  readonly coins: number;
  readonly credit: boolean;
  readonly title: string;
  readonly kind: 'earned' | 'purchased' | '';
  /** The fourth cell of the page's row (a date); '' gives a row of three cells. */
  readonly detail: string;
  /** Milliseconds since the epoch. */
  readonly at: number;
}

/** A member's coins and money as the site keeps them: what the coins page shows, and the tip wallet. */
export interface MemberWallet {
  balance: number;
  /** The part of the balance that was bought. */
  purchased: number;
  /** The money wallet that tips are paid from, in cents. */
  walletCents: number;
  readonly history: CoinHistoryEntry[];
  /** The lines of the money wallet, newest first: what the wallet page lists. */
  readonly moneyHistory: MoneyLine[];
}

/** One line of a member's money wallet. */
export interface MoneyLine {
  /** Always positive; `credit` says which way it went. */
  readonly cents: number;
  readonly credit: boolean;
  readonly title: string;
  /** Milliseconds since the epoch. */
  readonly at: number;
}

export interface WalletState {
  readonly wallets: Map<number, MemberWallet>;
  nextHistoryId: number;
}

interface WalletSeed {
  readonly balance: number;
  readonly walletCents: number;
  readonly history?: readonly Omit<CoinHistoryEntry, 'id' | 'at'>[];
}

// The balances the coins page showed before the wallet kept state (alice 1, bob 2, carol 3, sara 4).
const SEEDS: ReadonlyMap<number, WalletSeed> = new Map([
  [
    1,
    {
      balance: 1250,
      walletCents: 1250,
      history: [
        { coins: 10, credit: true, title: 'Published a post', kind: 'earned', detail: '2026-12-20' },
        { coins: 50, credit: false, title: 'Sent a gift to Bob Example', kind: '', detail: '2026-12-18' },
        { coins: 80, credit: true, title: 'شراء عملات', kind: 'purchased', detail: '' },
      ],
    },
  ],
  [2, { balance: 310, walletCents: 300 }],
  [3, { balance: 48, walletCents: 75 }],
  [4, { balance: 7, walletCents: 0 }],
]);
const SEEDED_PURCHASE = 80;
const SEEDED_AT = Date.UTC(2026, 11, 18);

/** The site's coin ledger, shared by the coins page, card purchases and donations. */
export function walletState(state: SiteState): WalletState {
  let s = state.extra.get('wallet') as WalletState | undefined;
  if (!s) {
    s = { wallets: new Map(), nextHistoryId: 1000 };
    state.extra.set('wallet', s);
  }
  return s;
}

export function memberWallet(state: SiteState, memberId: number): MemberWallet {
  const s = walletState(state);
  let w = s.wallets.get(memberId);
  if (!w) {
    const seed = SEEDS.get(memberId);
    w = {
      balance: seed?.balance ?? 0,
      purchased: seed ? SEEDED_PURCHASE : 0,
      walletCents: seed?.walletCents ?? 0,
      history: (seed?.history ?? []).map((line) => ({ ...line, id: s.nextHistoryId++, at: SEEDED_AT })),
      moneyHistory: seed && seed.walletCents > 0 ? [{ cents: seed.walletCents, credit: true, title: 'Wallet top-up', at: SEEDED_AT }] : [],
    };
    s.wallets.set(memberId, w);
  }
  return w;
}

export interface CoinMove {
  readonly coins: number;
  readonly title: string;
  readonly kind: CoinHistoryEntry['kind'];
  readonly detail?: string;
  readonly at?: number;
}

/** Adds coins to the balance with a history line; the line is returned. */
export function creditCoins(state: SiteState, memberId: number, move: CoinMove): CoinHistoryEntry {
  return record(state, memberId, move, true);
}

/** Takes coins off the balance with a history line; null (and nothing done) when it is too low. */
export function debitCoins(state: SiteState, memberId: number, move: CoinMove): CoinHistoryEntry | null {
  if (memberWallet(state, memberId).balance < move.coins) return null;
  return record(state, memberId, move, false);
}

function record(state: SiteState, memberId: number, move: CoinMove, credit: boolean): CoinHistoryEntry {
  if (!Number.isInteger(move.coins) || move.coins <= 0) throw new Error(`not a coin amount: ${move.coins}`);
  const wallet = memberWallet(state, memberId);
  const entry: CoinHistoryEntry = {
    id: walletState(state).nextHistoryId++,
    coins: move.coins,
    credit,
    title: move.title,
    kind: move.kind,
    detail: move.detail ?? '',
    at: move.at ?? Date.now(),
  };
  wallet.balance += credit ? move.coins : -move.coins;
  if (credit && move.kind === 'purchased') wallet.purchased += move.coins;
  wallet.history.unshift(entry);
  return entry;
}

/** Moves `cents` from one member's money wallet to another's with a line on each; false (nothing moved) when too low. */
export function moveMoney(state: SiteState, fromId: number, toId: number, cents: number, titles: { from: string; to: string }): boolean {
  if (!Number.isInteger(cents) || cents <= 0) throw new Error(`not an amount of cents: ${cents}`);
  const from = memberWallet(state, fromId);
  if (from.walletCents < cents) return false;
  const to = memberWallet(state, toId);
  const at = Date.now();
  from.walletCents -= cents;
  from.moneyHistory.unshift({ cents, credit: false, title: titles.from, at });
  to.walletCents += cents;
  to.moneyHistory.unshift({ cents, credit: true, title: titles.to, at });
  return true;
}
