import {
  MONEY_CHECKED_DONE_TEXT,
  MONEY_UNKNOWN_TEXT,
  type Decimal,
  type MoneyActions,
  type MoneyActionsState,
  type MoneyOutcome,
} from '@/core/money';
import { userMessageForError } from '@/core/net/friendlyError';
import { ShownScreenStore } from '@/core/scope/shownScreenStore';
import type { CardPurchases, CardPaymentIntent } from '@/features/wallet';
import type { LotteryApi } from './lotteryApi';
import { cardOrderOrThrow, cleanRecipientQuery, LOTTERY_REFUSAL_TEXT } from './lotteryApi';
import {
  cardOrderAction,
  coinPurchaseAction,
  lotteryCardOrderKey,
  lotteryCoinsKey,
  ticketsHeldInDraw,
  type TicketPurchase,
} from './lotteryMoney';
import { parseCoinPurchase } from './lotteryReaders';
import { coinsPerTicket } from './lotteryDisplay';
import type { BuyOptions, LotteryDraw, LotteryRecipient } from './lotteryRecords';
import {
  createBuyTicketsSheetState,
  type BuyTicketsSheetState,
  type BuyTicketsStep,
  type TicketPurchaseResult,
} from './buyTicketsSheetState';

export const RECIPIENT_SEARCH_DELAY_MS = 300;

export const SHEET_TEXT = {
  ownName: 'That is your own username — switch to "For me" to buy for yourself.',
  chooseRecipient: 'Choose who the tickets are for — search a username and tap their name to add them.',
  ticketsBought: 'Tickets bought',
  giftSent: 'Gift sent',
  paymentComplete: 'Payment complete',
  paymentReceived: 'Payment received',
  paymentReceivedBody: 'Your tickets will land in a moment — check My Lottery shortly.',
  paidForMe: 'Your tickets are issued — see them in My Lottery and in the draw’s public ticket list.',
  paidForOne:
    'The tickets are issued to the person you bought them for — they show in the draw’s public ticket list.',
  paidForMany:
    'The tickets are issued to the people you bought them for — they show in the draw’s public ticket list.',
  paymentCancelled: 'Payment cancelled.',
  purchasePending: 'Purchase not finished',
  purchasePendingWhere: 'Your tickets show in My Lottery once the site issues them.',
  purchaseUnchecked: 'Not confirmed',
} as const;

/** What follows from the record, the draw and the buy options; worked out at every draw of the sheet. */
export interface BuyTicketsDerived {
  readonly personCount: number;
  readonly maxPerPerson: number;
  readonly coinsPerTicket: number;
  readonly coinTotal: number;
  readonly usdTotalCents: number;
  readonly hasEnoughCoins: boolean;
  readonly recipientsReady: boolean;
  readonly recipientUsernames: readonly string[];
}

export function buyTicketsDerived(
  state: BuyTicketsSheetState,
  draw: Pick<LotteryDraw, 'priceCents' | 'coinRate'>,
  buy: Pick<BuyOptions, 'coins' | 'maxQty'>,
): BuyTicketsDerived {
  const chosen = state.forOthers ? state.recipients.length : 0;
  const personCount = chosen > 0 ? chosen : 1;
  const maxPerPerson = chosen > 0 ? Math.max(1, Math.floor(buy.maxQty / chosen)) : buy.maxQty;
  const perTicket = coinsPerTicket(draw.priceCents, draw.coinRate);
  const coinTotal = perTicket * state.quantity * personCount;
  return {
    personCount,
    maxPerPerson,
    coinsPerTicket: perTicket,
    coinTotal,
    usdTotalCents: draw.priceCents * state.quantity * personCount,
    hasEnoughCoins: (buy.coins as Decimal).gte(coinTotal),
    recipientsReady: !state.forOthers || chosen > 0,
    recipientUsernames: state.forOthers ? state.recipients.map((r) => r.username) : [],
  };
}

const sameName = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

export interface BuyTicketsSheetDeps {
  readonly draw: LotteryDraw;
  readonly buy: BuyOptions;
  /** Taken when a step starts, so each step goes with the session of its moment. */
  readonly api: () => LotteryApi;
  /** The member's one card purchase at a time. */
  readonly purchases: Pick<CardPurchases, 'purchase'>;
  /** The member's money actions: one coin purchase and one card order of a draw at a time. */
  readonly actions: Pick<MoneyActions, 'start' | 'phaseOf' | 'acknowledge' | 'store'>;
  /** The signed-in member's user name; "" when nobody is signed in. */
  readonly ownUsername: () => string;
  /** Drops the cached draw, My Lottery and home; runs even when the sheet has gone. */
  readonly refresh: (drawId: number) => void;
  /** `text` is English; the host translates it. */
  readonly showSnack: (text: string) => void;
}

