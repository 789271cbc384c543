/*
 * Turns the HTML of the earnings page into plain display texts. parseEarningsPage parses once,
 * then searches the same tree for two labelled figures and for table rows, which readEntry turns
 * into entries or into null to be filtered out. Amounts stay as the page wrote them apart from
 * trimming, and an absent value is an empty string, not null.
 */
import {
  attributeOf,
  childElementsOf,
  firstWithClassName,
  isElement,
  parentElementOf,
  parseHtml,
  selectAll,
  selectFirst,
  textOf,
  type HtmlElement,
  type HtmlNode,
} from '@/core/html';
import { memberLinkOf } from '../memberLink';

export interface EarningsEntry {
  readonly name: string;
  readonly userName: string;
  readonly pictureUrl: string;
  readonly totalText: string;
  readonly commissionText: string;
  readonly earnedText: string;
  readonly timeValue: string;
}

export interface EarningsPage {
  readonly totalText: string;
  readonly monthText: string;
  readonly entries: readonly EarningsEntry[];
}

/**
 * One shared object answers both blank input and a failed parse, so callers must treat it as
 * read-only.
 */
export const EMPTY_EARNINGS_PAGE: EarningsPage = Object.freeze({ totalText: '', monthText: '', entries: [] });

const isLeafDiv = (el: HtmlElement) => el.name === 'div' && childElementsOf(el).length === 0;

/** The figure beside a label: a leaf div near it, up to three ancestors out, that holds a digit. */
export function findLabelledValue(doc: HtmlNode, label: string): string {
  // The label must be the whole trimmed text of a leaf div, so "Total Earnings (USD)" would not
  // match.
  const labels = selectAll(doc, 'div').filter((el) => isLeafDiv(el) && textOf(el).trim() === label);
  // A part of the page looked through once holds no figure the second time either.
  const searched = new Set<HtmlNode>();
  for (const labelEl of labels) {
    // Working outward lets the label's own card answer before a wider block that also holds other
    // figures.
    let ancestor: HtmlNode | null = labelEl.parent;
    for (let i = 0; i < 3 && isElement(ancestor); i++) {
      const fresh = !searched.has(ancestor);
      searched.add(ancestor);
      for (const div of fresh ? selectAll(ancestor, 'div') : []) {
        if (!isLeafDiv(div)) continue;
        const text = textOf(div).trim();
        // The label is ruled out because one with a digit in it would be returned as its own
        // figure.
        if (text !== label && /[0-9]/.test(text)) return text;
      }
      ancestor = parentElementOf(ancestor);
    }
  }
  return '';
}

function readEntry(row: HtmlElement): EarningsEntry | null {
  const cells = selectAll(row, 'td');
  // The amounts are read from cells 1 to 3, after the first cell, so four is the least that fits.
  if (cells.length < 4) return null;
  const popover = firstWithClassName(row, 'js_user-popover') !== null;
  const { userName, linkName } = memberLinkOf(row);
  if (userName === '' && !popover) return null;
  const moment = firstWithClassName(row, 'js_moment');
  return {
    name: linkName,
    userName,
    pictureUrl: attributeOf(selectFirst(row, 'img'), 'src'),
    totalText: textOf(cells[1]).trim(),
    commissionText: textOf(cells[2]).trim(),
    earnedText: textOf(cells[3]).trim(),
    timeValue: attributeOf(moment, 'data-time'),
  };
}

/** "/settings/monetization/earnings": the two figures and the history rows. Never throws. */
export function parseEarningsPage(html: string): EarningsPage {
  if (typeof html !== 'string' || html.trim() === '') return EMPTY_EARNINGS_PAGE;
  try {
    const doc = parseHtml(html);
    return {
      totalText: findLabelledValue(doc, 'Total Earnings'),
      monthText: findLabelledValue(doc, 'This Month Earnings'),
      entries: selectAll(doc, 'table tbody tr')
        .map(readEntry)
        .filter((e): e is EarningsEntry => e !== null),
    };
  } catch {
    return EMPTY_EARNINGS_PAGE;
  }
}
