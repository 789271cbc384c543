import {
  attributeOf,
  attributeOrNull,
  cleanDisplayName,
  hasClassName,
  parentElementOf,
  parseFragment,
  selectAll,
  selectFirst,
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

function insideReaction(img: HtmlElement, row: HtmlElement): boolean {
  for (let e: HtmlElement | null = img; e !== null; e = parentElementOf(e)) {
    if (hasClassName(e, 'data-reaction')) return true;
    if (e === row) return false;
  }
  return false;
}

/** The last non-empty path segment of a link; '' when none or the link is unreadable. */
export function lastPathSegment(href: string): string {
  if (href === '') return '';
  let path: string;
  try {
    path = new URL(href, 'http://x.invalid/').pathname;
  } catch {
    return '';
  }
  const segments = path.split('/').filter((s) => s !== '');
  const last = segments.at(-1) ?? '';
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
  for (const row of selectAll(parseFragment(html), 'li.feeds-item')) {
    const box = selectFirst(row, 'span.name');
    const link = selectFirst(box, 'a');
    const name = cleanDisplayName(link ? textOf(link) : '');
    const userId =
      readWholeNumber(attributeOrNull(box, 'data-uid')) ??
      readWholeNumber(attributeOrNull(row, 'data-id')) ??
      0;
    if (name === '' && userId === 0) continue;
    const avatarImg = selectAll(row, 'img').find((img) => !insideReaction(img, row)) ?? null;
    const reactionImg = selectFirst(row, '.data-reaction img');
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