const isRunning = (phase: string | undefined) => phase === 'running' || phase === 'checking';

/**
 * The purchase sheet while it shows. The coin purchase and the card order are the member's money
 * actions of the draw: a second tap, a second sheet, or a sheet opened again while one runs joins
 * it and posts nothing; `busy` and `checking` follow its phase, and a sheet opened after it ended
 * unseen shows its outcome. Nothing shows as bought before the site said so. A payment the sheet
 * took is always confirmed and the cached lottery data always dropped, even after the sheet went;
 * only the sheet's own record is then left alone.
 */
export class BuyTicketsSheetStore extends ShownScreenStore<BuyTicketsSheetState> {
  private searchDebounce: ReturnType<typeof setTimeout> | null = null;
  private readonly unsubscribe: () => void;
  /** Actions of this draw this sheet saw running: their end is shown here, whichever sheet started them. */
  private readonly watching = new Set<string>();

  constructor(private readonly deps: BuyTicketsSheetDeps) {
    super(createBuyTicketsSheetState());
    this.unsubscribe = deps.actions.store.subscribe((phases) => this.followPhases(phases));
    // A purchase of this draw still running, or ended unseen, from a sheet that went.
    for (const key of [this.coinsKey, this.orderKey])
      if (deps.actions.phaseOf(key) !== null) this.watching.add(key);
    this.followPhases(deps.actions.store.getState());
  }

  private get coinsKey(): string {
    return lotteryCoinsKey(this.deps.draw.drawId);
  }

  private get orderKey(): string {
    return lotteryCardOrderKey(this.deps.draw.drawId);
  }

  /**
   * `busy` and `checking` as the member's actions of this draw stand (a card payment is the
   * sheet's own), and the outcome of one it saw running once it ends.
   */
  private followPhases(phases: MoneyActionsState): void {
    const coins = phases[this.coinsKey];
    const order = phases[this.orderKey];
    const busy: BuyTicketsStep | null = isRunning(coins?.phase)
      ? 'coins'
      : isRunning(order?.phase)
        ? 'order'
        : this.state.busy === 'card'
          ? 'card'
          : null;
    const checking = coins?.phase === 'checking' || order?.phase === 'checking';
    if (busy !== this.state.busy || checking !== this.state.checking) this.update({ busy, checking });
    for (const [key, phase] of [
      [this.coinsKey, coins],
      [this.orderKey, order],
    ] as const) {
      if (phase === undefined) continue;
      if (phase.phase !== 'ended') this.watching.add(key);
      else if (this.watching.delete(key) && this.attached) {
        // Once every sheet of the change has seen the outcome (a store change tells its
        // listeners the newest state, so acknowledging now would hide it from the next ones).
        queueMicrotask(() => this.deps.actions.acknowledge(key));
        if (key === this.coinsKey) this.showCoinOutcome(phase.outcome);
        else this.showOrderOutcome(phase.outcome);
      }
    }
  }

  private purchase(): TicketPurchase {
    return {
      drawId: this.deps.draw.drawId,
      quantity: this.state.quantity,
      recipients: this.derived.recipientUsernames,
    };
  }

  get derived(): BuyTicketsDerived {
    return buyTicketsDerived(this.state, this.deps.draw, this.deps.buy);
  }

  private isOwn(username: string): boolean {
    const own = this.deps.ownUsername();
    return own !== '' && sameName(own, username);
  }

  private cancelDebounce(): void {
    if (this.searchDebounce !== null) clearTimeout(this.searchDebounce);
    this.searchDebounce = null;
  }

  decreaseQuantity(): void {
    if (this.state.busy || this.state.quantity <= 1) return;
    this.update({ quantity: this.state.quantity - 1, cardOrder: null });
  }

  increaseQuantity(): void {
    if (this.state.busy || this.state.quantity >= this.derived.maxPerPerson) return;
    this.update({ quantity: this.state.quantity + 1, cardOrder: null });
  }

  chooseForOthers(forOthers: boolean): void {
    if (this.state.busy) return;
    if (forOthers) {
      this.update({ forOthers: true, cardOrder: null });
      return;
    }
    this.cancelDebounce();
    this.update({
      forOthers: false,
      cardOrder: null,
      searchGeneration: this.state.searchGeneration + 1,
      recipients: [],
      recipientField: '',
      searchResults: [],
      searching: false,
      searched: false,
      searchError: null,
    });
  }

