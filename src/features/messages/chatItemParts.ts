import {
  attributeOf,
  collapsedTextOf,
  innerHtmlOf,
  parentElementOf,
  selectAll,
  selectFirst,
  textOf,
  trimWhitespace,
  type HtmlElement,
} from '@/core/html';
import { hasClass } from '@/features/feed';
import type { ChatCallInfo, ChatMedia } from './chatMessage';
import { ITEM_SELECTORS, PART_SELECTORS } from './chatSelectors';

/** Cards whose pictures are the card's own, never the message's picture or media. */
export const CARD_CLASSES = ['chat-product', 'chat-paid-message', 'chat-live-card'] as const;
const MEDIA_SKIPPED_CLASSES = [...CARD_CLASSES, 'js_story-open'] as const;

/** Whether `element` or one of its ancestors has one of `classes`. */
export function insideClass(element: HtmlElement, classes: readonly string[]): boolean {
  for (let at: HtmlElement | null = element; at !== null; at = parentElementOf(at)) {
    if (classes.some((name) => hasClass(at, name))) return true;
  }
  return false;
}

/** The attribute's value, or null when it is missing or empty. */
export function givenAttribute(element: HtmlElement | null | undefined, name: string): string | null {
  const value = attributeOf(element, name);
  return value === '' ? null : value;
}

/** The address of a media element: its first <source>'s src, else its own. */
export function mediaSource(element: HtmlElement): string | null {
  return givenAttribute(selectFirst(element, PART_SELECTORS.source), 'src') ?? givenAttribute(element, 'src');
}

/** The spans under `element` that hold no span, in document order. */
export function leafSpans(element: HtmlElement): HtmlElement[] {
  return selectAll(element, PART_SELECTORS.span).filter(
    (span) => selectFirst(span, PART_SELECTORS.span) === null,
  );
}

const CALL_TIME = /^\d{1,2}:\d{2}(:\d{2})?$/;

/** The call-log part of a message item, or null when it has none. */
export function parseCallBubble(item: HtmlElement, isMine: boolean): ChatCallInfo | null {
  const call = selectFirst(item, ITEM_SELECTORS.call);
  if (call === null) return null;
  const label =
    leafSpans(call)
      .map((span) => collapsedTextOf(span))
      .filter((text) => text !== '')[1] ?? '';
  let status: ChatCallInfo['status'];
  if (CALL_TIME.test(label)) status = 'completed';
  else if (innerHtmlOf(call).includes('bg-error')) status = 'missed';
  else if (label === 'Declined') status = 'declined';
  // A call the member placed that went nowhere was missed by the peer; one to the member, declined.
  else status = isMine ? 'missed' : 'declined';
  return {
    isVideo: attributeOf(call, 'data-type') === 'video',
    status,
    duration: status === 'completed' ? label : '',
  };
}

/** Whether an element between `element` and `item` (both left out) carries a lightbox address. */
function underLightboxElement(element: HtmlElement, item: HtmlElement): boolean {
  for (let at = parentElementOf(element); at !== null && at !== item; at = parentElementOf(at)) {
    if ('data-image' in at.attribs || 'data-video' in at.attribs) return true;
  }
  return false;
}

function mediaItem(kind: ChatMedia['kind'], url: string, downloadUrl = '', name = '', size = ''): ChatMedia {
  return { kind, url, name, size, downloadUrl };
}

function fileItem(link: HtmlElement): ChatMedia {
  let name = trimWhitespace(attributeOf(link, 'download'));
  let size = '';
  for (const span of selectAll(link, PART_SELECTORS.span)) {
    const cls = attributeOf(span, 'class');
    const text = trimWhitespace(textOf(span));
    if (name === '' && cls.includes('truncate') && cls.includes('text-sm')) {
      const title = span.attribs.title;
      name = title === undefined ? text : trimWhitespace(title);
    }
    if (cls.includes('truncate') && cls.includes('text-xs') && text !== '') size = text;
  }
  return mediaItem('file', attributeOf(link, 'href'), '', name, size);
}

/** Every photo, video, audio and file of a message item, once each; none for a locked paid message. */
export function parseLightboxMedia(item: HtmlElement, locked: boolean): ChatMedia[] {
  if (locked) return [];
  const found: ChatMedia[] = [];
  const seen = new Set<string>();
  const add = (media: ChatMedia | null) => {
    if (media === null || media.url === '') return;
    const key = `${media.kind}|${media.url}`;
    if (seen.has(key)) return;
    seen.add(key);
    found.push(media);
  };
  for (const box of selectAll(item, ITEM_SELECTORS.lightboxPhoto))
    add(mediaItem('photo', attributeOf(box, 'data-image'), attributeOf(box, 'data-download')));
  for (const box of selectAll(item, ITEM_SELECTORS.lightboxVideo))
    add(mediaItem('video', attributeOf(box, 'data-video'), attributeOf(box, 'data-download')));
  for (const video of selectAll(item, ITEM_SELECTORS.player)) {
    const url = mediaSource(video);
    // The player's fragment (#t=0.1) only picks a poster frame.
    if (url !== null) add(mediaItem('video', url.split('#', 1)[0]!));
  }
  for (const img of selectAll(item, ITEM_SELECTORS.mediaPicture)) {
    if (insideClass(img, MEDIA_SKIPPED_CLASSES) || underLightboxElement(img, item)) continue;
    add(mediaItem('photo', attributeOf(img, 'src')));
  }
  for (const audio of selectAll(item, ITEM_SELECTORS.audioFile)) {
    const url = mediaSource(audio);
    if (url !== null) add(mediaItem('audio', url));
  }
  for (const link of selectAll(item, ITEM_SELECTORS.file)) {
    if (attributeOf(link, 'href') !== '') add(fileItem(link));
  }
  return found;
}
