/*
 * Pulls the single-quoted fields of a waiting order's payment out of an answer's callback text,
 * one pattern per field, and builds a request from them.
 */
import { answerText, type SiteAnswer } from '@/core/net';
import type { OrderPaymentRequest } from './cartRecords';

const FIELDS = {
  ordersCollectionId: /'orders_collection_id':\s*'([^']+)'/,
  price: /'price':\s*'([^']*)'/,
  fees: /'fees':\s*'([^']*)'/,
  total: /'total':\s*'([^']*)'/,
  totalPrinted: /'total_printed':\s*'([^']*)'/,
} as const;

/** The order waiting for payment that a checkout answer's callback names, or null when it names none. */
export function parseOrderPaymentRequest(answer: SiteAnswer): OrderPaymentRequest | null {
  const callback = answerText(answer, 'callback');
  const value = (key: keyof typeof FIELDS) => FIELDS[key].exec(callback)?.[1] ?? '';
  const ordersCollectionId = value('ordersCollectionId');
  // An absent id and an empty one both end here: the id pattern needs at least one character,
  // while a missing price just stays ''.
  if (ordersCollectionId === '') return null;
  return {
    ordersCollectionId,
    price: value('price'),
    fees: value('fees'),
    total: value('total'),
    totalPrinted: value('totalPrinted'),
  };
}
