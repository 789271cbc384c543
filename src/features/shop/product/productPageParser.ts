/*
 * Turns the HTML of a product page into a ProductDetails record by looking up classes and
 * attributes. parseProductPage parses the text once, finds the product block and passes it to the
 * helpers, while reviews, questions and the question form are searched for in the whole document.
 * The review and question parsers can also be called alone with plain HTML. A part that is not
 * found becomes an empty text, 0, null, false or an empty list.
 */
import {
  attributeOf,
  attributeOrNull,
  childElementsOf,
  collapseWhitespace,
  documentBody,
  parentElementOf,
  parseHtml,
  selectAll,
  selectFirst,
  textOf,
  type HtmlDocument,
  type HtmlElement,
} from '@/core/html';
import { collapsedText as collapsed, wholeNumber } from '../listing/shopHtml';
import { readRating, readReviewCount } from '../listing/shopPageParser';
import { productImageUrl } from '../listing/shopPaths';
import {
  EMPTY_PRODUCT_DETAILS,
  type ProductDetails,
  type ProductQuestion,
  type ProductReview,
  type ProductVariant,
} from './productRecords';

/**
 * Looked up with a span's whole text, so case and extra words matter: "Sold out soon" matches
 * nothing.
 */
const STOCK_WORDS: Readonly<Record<string, ProductDetails['stockState']>> = {
  SOLD: 'sold',
  'Out of stock': 'out',
  'In stock': 'in',
};

const decimalOr0 = (text: string): number => {
  // Stricter than `Number`, which would take "" as 0 and "1e3" as 1000. Here "4.5", ".5" and "4."
  // are read, and "4,5" gives 0.
  if (!/^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/.test(text)) return 0;
  const value = Number(text);
  // A very long run of digits passes the pattern but becomes Infinity, which is turned into 0.
  return Number.isFinite(value) ? value : 0;
};

/**
 * For an element that prints both prices: "$12 $15" with the old price "$15" leaves "$12".
 */
const withoutOldPrice = (text: string, oldPrice: string): string =>
  oldPrice !== '' && text.includes(oldPrice) ? collapseWhitespace(text.replace(oldPrice, '')) : text;

function insidePicker(span: HtmlElement): boolean {
  for (let at = parentElementOf(span); at; at = parentElementOf(at)) {
    // A match on part of the class text, so "tl-var-picker-wrap" counts as well.
    if (attributeOf(at, 'class').includes('tl-var-picker')) return true;
  }
  return false;
}

/**
 * Looks inside the block first and then beside the page's price; the first known word wins. Spans
 * in the option picker are passed over because they speak of one option and not of the product.
 */
function stockStateOf(block: HtmlElement, doc: HtmlDocument): ProductDetails['stockState'] {
  for (const span of selectAll(block, 'span')) {
    if (insidePicker(span)) continue;
    const word = STOCK_WORDS[collapsed(span)];
    if (word) return word;
  }
  const priceParent = parentElementOf(selectFirst(doc, '.js_product-price'));
  for (const span of priceParent ? selectAll(priceParent, 'span') : []) {
    const word = STOCK_WORDS[collapsed(span)];
    if (word) return word;
  }
  return '';
}

/**
 * Finds only a label that encloses the element, not one tied to it by `for`.
 */
function closestLabel(element: HtmlElement): HtmlElement | null {
  for (let at = parentElementOf(element); at; at = parentElementOf(at)) if (at.name === 'label') return at;
  return null;
}

/**
 * Radios come first, and chips are read only if no radio gave an option, so a page that prints
 * both does not list its options twice.
 */