  onRecipientQueryChanged(text: string): void {
    this.cancelDebounce();
    const query = cleanRecipientQuery(text);
    if (query !== null) {
      this.update({
        recipientField: text,
        cardOrder: null,
        searchResults: [],
        searched: false,
        searchError: null,
      });
      this.searchDebounce = setTimeout(() => {
        this.searchDebounce = null;
        void this.runRecipientSearch(query);
      }, RECIPIENT_SEARCH_DELAY_MS);
      return;
    }
    this.update({
      recipientField: text,
      cardOrder: null,
      searchGeneration: this.state.searchGeneration + 1,
      searchResults: [],
      searching: false,
      searched: false,
      searchError: null,
    });
  }

  async runRecipientSearch(text: string): Promise<void> {
    const generation = this.state.searchGeneration + 1;
    this.update({ searchGeneration: generation, searching: true });
    const current = () => this.attached && this.state.searchGeneration === generation;
    try {
      const found = await this.deps.api().searchLotteryRecipients(text);
      if (!current()) return;
      const taken = this.state.recipients;
      this.update({
        searchResults: found.filter(
          (r) => !this.isOwn(r.username) && !taken.some((t) => sameName(t.username, r.username)),
        ),
        searching: false,
        searched: true,
      });
    } catch (e) {
      if (!current()) return;
      this.update({
        searchResults: [],
        searching: false,
        searched: true,
        searchError: userMessageForError(e),
      });
    }
  }

  pickRecipient(recipient: LotteryRecipient): void {
    this.cancelDebounce();
    if (this.state.busy) return;
    if (this.isOwn(recipient.username)) {
      this.update({ errorText: SHEET_TEXT.ownName });
      return;
    }
    if (this.state.recipients.some((r) => sameName(r.username, recipient.username))) return;
    const recipients = [...this.state.recipients, recipient];
    const maxPerPerson = Math.max(1, Math.floor(this.deps.buy.maxQty / recipients.length));
    this.update({
      recipients,
      recipientField: '',
      searchResults: [],
      searched: false,
      searchError: null,
      searching: false,
      errorText: null,
      cardOrder: null,
      quantity: Math.min(this.state.quantity, maxPerPerson),
    });
  }

  removeRecipient(username: string): void {
    if (this.state.busy) return;
    this.update({
      recipients: this.state.recipients.filter((r) => !sameName(r.username, username)),
      cardOrder: null,
    });
  }

  /** Drops the order under review; the site's order stays unpaid. */
  backFromOrder(): void {
    if (this.state.busy) return;
    this.update({ cardOrder: null });
  }

  /** The text that stops a purchase, or null. */
  purchaseBlocker(): string | null {
    if (!this.state.forOthers) return null;
    if (this.state.recipients.length === 0) return SHEET_TEXT.chooseRecipient;
    if (this.state.recipients.some((r) => this.isOwn(r.username))) return SHEET_TEXT.ownName;
    return null;
  }

  private blocked(): boolean {
    const blocker = this.purchaseBlocker();
    if (blocker !== null) this.update({ errorText: blocker });
    return blocker !== null;
  }

  async buyWithCoins(): Promise<void> {
    if (this.state.busy || this.state.purchaseResult || this.blocked()) return;
    this.update({ errorText: null });
    const outcome = await this.deps.actions.start(coinPurchaseAction(this.deps.api(), this.purchase()));
    // Tickets may be issued: the cached lottery data goes, even when the sheet has gone.
    if (outcome.kind === 'done' || outcome.kind === 'pending' || outcome.kind === 'unknown')
      this.deps.refresh(this.deps.draw.drawId);
  }

  private showCoinOutcome(outcome: MoneyOutcome): void {
    switch (outcome.kind) {
      case 'done': {
        const bought =
          outcome.answer === null
            ? { message: MONEY_CHECKED_DONE_TEXT, numbers: [] }
            : parseCoinPurchase(outcome.answer);
        this.showResult({
          tone: 'done',
          title: this.state.forOthers ? SHEET_TEXT.giftSent : SHEET_TEXT.ticketsBought,
          ...bought,
        });
        return;
      }
      case 'pending':
        this.showResult({
          tone: 'pending',
          title: SHEET_TEXT.purchasePending,
          message: outcome.message,
          numbers: [],
        });
        return;
      case 'next':
        // The lottery takes no further step after a coin purchase: not bought.
        this.update({ errorText: LOTTERY_REFUSAL_TEXT });
        return;
      default:
        this.update({ errorText: outcome.message });
    }
  }

