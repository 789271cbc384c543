import { attributeOrNull, type BadgeRole } from '@/core/html';
import type { ElementIndex, Scope } from './elementIndex';

const ROLES: ReadonlySet<string> = new Set(['student', 'teacher', 'staff']);

export interface BadgeReading {
  readonly verified: boolean;
  readonly role: BadgeRole;
}

export const NO_BADGE: BadgeReading = { verified: false, role: '' };

/**
 * `hasVerifiedBadge` and `badgeRoleOf` over the index: the first ".verified-badge" in scope and
 * the role it names. A scope can leave out what belongs to others (a comment's replies).
 */
export function badgeIn(index: ElementIndex, scope: Scope): BadgeReading {
  const badge = index.first(scope, { cls: 'verified-badge' });
  if (badge === null) return NO_BADGE;
  const role = (attributeOrNull(badge, 'data-badge-role') ?? '').trim().toLowerCase();
  return { verified: true, role: ROLES.has(role) ? (role as BadgeRole) : '' };
}
