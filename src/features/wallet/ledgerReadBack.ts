import type { MoneyActionPhase, MoneyActions, MoneyCheck, MoneyOutcome } from '@/core/money/moneyActions';
import type { ApiClient } from '@/core/net/apiClient';
import { ApiException } from '@/core/net/siteErrors';
import { parseCoinsPage, type CoinHistoryRow } from './coinsPageParser';

/** The member's wallet page: the money balance and its history, drawn as the coins page draws coins. */
export const WALLET_PAGE_PATH = '/wallet';
/** The member's coins page: the coin balance and its history. */
export const COINS_PAGE_PATH = '/settings/coins';

/** A coin purchase as the coins page lists it: a credit line of bought coins. */
export const isCoinPurchase = (row: CoinHistoryRow) => row.credit && row.kind === 'purchased';

/** What a ledger page (the coins page, the wallet page) holds at one moment: its balance and rows, newest first. */
export interface LedgerSnapshot {
  readonly balance: string;
  readonly rows: readonly CoinHistoryRow[];
}

const UNREADABLE = 'The site did not show your balance.';

/** Reads a ledger page; raises when the page shows no balance (a sign-in page, an error page). */
export async function readLedger(site: () => Pick<ApiClient, 'getPage'>, path: string): Promise<LedgerSnapshot> {
  const page = parseCoinsPage(await site().getPage(path));
  const balance = page.summaryCards[0]?.value ?? '';
  if (balance === '') throw new ApiException(UNREADABLE);
  return { balance, rows: page.history };
}

const sameRow = (a: CoinHistoryRow, b: CoinHistoryRow) =>
  a.amount === b.amount && a.credit === b.credit && a.title === b.title && a.kind === b.kind && a.detail === b.detail;

/**
 * What a ledger read after a lost answer says of it. Done when rows were added on top of the ones
 * seen before and one of them is the action's (`ours`); not done when balance and rows are as they
 * were; anything else (rows gone, the balance moved without a line of ours, nothing seen before)
 * cannot tell.
 */
export function ledgerCheck(
  before: LedgerSnapshot | undefined,
  after: LedgerSnapshot,
  ours: (row: CoinHistoryRow) => boolean,
): MoneyCheck {
  if (before === undefined) return 'unknown';
  const added = after.rows.length - before.rows.length;
  if (added < 0) return 'unknown';
  const kept = before.rows.every((row, i) => sameRow(row, after.rows[i + added]!));
  if (!kept) return 'unknown';
  if (added === 0) return after.balance === before.balance ? 'notDone' : 'unknown';
  return after.rows.slice(0, added).some(ours) ? 'done' : 'unknown';
}

/** What a shown screen or sheet does with the member's money action of one key. */
export interface MoneyActionView {
  /** False once the view has gone: it then shows nothing and leaves the end for the next view. */
  shows(): boolean;
  /** The action posts (`busy`) or reads back after a lost answer (`checking`); both false when none runs. */
  progress(busy: boolean, checking: boolean): void;
  /** The action ended: shown here, then acknowledged so the next view starts afresh. */
  ended(outcome: MoneyOutcome): void;
}

/**
 * Follows the member's money action of `key` in a view until the returned stop is called: a view
 * opened while the action runs shows it running, and shows its end, from whichever view started it.
 */
export function followMoneyAction(
  actions: Pick<MoneyActions, 'store' | 'phaseOf' | 'acknowledge'>,
  key: string,
  view: MoneyActionView,
): () => void {
  let last: MoneyActionPhase | null | undefined;
  const show = (phase: MoneyActionPhase | null) => {
    if (phase === last || !view.shows()) return;
    last = phase;
    if (phase === null || phase.phase !== 'ended') return view.progress(phase !== null, phase?.phase === 'checking');
    view.progress(false, false);
    view.ended(phase.outcome);
    actions.acknowledge(key);
  };
  show(actions.phaseOf(key));
  return actions.store.subscribe((state) => show(state[key] ?? null));
}
