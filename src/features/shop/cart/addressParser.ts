/*
 * Turns cart page HTML into shipping addresses, starting from a control that carries the id and
 * climbing to the element around it that holds the texts. Both readers return null for an entry
 * they cannot use, and the caller drops those.
 */
import {
  attributeOf,
  attributeOrNull,
  parentElementOf,
  parseHtml,
  selectAll,
  selectFirst,
  type HtmlElement,
} from '@/core/html';
import { collapsedText as collapsed, wholeNumber as int } from '../listing/shopHtml';
import type { ShippingAddress } from './cartRecords';

const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The nearest ancestor of `from`'s parent that `accepts`, or null. */
function ancestorOf(from: HtmlElement, accepts: (e: HtmlElement) => boolean): HtmlElement | null {
  for (let e = parentElementOf(from); e; e = parentElementOf(e)) if (accepts(e)) return e;
  return null;
}

function radioAddress(input: HtmlElement): ShippingAddress | null {
  // A missing or unreadable value becomes 0 and is rejected with it.
  const id = int(attributeOrNull(input, 'value')) ?? 0;
  if (id <= 0) return null;
  const label = ancestorOf(input, (e) => e.name === 'label');
  if (!label) return null;
  let text = '';
  for (const span of selectAll(label, 'span')) {
    const t = collapsed(span);
    // Of the spans with a comma the longest wins, the earlier on a tie: "Home" is passed over, "12
    // Road, Lahore" is kept. With no comma anywhere the text stays empty.
    if (t.includes(',') && t.length > text.length) text = t;
  }
  return { id, title: collapse(attributeOf(selectFirst(label, 'span[title]'), 'title')), text };
}

function cardAddress(button: HtmlElement): ShippingAddress | null {
  const id = int(attributeOrNull(button, 'data-id')) ?? 0;
  if (id <= 0) return null;
  // The card is the nearest ancestor containing a titled `div`, whatever its own tag or class.
  const card = ancestorOf(button, (e) => selectFirst(e, 'div[title]') !== null);
  if (!card) return null;
  const lines = selectAll(card, 'ul li')
    .map(collapsed)
    .filter((l) => l !== '');
  return { id, title: collapse(attributeOf(selectFirst(card, 'div[title]'), 'title')), text: lines.join('\n') };
}

/**
 * The member's shipping addresses on the cart page: the address radios, or, only when no radio
 * gives one, the address cards with their delete buttons.
 */
export function parseShippingAddresses(html: string): ShippingAddress[] {
  if (html.trim() === '') return [];
  const doc = parseHtml(html);
  const read = (elements: HtmlElement[], one: (e: HtmlElement) => ShippingAddress | null) =>
    elements.map(one).filter((a): a is ShippingAddress => a !== null);
  const radios = read(selectAll(doc, 'input.js_shipping-address'), radioAddress);
  return radios.length > 0 ? radios : read(selectAll(doc, 'button.js_address-deleter'), cardAddress);
}
