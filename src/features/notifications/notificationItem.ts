import type { BadgeRole } from '@/core/html';

/** One entry of the member's notification list, as the site's list fragment gives it. */
export interface NotificationItem {
  /** Never 0: an entry without a usable id is not listed. */
  readonly id: number;
  /** The member the notification is about; empty when the entry names nobody. */
  readonly name: string;
  /** The text without the name. */
  readonly message: string;
  /** The site link as the page writes it (relative or absolute); null without one. */
  readonly link: string | null;
  readonly avatarUrl: string | null;
  readonly unread: boolean;
  /** The site's time text ("data-time"), for `formatTimeAgo`. */
  readonly time: string | null;
  readonly verified: boolean;
  readonly badgeRole: BadgeRole;
}
