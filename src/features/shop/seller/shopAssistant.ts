/*
 * Answers a seller's question by keyword, using product and order lists the caller passes in.
 * `runShopAssistant` has `ruleOf` turn the question into a position in `RULES`, and that number
 * picks the function that builds the answer. Those functions can also be called directly and fall
 * back to English when no translator is given. Prices stay `Decimal` until they are printed, so
 * the median and its range are not rounded on the way.
 */
import { decimalFixedText, sumDecimals, type Decimal } from '@/core/money';
import { translatorFor, type Translate, type TranslationKey } from '@/core/i18n';
import type { ShopOrder } from '../cart/orderRecords';
import { exactPriceValue } from '../listing/shopPrice';
import type { ShopProductCard } from '../listing/shopRecords';
import { lowStockProducts } from './shopDashboard';

const english = translatorFor('en');
/**
 * Used only in the wording of the good-news answer. `isLowStock` does the choosing with its own
 * `stock < 6`, so the two must change together.
 */
const LOW_STOCK_LIMIT = 5;

/** One line of the assistant's conversation. */
export interface AssistantMessage {
  readonly text: string;
  readonly fromUser: boolean;
}

// The words of each rule: the English ones always, and the member's language's own (a chip's label).
const RULES: readonly { english: readonly string[]; key: TranslationKey }[] = [
  { english: ['stock', 'low'], key: 'assistant_words_stock' },
  { english: ['price', 'pricing'], key: 'assistant_words_price' },
  { english: ['title', 'name'], key: 'assistant_words_title' },
  { english: ['reply', 'buyer', 'customer'], key: 'assistant_words_reply' },
];

/**
 * Gives the position of the first matching rule, or -1. Table order decides when several match:
 * "price of low stock" gives 0, not 1. Words match anywhere in the question, even inside a longer
 * word, and empty pieces of a translated list are skipped because every string contains "".
 */
function ruleOf(question: string, t: Translate): number {
  const lower = question.toLowerCase();
  return RULES.findIndex((rule) =>
    [...rule.english, ...t(rule.key).split(',')]
      .map((w) => w.trim().toLowerCase())
      .some((w) => w !== '' && lower.includes(w)),
  );
}

// Money the assistant works out: two decimals, no grouping, the same in every language.
const moneyFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: false,
});
/**
 * The cast only satisfies the type checker; what `format` receives is the result of
 * `decimalFixedText`.
 */
const money = (value: Decimal) => moneyFormat.format(decimalFixedText(value, 2) as unknown as number);

/** The median of the amounts above 0; 0 when there is none. Exact. */
export function catalogueMedianPrice(prices: readonly Decimal[]): Decimal {
  // `filter` makes a new array, so sorting leaves the caller's list alone. Prices 0, 30, 10, 20
  // keep 10, 20, 30 and give 20; with 40 added, the middle two give (20 + 30) / 2 = 25.
  const kept = prices.filter((p) => p.gt(0)).sort((a, b) => a.cmp(b));
  if (kept.length === 0) return sumDecimals([]);
  const middle = Math.floor(kept.length / 2);
  if (kept.length % 2 === 1) return kept[middle]!;
  return kept[middle - 1]!.plus(kept[middle]!).div(2);
}

/**
 * A price text without a readable value counts as 0, which the median and the count of prices both
 * leave out.
 */
const priceOf = (card: ShopProductCard): Decimal => exactPriceValue(card.priceText) ?? sumDecimals([]);

/**
 * Order items are matched to cards by exact title, so cards sharing a title also share one total.
 */
function soldByTitle(orders: readonly ShopOrder[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const order of orders) {
    for (const item of order.items) totals.set(item.title, (totals.get(item.title) ?? 0) + item.quantity);
  }
  return totals;
}

/** The first of the seller's cards with the most units sold (above 0); null when none sold. */
export function findBestSeller(
  mine: readonly ShopProductCard[],
  orders: readonly ShopOrder[],
): ShopProductCard | null {
  const totals = soldByTitle(orders);
  let best: ShopProductCard | null = null;
  let most = 0;
  for (const card of mine) {
    const total = totals.get(card.title) ?? 0;
    // Strictly greater, so a tie stays with the earlier card: totals 3, 5, 5 pick the second.
    // Starting from 0 leaves out cards with no sales.
    if (total > most) {
      best = card;
      most = total;
    }
  }
  return best;
}

