import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import { isLostMoneyAnswer, MONEY_NOT_DONE_TEXT, MONEY_UNKNOWN_TEXT, type MoneyCheck } from '@/core/money/moneyActions';
import { readMoneyAnswer } from '@/core/money/moneyAnswer';
import type { ProviderScope } from '@/core/scope/provider';
import { GIFTS_PATH } from '../postGiftTotals';
import { parseGiftCatalog, type GiftCatalog } from './giftCatalog';
import { isJsonMap, jsonTextForm, parseGift, parseGiftFeedEvent, type Gift, type GiftFeedEntry } from './giftRecord';

export const GIFT_NOT_SENT = 'The gift could not be sent';

/** The site refused a gift; `message` is for the member. */
export class GiftSendException extends Error {
  override readonly name = 'GiftSendException';
}

/** A gift someone sent the member, as its notification opens it. */
export interface ReceivedGift {
  readonly gift: Gift;
  readonly quantity: number;
  readonly senderUsername: string;
  readonly nodeType: string;
  readonly nodeId: number;
}

/** What the site answers a send: how many went. */
export interface GiftSendResult {
  readonly sent: number;
  readonly quantity: number;
}

/** The gift requests of a member scope; the client is read at each call. */
export class GiftCatalogApi {
  constructor(private readonly scope: ProviderScope) {}

  private get api(): ApiClient {
    return this.scope.read(apiClientProvider);
  }

  get siteBaseUrl(): string {
    return this.api.baseUrl;
  }

  /** Null for a refusal; transport failures and an unreadable catalogue are raised. */
  async fetchGiftCatalog(): Promise<GiftCatalog | null> {
    const answer = await this.api.getJson(GIFTS_PATH, { do: 'catalog' });
    if (answer.error === true) return null;
    if ('raw' in answer) throw new Error('the catalogue answer is not JSON');
    return parseGiftCatalog(answer);
  }

  /** True, false or null when the site does not say; never raises. */
  async canReceiveGifts(memberId: number): Promise<boolean | null> {
    try {
      return readCanReceive(await this.api.getJson(GIFTS_PATH, { do: 'can_receive', uid: memberId }));
    } catch {
      return null;
    }
  }

  /**
   * Sends `quantity` (held to 1…999) of a gift. Only the site's word is a gift sent: a refusal
   * (its "error", its dialogs), an answer that is not JSON (a sign-in page, an error page), an
   * empty one or one that says neither raises `GiftSendException`. When the answer is lost after
   * the site may have taken it, the catalogue's balance is read back first: `known` is the member's
   * balance before this send as the caller holds it (other sends in flight taken off), and the
   * gift counts as sent only when the balance fell by its price; otherwise the send raises with
   * "not done" or "could not check", so the caller gives the coins back before any retry.
   */
  async sendGift(
    giftId: number,
    nodeId: number,
    nodeType: string,
    quantity: number,
    receiverId: number,
    known?: { readonly balanceCents: number; readonly priceCents: number },
  ): Promise<GiftSendResult> {
    const count = clampQuantity(quantity);
    const fields: Record<string, unknown> = { gift: giftId, quantity: count };
    if (nodeId > 0 && nodeType !== '') {
      fields.node_type = nodeType;
      fields.node_id = nodeId;
    }
    let answer: SiteAnswer;
    try {
      answer = await this.api.postForm(`${GIFTS_PATH}?do=send&uid=${Math.trunc(receiverId)}`, fields);
    } catch (error) {
      if (!isLostMoneyAnswer(error) || known === undefined) throw error;
      const seen = await this.balanceCheck(known.balanceCents, known.priceCents * count);
      if (seen === 'done') return { sent: count, quantity: count };
      throw new GiftSendException(seen === 'notDone' ? MONEY_NOT_DONE_TEXT : MONEY_UNKNOWN_TEXT);
    }
    const verdict = readMoneyAnswer(answer, GIFT_NOT_SENT);
    if (verdict.kind === 'done') return { sent: count, quantity: count };
    throw new GiftSendException(verdict.kind === 'refused' && verdict.message.trim() !== '' ? verdict.message : GIFT_NOT_SENT);
  }

  /** What the catalogue's balance says of a send of `priceCents` from `beforeCents`. */
  private async balanceCheck(beforeCents: number, priceCents: number): Promise<MoneyCheck> {
    try {
      const now = (await this.fetchGiftCatalog())?.balance.walletCents;
      if (now === beforeCents - priceCents) return 'done';
      return now === beforeCents ? 'notDone' : 'unknown';
    } catch {
      return 'unknown';
    }
  }

  /** Null when the gift is gone; a failed request or an unreadable count raises. */
  async fetchReceivedGift(id: number): Promise<ReceivedGift | null> {
    return readReceivedGift(await this.api.getJson(GIFTS_PATH, { do: 'received', id }));
  }

  /** The node's gifts after `sinceId`, in the answer's order (newest first). */
  async fetchGiftFeed(nodeId: number, nodeKind: string, sinceId: number): Promise<GiftFeedEntry[]> {
    const answer = await this.api.getJson(GIFTS_PATH, {
      do: 'feed',
      node_type: nodeKind,
      node_id: nodeId,
      since_id: sinceId,
    });
    if (answer.error === true || !Array.isArray(answer.gifts)) return [];
    return (answer.gifts as unknown[]).filter(isJsonMap).map(parseGiftFeedEvent);
  }
}

export function clampQuantity(quantity: number): number {
  if (!Number.isFinite(quantity) || quantity < 1) return 1;
  return Math.min(999, Math.trunc(quantity));
}

const CAN_RECEIVE_KEYS = ['can', 'can_receive', 'canReceive', 'eligible', 'allowed'];

export function readCanReceive(answer: SiteAnswer): boolean | null {
  if (answer.error === true) return null;
  const key = CAN_RECEIVE_KEYS.find((k) => answer[k] !== undefined && answer[k] !== null);
  const value = key === undefined ? undefined : answer[key];
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return null;
}

function truncatedNumber(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  throw new Error(`a received gift's "${key}" is ${JSON.stringify(value)}`);
}

export function readReceivedGift(answer: SiteAnswer): ReceivedGift | null {
  if (answer.error === true || !isJsonMap(answer.gift)) return null;
  const giftMap = answer.gift;
  const from = isJsonMap(answer.from) ? answer.from : {};
  const nodeType = answer.node_type ?? giftMap.node_type;
  let nodeId = truncatedNumber(answer.node_id, 'node_id');
  if (nodeId === null) {
    const text = jsonTextForm(giftMap.node_id).trim();
    nodeId = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }
  return {
    gift: parseGift(giftMap),
    quantity: truncatedNumber(answer.quantity, 'quantity') ?? 1,
    senderUsername: jsonTextForm(from.username),
    nodeType: jsonTextForm(nodeType),
    nodeId,
  };
}
