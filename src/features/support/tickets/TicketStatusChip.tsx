import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate } from '@/core/i18n';
import { hasTicketStatusLabel, ticketStatusColor, ticketStatusLabel } from './ticketStatusLook';

// 14 % of 255, as the two hex digits of an #RRGGBBAA colour.
const TINT_ALPHA = '24';

/** The small coloured label of a ticket's status; nothing at all for a status the app does not know. */
export function TicketStatusChip({ status }: { status: string }) {
  const t = useTranslate();
  if (!hasTicketStatusLabel(status)) return null;
  const color = ticketStatusColor(status, '');
  return (
    <View
      style={[styles.pill, { backgroundColor: `${color}${TINT_ALPHA}` }]}
      testID={`ticket-status-${status}`}
    >
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {ticketStatusLabel(status, t)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 9,
    paddingVertical: 4,
    borderRadius: 999,
    alignSelf: 'center',
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  label: { fontSize: 12, fontWeight: '600' },
});
