/*
 * Turns the HTML of the orders and sales pages into plain records. Order parsing starts from each
 * "li.card" and hands that card to small readers for status, items, address and payment state,
 * each looking only inside the element it is given. The seller's figures are found by label across
 * the whole document instead. Nothing is kept between calls, and a piece of markup that is not
 * found mostly becomes an empty text, 0 or a default, while a card without an order number is
 * dropped.
 */
import {
  attributeOf,
  attributeOrNull,
  collapseWhitespace,
  parseHtml,
  selectAll,
  selectFirst,
  textOf,
  type HtmlDocument,
  type HtmlElement,
} from '@/core/html';
import { collapsedText as collapsed, wholeNumber as int } from '../listing/shopHtml';
import { findTitleLink } from '../listing/shopPageParser';
import { productImageUrl } from '../listing/shopPaths';
import {
  EMPTY_SALES_STATS,
  isShopOrderStatus,
  type SalesStats,
  type ShopOrder,
  type ShopOrderItem,
  type ShopOrderStatus,
} from './orderRecords';

/** The figure under a stat's label: the first ".text-3xl" of the first div whose text starts with it. */
export function statValueByLabel(doc: HtmlDocument, label: string): string {
  // Divs come in page order, so a wrapper that starts with the label is tried before the label's
  // own div. A match without a figure inside, such as a div holding the label alone, is passed
  // over and the search goes on.
  for (const div of selectAll(doc, 'div')) {
    if (!collapsed(div).startsWith(label)) continue;
    const figure = selectFirst(div, '.text-3xl');
    if (figure) return collapsed(figure);
  }
  return '';
}

/** The seller's figures of "/shop/sales". */
export function parseSalesStats(html: string): SalesStats {
  if (html.trim() === '') return EMPTY_SALES_STATS;
  const doc = parseHtml(html);
  return {
    totalOrders: int(statValueByLabel(doc, 'Total Orders')) ?? 0,
    monthEarnings: statValueByLabel(doc, 'This Month Earnings'),
    totalEarnings: statValueByLabel(doc, 'Total Earnings'),
  };
}

/** The first badge of the card that names a status, in any letter case; "placed" when none does. */
export function readOrderStatus(card: HtmlElement): ShopOrderStatus {
  // Badges that name no status are skipped: "Unpaid" followed by "Shipped" gives "shipped".
  for (const badge of selectAll(card, '.badge')) {
    const text = collapsed(badge).toLowerCase();
    if (isShopOrderStatus(text)) return text;
  }
  return 'placed';
}

/**
 * Compared with the whole badge text in lower case, so entries here must be lower case: "Unpaid"
 * matches, "Unpaid order" does not.
 */
const AWAITING_PAYMENT = new Set(['awaiting payment', 'unpaid', 'pending payment', 'payment pending', 'not paid']);

/** A badge of the card says the order's payment is still to be made. */
export const readAwaitingPayment = (card: HtmlElement): boolean =>
  selectAll(card, '.badge').some((badge) => AWAITING_PAYMENT.has(collapsed(badge).toLowerCase()));

function readItem(row: HtmlElement): ShopOrderItem {
  const link = selectFirst(row, 'a[href*="/posts/"]');
  const id = int(/\/posts\/(\d+)/.exec(attributeOf(link, 'href'))?.[1]) ?? 0;
  const titleLink = findTitleLink(row, id);
  const quantity = int(/Qty:\s*(\d+)/.exec(collapsed(row))?.[1]);
  return {
    title: titleLink ? collapseWhitespace(attributeOrNull(titleLink, 'title') ?? textOf(titleLink)) : '',
    imageUrl: productImageUrl(selectFirst(row, 'img')),
    priceText: collapsed(selectFirst(row, 'strong.tabular-nums')),
    // the row's own figure, 0 too; a count too long to be a number is no count
    quantity: quantity ?? 1,
    badge: collapsed(selectFirst(row, 'span.badge-primary')),
  };
}

function readItems(card: HtmlElement): ShopOrderItem[] {
  const items: ShopOrderItem[] = [];
  for (const section of selectAll(card, 'section')) {
    if (collapsed(selectFirst(section, 'h3')) !== 'Items') continue;
    for (const row of selectAll(section, 'ul > li')) items.push(readItem(row));
  }
  return items;
}

function readAddress(card: HtmlElement): Pick<ShopOrder, 'buyerName' | 'addressLine'> {
  const address = selectFirst(card, 'address');
  if (!address) return { buyerName: '', addressLine: '' };
  const spans = selectAll(address, 'span');
  const line = spans.length > 1 ? collapseWhitespace(`${textOf(spans[1])}, ${textOf(spans[2])}`) : '';
  return { buyerName: collapsed(selectFirst(address, 'strong')), addressLine: line };
}

function readOrder(card: HtmlElement): ShopOrder | null {
  // "#1042" becomes "1042". Order checks compare orders by this number, so its form must stay the
  // same from one read to the next.
  const number = collapsed(selectFirst(card, 'span.font-mono')).replaceAll('#', '').trim();
  if (number === '') return null;
  const invoice = int(attributeOrNull(selectFirst(card, 'button.js_shopping-download-invoice'), 'data-id'));
  // The fallback for a card without an invoice id: "do=edit&id=57" gives 57. Only the card's first
  // modal button is looked at.
  const edit = /do=edit&id=(\d+)/.exec(attributeOf(selectFirst(card, 'button.js_modal'), 'data-url'));
  const tracking = selectAll(card, 'dl dd');
  // The date drops all up to the first "·": "Placed · 3 May" gives "3 May", and a text without the
  // dot stays whole. Tracking is read by position, the number from the first "dd" and the link
  // from the second.
  return {
    id: invoice ?? int(edit?.[1]) ?? 0,
    number,
    status: readOrderStatus(card),
    dateText: collapsed(selectFirst(card, 'div.text-xs')).replace(/^.*?·\s*/, ''),
    items: readItems(card),
    totalText: collapsed(selectFirst(card, 'strong.text-2xl')),
    trackingNumber: collapsed(tracking[0]),
    trackingLink: tracking.length < 2 ? '' : attributeOf(selectFirst(tracking[1]!, 'a'), 'href'),
    ...readAddress(card),
    awaitingPayment: readAwaitingPayment(card),
  };
}

/** The orders of "/shop/orders" or "/shop/sales", in page order. */
export function parseShopOrders(html: string): ShopOrder[] {
  if (html.trim() === '') return [];
  return selectAll(parseHtml(html), 'li.card')
    .map(readOrder)
    .filter((o): o is ShopOrder => o !== null);
}