export function lowStockAnswer(mine: readonly ShopProductCard[], t: Translate = english): string {
  if (mine.length === 0) return t('assistant_low_none_loaded');
  const low = lowStockProducts(mine);
  if (low.length === 0) return t('assistant_low_good_news', { count: mine.length, limit: LOW_STOCK_LIMIT });
  // Stock below 0 is printed as 0.
  return [
    t('assistant_low_header'),
    ...low.map((card) => t('assistant_low_line', { title: card.title, stock: Math.max(0, card.stock) })),
  ].join('\n');
}

export function suggestShopPrice(
  mine: readonly ShopProductCard[],
  catalogue: readonly ShopProductCard[],
  t: Translate = english,
): string {
  // The suggestion is for the first card in the list, not the best seller.
  const product = mine[0];
  if (!product) return t('assistant_price_no_products');
  const prices = catalogue.map(priceOf);
  const median = catalogueMedianPrice(prices);
  if (!median.gt(0)) return t('assistant_price_no_catalogue');
  // With a median of 20 the range is 17.00 to 23.00. `count` covers only the prices above 0, the
  // same ones the median was taken from.
  return t('assistant_price', {
    title: product.title,
    price: product.isFree ? t('shop_free') : product.priceText,
    count: prices.filter((p) => p.gt(0)).length,
    median: money(median),
    low: money(median.times('0.85')),
    high: money(median.times('1.15')),
  });
}

export function draftProductTitle(
  mine: readonly ShopProductCard[],
  orders: readonly ShopOrder[],
  t: Translate = english,
): string {
  const first = mine[0];
  if (!first) return t('assistant_title_no_products');
  // When nothing was sold the first card stands in; its total is then not above 0, so the "first"
  // wording is chosen below.
  const product = findBestSeller(mine, orders) ?? first;
  const sold = soldByTitle(orders).get(product.title) ?? 0;
  // Optional parts are left out whole, so no separator is left dangling.
  const draft = [
    product.title,
    product.condition === 'old' ? t('assistant_used') : t('assistant_brand_new'),
    ...(product.digital ? [t('assistant_digital_download')] : []),
    ...(product.location !== '' ? [product.location] : []),
  ].join(' · ');
  const picked =
    sold <= 0
      ? t('assistant_title_first', { title: product.title })
      : t('assistant_title_best', { title: product.title, sold });
  // Names what the draft was built from, so these conditions must stay in step with the optional
  // parts above.
  const basis: TranslationKey = product.digital
    ? product.location !== ''
      ? 'assistant_title_basis_format_location'
      : 'assistant_title_basis_format'
    : product.location !== ''
      ? 'assistant_title_basis_location'
      : 'assistant_title_basis';
  return [picked, t('assistant_title_draft', { draft }), t(basis)].join('\n');
}

export function draftBuyerReply(orders: readonly ShopOrder[], t: Translate = english): string {
  const order = orders[0];
  if (!order) return t('assistant_reply_none');
  // Untitled items are dropped before joining; if none remain, the whole items phrase becomes
  // empty.
  const items = order.items
    .map((i) => i.title)
    .filter((title) => title !== '')
    .join(', ');
  return t('assistant_reply', {
    number: order.number,
    status: order.status,
    buyer: order.buyerName !== '' ? order.buyerName : t('assistant_there'),
    items: items === '' ? '' : t('assistant_reply_items', { items }),
    tracking:
      order.trackingNumber === '' ? '' : t('assistant_reply_tracking', { tracking: order.trackingNumber }),
  });
}

/** The assistant's answer to a question, from the lists already loaded; sends nothing. */
export function runShopAssistant(
  question: string,
  catalogue: readonly ShopProductCard[],
  mine: readonly ShopProductCard[],
  orders: readonly ShopOrder[],
  t: Translate = english,
): string {
  // The case numbers are positions in `RULES`, so reordering or inserting a rule means renumbering
  // here. No match gives -1 and ends in the help text.
  switch (ruleOf(question, t)) {
    case 0:
      return lowStockAnswer(mine, t);
    case 1:
      return suggestShopPrice(mine, catalogue, t);
    case 2:
      return draftProductTitle(mine, orders, t);
    case 3:
      return draftBuyerReply(orders, t);
    default:
      return t('assistant_help');
  }
}
