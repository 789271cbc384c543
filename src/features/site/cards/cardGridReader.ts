/*
 * Turns the markup of a site page into a list of cards. A page with a tile grid is read from that
 * grid alone. Otherwise list items that link to a page, group or event are tried first, then three
 * kinds of content card, then the page's plain links, each step only if the ones before gave
 * nothing. One CardList per page collects the results, drops repeats and stops at the limit. Input
 * that is empty or fails to parse gives an empty list.
 */
import {
  attributeOf,
  attributeOrNull,
  cleanDisplayName,
  collapseWhitespace,
  documentBody,
  parseHtml,
  selectAll,
  selectFirst,
  type HtmlElement,
  type HtmlParent,
} from '@/core/html';
import { firstIntIn } from '../read/firstIntIn';
import { collapsedTextOf } from '../read/visibleText';
import { isSiteLink, parseSiteUri } from '../read/siteUrls';
import { cardImageUrl, cardSubtitle, cardTitle, isGridLink } from './cardReaders';
import { actionFromClass, type SiteCard } from './siteCard';

/** At most this many cards come from one page. */
export const MAX_GRID_CARDS = 120;

/**
 * Compared with the first part of a link's path, exactly as written.
 */
const COMMUNITY_SECTIONS = new Set(['pages', 'groups', 'events']);
/**
 * Longer small texts are passed over whole, not cut.
 */
const MAX_LIST_SUBTITLE = 80;
/**
 * Tried in this order until one gives a card. The last selector matches any class with "card" in
 * it, "product-card" included, so it has to stay behind the narrower ones.
 */
const CONTENT_CARD_TIERS = [
  'li.feeds-item, .feeds-item',
  '[class*="market-item"], [class*="product-card"], [class*="product-item"]',
  '[class*="card"]',
];
/**
 * Takes in any button with a js_ class, known action or not; actionFromClass decides later whether
 * it means something.
 */
const CONTENT_CARD_BUTTON =
  'button[class*=js_], .js_friend-add, .js_follow, .js_like-page, .js_join-group, .js_go-event';

/**
 * Tests the whole class text for a substring, so a variant such as "md:size-16" counts too.
 */
const classHas = (element: HtmlElement, part: string) => attributeOf(element, 'class').includes(part);

/** A first present text: empty ones count as absent. */
const firstText = (...texts: (() => string)[]) => {
  // The texts come as functions so that later sources are not looked up once an earlier one has
  // given text.
  for (const text of texts) {
    const value = text();
    if (value !== '') return value;
  }
  return '';
};

/** A directory link: "/pages/x", "/groups/x" or "/events/x" on the site, not a category list. */
function isCommunityLink(link: HtmlElement, siteBaseUrl: string): boolean {
  const href = attributeOf(link, 'href');
  // Comes before parseSiteUri, so that only links of the site are taken apart.
  if (!isSiteLink(href, siteBaseUrl)) return false;
  // Empty parts are dropped, so "/groups/garden/" has the same two parts as "/groups/garden".
  const segments = parseSiteUri(href)
    .path.split('/')
    .filter((s) => s !== '');
  return segments.length === 2 && COMMUNITY_SECTIONS.has(segments[0]!) && segments[1] !== 'category';
}

/** What an item's reader found, as its card; an id of 0 is none. */
function actionCard(found: {
  rawTitle: string;
  subtitle: string;
  image: HtmlElement | null | undefined;
  link: HtmlElement;
  id: number;
  button: HtmlElement | null | undefined;
}): SiteCard {
  // A missing button gives no known class, and so neither a kind nor an on state.
  const action = actionFromClass(attributeOf(found.button, 'class'));
  return {
    title: cleanDisplayName(found.rawTitle),
    subtitle: found.subtitle,
    imageUrl: cardImageUrl(found.image),
    href: attributeOf(found.link, 'href'),
    id: found.id === 0 ? null : found.id,
    actionKind: action?.kind ?? null,
    actionOn: action?.on ?? false,
  };
}