function readVariants(block: HtmlElement): { variants: ProductVariant[]; selected: number } {
  const variants: ProductVariant[] = [];
  let selected = 0;
  for (const input of selectAll(block, 'input.tl-var-radio')) {
    const id = wholeNumber(attributeOrNull(input, 'value')) ?? 0;
    // 0 stands for "nothing selected", so an option without a usable id is dropped.
    if (id === 0) continue;
    const label = closestLabel(input);
    // "4 left" gives a stock of 4, and a text without digits gives null, meaning unknown. A
    // disabled radio has stock 0 whatever its text says.
    const digits = /(\d+)/.exec(collapseWhitespace(attributeOf(input, 'data-stock-text')));
    // An attribute that is present wins even when empty; the price in the label is used only when
    // the attribute is missing.
    const formatted = attributeOrNull(input, 'data-price-formatted');
    variants.push({
      id,
      label: label ? collapsed(selectFirst(label, '.tl-var-pill-label')) : '',
      priceText: collapseWhitespace(
        formatted ?? (label ? textOf(selectFirst(label, '.tl-var-pill-price')) : ''),
      ),
      stock: attributeOrNull(input, 'disabled') !== null ? 0 : digits ? wholeNumber(digits[1]) : null,
    });
    // A checked radio is selected even if it has no stock, and the last one counts if several are
    // checked.
    if (attributeOrNull(input, 'checked') !== null) selected = id;
  }
  if (variants.length === 0) {
    for (const chip of selectAll(block, 'button.rv-variant-chip')) {
      const id = wholeNumber(attributeOrNull(chip, 'data-variant-id')) ?? 0;
      if (id === 0) continue;
      // A chip without a readable stock counts as 0, where a radio without digits gives null.
      variants.push({
        id,
        label: collapsed(chip)
          .replace(/\s*·\s*Out of stock$/, '')
          .trim(),
        priceText: collapseWhitespace(attributeOf(chip, 'data-price-formatted')),
        stock: wholeNumber(attributeOrNull(chip, 'data-stock')) ?? 0,
      });
      if (attributeOf(chip, 'class').includes('button--primary')) selected = id;
    }
  }
  // An unknown stock counts as available here. With stocks 0, 4 and null the second option is
  // chosen; if all are 0 the selection stays 0.
  if (selected === 0) selected = variants.find((v) => v.stock !== 0)?.id ?? 0;
  return { variants, selected };
}

function readSpecs(block: HtmlElement) {
  const specs: { term: string; definition: string }[] = [];
  for (const list of selectAll(block, 'dl')) {
    // Each child of the list is taken as a wrapper around one term and its definition.
    for (const pair of childElementsOf(list)) {
      const term = collapsed(selectFirst(pair, 'dt'));
      const definition = collapsed(selectFirst(pair, 'dd'));
      if (term !== '' && definition !== '') specs.push({ term, definition });
    }
  }
  return specs;
}

/**
 * An already parsed document passes straight through, which lets parseProductPage share one parse
 * with the parsers below.
 */
const documentOf = (source: string | HtmlDocument): HtmlDocument | null =>
  typeof source !== 'string' ? source : source.trim() === '' ? null : parseHtml(source);

/** The reviews a product page prints. */
export function parseProductReviews(source: string | HtmlDocument): ProductReview[] {
  const doc = documentOf(source);
  const reviews: ProductReview[] = [];
  for (const review of doc ? selectAll(doc, '.rv-review') : []) {
    const text = collapsed(selectFirst(review, '.rv-review-text') ?? selectFirst(review, 'p'));
    if (text === '') continue;
    let rating = decimalOr0(collapseWhitespace(attributeOf(review, 'data-rating')));
    // A rating of 0 means missing or unreadable, so the first number in the visible text is tried:
    // "4.5 out of 5" gives 4.5.
    if (rating === 0) {
      const match = /(\d+(?:\.\d+)?)/.exec(collapsed(selectFirst(review, '.rv-review-rating')));
      rating = match ? decimalOr0(match[1]!) : 0;
    }
    reviews.push({
      author: collapsed(selectFirst(review, '.rv-review-author') ?? selectFirst(review, '.js_user-popover')),
      avatar: productImageUrl(selectFirst(review, 'img')),
      rating,
      text,
      time: collapsed(selectFirst(review, 'time') ?? selectFirst(review, '.rv-review-time')),
    });
  }
  return reviews;
}

