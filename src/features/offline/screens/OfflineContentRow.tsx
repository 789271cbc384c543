/*
 * Draws a single settings row that opens the downloads screen and shows the current storage budget
 * as a badge. The budget is read live from the settings store, so a choice made on the downloads
 * screen is already on the badge when the member comes back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { useSettingsColors, withOpacity } from '@/features/settings/screens';
import { offlineSettingsProvider } from '../offlineSettings';
import { budgetLabelText } from './offlineTexts';

/** The "App" section's row to the downloads screen, its badge naming the storage budget. */
export function OfflineContentRow() {
  const t = useTranslate();
  const colors = useSettingsColors();
  const router = useAppRouter();
  // Selecting only `budgetBytes` means a change of the Wi-Fi choice does not redraw this row.
  // Until the stored settings have been read the value is the default 0, and the badge follows
  // once they are applied.
  const budget = useStore(useProvided(offlineSettingsProvider).store, (s) => s.budgetBytes);
  const badge = budgetLabelText(budget, t);
  // Used twice: as the visible text, and with the badge in the accessibility label, so a screen
  // reader hears the row and its budget as one phrase.
  const title = t('offline_title');
  return (
    <Pressable
      onPress={() => router.push('/offline')}
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${badge}`}
      style={styles.row}
      testID="offline-content-row"
    >
      <MaterialIcons name="offline-bolt" size={20} color={colors.muted} />
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      <View style={[styles.badge, { backgroundColor: withOpacity(colors.accent, 0.15) }]}>
        <Text style={[styles.badgeText, { color: colors.accent }]} testID="offline-content-badge">
          {badge}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52, paddingHorizontal: 16 },
  title: { flex: 1, fontSize: 15, fontWeight: '500' },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontSize: 12.5, fontWeight: '700' },
});
