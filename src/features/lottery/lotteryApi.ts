import { doneMoneyAnswerOrThrow, readMoneyAnswer } from '@/core/money';
import { ApiException, DEFAULT_FAILURE_TEXT, type ApiClient, type SiteAnswer } from '@/core/net';
import { apiClientProvider } from '@/core/net/providers';
import { createProvider, type ProviderScope } from '@/core/scope/provider';
import { checkedIntent, confirmCardPaymentIntent, LOTTERY_INTENT_PATH, type CardPaymentIntent } from '@/features/wallet';
import { parseSearchResults } from '@/features/people';
import type { CoinPurchaseResult, DrawDetail, LotteryHome, LotteryOrder, LotteryRecipient, LotteryTerms, MyLottery } from './lotteryRecords';
import {
  parseCoinPurchase,
  parseDrawDetail,
  parseLotteryHome,
  parseLotteryOrder,
  parseLotteryPaymentIntent,
  parseLotteryTerms,
  parseMyLottery,
  readLotteryText,
} from './lotteryReaders';

export const LOTTERY_API_PATH = '/includes/ajax/lottery/api.php';
export const LOTTERY_BUY_PATH = '/includes/ajax/lottery/buy.php';
export const LOTTERY_REFUSAL_TEXT = 'Something went wrong.';

/**
 * A lottery answer that may be read, or the site's refusal raised, by the one rule of money
 * answers: "success" false or "error" true (with its message, else a plain one), the site's error
 * or sign-in dialog, a failed status, or a body that was not JSON. An empty answer passes: its
 * records carry their defaults.
 */
export function lotteryResultOrThrow(answer: SiteAnswer): SiteAnswer {
  if ('raw' in answer) throw new ApiException(DEFAULT_FAILURE_TEXT);
  if (Object.keys(answer).length === 0) return answer;
  const verdict = readMoneyAnswer(answer, LOTTERY_REFUSAL_TEXT);
  if (verdict.kind === 'refused') throw new ApiException(verdict.message);
  return answer;
}

/** The site's answer to a coin purchase read as bought tickets; pending and refusals raised. */
export function coinPurchaseOrThrow(answer: SiteAnswer): CoinPurchaseResult {
  if ('raw' in answer || Object.keys(answer).length === 0) throw new ApiException(DEFAULT_FAILURE_TEXT);
  return parseCoinPurchase(doneMoneyAnswerOrThrow(answer, LOTTERY_REFUSAL_TEXT));
}

/**
 * The site's answer to a card order: the order to pay, or its refusal raised. The order is the
 * site's next step, not money taken, so an answer that names an order and refuses nothing is it.
 */
export function cardOrderOrThrow(answer: SiteAnswer): LotteryOrder {
  if ('raw' in answer || Object.keys(answer).length === 0) throw new ApiException(DEFAULT_FAILURE_TEXT);
  const verdict = readMoneyAnswer(answer, LOTTERY_REFUSAL_TEXT);
  if (verdict.kind === 'refused' || verdict.kind === 'pending') throw new ApiException(verdict.message);
  const order = parseLotteryOrder(answer);
  if (order.orderId < 1) throw new ApiException(DEFAULT_FAILURE_TEXT);
  return order;
}

function recipientFields(recipients: readonly string[]): Record<string, string> {
  if (recipients.length === 1) return { recipient: recipients[0]! };
  if (recipients.length > 1) return { recipients: recipients.join(',') };
  return {};
}

/** The search text as the site wants it: trimmed, one leading "@" dropped; null when under 2 characters. */
export function cleanRecipientQuery(text: string): string | null {
  let query = text.trim();
  if (query.startsWith('@')) query = query.slice(1).trim();
  return query.length >= 2 ? query : null;
}

/** Members found for a recipient search, in page order, each user name once (case aside). */
export async function searchLotteryRecipients(api: ApiClient, text: string): Promise<LotteryRecipient[]> {
  const query = cleanRecipientQuery(text);
  if (query === null) return [];
  const answer = await api.loadDataPage('search_users', { offset: 0, extra: { query, type: 'all' } });
  if ('raw' in answer) throw new ApiException(DEFAULT_FAILURE_TEXT);
  const seen = new Set<string>();
  const found: LotteryRecipient[] = [];
  for (const hit of parseSearchResults(readLotteryText(answer.data), 'users')) {
    const parts = hit.link.split('/').filter((part) => part !== '');
    const username = parts[parts.length - 1];
    if (username === undefined || seen.has(username.toLowerCase())) continue;
    seen.add(username.toLowerCase());
    found.push({
      username,
      name: hit.title === '' ? username : hit.title,
      avatar: hit.imageUrl ?? '',
      verified: hit.verified,
      badgeRole: hit.badgeRole,
    });
  }
  return found;
}

/** The lottery's site calls. It reads the client at every call, so each goes with the session of its moment. */
export class LotteryApi {
  constructor(private readonly client: () => ApiClient) {}

  private async post(path: string, fields: Record<string, unknown>): Promise<SiteAnswer> {
    return lotteryResultOrThrow(await this.client().postForm(path, fields));
  }

  async fetchLotteryHome(): Promise<LotteryHome> {
    return parseLotteryHome(await this.post(LOTTERY_API_PATH, { do: 'draws' }));
  }

  async fetchMyLottery(): Promise<MyLottery> {
    return parseMyLottery(await this.post(LOTTERY_API_PATH, { do: 'my' }));
  }

  async fetchLotteryDraw(drawId: number): Promise<DrawDetail> {
    return parseDrawDetail(await this.post(LOTTERY_API_PATH, { do: 'draw', draw_id: drawId }));
  }

  async fetchLotteryTerms(): Promise<LotteryTerms> {
    return parseLotteryTerms(await this.post(LOTTERY_API_PATH, { do: 'terms' }));
  }

  /** The raw answer to a purchase post ("buy_coins" or "buy_card"); read it with the readers above. */
  postPurchase(action: 'buy_coins' | 'buy_card', drawId: number, quantity: number, recipients: readonly string[]): Promise<SiteAnswer> {
    return this.client().postForm(LOTTERY_BUY_PATH, {
      do: action,
      draw_id: drawId,
      qty: quantity,
      ...recipientFields(recipients),
    });
  }

  /** An unpaid site order for the tickets; an order without an id to pay is a failure. */
  async buyTicketsByCard(drawId: number, quantity: number, recipients: readonly string[]): Promise<LotteryOrder> {
    return cardOrderOrThrow(await this.postPurchase('buy_card', drawId, quantity, recipients));
  }

  async buyTicketsWithCoins(drawId: number, quantity: number, recipients: readonly string[]): Promise<CoinPurchaseResult> {
    return coinPurchaseOrThrow(await this.postPurchase('buy_coins', drawId, quantity, recipients));
  }

  searchLotteryRecipients(text: string): Promise<LotteryRecipient[]> {
    return searchLotteryRecipients(this.client(), text);
  }

  /** A checked card intent for the order: one that cannot be paid fails before any sheet. */
  async createLotteryPaymentIntent(orderId: number): Promise<CardPaymentIntent> {
    const answer = await this.client().postOrFail(LOTTERY_INTENT_PATH, { order_id: orderId });
    return checkedIntent(parseLotteryPaymentIntent(answer));
  }

  confirmCardPayment(intent: CardPaymentIntent): Promise<void> {
    return confirmCardPaymentIntent(this.client(), intent);
  }
}

export const lotteryApiProvider = createProvider(
  'lotteryApiProvider',
  (scope: ProviderScope) => new LotteryApi(() => scope.read(apiClientProvider)),
);
