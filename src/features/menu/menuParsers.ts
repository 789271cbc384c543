import {
  attributeOf,
  attributeOrNull,
  collapsedTextOf,
  parentElementOf,
  parseHtml,
  selectAll,
  selectFirst,
  textOf,
  trimWhitespace,
  type HtmlDocument,
  type HtmlElement,
} from '@/core/html';
import { emptyMenuSummary, type MenuAccountSummary, type MenuLink } from './menuRecords';

type Page = string | HtmlDocument;

const anchorsOf = (page: Page): HtmlElement[] =>
  selectAll(typeof page === 'string' ? parseHtml(page) : page, 'a');

const MONEY = /\$?\s*\d[\d,]*(?:\.\d+)?/;
const DIGIT = /\d/;
const LANGUAGE_IN_ADDRESS = /lang=([A-Za-z_]+)/;
// scheme, then an authority, then the path up to the query or fragment
const ADDRESS_PATH = /^(?:[a-z][a-z\d+\-.]*:)?(?:\/\/[^/?#]*)?([^?#]*)/i;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The balance in a text such as "Coins 1,250" or "Wallet $ 12.50": the label taken out (its first
 * occurrence, in any case), then the first amount, with its inner spaces dropped; '' for none.
 */
export function extractMoneyText(text: string, label: string): string {
  const rest = text.replace(new RegExp(escapeRegExp(label), 'i'), ' ');
  const match = MONEY.exec(rest);
  return match ? match[0].replace(/\s+/g, '') : '';
}

/**
 * The text that carries a link's number: the link's own, its parent's or its grandparent's,
 * whichever first holds a digit (the site may put the balance beside the link); else the link's.
 */
export function nearestTextWithDigit(element: HtmlElement): string {
  let current: HtmlElement | null = element;
  for (let level = 0; level < 3 && current !== null; level++) {
    const text = collapsedTextOf(current);
    if (DIGIT.test(text)) return text;
    current = parentElementOf(current);
  }
  return collapsedTextOf(element);
}

function pathOf(href: string): string {
  return ADDRESS_PATH.exec(href)?.[1] ?? href;
}

/** The balances, account links and panel access that the site's menu offers on a page. */
export function parseMenuSummary(page: Page): MenuAccountSummary {
  return summaryOf(anchorsOf(page));
}

function summaryOf(anchors: readonly HtmlElement[]): MenuAccountSummary {
  const summary = { ...emptyMenuSummary };
  // A balance on a link without an address gives way once to one on a link with an address.
  let coinsFromLink = false;
  for (const link of anchors) {
    const text = collapsedTextOf(link).toLowerCase();
    const href = trimWhitespace(attributeOf(link, 'href'));
    if (text.startsWith('coins')) {
      const money = extractMoneyText(nearestTextWithDigit(link), 'Coins');
      if (money !== '' && (summary.coinsText === '' || (!coinsFromLink && href !== ''))) {
        summary.coinsText = money;
        coinsFromLink = href !== '';
      }
    } else if (text.startsWith('wallet')) {
      const money = extractMoneyText(nearestTextWithDigit(link), 'Wallet');
      if (money !== '' && summary.walletText === '') summary.walletText = money;
      if (href !== '' && summary.walletUrl === '') summary.walletUrl = href;
    } else if (text.startsWith('switch accounts')) {
      if (href !== '' && summary.switchAccountsUrl === '') summary.switchAccountsUrl = href;
    } else if (text.startsWith('support')) {
      // the help link is the app's own row
    } else {
      const path = pathOf(href);
      if (text.startsWith('admin panel') || path === '/admincp') summary.isAdmin = true;
      else if (text.startsWith('moderator') || path === '/modcp') summary.isModerator = true;
    }
  }
  return summary;
}

/** The site's language links in page order, each code once; links without a usable title are left out. */
export function parseMenuLinks(page: Page): MenuLink[] {
  return languageLinksOf(anchorsOf(page));
}

function languageLinksOf(anchors: readonly HtmlElement[]): MenuLink[] {
  const links: MenuLink[] = [];
  const seen = new Set<string>();
  for (const link of anchors) {
    const code = LANGUAGE_IN_ADDRESS.exec(attributeOf(link, 'href'))?.[1];
    if (code === undefined || seen.has(code)) continue;
    // remembered before the title is read: a first link without a title still takes the code
    seen.add(code);
    const titled = selectFirst(link, 'span[title]');
    const title = trimWhitespace(titled ? attributeOf(titled, 'title') : textOf(link));
    if (title === '') continue;
    links.push({
      code,
      title,
      iconUrl: attributeOf(selectFirst(link, 'img'), 'src'),
      current: attributeOrNull(link, 'aria-current') === 'true',
    });
  }
  return links;
}

/** Both readings of the home page from one parse and one walk over its links. */
export function parseMenuPage(html: string): { summary: MenuAccountSummary; links: MenuLink[] } {
  const anchors = anchorsOf(html);
  return { summary: summaryOf(anchors), links: languageLinksOf(anchors) };
}

const primaryOf = (code: string) => code.split('_', 1)[0]!;

/** The link that stands for the app's language: by code, by its part before "_", the current one, or the first. */
export function pickCurrentLanguage(links: readonly MenuLink[], appLanguageCode: string): MenuLink | null {
  if (links.length === 0) return null;
  const exact = links.find((l) => l.code === appLanguageCode);
  if (exact) return exact;
  const primary = primaryOf(appLanguageCode);
  const samePrimary = primary === '' ? undefined : links.find((l) => primaryOf(l.code) === primary);
  return samePrimary ?? links.find((l) => l.current) ?? links[0]!;
}
