import type { SiteState } from '../state';

/** One line of a member's coin history, newest first in `MemberWallet.history`. */
export interface CoinHistoryEntry {
  readonly id: number;
  /** Whole coins, always positive; `credit` says which way they went. */
  readonly coins: number;
  readonly credit: boolean;
  readonly title: string;
  readonly kind: 'earned' | 'purchased' | '';
  readonly detail: string;
  /** Milliseconds since the epoch. */
  readonly at: number;
}

/** A member's coins as the site keeps them: the balance the coins page shows and its history. */
export interface MemberWallet {
  balance: number;
  readonly history: CoinHistoryEntry[];
}

export interface WalletState {
  readonly wallets: Map<number, MemberWallet>;
  nextHistoryId: number;
}

// The balances the coins page showed before the wallet kept state (alice 1, bob 2, carol 3, sara 4).
const SEED_BALANCES: ReadonlyMap<number, number> = new Map([
  [1, 1250],
  [2, 310],
  [3, 48],
  [4, 7],
]);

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
    w = { balance: SEED_BALANCES.get(memberId) ?? 0, history: [] };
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
  wallet.history.unshift(entry);
  return entry;
}
