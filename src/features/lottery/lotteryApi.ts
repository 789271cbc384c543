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
 * A lottery answer that may be read, or the site's refusal raised: "success" false or "error"
 * true (with its message, else a plain one), or a body that was not JSON.
 */
export function lotteryResultOrThrow(answer: SiteAnswer): SiteAnswer {
  if (answer.success === false || answer.error === true) {
    const message = answer.message;
    throw new ApiException(message === null || message === undefined ? LOTTERY_REFUSAL_TEXT : readLotteryText(message));
  }
  if ('raw' in answer) throw new ApiException(DEFAULT_FAILURE_TEXT);
  return answer;
}

/** A purchase answer must say something: an empty one is not a purchase. */
function purchaseAnswer(answer: SiteAnswer): SiteAnswer {
  const checked = lotteryResultOrThrow(answer);
  if (Object.keys(checked).length === 0) throw new ApiException(DEFAULT_FAILURE_TEXT);
  return checked;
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

  /** An unpaid site order for the tickets; an order without an id to pay is a failure. */
  async buyTicketsByCard(drawId: number, quantity: number, recipients: readonly string[]): Promise<LotteryOrder> {
    const answer = await this.client().postForm(LOTTERY_BUY_PATH, {
      do: 'buy_card',
      draw_id: drawId,
      qty: quantity,
      ...recipientFields(recipients),
    });
    const order = parseLotteryOrder(purchaseAnswer(answer));
    if (order.orderId < 1) throw new ApiException(DEFAULT_FAILURE_TEXT);
    return order;
  }

  async buyTicketsWithCoins(drawId: number, quantity: number, recipients: readonly string[]): Promise<CoinPurchaseResult> {
    const answer = await this.client().postForm(LOTTERY_BUY_PATH, {
      do: 'buy_coins',
      draw_id: drawId,
      qty: quantity,
      ...recipientFields(recipients),
    });
    return parseCoinPurchase(purchaseAnswer(answer));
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
