import { attributeOf } from './htmlNode';
import { selectFirst } from './htmlQuery';
import { trimWhitespace } from './htmlText';
import type { HtmlNode } from './htmlTypes';

/** The roles that the site's verified badge can name; '' for none or any other. */
export type BadgeRole = 'student' | 'teacher' | 'staff' | '';

const VERIFIED_BADGE = '.verified-badge';
const ROLES: ReadonlySet<string> = new Set(['student', 'teacher', 'staff']);

/** Whether the site's verified badge is somewhere under `element`. */
export function hasVerifiedBadge(element: HtmlNode | null | undefined): boolean {
  return selectFirst(element, VERIFIED_BADGE) != null;
}

/** The role named by the first verified badge under `element` ("data-badge-role"). */
export function badgeRoleOf(element: HtmlNode | null | undefined): BadgeRole {
  const badge = selectFirst(element, VERIFIED_BADGE);
  if (!badge) return '';
  const role = trimWhitespace(attributeOf(badge, 'data-badge-role')).toLowerCase();
  return ROLES.has(role) ? (role as BadgeRole) : '';
}
