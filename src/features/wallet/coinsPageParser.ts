import {
  attributeOrNull,
  childElementsOf,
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
const RATE = /(\d+)\s+Coins\s*=\s*(\S+)/;
const RATE_COINS = /(\d+)\s+Coins\s*=/;
const HISTORY_KINDS = new Set(['earned', 'purchased']);

const classOf = (element: HtmlElement) => attributeOrNull(element, 'class') ?? '';
const textIn = (element: HtmlElement | null | undefined) => collapseWhitespace(textOf(element));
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

function earnRulesOf(root: HtmlElement): CoinEarnRule[] {
  const rules: CoinEarnRule[] = [];
  for (const span of selectAll(root, 'span')) {
    const reward = textIn(span);
    if (!EARN_BADGE.test(reward)) continue;
    const description = textIn(selectFirst(parentElementOf(span), 'p'));
    if (description !== '') rules.push({ description, reward });
  }
  return rules;
}

function historyRowOf(row: HtmlElement): CoinHistoryRow | null {
  const cells = childElementsOf(row).filter((cell) => cell.name === 'td');
  if (cells.length < 3) return null;
  const badge = selectFirst(cells[1], 'span');
  const amount = textIn(badge);
  if (badge === null || amount === '') return null;
  let kind = '';
  for (const div of selectAll(cells[1], 'div')) {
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

function historyOf(root: HtmlElement): CoinHistoryRow[] {
  const table = selectFirst(root, 'table.js_dataTable, table.table');
  if (table === null) return [];
  return selectAll(table, 'tbody tr')
    .map(historyRowOf)
    .filter((row): row is CoinHistoryRow => row !== null);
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
  const summaryCards = selectAll(root, 'div')
    .filter(isValueElement)
    .map(cardOf)
    .filter((card): card is CoinsSummaryCard => card !== null);
  return { summaryCards, earnRules: earnRulesOf(root), history: historyOf(root), rateText: rateTextOf(body) };
}

/** How many coins a dollar buys: the rate's number, or 125 when the page names none. */
export function coinsPerDollar(page: CoinsPage): number {
  const match = RATE_COINS.exec(page.rateText);
  const coins = match ? Number.parseInt(match[1]!, 10) : Number.NaN;
  return Number.isSafeInteger(coins) ? coins : DEFAULT_COINS_PER_DOLLAR;
}
