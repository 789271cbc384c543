/*
 * Turns the HTML of the creator page into records, with one reader for the cards and one for the
 * real views section. Both find elements by class or by fixed English phrases, clean their text
 * and pick out the values, so a change of wording or classes on the page shows up as blank fields
 * or missing entries. Failures stay inside: the cards reader falls back to an empty list and the
 * summary reader to null.
 */
import {
  attributeOf,
  documentBody,
  outermostOf,
  parentElementOf,
  parseHtml,
  selectAll,
  selectFirst,
  type HtmlElement,
  type HtmlNode,
} from '@/core/html';
import { cleanTextOf as clean, signedWholeNumber } from '../pageValues';
import type { CreatorCard, RealViewsPost, RealViewsSummary } from './creatorRecords';

/** The path of a card link: the href's path when it reads as a URL, else the href as written. */
function linkPathOf(href: string): string | null {
  // An empty href gives null, which the screen takes as having no link.
  if (href === '') return null;
  try {
    return new URL(href).pathname;
  } catch {
    // The URL constructor throws on a relative address when it has no base, so "/tips" arrives
    // here and is returned unchanged.
    return href;
  }
}

/** The earnings cards of "/monetization", without the wallet card. Never throws. */
export function parseCreatorCards(html: string): CreatorCard[] {
  if (typeof html !== 'string' || html.trim() === '') return [];
  try {
    const cards: CreatorCard[] = [];
    // Reducing the matches to the outermost ones keeps a card nested in another from being listed
    // a second time.
    for (const card of outermostOf(selectAll(parseHtml(html), '.tl-mon-card'))) {
      const label = clean(selectFirst(card, '.tl-mon-label'));
      // A card without a label is skipped as well. The comparison is in lower case, so "Wallet
      // balance" matches.
      if (label === '' || label.toLowerCase().includes('wallet')) continue;
      const link = selectFirst(card, 'a.tl-mon-link');
      const linkPath = linkPathOf(attributeOf(link, 'href'));
      // Catches a wallet card whose label does not say so. "/x/wallet" matches by its ending,
      // while "/wallets" does not.
      if (linkPath !== null && (linkPath === '/wallet' || linkPath.endsWith('/wallet'))) continue;
      cards.push({
        label,
        value: clean(selectFirst(card, '.tl-mon-value')),
        note: selectAll(card, '.tl-mon-note')
          .map(clean)
          .filter((n) => n !== '')
          .join(' · '),
        linkPath,
        linkText: clean(link),
      });
    }
    return cards;
  } catch {
    // An error partway also discards the cards collected so far, so the caller gets all of the
    // cards or none.
    return [];
  }
}

/**
 * Removes every comma before parsing, so " 1,234" gives 1234. Text that is not a number, such as
 * "lots", gives null.
 */
const readCount = (text: string): number | null => signedWholeNumber(text.trim().replace(/,/g, ''));

/** One post of the real views list; null when its meta gives no readable real views. */
export function parseRealViewsPost(post: HtmlElement): RealViewsPost | null {
  const meta = selectFirst(post, '.tl-mon-post-meta');
  if (!meta) return null;
  let typeName = '';
  let realViews: number | null = null;
  let qualityText = '';
  let caption = '';
  let sawViews = false;
  // Each span is sorted by how its text begins. Text that matches no prefix can only become the
  // caption, and the first such span wins: of "Dec 1" and "Dec 2", "Dec 1" is kept.
  for (const span of selectAll(meta, 'span')) {
    const text = clean(span);
    // 5 is the length of "Type " with its space, so "Type Photo" leaves "Photo". The 11 used below
    // is the length of "Real views " in the same way.
    if (text.startsWith('Type ')) typeName = text.slice(5).trim();
    else if (text.startsWith('Real views ')) {
      sawViews = true;
      realViews = readCount(text.slice(11));
    } else if (text.startsWith('Quality')) qualityText = text;
    else if (caption === '') caption = text;
  }
  // A count of 0 passes, since only null is refused. Callers must filter out the null results.
  if (!sawViews || realViews === null) return null;
  return {
    text: clean(selectFirst(post, '.tl-mon-post-text')),
    caption,
    typeName,
    realViews,
    verdictValue: clean(selectFirst(post, '.tl-mon-verdict .tl-mon-value')),
    qualityText,
  };
}

const RATES = 'Rates per 1000 real views:';

/**
 * Climbs from the heading to the nearest ancestor that holds a post list or the total, so that
 * paragraphs elsewhere on the page are not searched. Four ancestors are tested; if none qualifies,
 * the fifth is returned untested, or the body when there is no fifth.
 */
function sectionOf(heading: HtmlElement, doc: HtmlNode): HtmlElement | null {
  let candidate = parentElementOf(heading);
  for (let i = 0; i < 4; i++) {
    // The climb ran out of parents, so the whole body is searched instead.
    if (candidate === null) return documentBody(doc);
    if (selectFirst(candidate, '.tl-mon-list') !== null || clean(candidate).includes('Total real views'))
      return candidate;
    candidate = parentElementOf(candidate);
  }
  return candidate ?? documentBody(doc);
}

/** The "Real views earnings" section of "/monetization", or null without its heading. Never throws. */
export function parseRealViewsSummary(html: string): RealViewsSummary | null {
  if (typeof html !== 'string' || html.trim() === '') return null;
  try {
    const doc = parseHtml(html);
    // The heading may be of any level, but its cleaned text must match exactly, including case.
    // The first match is used.
    const heading = selectAll(doc, 'h1, h2, h3, h4, h5, h6').find((h) => clean(h) === 'Real views earnings');
    if (!heading) return null;
    const section = sectionOf(heading, doc);
    let ratesText = '';
    let emptyNote = '';
    // Both texts are found by phrase, so their order is free. If several paragraphs match, the
    // last one wins.
    for (const p of selectAll(section, 'p')) {
      const text = clean(p);
      const at = text.indexOf(RATES);
      // the rates follow the phrase wherever it stands in the paragraph
      if (at >= 0) ratesText = text.slice(at + RATES.length).trim();
      if (text.includes('No real-view earnings yet')) emptyNote = text;
    }
    // Stays null when no total is found or it cannot be read, which keeps "unknown" apart from a
    // real 0.
    let totalRealViews: number | null = null;
    let earnedFromViews = '';
    for (const strong of selectAll(section, 'strong')) {
      const text = clean(strong);
      // 17 and 18 are the lengths of the two prefixes with their colons. "Total real views: 1,234"
      // leaves " 1,234", which readCount trims and turns into 1234.
      if (text.startsWith('Total real views:')) totalRealViews = readCount(text.slice(17));
      else if (text.startsWith('Earned from views:')) earnedFromViews = text.slice(18).trim();
    }
    let posts: RealViewsPost[] = [];
    // Takes the first list with at least one readable post and does not merge lists. If none has
    // one, posts ends up empty.
    for (const list of selectAll(section, '.tl-mon-list')) {
      posts = selectAll(list, '.tl-mon-post')
        .map(parseRealViewsPost)
        .filter((p): p is RealViewsPost => p !== null);
      if (posts.length > 0) break;
    }
    // Once the heading is found a summary is returned, even if all its fields are blank.
    return { ratesText, totalRealViews, earnedFromViews, emptyNote, posts };
  } catch {
    return null;
  }
}
