/*
 * Turns the HTML of the ads dashboard, the campaign list and a campaign's details page into the
 * records of adRecords. The parse functions take a page as text, parse it once and hand the tree
 * to small readers, which find elements by class, tag or link and copy their texts as printed.
 * Blank input, or an error while reading, ends in the empty record or list. Nothing is kept
 * between calls. adsApi reads the list again through here to settle an action whose answer was
 * lost.
 */
import {
  attributeOf,
  attributeOrNull,
  collapseWhitespace,
  hasClassName,
  isElement,
  parentElementOf,
  parseHtml,
  selectAll,
  selectFirst,
  textOf,
  type HtmlElement,
  type HtmlNode,
} from '@/core/html';
import { cleanTextOf as clean, wholeNumberOr0 } from '../pageValues';
import {
  EMPTY_AD_CAMPAIGN_DETAILS,
  EMPTY_ADS_DASHBOARD,
  type AdCampaignDetails,
  type AdCampaignListItem,
  type AdCampaignRow,
  type AdsDashboard,
  type CampaignToggle,
  type LabelValue,
} from './adRecords';

/** The first descendant `tag` whose class list holds `className` (a class test, not a selector). */
function firstWithClass(root: HtmlNode | null, tag: string, className: string): HtmlElement | null {
  // Class names such as "text-[22px]" carry brackets that a CSS selector would need escaped, so
  // the tag is selected and the class compared by name.
  for (const el of selectAll(root, tag)) if (hasClassName(el, className)) return el;
  return null;
}

const DETAILS_ID = /\/ads\/details\/(\d+)/;

/**
 * The digits after "/ads/details/", so "/ads/details/102" gives 102. 0 stands for no campaign:
 * parseAdCampaignList skips such a link, while a dashboard row keeps the 0.
 */
export function campaignIdOfHref(href: string): number {
  const match = DETAILS_ID.exec(href);
  return match ? wholeNumberOr0(match[1]) : 0;
}

/**
 * Finds the number spans first and takes the label from the first "text-sm" span under the same
 * parent. A number without a label is skipped, and of labels that differ only in case the first
 * wins. An empty result sends parseAdsDashboard to readStatCards.
 */
function readDashboardTotals(doc: HtmlNode): LabelValue[] {
  const totals: LabelValue[] = [];
  const taken = new Set<string>();
  for (const value of selectAll(doc, 'span')) {
    if (!hasClassName(value, 'text-[22px]')) continue;
    const parent = parentElementOf(value);
    if (!parent) continue;
    const label = clean(firstWithClass(parent, 'span', 'text-sm'));
    if (label === '' || taken.has(label.toLowerCase())) continue;
    taken.add(label.toLowerCase());
    totals.push({ label, value: clean(value) });
    if (totals.length === 4) break;
  }
  return totals;
}

// Put only to texts of at most 90 characters, where its backtracking costs nothing.
// eslint-disable-next-line regexp/no-super-linear-backtracking
const STAT_CARD = /^(.*?)\s*([\d.,]+[KMB]?|\$[\d.,]+)\s*$/;

/**
 * Splits a card's text into a label and the number at its end: "Total views 1.2K" gives "Total
 * views" and "1.2K", "Spend $12" gives "Spend" and "$12". A card with a number but no label is
 * skipped.
 */
function readStatCards(doc: HtmlNode): LabelValue[] {
  const totals: LabelValue[] = [];
  const taken = new Set<string>();
  for (const card of selectAll(doc, '[class*="stat"], [class*="card"]')) {
    const text = clean(card);
    if (text.length > 90) continue;
    const match = STAT_CARD.exec(text);
    if (!match) continue;
    const label = match[1]!.trim();
    if (label === '' || label.length > 30 || taken.has(label.toLowerCase())) continue;
    taken.add(label.toLowerCase());
    totals.push({ label, value: match[2]! });
    if (totals.length === 6) break;
  }
  return totals;
}

function readDashboardOrder(block: HtmlElement): AdCampaignRow {
  const moment = selectFirst(block, '.js_moment');
  const row = {
    name: clean(selectFirst(block, 'span.block')) || 'Promotion',
    status: clean(selectFirst(block, 'span.font-semibold')),
    budget: '',
    spent: '',
    views: '',
    clicks: '',
    created: moment ? collapseWhitespace(attributeOrNull(moment, 'data-time') ?? textOf(moment)) : '',
    campaignId: campaignIdOfHref(attributeOf(selectFirst(block, 'a[href*="/ads/details/"]'), 'href')),
    imageUrl: attributeOf(selectFirst(block, 'img'), 'src'),
  };
  // The first span under the strong's parent names the value. Cost is tested first, so a label
  // holding both "cost" and "click" counts as cost.
  for (const strong of selectAll(block, 'strong')) {
    const parent = parentElementOf(strong);
    const label = parent ? clean(selectFirst(parent, 'span')).toLowerCase() : '';
    const value = clean(strong);
    if (label.includes('cost')) {
      // "$12 / $50" gives spent "$12" and budget "$50"; without a slash the whole text is spent
      // and the budget stays ''.
      const parts = value.split('/');
      row.spent = parts[0]!.trim();
      if (parts.length >= 2) row.budget = parts[1]!.trim();
    } else if (label.includes('view')) {
      row.views = value;
    } else if (label.includes('click')) {
      row.clicks = value;
    }
  }
  return row;
}