  private showResult(result: TicketPurchaseResult): void {
    this.update({ busy: null, checking: false, purchaseResult: result });
  }

  async startCardOrder(): Promise<void> {
    if (this.state.busy || this.state.purchaseResult || this.blocked()) return;
    this.update({ errorText: null });
    await this.deps.actions.start(cardOrderAction(this.deps.api(), this.purchase()));
  }

  private showOrderOutcome(outcome: MoneyOutcome): void {
    if (outcome.kind !== 'done' && outcome.kind !== 'next') {
      this.update({ errorText: outcome.message });
      return;
    }
    try {
      this.update({ cardOrder: cardOrderOrThrow(outcome.answer ?? {}) });
    } catch (e) {
      this.update({ errorText: userMessageForError(e) });
    }
  }

  async payLotteryOrderByCard(): Promise<void> {
    const order = this.state.cardOrder;
    if (this.state.busy || order === null || this.state.purchaseResult) return;
    const { drawId } = this.deps.draw;
    const people = this.derived.recipientUsernames.length;
    this.update({ busy: 'card', errorText: null });
    const api = this.deps.api();
    // What My Lottery holds before the card is charged, to tell later whether the site issued the tickets.
    const heldBefore = await ticketsHeldInDraw(api, drawId).catch(() => null);
    const result = await this.deps.purchases.purchase(
      {
        amountCents: order.totalCents,
        createIntent: async () => ({
          intent: await api.createLotteryPaymentIntent(order.orderId),
          details: null,
        }),
        confirm: (intent: CardPaymentIntent) => api.confirmCardPayment(intent),
      },
      { stillWanted: () => this.attached },
    );
    const paid: Partial<Record<string, Omit<TicketPurchaseResult, 'numbers'>>> = {
      confirmed: {
        tone: 'done',
        title: SHEET_TEXT.paymentComplete,
        message:
          people === 0 ? SHEET_TEXT.paidForMe : people === 1 ? SHEET_TEXT.paidForOne : SHEET_TEXT.paidForMany,
      },
      // The provider took the money and the site did not say it issued the tickets: not yet done.
      paidUnconfirmed: {
        tone: 'pending',
        title: SHEET_TEXT.paymentReceived,
        message: SHEET_TEXT.paymentReceivedBody,
      },
      // The provider or the site has the payment and has not finished it: never shown as paid.
      pending: {
        tone: 'pending',
        title: SHEET_TEXT.purchasePending,
        message: result?.kind === 'pending' ? result.message : '',
      },
      // Nobody could tell whether the card was charged: no retry here; the next card purchase settles it first.
      unknown: { tone: 'unknown', title: SHEET_TEXT.purchaseUnchecked, message: MONEY_UNKNOWN_TEXT },
    };
    const issued = result?.kind === 'paidUnconfirmed' && (await this.ticketsIssuedSince(api, heldBefore));
    const shown = result ? paid[issued ? 'confirmed' : result.kind] : undefined;
    if (shown) {
      // The card may be charged: the cached lottery data goes, even when the sheet has gone.
      this.deps.refresh(drawId);
      this.showResult({ ...shown, numbers: [] });
      return;
    }
    switch (result?.kind) {
      case 'cancelled':
        this.update({ busy: null });
        if (this.attached) this.deps.showSnack(SHEET_TEXT.paymentCancelled);
        return;
      case 'failedBeforeCharge':
        this.update({ busy: null, errorText: userMessageForError(result.error) });
        return;
      default:
        // Another card purchase of the member is running; this one sent nothing.
        this.update({ busy: null });
    }
  }

  /**
   * Whether My Lottery lists more tickets of the draw than `before`: a card payment whose
   * confirmation answer was lost went through when the site issued them.
   */
  private async ticketsIssuedSince(api: LotteryApi, before: number | null): Promise<boolean> {
    if (before === null) return false;
    if (this.attached) this.update({ checking: true });
    try {
      return (await ticketsHeldInDraw(api, this.deps.draw.drawId)) > before;
    } catch {
      return false;
    } finally {
      this.update({ checking: false });
    }
  }

  /** The sheet went: no search starts, and running steps finish without touching it. */
  dispose(): void {
    this.cancelDebounce();
    this.unsubscribe();
    this.detach();
  }
}
