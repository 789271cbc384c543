import { parseServerTime } from '@/ui/format/parseServerTime';

/** The roles a group gives its members; anything else the site writes counts as none of them. */
export type GroupRole = 'owner' | 'admin' | 'member';

/** What the member menu of the group info sheet can do to one member. */
export type MemberMenuValue = 'promote' | 'demote' | 'transfer' | 'remove';

export function groupRoleOf(text: string | null | undefined): GroupRole | null {
  const role = (text ?? '').trim().toLowerCase();
  return role === 'owner' || role === 'admin' || role === 'member' ? role : null;
}

/** The owner and the admins run the group's settings and its members. */
export const isGroupAdmin = (viewerRole: string): boolean => {
  const role = groupRoleOf(viewerRole);
  return role === 'owner' || role === 'admin';
};

/**
 * The entries of a member's menu, in the order shown: the owner acts on everyone else, an admin
 * only removes plain members, and nobody acts on the owner. Empty means no menu button.
 */
export function memberMenuItems(viewerRole: string, memberRole: string): readonly MemberMenuValue[] {
  const viewer = groupRoleOf(viewerRole);
  const member = groupRoleOf(memberRole);
  if (!isGroupAdmin(viewerRole) || member === 'owner') return [];
  const owner = viewer === 'owner';
  const items: MemberMenuValue[] = [];
  if (owner && member === 'member') items.push('promote');
  if (owner && member === 'admin') items.push('demote');
  if (owner) items.push('transfer');
  if (owner || member === 'member') items.push('remove');
  return items;
}

/**
 * The day a member joined, as the local date year-month-day (month and day two digits). A text
 * that is no site time is shown as written, cut to its first 10 characters.
 */
export function formatJoinedDate(joinedAt: string): string {
  const time = parseServerTime(joinedAt);
  if (time === null) return joinedAt.length <= 10 ? joinedAt : joinedAt.slice(0, 10);
  const local = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${local.getFullYear()}-${two(local.getMonth() + 1)}-${two(local.getDate())}`;
}
