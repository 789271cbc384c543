import {
  attributeOrNull,
  innerHtmlOf,
  parentElementOf,
  selectAll,
  selectFirst,
  trimWhitespace,
  type HtmlElement,
} from '@/core/html';
import { collapsedText, countUpTo } from './profileHtml';
import type { ProfileDetail, ProfileDetailKind } from './profileRecords';
import { elementTextIn, profilePageOf, type ProfilePage, type ProfilePageSource } from './profilePage';
import { socialKindForUrl } from './socialKindForUrl';

const BIO =
  '.tl-profile-bio, .js_readmore.profile-biography-text, .rv-profile-bio, .profile-bio, .profile-biography-text';
const DETAILS_HEADING = 'Personal details';
const INTRO_ROWS_MIN = 1;
const INTRO_ROWS_MAX = 6;

// Tested in this order on the lower-cased markup; a later match replaces an earlier one.
const ICON_KINDS: readonly (readonly [readonly string[], ProfileDetailKind])[] = [
  [['briefcase'], 'work'],
  [['map-pin'], 'city'],
  [['tabler--home', 'fa-home'], 'hometown'],
  [['school', 'graduation', 'book'], 'education'],
  [['heart'], 'relationship'],
  [['gender', 'venus', 'mars'], 'gender'],
  [['cake'], 'birthdate'],
  [['brand-'], 'social'],
  [['world', 'globe', 'tabler--link'], 'website'],
];
const COUNT_LABEL = /^[\d.,]+[KMB]?\s+(Posts|Photos|Videos|Reels)$/;

/** What a row is about, from its icon markup, else its label and link. */
export function detailKindForIcon(markup: string, label: string, link: string | null): ProfileDetailKind {
  const lower = markup.toLowerCase();
  let kind: ProfileDetailKind | null = null;
  for (const [marks, iconKind] of ICON_KINDS) if (marks.some((mark) => lower.includes(mark))) kind = iconKind;
  if (kind !== null) return kind;
  if (label.startsWith('Lives in ')) return 'city';
  if (label.startsWith('From ')) return 'hometown';
  if (label.startsWith('Studied ') || label.includes('Class of')) return 'education';
  if (label.startsWith('Joined ')) return 'joined';
  if (COUNT_LABEL.test(label)) return 'count';
  if (link !== null && link.startsWith('http') && !link.includes('/photos/') && !link.includes('/videos/'))
    return 'website';
  return 'other';
}

function detailRow(row: HtmlElement, label: string, link: string | null): ProfileDetail {
  const brand = socialKindForUrl(link);
  if (brand !== null) return { kind: 'social', text: label, link, brand };
  return { kind: detailKindForIcon(innerHtmlOf(row), label, link), text: label, link, brand: '' };
}

function bioOf(page: ProfilePage): string | null {
  const bio = selectFirst(page.doc, BIO);
  const text = bio ? collapsedText(bio) : '';
  return text === '' ? null : text;
}

/** The biography, white space collapsed, or null. */
export function parseProfileBio(source: ProfilePageSource): string | null {
  return bioOf(profilePageOf(source));
}

function detailsBlock(page: ProfilePage): HtmlElement | null {
  const marked = selectFirst(page.doc, '.profile-details, [class*="profile-details"]');
  if (marked) return marked;
  const bio = selectFirst(page.doc, '.profile-biography-text');
  for (let at = bio ? parentElementOf(bio) : null; at !== null; at = parentElementOf(at))
    if (countUpTo(at, (element) => element.name === 'li', 2) >= 2) return at;
  const heading = selectAll(page.doc, 'h1, h2, h3, h4, h5, div, span').find(
    (element) => trimWhitespace(elementTextIn(page, element)) === DETAILS_HEADING,
  );
  return heading ? parentElementOf(heading) : null;
}

/** The rows of the profile's details block. */
export function parseProfileDetails(source: ProfilePageSource): ProfileDetail[] {
  const page = profilePageOf(source);
  const block = detailsBlock(page);
  if (!block) return [];
  const bio = bioOf(page);
  const items = selectAll(block, 'li');
  const rows = items.length > 0 ? items : selectAll(block, 'a[href]');
  const taken = new Set<string>();
  const details: ProfileDetail[] = [];
  for (const row of rows) {
    const label = collapsedText(row);
    if (label === '' || label === DETAILS_HEADING || label === bio || taken.has(label)) continue;
    taken.add(label);
    const link =
      attributeOrNull(selectFirst(row, 'a[href]'), 'href') ??
      (row.name === 'a' ? attributeOrNull(row, 'href') : null);
    details.push(detailRow(row, label, link));
  }
  return details;
}

function pathOf(link: string): string {
  try {
    return new URL(link).pathname;
  } catch {
    return link;
  }
}

/** The site's own areas (wallet, ads, boosted posts), which a member's intro never lists. */
function isSiteArea(link: string): boolean {
  let path = pathOf(link);
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return path === '/wallet' || path === '/ads' || path.startsWith('/boosted/');
}

/** The short intro list under the bio: the first small list that yields rows. */
export function readSocialLinks(source: ProfilePageSource): ProfileDetail[] {
  for (const list of selectAll(profilePageOf(source).doc, 'ul')) {
    const items = selectAll(list, 'li');
    if (items.length < INTRO_ROWS_MIN || items.length > INTRO_ROWS_MAX) continue;
    const rows: ProfileDetail[] = [];
    for (const item of items) {
      const label = collapsedText(item);
      if (label === '') continue;
      const link = attributeOrNull(selectFirst(item, 'a'), 'href');
      if (link !== null && isSiteArea(link)) continue;
      const row = detailRow(item, label, link);
      if (row.kind !== 'other') rows.push(row);
    }
    if (rows.length > 0) return rows;
  }
  return [];
}
