/*
 * Draws one notification as a row with two separate press areas, one that opens the notification's
 * target and one that deletes it. The item's link is resolved against the site's base URL; the
 * kind of the resulting target picks the icon, colour and label, and its route decides whether the
 * row can be opened. The row holds no state of its own and changes nothing itself: both presses
 * are handed to the callbacks of whoever draws it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { VerifiedBadge } from '@/ui/components/SiteIcon';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { formatTimeAgo } from '@/ui/format';
import { NOTIFICATION_ACCENT, NOTIFICATION_KIND_LOOKS, type NotificationTarget } from '@/ui/links';
import { withOpacity } from '@/ui/theme/colors';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { siteConfigProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import type { NotificationItem } from '../notificationItem';
import { notificationRowTarget } from '../notificationRowTarget';

/**
 * A diameter; the avatar component takes a radius, so it is given 24.
 */
const AVATAR = 48;
const KIND_MARK = 20;
/**
 * Used solid for the quantity text and at 18 percent opacity for the pill behind it.
 */
const GIFT_AMBER = '#F5A400';

/**
 * The row is memoised and compares these by reference. A callback created anew on each parent
 * render makes every row draw again, and an item changed in place, for example marked read, would
 * not redraw its row.
 */
export interface NotificationRowProps {
  readonly item: NotificationItem;
  /**
   * Called only when the target has a route, with the target already resolved, so the receiver
   * need not parse the link again.
   */
  readonly onOpen: (item: NotificationItem, target: NotificationTarget) => void;
  /**
   * Called straight from the press, with no question asked first, and also available on rows that
   * cannot be opened.
   */
  readonly onDelete: (item: NotificationItem) => void;
}

/** One notification: who, what, the kind of its target and when; a tap opens the target. */
export const NotificationRow = memo(function NotificationRow({
  item,
  onOpen,
  onDelete,
}: NotificationRowProps) {
  const colors = useThemeColors();
  const t = useTranslate();
  const { siteBaseUrl } = useProvided(siteConfigProvider);
  // Resolved again only when the link or the base URL changes, not on each redraw. The link may be
  // null, for an entry without an anchor.
  const target = useMemo(() => notificationRowTarget(item.link, siteBaseUrl), [item.link, siteBaseUrl]);
  // Chosen by kind alone, so a row with no route still gets its icon and colour.
  const look = NOTIFICATION_KIND_LOOKS[target.kind];
  const label = t(look.label);
  // An empty route means there is nothing to open, as with a link to another host. The press area
  // then has no handler, is disabled and drops its button role, while the close button keeps
  // working.
  const opens = target.route !== '';
  // Empty parts are dropped before joining, so an item without a name is spoken as its message
  // with no leading space. The unread mark is added to the label below, since the dot and the tint
  // can only be seen.
  const spoken = [item.name, item.message].filter((s) => s !== '').join(' ');
  // The badge is drawn only beside a name, and the quantity pill only for a gift count above 1: 3
  // gives ×3, while 1 or no count gives no pill. The age is worked out from the clock at each
  // draw; no timer refreshes it in between.
  return (
    <View
      style={[styles.row, item.unread && { backgroundColor: withOpacity(NOTIFICATION_ACCENT, 0.08) }]}
      testID={`notification-${item.id}`}
    >
      <Pressable
        style={styles.main}
        onPress={opens ? () => onOpen(item, target) : undefined}
        disabled={!opens}
        accessibilityRole={opens ? 'button' : undefined}
        accessibilityLabel={item.unread ? `${spoken}, ${t('notifications_unread_mark')}` : spoken}
        testID={`notification-open-${item.id}`}
      >
        <View>
          <UserAvatar imageUrl={item.avatarUrl} radius={AVATAR / 2} />
          <View style={[styles.kindMark, { backgroundColor: look.color, borderColor: colors.page }]}>
            <MaterialCommunityIcons name={look.icon as never} size={11} color="#FFFFFF" />
          </View>
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={2} style={[styles.line, { color: colors.text }]}>
            {item.name !== '' && <Text style={styles.name}>{item.name}</Text>}
            {item.name !== '' && item.verified && (
              <Text>
                {' '}
                <VerifiedBadge size={12} role={item.badgeRole} />
              </Text>
            )}
            {item.name !== '' && item.message !== '' ? ' ' : ''}
            {item.message}
          </Text>
          <View style={styles.meta}>
            {label !== '' && (
              <View style={[styles.pill, { backgroundColor: withOpacity(NOTIFICATION_ACCENT, 0.14) }]}>
                <Text style={[styles.pillText, { color: NOTIFICATION_ACCENT }]}>{label}</Text>
              </View>
            )}
            {target.kind === 'gift' && (target.giftCount ?? 0) > 1 && (
              <View style={[styles.pill, { backgroundColor: withOpacity(GIFT_AMBER, 0.18) }]}>
                <Text
                  style={[styles.pillText, { color: GIFT_AMBER }]}
                  testID={`notification-gift-count-${item.id}`}
                >
                  {`×${target.giftCount ?? 0}`}
                </Text>
              </View>
            )}
            <Text style={[styles.time, { color: colors.text60 }]}>
              {formatTimeAgo(item.time, Date.now(), t)}
            </Text>
          </View>
        </View>
        {item.unread && <View style={styles.dot} testID={`notification-dot-${item.id}`} />}
      </Pressable>
      <Pressable
        onPress={() => onDelete(item)}
        hitSlop={8}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel={t('notifications_remove_one')}
        testID={`notification-delete-${item.id}`}
      >
        <MaterialIcons name="close" size={18} color={colors.text60} />
      </Pressable>
    </View>
  );
});

/**
 * Start, end and logical offsets are used instead of left and right, so the row mirrors in
 * right-to-left layouts. The flexible widths on main and texts make long text wrap within the
 * space left over by the avatar, dot and close button.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingStart: 14, paddingEnd: 6, paddingVertical: 10 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  kindMark: {
    position: 'absolute',
    end: -2,
    bottom: -2,
    width: KIND_MARK,
    height: KIND_MARK,
    borderRadius: KIND_MARK / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 5 },
  line: { fontSize: 14, lineHeight: 19 },
  name: { fontWeight: '700' },
  meta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 11, fontWeight: '600' },
  time: { fontSize: 12 },
  dot: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: NOTIFICATION_ACCENT },
  close: { padding: 8 },
});
