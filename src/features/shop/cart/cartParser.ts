/*
 * Turns the HTML of the cart page into a `Cart`. `parseCart` passes each list row of the cart
 * section to `readRow` and keeps the rows that can be identified. The total is looked up in
 * another section, so it is read even when the cart section is missing.
 */
import {
  attributeOf,
  attributeOrNull,
  collapseWhitespace,
  parseHtml,
  selectAll,
  selectFirst,
  textOf,
  type HtmlElement,
} from '@/core/html';
import { collapsedText as collapsed, wholeNumber as int } from '../listing/shopHtml';
import { findTitleLink } from '../listing/shopPageParser';
import { productImageUrl } from '../listing/shopPaths';
import { EMPTY_CART, type Cart, type CartItem } from './cartRecords';

function readRow(row: HtmlElement): CartItem | null {
  const productLink = selectFirst(row, 'a[href*="/posts/"]');
  const match = /\/posts\/(\d+)/.exec(attributeOf(productLink, 'href'));
  const productId = match ? (int(match[1]) ?? 0) : 0;
  // A row without a positive post id yields null; `parseCart` then skips it, and it doesn't count.
  if (productId <= 0) return null;
  const titleLink = findTitleLink(row, productId);
  const selector = selectFirst(row, 'select.js_shopping-update-cart');
  const options = selector ? selectAll(selector, 'option') : [];
  // A selected option wins, then the first option's value, then 1.
  const selected = int(attributeOrNull(selectFirst(selector, 'option[selected]'), 'value'));
  const quantity =
    selected ?? (options.length === 0 ? 1 : (int(attributeOrNull(options[0]!, 'value') ?? '1') ?? 1));
  // `data-variant` is consulted only when `data-variation` is absent, not when its value is
  // unreadable: "8.0" ends as variant 0.
  const variant = attributeOrNull(selector, 'data-variation') ?? attributeOrNull(selector, 'data-variant');
  // The digital and condition flags look for their words anywhere in the row's text,
  // case-sensitively.
  const rowText = textOf(row);
  return {
    productId,
    title: collapseWhitespace(titleLink ? (attributeOrNull(titleLink, 'title') ?? textOf(titleLink)) : ''),
    priceText: collapsed(
      selectFirst(row, 'div.text-lg.font-bold') ?? selectFirst(row, 'div.text-primary, div.font-bold'),
    ),
    imageUrl: productImageUrl(selectFirst(productLink, 'img')),
    quantity,
    maxQuantity: Math.max(1, options.length),
    isDigital: rowText.includes('Digital'),
    condition: rowText.includes('Used') ? 'old' : 'new',
    variantId: int(variant) ?? 0,
    variantText: collapsed(
      selectFirst(row, 'div.mt-1.text-sm.font-medium') ?? selectFirst(row, 'div[class~="mt-0.5"]'),
    ),
  };
}

/** The member's cart from "/shop/cart". */
export function parseCart(html: string): Cart {
  if (html.trim() === '') return EMPTY_CART;
  const doc = parseHtml(html);
  const section = selectFirst(doc, 'section[aria-labelledby="market-cart-title"]');
  const items: CartItem[] = [];
  for (const row of section ? selectAll(section, 'ul > li') : []) {
    const item = readRow(row);
    if (item) items.push(item);
  }
  const totalText = collapsed(
    selectFirst(doc, 'section[aria-labelledby="market-shipping-title"] strong.text-2xl'),
  );
  return { items, totalText, count: items.length };
}
