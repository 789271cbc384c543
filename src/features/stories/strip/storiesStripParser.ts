import {
  attributeOf,
  attributeOrNull,
  documentBody,
  hasClassName,
  parseHtml,
  selectAll,
  selectFirst,
  type HtmlElement,
} from '@/core/html';
import type { UserAvatarRegistry } from '@/core/member/avatarRegistry';
import { makeStripItem, type StoriesStripItem } from '../records/storyRecords';
import { readWholeNumber } from '../records/wholeNumber';

type AvatarSink = Pick<UserAvatarRegistry, 'rememberUserAvatar'>;

function pictures(entry: HtmlElement): { avatar: string; preview: string } {
  let avatar: HtmlElement | null = null;
  let preview: HtmlElement | null = null;
  for (const img of selectAll(entry, 'img')) {
    const round = hasClassName(img, 'rounded-full');
    if (round && avatar === null) avatar = img;
    else if (!round && preview === null && hasClassName(img, 'object-cover')) preview = img;
    if (avatar !== null && preview !== null) break;
  }
  return { avatar: attributeOf(avatar, 'src'), preview: attributeOf(preview, 'src') };
}

function titleOf(entry: HtmlElement): string {
  const span = selectFirst(entry, 'span[title]');
  const titled = attributeOf(span, 'title').trim();
  return titled !== '' ? titled : attributeOf(entry, 'aria-label').trim();
}

// Entries without a seen mark first, then unseen ones, then those whose stories were all seen.
const orderKey = (item: StoriesStripItem) => (item.seenMarkMissing ? 0 : item.unseen ? 1 : 2);

/**
 * The stories strip of a home page: one entry per member, the first element naming them winning,
 * in the order above (a stable sort keeps the page's order within each group). Each entry's avatar
 * goes to the registry. Never throws.
 */
export function parseStoriesStrip(html: string, avatars?: AvatarSink | null): StoriesStripItem[] {
  const doc = parseHtml(html);
  const container = selectFirst(doc, '.js_stories-strip') ?? documentBody(doc);
  if (container === null) return [];
  const seen = new Set<number>();
  const entries: StoriesStripItem[] = [];
  for (const entry of selectAll(container, '[data-user-id]')) {
    const userId = readWholeNumber(attributeOrNull(entry, 'data-user-id')) ?? 0;
    if (userId === 0 || seen.has(userId)) continue;
    seen.add(userId);
    const mark = attributeOrNull(entry, 'data-seen');
    const { avatar, preview: image } = pictures(entry);
    const video = selectFirst(entry, 'video');
    let preview = image;
    if (preview === '' && video !== null) preview = attributeOf(video, 'poster');
    if (preview === '') preview = avatar;
    entries.push(
      makeStripItem({
        userId,
        title: titleOf(entry),
        avatar: avatar === '' ? null : avatar,
        preview: preview === '' ? null : preview,
        seenMarkMissing: mark === null,
        unseen: mark !== null && mark !== 'true',
        hasVideo: video !== null,
      }),
    );
    avatars?.rememberUserAvatar(userId, avatar);
  }
  // Array.prototype.sort is stable
  return entries.sort((a, b) => orderKey(a) - orderKey(b));
}
