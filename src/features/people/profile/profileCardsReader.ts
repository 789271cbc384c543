/*
 * Turns the card sections of a profile page into records with a kind, a title, a tab and a list of
 * items. For each card the title is read first, then the see-all link outside the card body gives
 * the tab and so the kind; a card without such a link can still pass as a gift card. The links
 * with pictures in the body then become items, by one of two builders depending on whether the
 * card holds gifts. Cards are taken in page order, and the first of a kind shuts out later ones.
 */
import {
  attributeOf,
  attributeOrNull,
  cleanDisplayName,
  collapseWhitespace,
  outerHtmlOf,
  parentElementOf,
  selectAll,
  selectFirst,
  type HtmlElement,
} from '@/core/html';
import { collapsedText, hasClass, lastPathSegment } from './profileHtml';
import type { ProfileCard, ProfileCardItem, ProfileCardKind } from './profileRecords';
import { profilePageOf, type ProfilePageSource } from './profilePage';

// The profile tab a card's "See all" link opens, and the kind of card that makes it.
const TAB_KINDS: ReadonlyMap<string, ProfileCardKind> = new Map([
  ['photos', 'photos'],
  ['friends', 'friends'],
  ['pages', 'pages'],
  ['groups', 'groups'],
  ['events', 'events'],
  ['subscribers', 'subscribers'],
  ['followers', 'subscribers'],
]);
/**
 * Counts items kept, after repeats and empty links are dropped. Gift cards have no limit.
 */
const NON_GIFT_ITEMS_MAX = 9;
/**
 * The lookbehind lets a match begin only at the start of a run of digits, so a long number without
 * the word after it isn't tried again from each digit. "1,200 Coins" captures "1,200".
 */
const COINS = /(?<!\d)(\d[\d,]*)\s*Coins?/;

function cardTitle(card: HtmlElement): string {
  const heading = selectFirst(card, 'h2');
  if (!heading) return '';
  // A titled element is used even if its title is empty; the card then has no title and is
  // skipped.
  const titled = selectFirst(heading, 'span[title], a[title]');
  return collapseWhitespace(titled ? attributeOf(titled, 'title') : collapsedText(heading));
}

/** Whether `link`, or an element between it and the card, is the card's body. */
function inCardBody(link: HtmlElement, card: HtmlElement): boolean {
  for (let at: HtmlElement | null = link; at !== null && at !== card; at = parentElementOf(at))
    if (hasClass(at, 'card-body')) return true;
  return false;
}

/**
 * Returns the link's segment rather than the kind, since "followers" and "subscribers" share a
 * kind but are different tabs. Body links are left out because they are items, and one ending in
 * "photos" would otherwise name the card.
 */
function cardTab(card: HtmlElement): string | null {
  for (const link of selectAll(card, 'a[href]')) {
    if (parentElementOf(link) === null || inCardBody(link, card)) continue;
    // The query is cut off first, so "/layla/photos?x=1" gives "photos".
    const segment = lastPathSegment(attributeOf(link, 'href').split('?')[0]!);
    if (TAB_KINDS.has(segment)) return segment;
  }
  return null;
}

function giftItem(link: HtmlElement, href: string): ProfileCardItem {
  // The first picture is the gift itself; a second is optional and gives an empty string when
  // absent.
  const images = selectAll(link, 'img');
  const coins = COINS.exec(collapsedText(link))?.[1];
  return {
    name: cleanDisplayName(collapseWhitespace(attributeOrNull(selectFirst(link, 'span[title]'), 'title'))),
    imageUrl: attributeOf(images[0], 'src'),
    link: href,
    coinsText: coins === undefined ? '' : `${coins} Coins`,
    secondImageUrl: attributeOf(images[1], 'src'),
  };
}

function plainItem(link: HtmlElement, href: string): ProfileCardItem {
  const image = selectFirst(link, 'img');
  const ownTitle = attributeOrNull(link, 'title') ?? attributeOrNull(link, 'aria-label');
  // The first text that isn't blank wins: an inner span's title, the picture's alt, then the
  // link's own title or aria-label.
  const name =
    [attributeOrNull(selectFirst(link, 'span[title]'), 'title'), attributeOrNull(image, 'alt'), ownTitle]
      .map(collapseWhitespace)
      .find((text) => text !== '') ?? '';
  return {
    name: cleanDisplayName(name),
    imageUrl: attributeOf(image, 'src'),
    link: href,
    coinsText: '',
    secondImageUrl: '',
  };
}

function cardItems(gifts: boolean, links: readonly HtmlElement[]): ProfileCardItem[] {
  const seen = new Set<string>();
  const items: ProfileCardItem[] = [];
  for (const link of links) {
    if (!gifts && items.length === NON_GIFT_ITEMS_MAX) break;
    const href = attributeOf(link, 'href');
    if (href === '') continue;
    // two gifts may share one link; they differ in their markup
    const key = gifts ? `${outerHtmlOf(link)}\n${href}` : href;
    if (seen.has(key)) continue;
    seen.add(key);
    items.push(gifts ? giftItem(link, href) : plainItem(link, href));
  }
  return items;
}

/** The intro cards of the side column: each kind once, none without items. */
export function readProfileCards(source: ProfilePageSource): ProfileCard[] {
  // A kind is claimed as soon as its first card is recognised, before its items are read.
  const taken = new Set<ProfileCardKind>();
  const cards: ProfileCard[] = [];
  for (const card of selectAll(profilePageOf(source).doc, 'section.card')) {
    const title = cardTitle(card);
    if (title === '') continue;
    const tab = cardTab(card);
    const body = selectFirst(card, '.card-body') ?? card;
    const links = selectAll(body, 'a[href]').filter((link) => selectFirst(link, 'img') !== null);
    // Checked only when no tab was found, so a photos card whose links hold two pictures stays a
    // photos card.
    const gifts =
      tab === null &&
      (title.toLowerCase().includes('gift') || links.some((link) => selectAll(link, 'img').length >= 2));
    if (tab === null && !gifts) continue;
    // The lookup can't miss, because a tab that isn't null was checked against the same map.
    const kind = tab === null ? 'gifts' : TAB_KINDS.get(tab)!;
    if (taken.has(kind)) continue;
    taken.add(kind);
    const items = cardItems(gifts, links);
    if (items.length > 0) cards.push({ kind, title, tab: tab ?? '', items });
  }
  return cards;
}
