/*
 * Draws the small shared pieces of the live sheets as stateless functions of their props: a
 * heading, two kinds of note and a spinner row. Their colours are fixed whites, so they need a
 * dark ground such as LIVE_SHEET_GROUND and do not follow the app theme.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';

/** The dark ground every live bottom sheet is drawn on, whatever the theme. */
export const LIVE_SHEET_GROUND = '#18181B';
export const LIVE_ACCENT = '#3B82F6';
export const LIVE_AMBER = '#F59E0B';
export const LIVE_GOLD = '#FACC15';

export function LiveSheetHeader({ text }: { text: string }) {
  return (
    <Text style={styles.header} accessibilityRole="header">
      {text.toLocaleUpperCase()}
    </Text>
  );
}

export function LiveSheetNote({ text }: { text: string }) {
  return <Text style={styles.note}>{text}</Text>;
}

/**
 * The row shows no words: `label` goes to the spinner's accessibility label, so only assistive
 * technology reads it.
 */
export function LiveSheetLoadingRow({ label }: { label: string }) {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color="#fff" accessibilityLabel={label} />
    </View>
  );
}

/** The muted line that fills an empty list of the guest sheets. */
export function SheetNoteLine({ text }: { text: string }) {
  return <Text style={styles.noteLine}>{text}</Text>;
}

/**
 * React Native takes lineHeight as an absolute size, not a ratio, hence 13 * 1.4, which is 18.2.
 */
const styles = StyleSheet.create({
  header: { fontSize: 11.5, fontWeight: '800', letterSpacing: 0.6, color: 'rgba(255,255,255,0.54)', marginHorizontal: 16, marginTop: 14, marginBottom: 6 },
  note: { fontSize: 13, lineHeight: 13 * 1.4, color: 'rgba(255,255,255,0.54)', marginHorizontal: 16, marginTop: 4, marginBottom: 12 },
  loading: { paddingVertical: 22, alignItems: 'center' },
  noteLine: { fontSize: 13, color: 'rgba(255,255,255,0.54)', marginVertical: 6 },
});
