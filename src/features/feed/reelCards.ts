import {
  attributeOrNull,
  badgeRoleOf,
  cleanDisplayName,
  hasVerifiedBadge,
  parentElementOf,
  parseHtml,
  selectAll,
  selectFirst,
  type HtmlElement,
} from '@/core/html';
import { cssUrlValue, elementText, lastPathSegment, parseIntLoose } from './htmlReading';
import { parsePostCounts, type AvatarSink } from './postHtmlParser';
import { emptyPostRecord, type PostRecord, type VideoSource } from './postRecord';
import { parseVideoMediaOverlay } from './videoOverlay';

/** The heights the site offers a reel in, smallest first. */
const SOURCE_HEIGHTS = ['240', '360', '480', '720', '1080', '1440', '2160'] as const;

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

function avatarOf(card: HtmlElement): string {
  const src = attributeOrNull(selectFirst(card, '.rv-ru-avatar img'), 'src');
  if (src) return src;
  for (const link of selectAll(card, '.tl-reel-details a')) {
    const url = cssUrlValue(attributeOrNull(link, 'style'));
    if (url !== '') return url;
  }
  return '';
}

/** One "section.reel-container" card; null when it has no usable id. */
export function parseReelCard(card: HtmlElement | null | undefined): PostRecord | null {
  if (card == null) return null;
  const id = parseIntLoose(attributeOrNull(card, 'data-id'));
  if (id === 0) return null;
  const authorLink = selectFirst(card, 'a.truncate');
  const authorElement = parentElementOf(authorLink) ?? card;
  const counts = parsePostCounts(card);
  const text = elementText(selectFirst(card, '.js_reel-caption .post-text'));
  return emptyPostRecord(id, {
    author: {
      id: parseIntLoose(attributeOrNull(selectFirst(card, '.rv-ru-plus'), 'data-uid')),
      name: cleanDisplayName(elementText(authorLink)),
      username: lastPathSegment(attributeOrNull(authorLink, 'href')),
      avatarUrl: avatarOf(card),
      verified: hasVerifiedBadge(authorElement),
      learnRole: badgeRoleOf(authorElement),
      proBadge: '',
      titleBadge: '',
    },
    kind: 'reel',
    text,
    imageUrl: attributeOrNull(selectFirst(card, 'img'), 'src'),
    videoSources: sourcesOf(card),
    reactionCount: counts.reactions,
    commentCount: counts.comments,
    shareCount: counts.shares,
    liked: selectFirst(card, '.js_unreact-post') !== null,
    saved: selectFirst(card, '.js_unsave-post') !== null,
    canDelete: selectFirst(card, '.js_delete-post') !== null,
    canEdit: selectFirst(card, '[data-url*="do=edit"]') !== null,
    videoOverlay: parseVideoMediaOverlay(card),
  });
}

/** The reels of a page of "section.reel-container" cards; authors' avatars go to the registry. */
export function parseReelCards(html: string, registry?: AvatarSink): PostRecord[] {
  if (typeof html !== 'string' || html.trim() === '') return [];
  const reels: PostRecord[] = [];
  for (const card of selectAll(parseHtml(html), 'section.reel-container')) {
    try {
      const reel = parseReelCard(card);
      if (reel !== null) reels.push(reel);
    } catch {
      // a card that cannot be read is left out; its neighbours still show
    }
  }
  for (const reel of reels)
    registry?.rememberUserAvatar(reel.author.id, reel.author.avatarUrl, reel.author.username);
  return reels;
}
