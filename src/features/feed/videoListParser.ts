import { userSummary } from '@/core/auth/userSummary';
import {
  attributeOf,
  attributeOrNull,
  badgeRoleOf,
  cleanDisplayName,
  collapseWhitespace,
  hasVerifiedBadge,
  innerHtmlOf,
  parentElementOf,
  parseFragment,
  selectAll,
  selectFirst,
  textOf,
  type HtmlElement,
} from '@/core/html';
import { parseClockDuration } from './clockDuration';
import { classNames, lastPathSegment, nonEmptyOrNull, parseIntLoose } from './htmlReading';
import type { AvatarSink } from './postHtmlParser';
import { emptyPostRecord, type PostRecord, type VideoSource } from './postRecord';

const WATCH_LINK = /\/(?:watch|posts)\/(\d+)/;

/** The videos of a watch-list fragment, one per "li"; authors' avatars go to the registry when given. */
export function parseVideoListPage(html: string, registry?: AvatarSink): PostRecord[] {
  if (html.trim() === '') return [];
  const records: PostRecord[] = [];
  for (const item of selectAll(parseFragment(html), 'li')) {
    const record = parseVideoListItem(item);
    if (record) records.push(record);
  }
  for (const { author } of records)
    registry?.rememberUserAvatar(author.id, author.avatarUrl, author.username);
  return records;
}

/** One watch-list row as a video post; null without a title link to a video or post page. */
export function parseVideoListItem(item: HtmlElement): PostRecord | null {
  const titleLink = selectFirst(item, 'a.line-clamp-2');
  if (titleLink === null) return null;
  const match = WATCH_LINK.exec(attributeOf(titleLink, 'href'));
  const id = match ? parseIntLoose(match[1]) : 0;
  if (id === 0) return null;

  const durationElement = selectFirst(item, '.js_video-duration');
  let videoUrl = attributeOf(durationElement, 'data-src');
  if (videoUrl === '') videoUrl = attributeOf(selectFirst(item, 'video'), 'src').split('#')[0]!;
  const videoSources: VideoSource[] = videoUrl === '' ? [] : [{ label: 'Source', url: videoUrl, height: 0 }];
  const category = selectFirst(item, 'a[href*="/watch/category/"]');
  const moment = selectFirst(item, '.js_moment');

  return emptyPostRecord(id, {
    author: videoAuthor(item),
    kind: 'video',
    text: collapseWhitespace(attributeOrNull(titleLink, 'title') ?? textOf(titleLink)),
    imageUrl: posterUrl(item),
    videoSources,
    viewCount: viewCount(item),
    durationSeconds: durationElement === null ? null : parseClockDuration(textOf(durationElement)),
    canDelete: selectFirst(item, '.js_delete-post') !== null,
    canEdit: selectFirst(item, '[data-url*="do=edit"], a[href*="/blogs/edit/"]') !== null,
    timeText: attributeOrNull(moment, 'data-time') ?? nonEmptyOrNull(textOf(moment)),
    blogCategoryName: category === null ? null : collapseWhitespace(textOf(category)),
    blogCategoryLink: category === null ? null : attributeOf(category, 'href'),
  });
}

/** The first picture that is neither the blurred backdrop nor the author's avatar. */
function posterUrl(item: HtmlElement): string | null {
  for (const img of selectAll(item, 'img')) {
    const names = classNames(img);
    const src = attributeOf(img, 'src');
    if (!names.includes('blur-2xl') && !names.includes('size-9') && src !== '') return src;
  }
  return null;
}

function viewCount(item: HtmlElement): number {
  const span = selectAll(item, 'span').find((s) => innerHtmlOf(s).includes('tabler--eye'));
  return span === undefined ? 0 : parseIntLoose(textOf(span).replace(/\D/g, ''));
}

function videoAuthor(item: HtmlElement) {
  const popover = selectFirst(item, '.js_user-popover');
  const avatar = selectFirst(item, 'img.size-9');
  const name = attributeOrNull(popover, 'title') ?? (popover === null ? '' : textOf(popover));
  return userSummary({
    id: parseIntLoose(attributeOrNull(popover, 'data-uid')),
    name: cleanDisplayName(collapseWhitespace(name)),
    username: lastPathSegment(attributeOf(avatarLink(avatar), 'href')),
    avatarUrl: attributeOf(avatar, 'src'),
    verified: hasVerifiedBadge(item),
    learnRole: badgeRoleOf(item),
  });
}

/** The nearest "a" above the avatar picture. */
function avatarLink(avatar: HtmlElement | null): HtmlElement | null {
  for (let node = parentElementOf(avatar); node !== null; node = parentElementOf(node)) {
    if (node.name === 'a') return node;
  }
  return null;
}
