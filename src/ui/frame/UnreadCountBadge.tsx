import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useColor } from '@/ui/theme/themeHooks';

/** The count as the badge writes it: the digits below 100, "99+" from there. */
export const unreadBadgeText = (count: number): string => (count < 100 ? String(count) : '99+');

/** The green pill with an unread count; callers show it only for a count above 0. */
export function UnreadCountBadge({ count }: { count: number }) {
  const ring = useColor([0xff000000, 0xffffffff]);
  return (
    <View style={[styles.pill, { borderColor: ring }]} testID="messages-unread-badge">
      <Text style={styles.text}>{unreadBadgeText(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 999,
    borderWidth: 1.5,
    backgroundColor: '#00A86B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 10, fontWeight: '800', lineHeight: 10 },
});
