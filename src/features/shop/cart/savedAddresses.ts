import {
  attributeOf,
  attributeOrNull,
  childElementsOf,
  parentElementOf,
  parseHtml,
  selectAll,
  type HtmlElement,
} from '@/core/html';
import { collapsedText as collapsed, wholeNumber as int } from '../listing/shopHtml';

/** One of the member's saved shipping or billing addresses on "/settings/addresses". */
export interface SavedAddress {
  /** Never 0. */
  readonly id: number;
  /** May be empty. */
  readonly title: string;
  /** Non-empty texts, in page order. */
  readonly lines: readonly string[];
}

const CARD_DEPTH = 8;

function cardOf(deleter: HtmlElement, id: number): HtmlElement | null {
  const needle = `do=edit&id=${id}`;
  let e = parentElementOf(deleter);
  for (let level = 0; e && level < CARD_DEPTH; level++, e = parentElementOf(e)) {
    if (selectAll(e, '[data-url]').some((x) => attributeOf(x, 'data-url').includes(needle))) return e;
  }
  return null;
}

function titleOf(card: HtmlElement): string {
  for (const e of selectAll(card, '[title]')) {
    const title = attributeOf(e, 'title').trim();
    if (title !== '') return title;
  }
  for (const e of selectAll(card, 'div, span, h5, h6')) {
    if (childElementsOf(e).length > 0) continue;
    const text = collapsed(e);
    if (text !== '') return text;
  }
  return '';
}

/** The saved addresses of the settings page: one per delete button whose card holds its edit link. */
export function parseSavedAddresses(html: string): SavedAddress[] {
  if (html.trim() === '') return [];
  const seen = new Set<number>();
  const out: SavedAddress[] = [];
  for (const deleter of selectAll(parseHtml(html), '.js_address-deleter')) {
    const id = int(attributeOrNull(deleter, 'data-id')) ?? 0;
    if (id <= 0 || seen.has(id)) continue;
    const card = cardOf(deleter, id);
    if (!card) continue;
    seen.add(id);
    const lines = selectAll(card, 'li')
      .map(collapsed)
      .filter((l) => l !== '');
    out.push({ id, title: titleOf(card), lines });
  }
  return out;
}
