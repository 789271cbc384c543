/*
 * Lists past withdrawals as rows in one settings card, each with amount and status on top, then
 * method and destination, then the time. It draws the records it is given in their order and shows
 * their texts unchanged, without sorting or formatting.
 */
import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate } from '@/core/i18n';
import { SettingsSectionCard, useSettingsColors } from '@/features/settings/screens';
import { payoutStyles } from './PayoutInputs';
import { PAYOUTS_ACCENT } from './PayoutProfileSection';
import type { WithdrawalRecord } from './payoutsRecords';

/** Past withdrawals as the site lists them. */
export function WithdrawalHistory({ withdrawals }: { withdrawals: readonly WithdrawalRecord[] }) {
  const t = useTranslate();
  const colors = useSettingsColors();
  // The records carry no id, so the index serves as the key, which is fine as long as rows hold no
  // state. A divider is drawn above each row but the first, so three rows get two lines. An empty
  // list leaves the card with just its title.
  return (
    <SettingsSectionCard icon="history" title={t('payouts_history_title')} accent={PAYOUTS_ACCENT}>
      {withdrawals.map((w, i) => (
        <View
          key={i}
          style={[
            styles.row,
            i > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
          ]}
          testID="withdrawal-row"
        >
          <View style={styles.top}>
            <Text style={[styles.amount, { color: colors.text }]}>{w.amount}</Text>
            <Text style={[styles.status, { color: PAYOUTS_ACCENT }]}>{w.status}</Text>
          </View>
          <Text style={[payoutStyles.small, { color: colors.muted }]} numberOfLines={1} ellipsizeMode="tail">
            {`${w.method} · ${w.transferTo}`}
          </Text>
          <Text style={[payoutStyles.small, { color: colors.muted }]}>{w.time}</Text>
        </View>
      ))}
    </SettingsSectionCard>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 10, gap: 2 },
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  amount: { fontSize: 15, fontWeight: '600' },
  status: { fontSize: 14, fontWeight: '600' },
});
