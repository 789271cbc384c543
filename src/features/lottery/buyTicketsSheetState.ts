import type { LotteryOrder, LotteryRecipient } from './lotteryRecords';

/** Whether the site issued the tickets, has not finished, or could not be asked. */
export type TicketPurchaseTone = 'done' | 'pending' | 'unknown';

/** What a finished purchase shows in place of the form. */
export interface TicketPurchaseResult {
  readonly tone: TicketPurchaseTone;
  readonly title: string;
  readonly message: string;
  readonly numbers: readonly string[];
}

export type BuyTicketsStep = 'coins' | 'order' | 'card';

/** The purchase sheet's record; texts are English (views translate them). */
export interface BuyTicketsSheetState {
  /** Tickets per person. */
  readonly quantity: number;
  readonly forOthers: boolean;
  /** In the order added; no two share a user name, case aside. */
  readonly recipients: readonly LotteryRecipient[];
  /** The recipient search field's text. */
  readonly recipientField: string;
  readonly searchResults: readonly LotteryRecipient[];
  readonly searching: boolean;
  /** A search for the current text has ended. */
  readonly searched: boolean;
  readonly searchError: string | null;
  /** Retires older searches: an answer for an older generation is dropped. */
  readonly searchGeneration: number;
  readonly busy: BuyTicketsStep | null;
  /** The answer of the running step was lost: the site's pages are read back before anything else. */
  readonly checking: boolean;
  readonly errorText: string | null;
  /** A card order made and not yet paid. */
  readonly cardOrder: LotteryOrder | null;
  readonly purchaseResult: TicketPurchaseResult | null;
}

/** A new sheet's record: one ticket, for the member, nobody chosen, no search. */
export function createBuyTicketsSheetState(): BuyTicketsSheetState {
  return {
    quantity: 1,
    forOthers: false,
    recipients: [],
    recipientField: '',
    searchResults: [],
    searching: false,
    searched: false,
    searchError: null,
    searchGeneration: 0,
    busy: null,
    checking: false,
    errorText: null,
    cardOrder: null,
    purchaseResult: null,
  };
}
