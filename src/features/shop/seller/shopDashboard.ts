import {
  attributeOf,
  collapsedTextOf,
  parentElementOf,
  parseHtml,
  selectAll,
  selectFirst,
  type HtmlDocument,
  type HtmlElement,
} from '@/core/html';
import type { ShopProductCard } from '../listing/shopRecords';

export type SellerGate = 'approved' | 'pending' | 'none';

/** An order the seller has to act on, as the dashboard lists it. */
export interface NeedsActionOrder {
  /** Always above 0. */
  readonly id: number;
  readonly orderNumber: string;
  readonly title: string;
  /** The badge's text, lower-cased ("placed"). */
  readonly status: string;
  readonly amount: string;
}

/** "/shop/dashboard" as the shop manager shows it; texts as printed. */
export interface ShopManagerSummary {
  readonly status: SellerGate;
  readonly salesThisMonth: string;
  readonly products: string;
  readonly needsAction: readonly NeedsActionOrder[];
}

export const EMPTY_SHOP_MANAGER_SUMMARY: ShopManagerSummary = {
  status: 'approved',
  salesThisMonth: '',
  products: '',
  needsAction: [],
};

function gateOf(html: string): SellerGate {
  if (html.includes('Your seller application is under review')) return 'pending';
  if (html.includes('Verify your identity to start selling') || html.includes('Verify to Sell'))
    return 'none';
  return 'approved';
}

const collapsedText = (element: HtmlElement | null) => collapsedTextOf(element);

/** The figure under the label that reads exactly `label`; empty when the page has none. */
export function dashboardStatValue(doc: HtmlDocument, label: string): string {
  const found = selectAll(doc, 'div.text-xs').find((d) => collapsedText(d) === label);
  return found ? collapsedText(selectFirst(parentElementOf(found), 'div.text-2xl')) : '';
}

const ORDER_ID = /id=(\d+)/;

function orderIdOf(url: string): number {
  const digits = ORDER_ID.exec(url)?.[1];
  const id = digits === undefined ? 0 : Number(digits);
  return Number.isSafeInteger(id) ? id : 0;
}

/**
 * The orders of the page's update buttons, one per order id in page order. Which elements hold an
 * order number is found in one walk, so each button only climbs to its block.
 */
function needsActionOf(doc: HtmlDocument): NeedsActionOrder[] {
  const holders = new Set<HtmlElement>();
  for (const number of selectAll(doc, 'span.font-mono')) {
    for (let up = parentElementOf(number); up !== null && !holders.has(up); up = parentElementOf(up)) {
      holders.add(up);
    }
  }
  const seen = new Set<number>();
  const orders: NeedsActionOrder[] = [];
  for (const button of selectAll(doc, 'button.js_modal')) {
    const url = attributeOf(button, 'data-url');
    if (!url.includes('users/orders.php')) continue;
    const id = orderIdOf(url);
    if (id === 0 || seen.has(id)) continue;
    let block = parentElementOf(button);
    while (block !== null && !holders.has(block)) block = parentElementOf(block);
    if (block === null) continue;
    seen.add(id);
    orders.push({
      id,
      orderNumber: collapsedText(selectFirst(block, 'span.font-mono')).replaceAll('#', '').trim(),
      title: collapsedText(selectFirst(block, 'div.text-xs')),
      status: collapsedText(selectFirst(block, 'span.badge')).toLowerCase(),
      amount: collapsedText(selectFirst(block, 'span.font-bold')),
    });
  }
  return orders;
}

/** Reads "/shop/dashboard"; odd markup gives empty figures and no orders. Never throws. */
export function parseShopDashboard(html: string): ShopManagerSummary {
  if (html.trim() === '') return EMPTY_SHOP_MANAGER_SUMMARY;
  const doc = parseHtml(html);
  return {
    status: gateOf(html),
    salesThisMonth: dashboardStatValue(doc, 'Sales this month'),
    products: dashboardStatValue(doc, 'Products'),
    needsAction: needsActionOf(doc),
  };
}

/** On sale with 5 or fewer left. */
export const isLowStock = (card: ShopProductCard): boolean => card.available && card.stock < 6;

export const lowStockProducts = (cards: readonly ShopProductCard[]): ShopProductCard[] =>
  cards.filter(isLowStock);

/** How many orders wait to be shipped: those placed or accepted. */
export const ordersToShip = (orders: readonly NeedsActionOrder[]): number =>
  orders.filter((o) => o.status === 'placed' || o.status === 'accepted').length;
