import { hasChildren, isTag, type AnyNode } from 'domhandler';
import { userSummary } from '@/core/auth/userSummary';
import {
  attributeOf,
  attributeOrNull,
  badgeRoleOf,
  cleanDisplayName,
  collapsedTextOf,
  collapseWhitespace,
  hasVerifiedBadge,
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
  if (typeof html !== 'string' || html.trim() === '') return [];
  const records: PostRecord[] = [];
  for (const item of selectAll(parseFragment(html), 'li')) {
    const record = readItemSafely(item);
    if (record) records.push(record);
  }
  for (const { author } of records)
    registry?.rememberUserAvatar(author.id, author.avatarUrl, author.username);
  return records;
}

/** A row that cannot be read is left out; the rows around it still show. */
function readItemSafely(item: HtmlElement): PostRecord | null {
  try {
    return parseVideoListItem(item);
  } catch {
    return null;
  }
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
    blogCategoryName: category === null ? null : collapsedTextOf(category),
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
  const span = firstSpanWhoseMarkupHolds(item, 'tabler--eye');
  return span === null ? 0 : parseIntLoose(textOf(span).replace(/\D/g, ''));
}

/** The node's own part of the markup holds `needle`: its tag name or an attribute, or its text. */
function ownMarkupHolds(node: AnyNode, needle: string): boolean {
  if (isTag(node)) {
    if (node.name.includes(needle)) return true;
    for (const [name, value] of Object.entries(node.attribs))
      if (name.includes(needle) || value.includes(needle)) return true;
    return false;
  }
  return 'data' in node && typeof node.data === 'string' && node.data.includes(needle);
}

/**
 * The first "span" below `root` whose inner HTML holds `needle` (a run of letters and hyphens,
 * which escaping never splits), in one walk of the tree. Serializing every span to look would
 * take time growing with the square of the depth, and a page of deeply nested rows would stall.
 * In document order the first span to qualify is the outermost one open at the first match.
 */
function firstSpanWhoseMarkupHolds(root: HtmlElement, needle: string): HtmlElement | null {
  const open: HtmlElement[] = [];
  let node: AnyNode | null = root.children[0] ?? null;
  while (node !== null) {
    if (open.length > 0 && ownMarkupHolds(node, needle)) return open[0]!;
    if (hasChildren(node) && node.children.length > 0) {
      if (isTag(node) && node.name === 'span') open.push(node);
      node = node.children[0]!;
      continue;
    }
    while (node.next === null && node.parent !== root && node.parent !== null) {
      node = node.parent;
      if (open[open.length - 1] === node) open.pop();
    }
    node = node.next;
  }
  return null;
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
