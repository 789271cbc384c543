import type { Decimal } from '@/core/money';
import type { BadgeRole } from '@/core/html';

/**
 * The lottery's records, read from the site's JSON answers. Money is held in whole cents, coin
 * balances as exact decimals; percentages are display figures only.
 */

export interface LotteryPrize {
  readonly name: string;
  readonly image: string;
  readonly valueNote: string;
  readonly valueCents: number;
  /** "cash", "gift" or another word; "goods" when the site sent none. */
  readonly awardMode: string;
}

export interface LotteryDraw {
  readonly drawId: number;
  readonly cycleLabel: string;
  readonly title: string;
  readonly digits: number;
  readonly priceCents: number;
  /** Coins per US dollar for this draw. */
  readonly coinRate: number;
  readonly winMode: string;
  readonly winNumber: string | null;
  readonly winSalt: string | null;
  readonly winSeed: string | null;
  readonly winCommitHash: string | null;
  readonly winCommittedAt: string | null;
  readonly committed: boolean;
  readonly salesCloseAt: string;
  readonly drawAt: string;
  /** Whole seconds since the epoch. */
  readonly closeTs: number;
  readonly drawTs: number;
  readonly state: string;
  readonly ticketsSold: number;
  readonly winners: number;
  readonly prizes: readonly LotteryPrize[];
  readonly poolDisplayCents: number;
}

export interface LotteryHome {
  readonly enabled: boolean;
  /** Ticket price in cents by digit count, in the site's order. */
  readonly prices: ReadonlyMap<number, number>;
  readonly open: readonly LotteryDraw[];
  readonly results: readonly LotteryDraw[];
}

export interface MyTicket {
  readonly drawId: number;
  readonly number: string;
  readonly status: string;
  readonly resultTier: string;
  readonly prizeCents: number;
  readonly prizeStatus: string;
  readonly prizeName: string;
  readonly awardMode: string;
  readonly awardStatus: string;
  readonly title: string;
  readonly cycleLabel: string;
  readonly drawStatus: string;
  readonly drawAt: string;
  readonly winNumber: string | null;
}

export interface GiftedTicket {
  readonly drawId: number;
  readonly number: string;
  readonly resultTier: string;
  readonly prizeCents: number;
  readonly title: string;
  readonly cycleLabel: string;
  readonly ownerName: string;
}

export interface MyLottery {
  readonly tickets: readonly MyTicket[];
  readonly gifted: readonly GiftedTicket[];
  readonly spentCents: number;
  readonly wonCents: number;
}

export interface PublicTicket {
  readonly number: string;
  readonly ownerDisplay: string;
  readonly payerDisplay: string;
  readonly gifted: boolean;
  readonly resultTier: string;
  readonly prizeCents: number;
  readonly mine: boolean;
  readonly prizeName: string;
}

export interface BuyOptions {
  readonly can: boolean;
  readonly reason: string;
  /** The member's coin balance, exactly as the site gave it. */
  readonly coins: Decimal;
  readonly maxQty: number;
}

export interface DrawDetail {
  readonly draw: LotteryDraw;
  readonly tickets: readonly PublicTicket[];
  readonly buy: BuyOptions;
}

export interface LotteryTerms {
  readonly poolPercent: number;
  readonly tierFull: number;
  readonly tierLast3: number;
  readonly tierLast2: number;
  readonly tierLast1: number;
  readonly minAge: number;
  readonly largePrizeCents: number;
  readonly coinRate: number;
}

/** A site order for tickets paid by card, not yet paid. */
export interface LotteryOrder {
  readonly orderId: number;
  readonly priceCents: number;
  readonly vatCents: number;
  readonly feesCents: number;
  readonly totalCents: number;
  /** The total as the site printed it; may be empty. */
  readonly totalPrinted: string;
}

export interface CoinPurchaseResult {
  readonly numbers: readonly string[];
  readonly message: string;
}

export interface LotteryRecipient {
  readonly username: string;
  readonly name: string;
  readonly avatar: string;
  readonly verified: boolean;
  readonly badgeRole: BadgeRole;
}
