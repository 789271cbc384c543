import type { Element } from 'domhandler';
import { attributeOrNull, cleanDisplayName, parseHtml, type HtmlElement } from '@/core/html';
import { ElementIndex, type Compound, type Scope, type Selector } from './elementIndex';
import { cssUrlValue, elementText, lastPathSegment, parseIntLoose } from './htmlReading';
import { badgeIn } from './indexedBadge';
import { countsIn, type AvatarSink } from './postHtmlParser';
import { emptyPostRecord, type PostRecord, type VideoSource } from './postRecord';
import { overlayIn } from './videoOverlay';

/** The heights the site offers a reel in, smallest first. */
const SOURCE_HEIGHTS = ['240', '360', '480', '720', '1080', '1440', '2160'] as const;

const byClass = (cls: string, tag?: string): Compound => (tag === undefined ? { cls } : { cls, tag });
const inside = (ancestor: Compound, target: Compound): Selector => ({ ancestor, target });

const CARD = byClass('reel-container', 'section');
const AVATAR_IMAGE = inside(byClass('rv-ru-avatar'), { tag: 'img' });
const DETAILS_LINK = inside(byClass('tl-reel-details'), { tag: 'a' });
const CAPTION = inside(byClass('js_reel-caption'), byClass('post-text'));
const AUTHOR_LINK = byClass('truncate', 'a');
const EDIT_LINK: Compound = { attr: 'data-url', test: (e) => e.attribs['data-url']!.includes('do=edit') };

function sourcesOf(card: HtmlElement): VideoSource[] {
  const sources: VideoSource[] = [];
  for (const height of SOURCE_HEIGHTS) {
    const url = attributeOrNull(card, `data-source-${height}`);
    if (url) sources.push({ label: `${height}p`, url, height: Number(height) });
  }
  const unsized = attributeOrNull(card, 'data-source');
  if (unsized) sources.push({ label: 'source', url: unsized, height: 0 });
  return sources;
}

function avatarOf(index: ElementIndex, scope: Scope): string {
  const src = attributeOrNull(index.first(scope, AVATAR_IMAGE), 'src');
  if (src) return src;
  for (const link of index.all(scope, DETAILS_LINK)) {
    const url = cssUrlValue(attributeOrNull(link, 'style'));
    if (url !== '') return url;
  }
  return '';
}

/**
 * The card numbered `order` in the page's index. Every lookup goes through that one index, so a
 * page of cards nested inside each other reads in time that grows with its size, not its square.
 */
function readCard(index: ElementIndex, order: number): PostRecord | null {
  const card = index.at(order)!;
  const id = parseIntLoose(attributeOrNull(card, 'data-id'));
  if (id === 0) return null;
  const scope = index.scopeOf(order);
  const authorOrder = index.firstNumber(scope, AUTHOR_LINK);
  const authorLink = index.at(authorOrder);
  // the badge stands beside the name: look in the link's parent, the card when it has none
  const parent = authorOrder < 0 ? -1 : index.parentNumber(authorOrder);
  const badge = badgeIn(index, parent < 0 ? scope : index.scopeOf(parent));
  const counts = countsIn(index, scope);
  return emptyPostRecord(id, {
    author: {
      id: parseIntLoose(attributeOrNull(index.first(scope, byClass('rv-ru-plus')), 'data-uid')),
      name: cleanDisplayName(elementText(authorLink)),
      username: lastPathSegment(attributeOrNull(authorLink, 'href')),
      avatarUrl: avatarOf(index, scope),
      verified: badge.verified,
      learnRole: badge.role,
      proBadge: '',
      titleBadge: '',
    },
    kind: 'reel',
    text: elementText(index.first(scope, CAPTION)),
    imageUrl: attributeOrNull(index.first(scope, { tag: 'img' }), 'src'),
    videoSources: sourcesOf(card),
    reactionCount: counts.reactions,
    commentCount: counts.comments,
    shareCount: counts.shares,
    liked: index.exists(scope, byClass('js_unreact-post')),
    saved: index.exists(scope, byClass('js_unsave-post')),
    canDelete: index.exists(scope, byClass('js_delete-post')),
    canEdit: index.exists(scope, EDIT_LINK),
    videoOverlay: overlayIn(index, scope),
  });
}

function readCardSafely(index: ElementIndex, order: number): PostRecord | null {
  try {
    return readCard(index, order);
  } catch {
    // a card that cannot be read is left out; its neighbours still show
    return null;
  }
}

/** One "section.reel-container" card; null when it has no usable id. */
export function parseReelCard(card: HtmlElement | null | undefined): PostRecord | null {
  if (card == null) return null;
  return readCardSafely(new ElementIndex(card as Element), 0);
}

/** The reels of a page of "section.reel-container" cards; authors' avatars go to the registry. */
export function parseReelCards(html: string, registry?: AvatarSink): PostRecord[] {
  if (typeof html !== 'string' || html.trim() === '') return [];
  const index = new ElementIndex(parseHtml(html));
  const reels: PostRecord[] = [];
  for (const order of index.allNumbers(index.everything(), CARD)) {
    const reel = readCardSafely(index, order);
    if (reel !== null) reels.push(reel);
  }
  for (const reel of reels)
    registry?.rememberUserAvatar(reel.author.id, reel.author.avatarUrl, reel.author.username);
  return reels;
}

/** The most a saved or cheaply played reel is fetched at. */
const MAX_LIGHT_HEIGHT = 480;

/**
 * The source to fetch when a light copy will do: the tallest source of at most 480 pixels, else
 * the smallest. An unsized source counts as height 0. Null when the post has no source.
 */
export function pickSourceUpTo480p(post: Pick<PostRecord, 'videoSources'>): VideoSource | null {
  const sorted = [...post.videoSources].sort((a, b) => a.height - b.height);
  let choice = sorted[0] ?? null;
  for (const source of sorted) {
    if (source.height > MAX_LIGHT_HEIGHT) break;
    choice = source;
  }
  return choice;
}