const EMPTY_ROW: Omit<AdCampaignRow, 'name'> = {
  status: '',
  budget: '',
  spent: '',
  views: '',
  clicks: '',
  created: '',
  campaignId: 0,
  imageUrl: '',
};

/**
 * The first table with a fitting header and at least one named row supplies the result. Failing
 * that, elements with "campaign" in their class are read for name and status alone.
 */
function readCampaignTable(doc: HtmlNode): AdCampaignRow[] {
  for (const table of selectAll(doc, 'table')) {
    const headers = selectAll(table, 'th').map((th) => clean(th).toLowerCase());
    if (!headers.some((h) => h.includes('campaign') || h.includes('budget') || h.includes('status')))
      continue;
    const rows: AdCampaignRow[] = [];
    for (const tr of selectAll(table, 'tbody tr, tr')) {
      const cells = selectAll(tr, 'td').map(clean);
      // Rows made of th cells hold no td and fall out here. The count must equal the header count
      // because col uses a header's index to pick the cell.
      if (cells.length === 0 || cells.length !== headers.length) continue;
      // Returning '' for a missing column lets the || chains below try the next word, such as
      // "cost" after "spent".
      const col = (word: string) => {
        const i = headers.findIndex((h) => h.includes(word));
        return i < 0 ? '' : cells[i]!;
      };
      const name = col('campaign') || cells[0]!;
      if (name === '') continue;
      rows.push({
        ...EMPTY_ROW,
        name,
        status: col('status'),
        budget: col('budget'),
        spent: col('spent') || col('cost'),
        views: col('impression') || col('view'),
        clicks: col('click'),
        created: col('date') || col('period'),
      });
    }
    if (rows.length > 0) return rows;
  }
  const rows: AdCampaignRow[] = [];
  for (const el of selectAll(doc, '[class*="campaign"]')) {
    const name = clean(selectFirst(el, '[class*="title"], [class*="name"], strong, b'));
    if (name === '') continue;
    rows.push({ ...EMPTY_ROW, name, status: textOf(selectFirst(el, '[class*="badge"]')).trim() });
  }
  return rows;
}

/** "/ads/dashboard": the totals and the campaign orders, each with its fallback reading. Never throws. */
export function parseAdsDashboard(html: string): AdsDashboard {
  if (typeof html !== 'string' || html.trim() === '') return EMPTY_ADS_DASHBOARD;
  try {
    const doc = parseHtml(html);
    const totals = readDashboardTotals(doc);
    const orders = selectAll(doc, '.rv-dash-order').map(readDashboardOrder);
    return {
      totals: totals.length > 0 ? totals : readStatCards(doc),
      campaigns: orders.length > 0 ? orders : readCampaignTable(doc),
    };
  } catch {
    return EMPTY_ADS_DASHBOARD;
  }
}

/**
 * The button on offer tells which change the campaign can take, and adsApi compares it to see
 * whether a pause or resume went through. Stop is looked for first; '' means neither button was
 * found.
 */
function toggleOf(root: HtmlNode): CampaignToggle {
  if (selectFirst(root, 'button.js_ads-stop-campaign')) return 'stop';
  if (selectFirst(root, 'button.js_ads-resume-campaign')) return 'resume';
  return '';
}

const holdsRowParts = (el: HtmlElement) =>
  selectFirst(el, 'span.truncate') !== null && selectFirst(el, 'button.js_ads-delete-campaign') !== null;

/** The campaign's row: the link or one of its five nearest ancestors holding title and delete button. */
function rowOf(link: HtmlElement): HtmlElement | null {
  let el: HtmlElement = link;
  for (let i = 0; i < 6; i++) {
    if (holdsRowParts(el)) return el;
    if (i === 5) break;
    const parent = parentElementOf(el);
    if (parent === null) return null;
    el = parent;
  }
  // The link and five ancestors were tested without a match; the next ancestor up is returned
  // untested, or null when there is none.
  return parentElementOf(el);
}

const AFTER_SPENT = /^\s*\/\s*(\S+)$/;
const BUDGET_ONLY = /^\s*(\S+)$/;

/**
 * "$5 / $10" as spent and budget: what /^(\S+)\s*\/\s*(\S+)$/ gives, the spent part as long as
 * it can be, read without that pattern's backtracking over a long run of slashes.
 */
