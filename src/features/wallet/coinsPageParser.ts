import {
  attributeOrNull,
  collapseWhitespace,
  documentBody,
  parentElementOf,
  parseHtml,
  selectAll,
  selectFirst,
  textOf,
  type HtmlElement,
} from '@/core/html';

/** One balance card at the top of the coins page. */
export interface CoinsSummaryCard {
  readonly label: string;
  readonly value: string;
}

/** What is read of the coins page so far: its balance cards, in page order. */
export interface CoinsPage {
  readonly summaryCards: readonly CoinsSummaryCard[];
}

const classOf = (element: HtmlElement) => attributeOrNull(element, 'class') ?? '';
const isValueElement = (div: HtmlElement) => {
  const cls = classOf(div);
  return cls.includes('text-xl') && cls.includes('font-semibold');
};

/** The card a value element closes: the first non-empty small label beside it; null when it has none. */
function cardOf(value: HtmlElement): CoinsSummaryCard | null {
  const parent = parentElementOf(value);
  if (parent === null) return null;
  const labels = selectAll(parent, 'div').filter((div) => div !== value && classOf(div).includes('text-sm'));
  if (labels.length === 0) return null;
  const label = labels.map((div) => collapseWhitespace(textOf(div))).find((text) => text !== '') ?? '';
  // the title holds the exact figure where the text shortens it
  const text = collapseWhitespace(attributeOrNull(value, 'title') ?? textOf(value));
  return text === '' ? null : { label, value: text };
}

/** The coins page ("/settings/coins"): the balance cards under the page's main (or its body). */
export function parseCoinsPage(html: string): CoinsPage {
  const doc = parseHtml(html);
  const root = selectFirst(doc, 'main') ?? documentBody(doc);
  const cards = selectAll(root, 'div')
    .filter(isValueElement)
    .map(cardOf)
    .filter((card): card is CoinsSummaryCard => card !== null);
  return { summaryCards: cards };
}
