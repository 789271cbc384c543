/*
 * Turns the promote page's HTML into one PromotePage record. Prices, balance and currency come
 * from attributes of the root element, while creatives, countries and genders are gathered by
 * separate helpers that search the whole parsed document and share no state. Blank input, no root
 * element or an error while reading gives EMPTY_PROMOTE_PAGE, so a caller gets a complete record
 * or that empty one, not a partial one.
 */
import {
  attributeOf,
  attributeOrNull,
  hasClassName,
  parentElementOf,
  parseHtml,
  selectAll,
  selectFirst,
  type HtmlNode,
} from '@/core/html';
import { cleanTextOf as clean, wholeNumberOr0 } from '../pageValues';
import {
  EMPTY_PROMOTE_PAGE,
  pageAmount,
  type CodeName,
  type PromoteCreative,
  type PromotePage,
  type ValueLabel,
} from './promoteRecords';

function readCreatives(doc: HtmlNode): PromoteCreative[] {
  const creatives: PromoteCreative[] = [];
  for (const el of selectAll(doc, 'label.rv-creative')) {
    const input = selectFirst(el, 'input.rv-creative-check');
    if (!input) continue;
    // The fallback to value happens only when data-post-id gives null; a present but unreadable
    // data-post-id is not replaced by value.
    const postId = wholeNumberOr0(
      attributeOrNull(input, 'data-post-id') ?? attributeOrNull(input, 'value') ?? '',
    );
    if (postId <= 0) continue;
    const spans = selectAll(el, 'span');
    const badgeSpan = spans.find((s) => hasClassName(s, 'absolute') && hasClassName(s, 'bottom-1'));
    const dataLabel = attributeOf(input, 'data-label');
    // The label falls back to the last span, so when the badge is the only span, "1:05" becomes
    // both label and badge.
    creatives.push({
      postId,
      kind: attributeOf(el, 'data-kind'),
      label: dataLabel !== '' ? dataLabel : spans.length > 0 ? clean(spans[spans.length - 1]) : '',
      badge: clean(badgeSpan),
      imageUrl: attributeOf(selectFirst(el, 'img'), 'src'),
      imagePath: attributeOf(input, 'data-image-path'),
      videoPath: attributeOf(input, 'data-video-path'),
    });
  }
  return creatives;
}

function readCountries(doc: HtmlNode): CodeName[] {
  const countries: CodeName[] = [];
  for (const input of selectAll(doc, 'input.rv-country')) {
    const code = attributeOf(input, 'value');
    if (code === '') continue;
    const parent = parentElementOf(input);
    // A missing parent, a missing span or blank text all leave the name empty, and then the code
    // stands in for it.
    countries.push({ code, name: clean(parent ? selectFirst(parent, 'span') : null) || code });
  }
  return countries;
}

function readGenders(doc: HtmlNode): ValueLabel[] {
  const select = selectFirst(doc, '#rv-gender');
  if (!select) return [];
  // "all" is dropped because promotionFields sends it by itself when the audience is not custom.
  return selectAll(select, 'option')
    .map((o) => ({ value: attributeOf(o, 'value'), label: clean(o) }))
    .filter((g) => g.value !== '' && g.value !== 'all');
}

/** "/ads/promote": prices, balance, creatives, targeting and the starting reach. Never throws. */
export function parsePromotePage(html: string): PromotePage {
  if (typeof html !== 'string' || html.trim() === '') return EMPTY_PROMOTE_PAGE;
  try {
    const doc = parseHtml(html);
    const root = selectFirst(doc, '#rv-promote');
    if (!root) return EMPTY_PROMOTE_PAGE;
    // Stripping all but digits turns "12,345 people" into "12345".
    const reachDigits = clean(selectFirst(doc, '#rv-reach')).replace(/[^0-9]/g, '');
    return {
      costPerClick: pageAmount(attributeOrNull(root, 'data-cost-click')),
      costPerView: pageAmount(attributeOrNull(root, 'data-cost-view')),
      walletBalance: pageAmount(attributeOrNull(root, 'data-wallet-balance')),
      currency: attributeOf(root, 'data-currency') || '$',
      potentialReach: wholeNumberOr0(reachDigits),
      creatives: readCreatives(doc),
      countries: readCountries(doc),
      genders: readGenders(doc),
    };
  } catch {
    return EMPTY_PROMOTE_PAGE;
  }
}