/** The questions and answers a product page prints. */
export function parseProductQuestions(source: string | HtmlDocument): ProductQuestion[] {
  const doc = documentOf(source);
  // Only the first questions block of the page is read.
  const block = doc ? selectFirst(doc, '.rv-questions') : null;
  const questions: ProductQuestion[] = [];
  for (const item of block ? selectAll(block, '.rv-question') : []) {
    const question = collapsed(selectFirst(item, '.rv-question-text') ?? selectFirst(item, 'p'));
    if (question === '') continue;
    questions.push({
      question,
      answer: collapsed(selectFirst(item, '.rv-answer-text') ?? selectFirst(item, '.rv-answer')),
      author: collapsed(selectFirst(item, '.rv-question-author') ?? selectFirst(item, '.js_user-popover')),
    });
  }
  return questions;
}

/** Where the page posts a new question, as written; empty when it offers no form. */
export function readQuestionFormAction(doc: HtmlDocument): string {
  // Without a questions block the whole body is searched. A form's action goes before any
  // `data-url`.
  const scope = selectFirst(doc, '.rv-questions') ?? documentBody(doc);
  if (!scope) return '';
  const action = attributeOf(selectFirst(scope, 'form[action*="question"]'), 'action');
  if (action !== '') return action;
  for (const element of selectAll(scope, '[data-url*="question"]')) {
    const url = attributeOf(element, 'data-url');
    if (url !== '') return url;
  }
  return '';
}

/** One product from its page; the empty record for a blank page or one without the product block. */
export function parseProductPage(html: string): ProductDetails {
  const doc = documentOf(html);
  // Found by a query over the whole page, which lists its elements for the two dozen that follow.
  const block = doc ? (selectAll(doc, '.post-product-container')[0] ?? null) : null;
  // The same shared record is returned each time, so callers must not write to it.
  if (!doc || !block) return EMPTY_PRODUCT_DETAILS;
  // Read before the price, because the next two lines cut it out of the price text.
  const oldPrice = collapsed(selectFirst(block, '.rv-old-price'));
  let price = withoutOldPrice(collapsed(selectFirst(block, 'span.text-xl.font-bold')), oldPrice);
  if (price === '') price = withoutOldPrice(collapsed(selectFirst(doc, '.js_product-price')), oldPrice);
  const variantPrice = collapsed(selectFirst(block, '.rv-variant-price-display'));
  // Applied last so that it overrides both earlier sources: $5 in the block and $7 on display give
  // $7.
  if (variantPrice !== '') price = variantPrice;
  const { variants, selected } = readVariants(block);
  const addButton = selectFirst(block, 'button.js_shopping-add-to-cart');
  const shippingLine = collapsed(selectFirst(block, '.rv-shipping-line'));
  const sold = /(\d+)/.exec(collapsed(selectFirst(block, '.rv-sold-count')));
  // `canAddToCart` says only that the button exists, and `unavailable` is read from any disabled
  // button in the block. ProductScreen therefore checks both before it offers the cart.
  return {
    title: collapsed(selectFirst(block, 'h3')),
    category: collapsed(selectFirst(block, 'a[href*="/shop/category/"], a[href*="/market/category/"]')),
    price,
    stockState: stockStateOf(block, doc),
    variants,
    selectedVariantId: selected,
    specs: readSpecs(block),
    canAddToCart: addButton !== null,
    unavailable: selectAll(block, 'button[disabled]').some((b) =>
      textOf(b).includes('Currently unavailable'),
    ),
    isDigital: addButton !== null && textOf(addButton).includes('Download'),
    sellerId: wholeNumber(attributeOrNull(selectFirst(block, '.js_chat-start'), 'data-uid')) ?? 0,
    oldPrice,
    soldCount: sold ? (wholeNumber(sold[1]) ?? 0) : 0,
    freeShipping: shippingLine !== '' || selectFirst(block, '.rv-free-shipping') !== null,
    shippingLine,
    rating: readRating(block),
    reviewCount: readReviewCount(block, textOf(block)),
    reviews: parseProductReviews(doc),
    questions: parseProductQuestions(doc),
    questionFormAction: readQuestionFormAction(doc),
  };
}
