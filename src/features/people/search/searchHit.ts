import type { BadgeRole } from '@/core/html';

/** One result of the site's search lists: a member, page, group or event. */
export interface SearchHit {
  /** Never empty. */
  readonly title: string;
  /** The path of the result's link when it has one, else the link as written; never empty. */
  readonly link: string;
  readonly subtitle: string;
  /** Null for the site's blank placeholder picture. */
  readonly imageUrl: string | null;
  readonly verified: boolean;
  readonly badgeRole: BadgeRole;
}

/** The kinds of result the site's search lists hold, each read by `parseSearchResults`. */
export type SearchHitKind = 'users' | 'pages' | 'groups' | 'events';

/** The non-empty parts of a hit's link: one part is a member's user name. */
export function linkParts(link: string): string[] {
  return link.split('/').filter((part) => part !== '');
}

/** The user name a member's hit links to, or null when the link is not a single path part. */
export function hitUserName(hit: Pick<SearchHit, 'link'>): string | null {
  const parts = linkParts(hit.link);
  return parts.length === 1 ? parts[0]! : null;
}
