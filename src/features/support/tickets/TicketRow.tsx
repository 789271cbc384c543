/*
 * Draws one pressable ticket of the list from a summary record, and reports a press by handing the
 * ticket's id to its parent. The row holds no state of its own: texts and colours come from hooks,
 * the picture and the status chip from sibling components.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { formatTimeAgo } from '@/ui/format';
import { useTranslate } from '@/core/i18n';
import { useSettingsColors } from '@/features/settings/screens';
import { TicketAvatar } from './TicketAvatar';
import type { TicketSummary } from './ticketRecords';
import { TicketStatusChip } from './TicketStatusChip';

/** One ticket of the list: picture, subject, "#N · agent · age" and the status chip. */
export const TicketRow = memo(function TicketRow({
  ticket,
  onOpen,
}: {
  ticket: TicketSummary;
  /**
   * Taking the id lets one function serve a whole list; pass a stable one, since a new function on
   * each parent render defeats `memo`.
   */
  onOpen: (id: number) => void;
}) {
  const t = useTranslate();
  const colors = useSettingsColors();
  // Empty parts are dropped before joining, so ticket 7 without an agent reads "#7 · age" with no
  // doubled dot. The age is worked out at render and does not tick on by itself.
  const line = [
    `#${ticket.id}`,
    ticket.agent,
    ticket.time === '' ? '' : formatTimeAgo(ticket.time, Date.now(), t),
  ]
    .filter((part) => part !== '')
    .join(' · ');
  return (
    <Pressable
      onPress={() => onOpen(ticket.id)}
      accessibilityRole="button"
      accessibilityLabel={t('tickets_row_label', { id: ticket.id, subject: ticket.subject })}
      style={[styles.row, { backgroundColor: colors.card, borderColor: colors.border }]}
      testID={`ticket-row-${ticket.id}`}
    >
      <TicketAvatar url={ticket.avatar} size={40} />
      <View style={styles.texts}>
        <Text style={[styles.subject, { color: colors.text }]} numberOfLines={1}>
          {ticket.subject}
        </Text>
        <Text style={[styles.line, { color: colors.muted }]} numberOfLines={1}>
          {line}
        </Text>
      </View>
      <TicketStatusChip status={ticket.status} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginBottom: 8,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, minWidth: 0, gap: 3 },
  subject: { fontSize: 15, fontWeight: '700' },
  line: { fontSize: 12.5 },
});
