/*
 * Shows one day label as a centred pill, translating only the key that stands for today.
 */
import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useViewColors } from '@/ui/components/viewColors';
import { useTranslate } from '@/core/i18n';
import { TODAY_DAY_KEY } from './dayKey';

/** The day label between messages of different days, in a pill centred in its own row. */
export function DaySeparator({ label }: { readonly label: string }) {
  const t = useTranslate();
  const colors = useViewColors();
  // Labels other than the today key appear exactly as given, for example "2026-03-04", so they
  // aren't translated here.
  const text = label === TODAY_DAY_KEY ? t('chat_day_today') : label;
  return (
    <View style={styles.row} testID="chat-day-separator">
      <View style={[styles.pill, { backgroundColor: colors.surface }]}>
        <Text style={[styles.label, { color: colors.muted }]}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * A radius far beyond half the pill's height keeps its ends round at any text size.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 12 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  label: { fontSize: 11, fontWeight: '600' },
});
