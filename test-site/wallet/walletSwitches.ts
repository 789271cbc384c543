import type { SiteState } from '../state';

/** How the coins page is drawn: whole, offering PayPal alone, without a rate, or without a main. */
/** 'short-balance': the balance card shortened ("1.2K") with no exact figure in its title. */
export type CoinsPageVariant = 'full' | 'paypal-only' | 'no-rate' | 'no-main' | 'short-balance';

/**
 * What the coin purchase through the site answers: a redirect to the provider's https page, a
 * plain http one, one back to "/settings/coins" (the wallet balance paid it at once), the hand-off
 * to the web page's card form, a refusal, its error or sign-in dialog, a transfer taken and not
 * finished ("pending"), an empty answer, a page that is not JSON, or a cut connection.
 */
export type BuyCoinsAnswer =
  | 'outside'
  | 'outside-http'
  | 'back-to-coins'
  | 'card-open'
  | 'error'
  | 'error-dialog'
  | 'login-dialog'
  | 'pending'
  | 'empty'
  | 'raw'
  | 'cut';

/**
 * What the tip endpoint answers besides its own checks: nothing to say, a page, a cut connection,
 * nothing at all, its error dialog (the site moves no money for any of these), or a tip it took
 * and has not finished ("pending": the money moves later).
 */
export type TipAnswer = 'own' | 'neither' | 'raw' | 'cut' | 'empty' | 'dialog' | 'pending';

/** "/funding": campaigns, none, switched off by the admin, or the site's not-found page. */
export type FundingMode = 'campaigns' | 'none' | 'disabled' | 'not-found' | 'cut';

export interface WalletSwitches {
  coinsPage: CoinsPageVariant;
  coinsPerDollar: number;
  buyCoins: BuyCoinsAnswer;
  tip: TipAnswer;
  funding: FundingMode;
  /** While set, the coins page's read is cut off before any answer. */
  coinsPageUnreachable: boolean;
  /** While set, the wallet page's read is cut off before any answer. */
  walletPageUnreachable: boolean;
  /**
   * Set by a test: the next coin purchase or tip that reaches the site holds every later read of
   * the coins and wallet pages until this promise settles (the app's read-back stays "checking").
   */
  holdReadsAfterPost: Promise<void> | null;
  /** The hold a post armed; the page routes wait on it. */
  heldReads: Promise<void> | null;
  /** Every post to "wallet.php?do=buy_coins" and "tip.php", in order. */
  readonly received: { readonly path: string; readonly memberId: number; readonly body: string }[];
}

const KEY = 'walletSwitches';

/** The wallet endpoints' switches, all at their site-like defaults at the start. */
export function walletSwitches(state: SiteState): WalletSwitches {
  let switches = state.extra.get(KEY) as WalletSwitches | undefined;
  if (!switches) {
    switches = {
      coinsPage: 'full',
      coinsPerDollar: 125,
      buyCoins: 'outside',
      tip: 'own',
      funding: 'campaigns',
      coinsPageUnreachable: false,
      walletPageUnreachable: false,
      holdReadsAfterPost: null,
      heldReads: null,
      received: [],
    };
    state.extra.set(KEY, switches);
  }
  return switches;
}

/** Records a coin purchase or tip post, and arms the read hold a test set. */
export function receivedWalletPost(state: SiteState, post: WalletSwitches['received'][number]): void {
  const s = walletSwitches(state);
  s.received.push(post);
  if (s.holdReadsAfterPost === null) return;
  const hold = s.holdReadsAfterPost;
  s.holdReadsAfterPost = null;
  const held: Promise<void> = hold.finally(() => {
    if (s.heldReads === held) s.heldReads = null;
  });
  s.heldReads = held;
}