function spentOfBudget(part: string): [string, string] | null {
  const blank = part.search(/\s/);
  if (blank < 0) {
    // The search starts at the last but one character so that the budget is not empty, and slash
    // >= 1 does the same for the spent part: "$5/$10" splits at index 2, "$5/" gives null.
    const slash = part.lastIndexOf('/', part.length - 2);
    return slash >= 1 ? [part.slice(0, slash), part.slice(slash + 1)] : null;
  }
  if (blank === 0) return null;
  const rest = part.slice(blank);
  const after = AFTER_SPENT.exec(rest);
  if (after) return [part.slice(0, blank), after[1]!];
  // Here the slash touches the spent part: in "$5/ $10" the first blank is at 3 and the slash at
  // 2, so the result is "$5" and "$10".
  const budget = blank >= 2 && part[blank - 1] === '/' ? BUDGET_ONLY.exec(rest) : null;
  return budget ? [part.slice(0, blank - 1), budget[1]!] : null;
}
const COUNT = /^([\d,]+)\s+/;

function readListItem(campaignId: number, row: HtmlElement): AdCampaignListItem {
  const titleSpan = firstWithClass(row, 'span', 'truncate');
  const meta = firstWithClass(row, 'span', 'text-[13px]');
  const item = {
    campaignId,
    title: titleSpan ? (attributeOrNull(titleSpan, 'title') ?? clean(titleSpan)) : '',
    status: meta ? clean(selectFirst(meta, 'span.font-medium')) : '',
    spent: '',
    budget: '',
    views: '',
    clicks: '',
    imageUrl: attributeOf(selectFirst(row, 'img'), 'src'),
    toggleAction: toggleOf(row),
  };
  if (meta) {
    // With "Active · $12 / $50 · 900 views · 33 clicks", "Active" fits neither form, the second
    // part fills spent and budget, the first count goes to views and the next to clicks. The word
    // after a count is not read, so the order on the page matters.
    for (const raw of clean(meta).split('·')) {
      const part = raw.trim();
      const money = spentOfBudget(part);
      if (money && item.spent === '') {
        [item.spent, item.budget] = money;
        continue;
      }
      const count = COUNT.exec(part);
      if (!count) continue;
      if (item.views === '') item.views = count[1]!;
      else if (item.clicks === '') item.clicks = count[1]!;
    }
  }
  return item;
}

/** "/ads/mine": one item per campaign, at its first details link. Never throws. */
export function parseAdCampaignList(html: string): AdCampaignListItem[] {
  if (typeof html !== 'string' || html.trim() === '') return [];
  try {
    const doc = parseHtml(html);
    const items: AdCampaignListItem[] = [];
    const seen = new Set<number>();
    for (const link of selectAll(doc, 'a[href*="/ads/details/"]')) {
      const campaignId = campaignIdOfHref(attributeOf(link, 'href'));
      if (campaignId <= 0 || seen.has(campaignId)) continue;
      const row = rowOf(link);
      if (row === null) continue;
      // Marked after the row is found, so a link without a row leaves a later link of the same
      // campaign its chance.
      seen.add(campaignId);
      items.push(readListItem(campaignId, row));
    }
    return items;
  } catch {
    return [];
  }
}

function readLabelValueRows(root: HtmlNode, selector: string): LabelValue[] {
  return selectAll(root, selector)
    .map((row) => ({ label: clean(selectFirst(row, 'span')), value: clean(selectFirst(row, 'strong')) }))
    .filter((row) => row.label !== '');
}

/** One campaign's details page; the empty record when it holds no ".rv-details". Never throws. */
export function parseAdCampaignDetails(html: string): AdCampaignDetails {
  if (typeof html !== 'string' || html.trim() === '') return EMPTY_AD_CAMPAIGN_DETAILS;
  try {
    const root = selectFirst(parseHtml(html), '.rv-details');
    if (!isElement(root)) return EMPTY_AD_CAMPAIGN_DETAILS;
    return {
      campaignId: wholeNumberOr0(attributeOrNull(root, 'data-campaign-id')),
      title: clean(selectFirst(root, '.rv-details-title')),
      objective: clean(selectFirst(root, '.rv-details-objective')),
      status: clean(selectFirst(root, '.rv-details-status')),
      thumbnailUrl: attributeOf(selectFirst(root, 'img.rv-details-thumb'), 'src'),
      audience: clean(selectFirst(root, '.rv-details-audience')),
      detailRows: readLabelValueRows(root, '.rv-details-row'),
      resultRows: readLabelValueRows(root, '.rv-result-row'),
      postUrl: attributeOf(selectFirst(root, 'a.rv-details-post'), 'href'),
      toggleAction: toggleOf(root),
    };
  } catch {
    return EMPTY_AD_CAMPAIGN_DETAILS;
  }
}
