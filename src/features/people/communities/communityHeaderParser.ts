import {
  attributeOf,
  attributeOrNull,
  collapsedVisibleTextOf,
  collapseWhitespace,
  documentBody,
  parentElementOf,
  parseHtml,
  selectAll,
  selectFirst,
  type HtmlElement,
  type HtmlNode,
} from '@/core/html';
import { firstIntIn } from '@/features/site';
import type { CommunityAction, CommunityActionKind, CommunityPageInfo } from './communityPage';

const MAX_STATS = 4;
const MAX_STAT_LENGTH = 60;
const MIN_PARAGRAPH_LENGTH = 41;
const MAX_PARAGRAPHS = 3;

// Walked in this order: the first class found on an element that yields an id gives the action.
const ACTION_TABLE: readonly (readonly [siteClass: string, kind: CommunityActionKind, active: boolean])[] = [
  ['js_unlike-page', 'like', true],
  ['js_like-page', 'like', false],
  ['js_leave-group', 'join', true],
  ['js_join-group', 'join', false],
  ['js_ungo-event', 'go', true],
  ['js_go-event', 'go', false],
  ['js_uninterest-event', 'interest', true],
  ['js_interest-event', 'interest', false],
];

// Without a "[data-get]" list of its own, a page's posts are in the kind's list.
const KIND_FEED_LISTS: Readonly<Record<string, string>> = {
  pages: 'posts_page',
  groups: 'posts_group',
  events: 'posts_event',
};

const collapsedText = (node: HtmlNode | null | undefined) => collapsedVisibleTextOf(node);

/** A meta tag's content, collapsed; null when the tag, its content or any text in it is missing. */
function metaText(doc: HtmlNode, selector: string): string | null {
  const text = collapseWhitespace(attributeOrNull(selectFirst(doc, selector), 'content'));
  return text === '' ? null : text;
}

/** Whether an element sits in a post: an "article" or a "post" class above it (itself not counted). */
export function isInsidePost(element: HtmlElement): boolean {
  for (let up = parentElementOf(element); up !== null; up = parentElementOf(up)) {
    if (up.name === 'article') return true;
    if (attributeOf(up, 'class').includes('post')) return true;
  }
  return false;
}

/**
 * A picture's address: "data-src" (lazy pictures), else "src" only when "data-src" is missing.
 * Null for no element, an empty value and an inline "data:" placeholder.
 */
export function imageSourceOf(img: HtmlElement | null | undefined): string | null {
  if (!img) return null;
  const value = attributeOrNull(img, 'data-src') ?? attributeOrNull(img, 'src');
  if (value === null) return null;
  const trimmed = value.trim();
  return trimmed === '' || /^data:/i.test(trimmed) ? null : trimmed;
}

function readTitle(doc: HtmlNode, scope: HtmlElement | null): string {
  const og = metaText(doc, 'meta[property="og:title"]');
  if (og !== null) return og;
  for (const heading of ['h1', 'h2']) {
    const text = collapsedText(selectFirst(scope, heading));
    if (text !== '') return text;
  }
  return '';
}

function readDescription(doc: HtmlNode, scope: HtmlElement | null): string {
  const own = collapsedText(
    selectFirst(
      scope,
      '[class*="about"] p, [class*="description"] p, [class*="bio"] p, [class*="description-text"]',
    ),
  );
  if (own !== '') return own;
  if (scope !== null) {
    const paragraphs: string[] = [];
    for (const p of selectAll(scope, 'p')) {
      if (isInsidePost(p)) continue;
      const text = collapsedText(p);
      if (text.length < MIN_PARAGRAPH_LENGTH) continue;
      paragraphs.push(text);
      if (paragraphs.length === MAX_PARAGRAPHS) break;
    }
    if (paragraphs.length > 0) return paragraphs.join('\n\n');
  }
  return metaText(doc, 'meta[property="og:description"]') ?? metaText(doc, 'meta[name="description"]') ?? '';
}

function readStats(scope: HtmlElement | null): string[] {
  const stats: string[] = [];
  for (const element of selectAll(scope, '[class*="stat"], [class*="count"], [class*="meta"]')) {
    const text = collapsedText(element);
    if (text.length > MAX_STAT_LENGTH || !/[0-9]/.test(text) || stats.includes(text)) continue;
    stats.push(text);
    if (stats.length === MAX_STATS) break;
  }
  return stats;
}

function readAction(scope: HtmlElement): CommunityAction | null {
  for (const [siteClass, kind, activeByClass] of ACTION_TABLE) {
    const button = selectFirst(scope, `button.${siteClass}, a.${siteClass}`);
    if (!button) continue;
    const idText = attributeOrNull(button, 'data-id') ?? attributeOrNull(button, 'data-uid');
    const entityId = firstIntIn(idText);
    if (entityId === 0) continue;
    const label = collapsedText(button);
    const active =
      activeByClass ||
      attributeOf(button, 'class').includes('active') ||
      label === 'Liked' ||
      label === 'Joined' ||
      label.startsWith('Joined ');
    return { kind, entityId, active };
  }
  return null;
}

/**
 * The header of a page, group or event page: title, pictures, description, stats, the viewer's
 * action and where its posts are listed. Reads what it can of any markup; never throws.
 */
export function parseCommunityHeader(html: string, kind: string): CommunityPageInfo {
  const doc = parseHtml(html);
  const scope = selectFirst(doc, 'main') ?? documentBody(doc);
  const ogImage = attributeOrNull(selectFirst(doc, 'meta[property="og:image"]'), 'content');
  const action = scope === null ? null : readAction(scope);
  const list = selectAll(scope, '[data-get]').find((e) => attributeOf(e, 'data-get').startsWith('posts_'));
  const feedListName = list ? attributeOf(list, 'data-get') : (KIND_FEED_LISTS[kind] ?? null);
  const entityId = list ? firstIntIn(attributeOrNull(list, 'data-id')) : (action?.entityId ?? null);
  return {
    title: readTitle(doc, scope),
    coverUrl: ogImage ?? imageSourceOf(selectFirst(scope, '[class*="cover"] img')),
    avatarUrl: imageSourceOf(selectFirst(scope, '[class*="avatar"] img, .profile-avatar img')) ?? ogImage,
    description: readDescription(doc, scope),
    stats: readStats(scope),
    action,
    feedListName,
    entityId,
  };
}