/**
 * Gives null when the item has no community link or no name for it, which readCards passes on and
 * CardList ignores.
 */
export function readCommunityListItem(item: HtmlElement, siteBaseUrl: string): SiteCard | null {
  const links = selectAll(item, 'a[href]').filter((link) => isCommunityLink(link, siteBaseUrl));
  // An item often links to its community several times. The font-semibold link with a title or
  // text is preferred, and the first link serves when there is none.
  const link =
    links.find(
      (l) =>
        classHas(l, 'font-semibold') && (attributeOf(l, 'title').trim() !== '' || collapsedTextOf(l) !== ''),
    ) ?? links[0];
  if (!link) return null;
  const rawTitle = firstText(
    () => collapseWhitespace(attributeOf(link, 'title')),
    () => collapseWhitespace(attributeOf(link, 'aria-label')),
    () => collapsedTextOf(link),
  );
  if (rawTitle === '') return null;
  const images = selectAll(item, 'img');
  // Prefers the picture with one of the two classes, since an item can hold other pictures before
  // it.
  const image = images.find((img) => classHas(img, 'size-16') || classHas(img, 'rounded-2xl')) ?? images[0];
  // A time element wins. The small texts are compared with the raw title, because the page may
  // repeat the name with its badge words.
  const subtitle = firstText(
    () => collapsedTextOf(selectFirst(item, 'time')),
    () =>
      selectAll(item, '[class*="text-xs"]')
        .map((small) => collapsedTextOf(small))
        .find((text) => text !== '' && text !== rawTitle && text.length <= MAX_LIST_SUBTITLE) ?? '',
  );
  // Skips buttons without a known action, so a menu button before the real one does no harm.
  const button = selectAll(item, 'button').find((b) => actionFromClass(attributeOf(b, 'class')) !== null);
  // No number counts as 0 here, so "||" moves on to the next source; "??" would stop at the 0.
  const id =
    firstIntIn(attributeOrNull(button, 'data-id')) ||
    firstIntIn(attributeOrNull(button, 'data-uid')) ||
    firstIntIn(attributeOrNull(selectFirst(item, '.js_user-popover'), 'data-uid')) ||
    firstIntIn(attributeOrNull(selectFirst(item, '[data-uid]'), 'data-uid'));
  return actionCard({ rawTitle, subtitle, image, link, id, button });
}

export function readContentCard(element: HtmlElement, siteBaseUrl: string): SiteCard | null {
  const links = selectAll(element, 'a[href]');
  // Prefers a link that shows a picture or text. The first link is the fallback for a card whose
  // link is empty and whose name stands elsewhere.
  const link =
    links.find(
      (l) =>
        isGridLink(attributeOf(l, 'href'), siteBaseUrl) &&
        (selectFirst(l, 'img') !== null || collapsedTextOf(l) !== ''),
    ) ?? links[0];
  if (!link) return null;
  const image = selectFirst(element, 'img');
  // The element's own name goes before the picture's alt, and the link's text comes last because
  // it may hold more than the name.
  const rawTitle = firstText(
    () => collapsedTextOf(selectFirst(element, '.name')),
    () => collapseWhitespace(attributeOf(selectFirst(element, '.js_user-popover'), 'title')),
    () => collapseWhitespace(attributeOf(image, 'alt')),
    () => collapsedTextOf(link),
  );
  if (rawTitle === '') return null;
  // The last source gets the raw title, since only that equals the line to be left out.
  const subtitle = firstText(
    () => collapsedTextOf(selectFirst(element, '.text-xs')),
    () => collapseWhitespace(attributeOf(selectFirst(element, '[title^="@"]'), 'title')),
    () => cardSubtitle(link, rawTitle),
  );
  const button = selectFirst(element, CONTENT_CARD_BUTTON);
  const id =
    firstIntIn(attributeOrNull(button, 'data-uid')) ||
    firstIntIn(attributeOrNull(selectFirst(element, '[data-uid]'), 'data-uid'));
  return actionCard({ rawTitle, subtitle, image, link, id, button });
}

