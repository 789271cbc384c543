import {
  attributeOf,
  attributeOrNull,
  collapsedTextOf,
  innerHtmlOf,
  parentElementOf,
  parseFragment,
  selectAll,
  selectFirst,
  textOf,
  type HtmlElement,
} from '@/core/html';
import { ancestorsOf, classText, countUpTo, integerOrNull } from '../profile/profileHtml';
import type {
  ProfileAlbum,
  ProfileAlbumPrivacy,
  ProfileMediaItem,
  ProfileMediaKind,
} from './profileTabRecords';

const MEDIA_LINK = /\/(photos|posts|videos)\/(\d+)/;
const ALBUM_LINK = /album[s]?\/(\d+)|album_id=(\d+)|[?&]id=(\d+)/;
const PHOTO_COUNT = /(?<!\d)(\d+)\s*photos?/;
/** How far up from an album's link its box is looked for. */
const ALBUM_BOX_LEVELS = 4;

const isLink = (element: HtmlElement) => element.name === 'a' && attributeOrNull(element, 'href') !== null;

/** A missing attribute moves on to the next source; an empty one is the answer (and skips the cell). */
function mediaUrlOf(cell: HtmlElement): string | null {
  const video = selectFirst(cell, 'video');
  const img = selectFirst(cell, 'img');
  return (
    attributeOrNull(video, 'src') ??
    attributeOrNull(video ? selectFirst(video, 'source') : null, 'src') ??
    attributeOrNull(img, 'data-src') ??
    attributeOrNull(img, 'src')
  );
}

/** The cells of a "photos" list fragment, in document order. */
export function parseMediaGrid(fragment: string): ProfileMediaItem[] {
  if (fragment.trim() === '') return [];
  const items: ProfileMediaItem[] = [];
  for (const cell of selectAll(parseFragment(fragment), 'a')) {
    const mediaUrl = mediaUrlOf(cell);
    if (mediaUrl === null || mediaUrl === '' || mediaUrl.startsWith('data:')) continue;
    const match = MEDIA_LINK.exec(attributeOf(cell, 'href'));
    const holdsVideo = selectFirst(cell, 'video') !== null;
    if (!match && !holdsVideo) continue;
    const kind = (match?.[1] ?? 'videos') as ProfileMediaKind;
    const parent = parentElementOf(cell);
    items.push({
      mediaUrl,
      isVideo: holdsVideo || kind !== 'photos',
      kind,
      id: integerOrNull(match ? match[2] : attributeOrNull(cell, 'data-id')) ?? 0,
      pinned: `${classText(cell)} ${parent ? classText(parent) : ''}`.includes('pinned'),
    });
  }
  return items;
}

function albumIdOf(link: HtmlElement): number {
  const match = ALBUM_LINK.exec(attributeOf(link, 'href'));
  const fromHref = match ? (match[1] ?? match[2] ?? match[3]) : undefined;
  return integerOrNull(fromHref ?? attributeOrNull(link, 'data-id')) ?? 0;
}

const linksToOtherAlbum = (id: number) => (element: HtmlElement) =>
  isLink(element) && albumIdOf(element) !== id && selectFirst(element, 'img') !== null;

/**
 * The box around an album's link that holds its count and privacy: the highest near one with more
 * text. The climb stops below an element that also holds another album, so a list wrapped in one
 * element does not give every album the first one's count.
 */
function albumBoxOf(link: HtmlElement, id: number): HtmlElement {
  const linkTextLength = textOf(link).length;
  let box = link;
  let level = 0;
  for (const ancestor of ancestorsOf(link)) {
    if (level++ >= ALBUM_BOX_LEVELS || countUpTo(ancestor, linksToOtherAlbum(id), 1) > 0) break;
    const text = textOf(ancestor);
    const qualifies = text.includes('photo') || countUpTo(ancestor, isLink, 3) < 3;
    if (qualifies && text.length > linkTextLength) box = ancestor;
  }
  return box;
}

function privacyOf(markup: string, lowerText: string): ProfileAlbumPrivacy {
  if (markup.includes('lock') || lowerText.includes('private')) return 'Private';
  if (markup.includes('users') || lowerText.includes('friends')) return 'Friends';
  return 'Public';
}

/** The albums of an "albums" list fragment, each id once. */
export function parseAlbumsList(fragment: string): ProfileAlbum[] {
  if (fragment.trim() === '') return [];
  const taken = new Set<number>();
  const albums: ProfileAlbum[] = [];
  for (const link of selectAll(parseFragment(fragment), 'a[href]')) {
    const id = albumIdOf(link);
    const img = selectFirst(link, 'img');
    if (id === 0 || taken.has(id) || img === null) continue;
    taken.add(id);
    const box = albumBoxOf(link, id);
    const text = collapsedTextOf(box);
    const heading = selectFirst(box, '[class*="title"], [class*="name"], strong, b');
    const title = attributeOf(link, 'title').trim() || (heading ? textOf(heading).trim() : '') || 'Album';
    albums.push({
      id,
      title,
      coverUrl: attributeOrNull(img, 'data-src') ?? attributeOrNull(img, 'src') ?? '',
      photoCount: integerOrNull(PHOTO_COUNT.exec(text)?.[1]) ?? 0,
      privacy: privacyOf(innerHtmlOf(box), text.toLowerCase()),
    });
  }
  return albums;
}
