import type { Member, SiteState } from '../state';

/** One line of a member's coin history, newest first in the list. */
export interface CoinHistoryEntry {
  readonly coins: number;
  /** Coins received; false for coins spent. */
  readonly credit: boolean;
  readonly title: string;
  /** The word under the amount: "Earned", "Purchased" or nothing. */
  readonly kind: 'Earned' | 'Purchased' | '';
  /** The fourth cell (a date); absent: the row has three cells. */
  readonly detail?: string;
}

/** A member's coins and money at the site. */
export interface MemberWallet {
  coins: number;
  purchasedCoins: number;
  /** The wallet's money balance, in cents. */
  walletCents: number;
  readonly history: CoinHistoryEntry[];
}

export interface WalletState {
  readonly members: Map<number, MemberWallet>;
}

const SEEDED: Readonly<Record<string, Omit<MemberWallet, 'history'> & { history?: CoinHistoryEntry[] }>> = {
  alice: {
    coins: 1250,
    purchasedCoins: 80,
    walletCents: 1250,
    history: [
      { coins: 10, credit: true, title: 'Published a post', kind: 'Earned', detail: '2026-12-20' },
      { coins: 50, credit: false, title: 'Sent a gift to Bob Example', kind: '', detail: '2026-12-18' },
      { coins: 80, credit: true, title: 'شراء عملات', kind: 'Purchased' },
    ],
  },
  bob: { coins: 310, purchasedCoins: 80, walletCents: 300 },
  carol: { coins: 48, purchasedCoins: 80, walletCents: 75 },
  sara: { coins: 7, purchasedCoins: 80, walletCents: 0 },
};

const KEY = 'wallet';

/** This site instance's wallets: seeded on first use. */
export function walletState(state: SiteState): WalletState {
  let wallet = state.extra.get(KEY) as WalletState | undefined;
  if (!wallet) {
    wallet = { members: new Map() };
    state.extra.set(KEY, wallet);
  }
  return wallet;
}

/** The member's wallet; members who signed up later start with nothing. */
export function memberWallet(state: SiteState, member: Member): MemberWallet {
  const wallets = walletState(state).members;
  let wallet = wallets.get(member.id);
  if (!wallet) {
    const seed = SEEDED[member.username];
    wallet = seed
      ? { ...seed, history: [...(seed.history ?? [])] }
      : { coins: 0, purchasedCoins: 0, walletCents: 0, history: [] };
    wallets.set(member.id, wallet);
  }
  return wallet;
}

/** Coins bought: the balance, the purchased balance and a history row, at once. */
export function creditPurchasedCoins(state: SiteState, member: Member, coins: number, detail: string): void {
  const wallet = memberWallet(state, member);
  wallet.coins += coins;
  wallet.purchasedCoins += coins;
  wallet.history.unshift({ coins, credit: true, title: 'Bought coins', kind: 'Purchased', detail });
}
