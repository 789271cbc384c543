import type { BadgeRole } from '@/core/html';

/** One blog as a card of a list (the "/blogs" page, a category page, the bookmarks). */
export interface BlogPost {
  /** The blog's post id; above 0 in cards read from a list page. */
  readonly id: number;
  /** Site path of the blog page ("/blogs/12/my-first-post"). */
  readonly path: string;
  readonly title: string;
  /** Never an empty text. */
  readonly coverUrl: string | null;
  readonly category: string | null;
  /** '' when there is none. */
  readonly excerpt: string;
  readonly authorName: string;
  /** '' when not given. */
  readonly authorUsername: string;
  readonly authorAvatar: string | null;
  readonly authorVerified: boolean;
  readonly authorRole: BadgeRole;
  /** The site's time value, as text. */
  readonly time: string | null;
  readonly views: number;
}

/** One blog page, as the article and the offline copy read it. */
export interface BlogDetail {
  readonly title: string;
  /** The inner HTML of the page's `.blog-text`, unchanged. */
  readonly bodyHtml: string;
  readonly coverUrl: string | null;
  readonly category: string | null;
  /** 0 when not given. */
  readonly authorId: number;
  readonly authorName: string;
  readonly authorUsername: string;
  readonly authorAvatar: string | null;
  readonly authorVerified: boolean;
  readonly authorRole: BadgeRole;
  readonly time: string | null;
  /** The member has reacted already (the page has an unreact control). */
  readonly reacted: boolean;
  readonly reactionCount: number;
  readonly reviewCount: number;
  /** The page offers a tip to this blog's author. */
  readonly canTip: boolean;
}

/** A category chip of the list screen. */
export interface BlogCategory {
  readonly name: string;
  readonly path: string;
}

const WHOLE = /^\s*[+-]?\d+\s*$/;

/**
 * Any JSON value as a whole number: a number truncated, a text of decimal digits read as one;
 * 0 for anything else and for values beyond what a double holds exactly ("1,024", 2^53 + 1).
 */
export function toIntLoose(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    const whole = Math.trunc(value);
    return Number.isSafeInteger(whole) ? whole : 0;
  }
  const text = value == null ? '' : typeof value === 'string' ? value : String(value);
  if (!WHOLE.test(text)) return 0;
  const parsed = Number(text.trim());
  return Number.isSafeInteger(parsed) ? parsed + 0 : 0;
}

/** The user name a profile link names: its last path part, cut at "?"; '' when none. */
export function usernameFromLink(href: string | null | undefined): string {
  if (!href) return '';
  const parts = href.split('/').filter((p) => p !== '');
  const last = parts[parts.length - 1];
  if (last === undefined) return '';
  const cut = last.indexOf('?');
  return cut < 0 ? last : last.slice(0, cut);
}

const BLOG_ID_IN_PATH = /\/blogs\/(\d+)\//;

/** The blog id of a blog path ("/blogs/12/slug" gives 12); 0 without a slash after the digits. */
export function blogIdFromPath(path: string): number {
  const match = BLOG_ID_IN_PATH.exec(path);
  return match ? toIntLoose(match[1]) : 0;
}

const BADGE_ROLES: ReadonlySet<unknown> = new Set(['student', 'teacher', 'staff', '']);
const isText = (v: unknown): v is string => typeof v === 'string';
const isTextOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';

/**
 * Whether a route's extra is a blog card. The feed's latest-blogs cards carry no id and are not
 * cards: the article finds their blog among the cached lists instead.
 */
export function isBlogPost(value: unknown): value is BlogPost {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const v = value as Record<string, unknown>;
  return (
    Number.isSafeInteger(v.id) &&
    isText(v.path) &&
    isText(v.title) &&
    isTextOrNull(v.coverUrl) &&
    isTextOrNull(v.category) &&
    isText(v.excerpt) &&
    isText(v.authorName) &&
    isText(v.authorUsername) &&
    isTextOrNull(v.authorAvatar) &&
    typeof v.authorVerified === 'boolean' &&
    BADGE_ROLES.has(v.authorRole) &&
    isTextOrNull(v.time) &&
    Number.isSafeInteger(v.views)
  );
}