/** A plain linked tile: a grid tile or a link of the page. */
function linkCard(link: HtmlElement, title: string, image: HtmlElement | null): SiteCard {
  // The title is cleaned for display, while cardSubtitle needs it as the page writes it.
  return {
    title: cleanDisplayName(title),
    subtitle: cardSubtitle(link, title),
    imageUrl: cardImageUrl(image),
    href: attributeOf(link, 'href'),
    id: null,
    actionKind: null,
    actionOn: false,
  };
}

/** Cards in page order, each link and title once, at most `MAX_GRID_CARDS`. */
class CardList {
  readonly cards: SiteCard[] = [];
  private readonly keys = new Set<string>();

  get full(): boolean {
    return this.cards.length >= MAX_GRID_CARDS;
  }

  /** Adds the card unless its link and title were taken; keyed by `keyTitle`, the card's title by default. */
  add(card: SiteCard | null, keyTitle = card?.title ?? ''): void {
    // The title can be empty here even though the readers refuse empty ones, because cleaning may
    // leave nothing of it.
    if (!card || this.full || card.title === '') return;
    // Tiles and links pass their raw title as keyTitle, so two names that clean to the same text
    // stay two cards. An example key is "/games/play/a|A".
    const key = `${card.href}|${keyTitle}`;
    if (this.keys.has(key)) return;
    this.keys.add(key);
    this.cards.push(card);
  }
}

function readGrid(grid: HtmlElement, list: CardList): void {
  for (const tile of selectAll(grid, 'a.tl-lh-card')) {
    if (list.full) return;
    // The selector does not ask for an href, so tiles without one are dropped here.
    if (attributeOf(tile, 'href') === '') continue;
    const image = selectFirst(tile, 'img');
    const title = cardTitle(tile, image);
    if (title !== null) list.add(linkCard(tile, title, image), title);
  }
}

function readLinks(root: HtmlParent, siteBaseUrl: string, list: CardList): void {
  for (const link of selectAll(root, 'a[href]')) {
    if (list.full) return;
    // Unlike tiles, loose links must lead to the site and not to one of its section pages, or the
    // menus would become cards.
    if (!isGridLink(attributeOf(link, 'href'), siteBaseUrl)) continue;
    const image = selectFirst(link, 'img');
    const title = cardTitle(link, image);
    if (title !== null) list.add(linkCard(link, title, image), title);
  }
}

function readCards(root: HtmlElement, siteBaseUrl: string): SiteCard[] {
  const list = new CardList();
  // A page of tiles is read as tiles alone, even when it also has lists.
  const grid = selectFirst(root, '.tl-lh-grid');
  // Returns even when the grid gave no card; the lists are not tried then.
  if (grid) {
    readGrid(grid, list);
    return list.cards;
  }
  for (const item of selectAll(root, 'li')) {
    if (list.full) break;
    list.add(readCommunityListItem(item, siteBaseUrl));
  }
  for (const tier of CONTENT_CARD_TIERS) {
    // Checked before each tier, so list items rule out all three tiers, and cards from one tier
    // rule out the next.
    if (list.cards.length > 0) break;
    for (const element of selectAll(root, tier)) {
      if (list.full) break;
      list.add(readContentCard(element, siteBaseUrl));
    }
  }
  if (list.cards.length === 0) readLinks(root, siteBaseUrl, list);
  return list.cards;
}

export function parseCardGrid(html: string | null | undefined, siteBaseUrl: string): SiteCard[] {
  if (typeof html !== 'string' || html.trim() === '') return [];
  try {
    const doc = parseHtml(html);
    // Reading main leaves out links around it, such as menus. A bare fragment has no main and is
    // read from the body.
    const root = selectFirst(doc, 'main') ?? documentBody(doc);
    return root ? readCards(root, siteBaseUrl) : [];
  } catch {
    // What cannot be read gives no cards.
    return [];
  }
}
