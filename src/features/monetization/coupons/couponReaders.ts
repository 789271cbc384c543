/*
 * Turns the site's HTML into coupon records, the target for new coupons, used-by members and a
 * share text. Each reader works on a string alone and keeps no state. Rows or items that lack a
 * required mark are skipped, while an unreadable value inside an accepted one falls back to 0 or
 * an empty string. Failures while parsing end in an empty or partial result, so callers need no
 * error handling for bad markup.
 */
import {
  attributeOf,
  firstWithClassName,
  hasClassName,
  innerHtmlOf,
  parseFragment,
  parseHtml,
  selectAll,
  selectFirst,
  textOf,
  type HtmlNode,
} from '@/core/html';
import { memberLinkOf } from '../memberLink';
import { signedWholeNumber, wholeNumberOr0 } from '../pageValues';
import { EMPTY_COUPONS_PAGE, type Coupon, type CouponsPage, type CouponUser } from './couponRecords';

function readTarget(doc: HtmlNode): { nodeId: number; nodeType: string } {
  // The first matching element wins. For "...?do=add_coupon&node_id=12&node_type=page" the result
  // is 12 and "page".
  const holder = selectAll(doc, '[data-url]').find((el) =>
    attributeOf(el, 'data-url').includes('add_coupon'),
  );
  if (!holder) return { nodeId: 0, nodeType: '' };
  const raw = attributeOf(holder, 'data-url');
  try {
    // only the query is read, so a relative address is made absolute on any fixed host
    const url = new URL(raw.startsWith('http') ? raw : new URL(raw, 'https://site.invalid/').href);
    return {
      nodeId: signedWholeNumber(url.searchParams.get('node_id')) ?? 0,
      nodeType: url.searchParams.get('node_type') ?? '',
    };
  } catch {
    return { nodeId: 0, nodeType: '' };
  }
}

/**
 * A row counts as a coupon only with a deleter button, a non-zero id on it and at least five
 * cells; header-like or foreign rows give null and are filtered out by the caller.
 */
function readCoupon(row: HtmlNode): Coupon | null {
  const deleter = firstWithClassName(row, 'js_monetization-coupon-deleter');
  const id = wholeNumberOr0(attributeOf(deleter, 'data-id'));
  if (!deleter || id === 0) return null;
  const cells = selectAll(row, 'td');
  if (cells.length < 5) return null;
  // The percent is trimmed again after the sign is removed: "15 %" becomes "15 " and then 15. The
  // one-time mark is an icon without text, so it is looked for in the cell's markup.
  return {
    id,
    code: textOf(cells[0]).trim(),
    discountPercent: signedWholeNumber(textOf(cells[1]).trim().replace(/%/g, '').trim()) ?? 0,
    info: textOf(cells[2]).trim(),
    oneTime: innerHtmlOf(cells[3]).includes('tabler--check'),
  };
}

/** "/settings/monetization/coupons": the coupon rows and the coupon target. Never throws. */
export function parseCouponsPage(html: string): CouponsPage {
  if (typeof html !== 'string' || html.trim() === '') return EMPTY_COUPONS_PAGE;
  try {
    const doc = parseHtml(html);
    const coupons = selectAll(doc, 'table tbody tr')
      .map(readCoupon)
      .filter((c): c is Coupon => c !== null);
    return { coupons, ...readTarget(doc) };
  } catch {
    return EMPTY_COUPONS_PAGE;
  }
}

/** The used-by template: one member per "li.feeds-item" that carries a member popover. Never throws. */
export function parseCouponUsers(html: string): CouponUser[] {
  if (typeof html !== 'string' || html.trim() === '') return [];
  try {
    const users: CouponUser[] = [];
    for (const item of selectAll(parseHtml(html), 'li.feeds-item')) {
      if (firstWithClassName(item, 'js_user-popover') === null) continue;
      const { userName, linkName } = memberLinkOf(item);
      const moment = selectAll(item, 'div, span').find((el) => hasClassName(el, 'js_moment'));
      // The link's text is preferred, with the user name as the fallback.
      users.push({
        name: linkName !== '' ? linkName : userName,
        pictureUrl: attributeOf(selectFirst(item, 'img'), 'src'),
        timeText: textOf(moment).trim(),
      });
    }
    return users;
  } catch {
    return [];
  }
}

/** The longest trimmed text node of `html` holding `needle`; the first of equal ones; '' for none. */
export function longestTextContaining(html: string, needle: string): string {
  if (typeof html !== 'string' || html === '') return '';
  let best = '';
  try {
    // An explicit stack instead of recursion, so deep nesting cannot exhaust the call stack.
    const stack: HtmlNode[] = [parseFragment(html)];
    while (stack.length > 0) {
      const node = stack.pop()!;
      if (node.type === 'text') {
        const text = (node as unknown as { data: string }).data.trim();
        if (text.includes(needle) && text.length > best.length) best = text;
      }
      const children = (node as unknown as { children?: HtmlNode[] }).children;
      // Pushed last to first so that nodes are popped in document order. Together with the strict
      // length comparison above, this lets the earliest of equally long texts win.
      if (children) for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]!);
    }
  } catch {
    return best;
  }
  return best;
}
