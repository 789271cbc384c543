import {
  attributeOf,
  attributeOrNull,
  cleanDisplayName,
  hasClassName,
  isElement,
  forEachDescendantElement,
  type HtmlNode,
  parentElementOf,
  parseFragment,
  textOf,
  type HtmlElement,
} from '@/core/html';
import type { UserAvatarRegistry } from '@/core/member/avatarRegistry';
import { readWholeNumber } from '../records/wholeNumber';

/** One member who viewed (or reacted to) a story. */
export interface StoryViewerRow {
  /** 0 when the row gives no id. */
  readonly userId: number;
  readonly name: string;
  /** The profile link's last path segment; '' when none. */
  readonly username: string;
  readonly avatar: string | null;
  readonly reactionImage: string | null;
  readonly reaction: string | null;
  /** When they saw it, as the site wrote it. */
  readonly time: string | null;
}

/** One page of a story's viewers with the story's totals. */
export interface StoryViewersPage {
  readonly viewsCount: number;
  readonly reactionsCount: number;
  readonly rows: readonly StoryViewerRow[];
  readonly hasMore: boolean;
}

type AvatarSink = Pick<UserAvatarRegistry, 'rememberUserAvatar'>;

const orNull = (text: string | null | undefined) => (text == null || text === '' ? null : text);

const inReactionAbove = (row: HtmlElement): boolean => {
  for (let e: HtmlElement | null = row; e !== null; e = parentElementOf(e))
    if (hasClassName(e, 'data-reaction')) return true;
  return false;
};

/**
 * One walk over a row for what it is read for: the name box ("span.name"), the avatar (the first
 * image neither in nor under a ".data-reaction") and the reaction image (the first under one).
 * Along the child and sibling links, noting the outermost ".data-reaction" it is inside.
 */
function rowParts(row: HtmlElement) {
  let box: HtmlElement | null = null;
  let avatar: HtmlElement | null = null;
  let reaction: HtmlElement | null = null;
  const above = inReactionAbove(row);
  // The ".data-reaction" of the row whose subtree the walk is in, if any.
  let reactionBlock: HtmlNode | null = null;
  let node: HtmlNode | null = row.children[0] ?? null;
  while (node !== null && (box === null || avatar === null || reaction === null)) {
    if (isElement(node)) {
      const under = above || reactionBlock !== null;
      const here = under || hasClassName(node, 'data-reaction');
      if (node.name === 'img') {
        if (!here && avatar === null) avatar = node;
        if (under && reaction === null) reaction = node;
      } else if (box === null && node.name === 'span' && hasClassName(node, 'name')) box = node;
      if (node.children.length > 0 && node.name !== 'template') {
        if (here && !under) reactionBlock = node;
        node = node.children[0]!;
        continue;
      }
    }
    while (node.next === null && node.parent !== row && node.parent !== null) {
      node = node.parent;
      if (node === reactionBlock) reactionBlock = null;
    }
    node = node.next;
  }
  return { box, avatar, reaction };
}

function firstLink(box: HtmlElement): HtmlElement | null {
  let link: HtmlElement | null = null;
  forEachDescendantElement(box, (e) => {
    if (e.name !== 'a') return false;
    link = e;
    return true;
  });
  return link;
}

/** Every "li.feeds-item" in document order, found in one walk. */
function feedRows(doc: HtmlNode): HtmlElement[] {
  const rows: HtmlElement[] = [];
  forEachDescendantElement(doc, (e) => {
    if (e.name === 'li' && hasClassName(e, 'feeds-item')) rows.push(e);
  });
  return rows;
}

const AUTHORITY = /^(?:[a-z][a-z\d+.-]*:)?\/\/[^/?#]*/i;

/** The last non-empty path segment of a link, percent-decoded; '' when none. */
export function lastPathSegment(href: string): string {
  if (href === '') return '';
  // Read by hand rather than with URL: a viewers page has hundreds of rows.
  let path = href.trim();
  // A site path ("/u/name") has no authority to drop.
  if (path.charCodeAt(0) !== 47 || path.charCodeAt(1) === 47) path = path.replace(AUTHORITY, '');
  let end = path.length;
  for (let i = 0; i < end; i++) {
    const c = path.charCodeAt(i);
    if (c === 63 || c === 35) end = i;
  }
  // The last segment between slashes that is not empty.
  let last = '';
  while (end > 0 && last === '') {
    let slash = end - 1;
    while (slash >= 0 && path.charCodeAt(slash) !== 47) slash--;
    last = path.slice(slash + 1, end);
    end = slash;
  }
  if (!last.includes('%')) return last;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/**
 * The viewer rows of a viewers fragment, in order (a repeated member stays: rows are kept by
 * position). Each row's avatar goes to the registry. Never throws.
 */
export function parseStoryViewers(html: string, avatars?: AvatarSink | null): StoryViewerRow[] {
  const rows: StoryViewerRow[] = [];
  for (const row of feedRows(parseFragment(html))) {
    const { box, avatar: avatarImg, reaction: reactionImg } = rowParts(row);
    const link = box === null ? null : firstLink(box);
    const name = cleanDisplayName(link ? textOf(link) : '');
    const userId =
      readWholeNumber(attributeOrNull(box, 'data-uid')) ??
      readWholeNumber(attributeOrNull(row, 'data-id')) ??
      0;
    if (name === '' && userId === 0) continue;
    const username = lastPathSegment(attributeOf(link, 'href'));
    const avatar = orNull(attributeOrNull(avatarImg, 'src'));
    rows.push(
      Object.freeze({
        userId,
        name,
        username,
        avatar,
        reactionImage: orNull(attributeOrNull(reactionImg, 'src')),
        reaction: orNull(attributeOrNull(reactionImg, 'alt')?.trim()),
        time: orNull(attributeOrNull(row, 'data-time')?.trim()),
      }),
    );
    avatars?.rememberUserAvatar(userId, avatar ?? '', username);
  }
  return rows;
}
