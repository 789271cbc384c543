import {
  attributeOrNull,
  childElementsOf,
  collapsedTextOf,
  collapseWhitespace,
  documentBody,
  forEachDescendantElement,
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

/** One way to earn coins: what to do, and the badge the page gives it ("+ 10 Coins"). */
export interface CoinEarnRule {
  readonly description: string;
  readonly reward: string;
}

/** One row of the coin history table. */
export interface CoinHistoryRow {
  /** The amount badge's text as the site writes it. */
  readonly amount: string;
  /** Coins received (the badge is the green one). */
  readonly credit: boolean;
  readonly title: string;
  /** "earned", "purchased" or "". */
  readonly kind: string;
  readonly detail: string;
}

/** The coins page ("/settings/coins") as the app reads it. */
export interface CoinsPage {
  readonly summaryCards: readonly CoinsSummaryCard[];
  readonly earnRules: readonly CoinEarnRule[];
  readonly history: readonly CoinHistoryRow[];
  /** "<n> Coins = <price>" built from the page, or "". */
  readonly rateText: string;
}

export const EMPTY_COINS_PAGE: CoinsPage = Object.freeze({
  summaryCards: Object.freeze([]) as readonly CoinsSummaryCard[],
  earnRules: Object.freeze([]) as readonly CoinEarnRule[],
  history: Object.freeze([]) as readonly CoinHistoryRow[],
  rateText: '',
});

/** Coins per dollar when the page names no rate. */
export const DEFAULT_COINS_PER_DOLLAR = 125;

const EARN_BADGE = /^\+\s*\d+\s+Coins$/;
// The same test on the text before it is collapsed, so the many other spans cost no copy.
const EARN_BADGE_RAW = /^\s*\+\s*\d+\s+Coins\s*$/;
const RATE = /(?<!\d)(\d+)\s+Coins\s*=\s*(\S+)/;
const RATE_COINS = /(?<!\d)(\d+)\s+Coins\s*=/;
const HISTORY_KINDS = new Set(['earned', 'purchased']);

const classOf = (element: HtmlElement) => attributeOrNull(element, 'class') ?? '';
const textIn = (element: HtmlElement | null | undefined) => collapsedTextOf(element);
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
  const label = labels.map(textIn).find((text) => text !== '') ?? '';
  // the title holds the exact figure where the text shortens it
  const text = collapseWhitespace(attributeOrNull(value, 'title') ?? textOf(value));
  return text === '' ? null : { label, value: text };
}

const hasClassToken = (element: HtmlElement, token: string) => classOf(element).split(/\s+/).includes(token);
const isHistoryTable = (element: HtmlElement) =>
  element.name === 'table' && (hasClassToken(element, 'js_dataTable') || hasClassToken(element, 'table'));
const childrenNamed = (element: HtmlElement, name: string) =>
  childElementsOf(element).filter((child) => child.name === name);

/** The first element below `start` named `name`, in document order. */
function firstBelow(start: HtmlElement, name: string): HtmlElement | null {
  let found: HtmlElement | null = null;
  forEachDescendantElement(start, (element) => {
    if (element.name !== name) return false;
    found = element;
    return true;
  });
  return found;
}

function allBelow(start: HtmlElement, name: string): HtmlElement[] {
  const found: HtmlElement[] = [];
  forEachDescendantElement(start, (element) => void (element.name === name && found.push(element)));
  return found;
}

function earnRuleOf(span: HtmlElement): CoinEarnRule | null {
  const raw = textOf(span);
  if (!EARN_BADGE_RAW.test(raw)) return null;
  const reward = collapseWhitespace(raw);
  if (!EARN_BADGE.test(reward)) return null;
  const parent = parentElementOf(span);
  const description = parent === null ? '' : textIn(firstBelow(parent, 'p'));
  return description === '' ? null : { description, reward };
}

function historyRowOf(row: HtmlElement): CoinHistoryRow | null {
  const cells = childrenNamed(row, 'td');
  if (cells.length < 3) return null;
  const badge = firstBelow(cells[1]!, 'span');
  const amount = textIn(badge);
  if (badge === null || amount === '') return null;
  let kind = '';
  for (const div of allBelow(cells[1]!, 'div')) {
    const word = textIn(div).toLowerCase();
    if (HISTORY_KINDS.has(word)) kind = word;
  }
  return {
    amount,
    credit: classOf(badge).includes('badge-success'),
    title: textIn(cells[2]),
    kind,
    detail: cells.length >= 4 ? textIn(cells[3]) : '',
  };
}

/** The rows of the table's bodies (the parser gives every row of a table a tbody). */
function historyOf(table: HtmlElement | null): CoinHistoryRow[] {
  if (table === null) return [];
  const rows: CoinHistoryRow[] = [];
  for (const body of childrenNamed(table, 'tbody'))
    for (const tr of childrenNamed(body, 'tr')) {
      const row = historyRowOf(tr);
      if (row !== null) rows.push(row);
    }
  return rows;
}

function rateTextOf(body: HtmlElement | null): string {
  const match = RATE.exec(textOf(body));
  return match ? `${match[1]} Coins = ${match[2]}` : '';
}

/**
 * The coins page: the balance cards, the ways to earn coins and the history table under the
 * page's main (or its body), and the exchange rate from the body's text. Never throws; a page of
 * something else reads as the empty page.
 */
export function parseCoinsPage(html: string): CoinsPage {
  const doc = parseHtml(html);
  const body = documentBody(doc);
  const root = selectFirst(doc, 'main') ?? body;
  if (root === null) return EMPTY_COINS_PAGE;
  // One walk gathers what each part reads: the value elements, the badges and the history table.
  const summaryCards: CoinsSummaryCard[] = [];
  const earnRules: CoinEarnRule[] = [];
  let table: HtmlElement | null = null;
  forEachDescendantElement(root, (element) => {
    if (element.name === 'div' && isValueElement(element)) {
      const card = cardOf(element);
      if (card !== null) summaryCards.push(card);
    } else if (element.name === 'span') {
      const rule = earnRuleOf(element);
      if (rule !== null) earnRules.push(rule);
    } else if (table === null && isHistoryTable(element)) {
      table = element;
    }
  });
  return { summaryCards, earnRules, history: historyOf(table), rateText: rateTextOf(body) };
}

/** How many coins a dollar buys: the rate's number, or 125 when the page names none. */
export function coinsPerDollar(page: CoinsPage): number {
  const match = RATE_COINS.exec(page.rateText);
  const coins = match ? Number.parseInt(match[1]!, 10) : Number.NaN;
  return Number.isSafeInteger(coins) ? coins : DEFAULT_COINS_PER_DOLLAR;
}
