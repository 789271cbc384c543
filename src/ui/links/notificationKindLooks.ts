/*
 * Maps each notification kind to the label key, icon and colour a row shows for it. The table is
 * looked up with the kind of a resolved NotificationTarget and holds no logic of its own.
 */
import type { TranslationKey } from '@/core/i18n';
import type { NotificationKind } from './notificationTarget';

/** How a row shows the kind of what a notification points at. */
export interface NotificationKindLook {
  /**
   * A key to be translated, unlike the label of a NotificationTarget, which is ready English text.
   */
  readonly label: TranslationKey;
  /** A MaterialCommunityIcons name. */
  readonly icon: string;
  /**
   * Kinds may share a colour, as post and reel do, so it cannot identify a kind by itself.
   */
  readonly color: string;
}

/** The app's accent blue. */
export const NOTIFICATION_ACCENT = '#0091D9';

/**
 * The Record type demands an entry for each NotificationKind, so a kind added there fails to
 * compile until it gets a look here.
 */
export const NOTIFICATION_KIND_LOOKS: Readonly<Record<NotificationKind, NotificationKindLook>> = {
  post: { label: 'notification_kind_post', icon: 'text-box-outline', color: '#F97316' },
  profile: { label: 'notification_kind_profile', icon: 'account-outline', color: '#8B5CF6' },
  message: { label: 'notification_kind_message', icon: 'chat-outline', color: '#00A86B' },
  story: { label: 'notification_kind_story', icon: 'book-open-outline', color: NOTIFICATION_ACCENT },
  reel: { label: 'notification_kind_reel', icon: 'movie-outline', color: '#F97316' },
  page: { label: 'notification_kind_page', icon: 'view-grid-outline', color: NOTIFICATION_ACCENT },
  notification: { label: 'notification_kind_notification', icon: 'bell-outline', color: '#64748B' },
  settings: { label: 'notification_kind_settings', icon: 'cog-outline', color: '#64748B' },
  search: { label: 'notification_kind_search', icon: 'magnify', color: NOTIFICATION_ACCENT },
  feed: { label: 'notification_kind_feed', icon: 'home-outline', color: '#12BEB4' },
  module: { label: 'notification_kind_module', icon: 'open-in-new', color: '#64748B' },
  gift: { label: 'notification_kind_gift', icon: 'wallet-giftcard', color: '#EC4899' },
  lottery: { label: 'notification_kind_lottery', icon: 'ticket-outline', color: '#F5A400' },
};
