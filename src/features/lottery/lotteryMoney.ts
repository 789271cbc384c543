import { readMoneyAnswer, type MoneyActionSpec, type MoneyCheck } from '@/core/money';
import type { SiteAnswer } from '@/core/net';
import { LOTTERY_REFUSAL_TEXT, type LotteryApi } from './lotteryApi';
import { readLotteryInt } from './lotteryReaders';

/** The member's coin purchase of one draw: one at a time, whatever sheet started it. */
export const lotteryCoinsKey = (drawId: number): string => `lottery-coins:${drawId}`;
/** The member's card order of one draw. */
export const lotteryCardOrderKey = (drawId: number): string => `lottery-card:${drawId}`;

/**
 * How many tickets of the draw My Lottery lists for the member: their own and those they bought
 * for others. A purchase whose answer was lost went through when this grew.
 */
export async function ticketsHeldInDraw(api: LotteryApi, drawId: number): Promise<number> {
  const my = await api.fetchMyLottery();
  return (
    my.tickets.filter((t) => t.drawId === drawId).length + my.gifted.filter((g) => g.drawId === drawId).length
  );
}

export interface TicketPurchase {
  readonly drawId: number;
  readonly quantity: number;
  readonly recipients: readonly string[];
}

/**
 * Tickets paid with coins. A lost answer is read back from My Lottery: more tickets of the draw
 * than before the post means the site issued them; as many means it did not.
 */
export function coinPurchaseAction(api: LotteryApi, purchase: TicketPurchase): MoneyActionSpec<number> {
  const { drawId, quantity, recipients } = purchase;
  return {
    key: lotteryCoinsKey(drawId),
    fallback: LOTTERY_REFUSAL_TEXT,
    before: () => ticketsHeldInDraw(api, drawId),
    post: () => api.postPurchase('buy_coins', drawId, quantity, recipients),
    check: async (before): Promise<MoneyCheck> =>
      (await ticketsHeldInDraw(api, drawId)) > (before ?? 0) ? 'done' : 'notDone',
  };
}

/**
 * An order the site made is its word that the order step is done: it names the next step, the
 * card payment. Anything that refuses, or names no order, is left to the reader.
 */
function orderAsDone(answer: SiteAnswer): SiteAnswer {
  if (readMoneyAnswer(answer, LOTTERY_REFUSAL_TEXT).kind !== 'unclear' || readLotteryInt(answer.order_id) < 1)
    return answer;
  return { ...answer, success: true };
}

/**
 * A card order of the tickets. An order takes no money until its card payment, which makes a
 * new order whenever the member pays again: a lost answer needs no read-back, the member may
 * simply order again.
 */
export function cardOrderAction(api: LotteryApi, purchase: TicketPurchase): MoneyActionSpec<void> {
  const { drawId, quantity, recipients } = purchase;
  return {
    key: lotteryCardOrderKey(drawId),
    fallback: LOTTERY_REFUSAL_TEXT,
    post: async () => orderAsDone(await api.postPurchase('buy_card', drawId, quantity, recipients)),
    check: () => Promise.resolve<MoneyCheck>('notDone'),
  };
}
