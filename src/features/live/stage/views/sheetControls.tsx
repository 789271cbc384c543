/*
 * Provides the building blocks the guest sheets share: a text button, a minus/value/plus row, and
 * two style tables. The controls hold no state; they show what they are given and report presses
 * to the caller, which does the stepping and bounding.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { LIVE_ACCENT } from '../../LiveSheetParts';

/**
 * A full text row acting as a button. `danger` changes only the text colour, while `disabled`
 * blocks presses and dims the row.
 */
export function SheetAction({ label, onPress, disabled, danger, testID }: { label: string; onPress: () => void; disabled?: boolean; danger?: boolean; testID?: string }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      style={[styles.action, disabled ? styles.disabled : null]}
      testID={testID}
    >
      <Text style={[styles.actionText, danger ? styles.danger : null]}>{label}</Text>
    </Pressable>
  );
}

/** A label, minus, the value and plus; `extra` sits after the value (a reset). */
export function Stepper({
  label,
  value,
  onMinus,
  onPlus,
  disabled,
  minusLabel,
  plusLabel,
  extra,
  testID,
}: {
  label: string;
  /**
   * Already formatted by the caller, unit included, such as "8px" or a word for automatic.
   */
  value: string;
  onMinus: () => void;
  onPlus: () => void;
  /**
   * Blocks both buttons at once. There is no separate flag for a bound, so at the end of a range a
   * press still reaches the callback.
   */
  disabled: boolean;
  /**
   * Spoken name of the minus button, which shows only an icon; `plusLabel` does the same for plus.
   */
  minusLabel: string;
  plusLabel: string;
  extra?: React.ReactNode;
  /**
   * Also the stem for the parts: "seat-gap" gives "seat-gap-minus", "seat-gap-value" and
   * "seat-gap-plus". Without it the parts get no id.
   */
  testID?: string;
}) {
  return (
    <View style={styles.stepper} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Pressable onPress={onMinus} disabled={disabled} accessibilityRole="button" accessibilityLabel={minusLabel} style={styles.step} testID={testID ? `${testID}-minus` : undefined}>
        <MaterialIcons name="remove" size={18} color="#fff" />
      </Pressable>
      <Text style={styles.value} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </Text>
      <Pressable onPress={onPlus} disabled={disabled} accessibilityRole="button" accessibilityLabel={plusLabel} style={styles.step} testID={testID ? `${testID}-plus` : undefined}>
        <MaterialIcons name="add" size={18} color="#fff" />
      </Pressable>
      {extra}
    </View>
  );
}

/**
 * Exported for the sheets' own layout. `grow` takes the width left in a row, which keeps the
 * buttons beside a name at the far edge.
 */
export const sheetStyles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingVertical: 14, gap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, minWidth: 0 },
  title: { color: '#fff', fontSize: 16, fontWeight: '800' },
  sub: { color: 'rgba(255,255,255,0.6)', fontSize: 12 },
  section: { color: 'rgba(255,255,255,0.54)', fontSize: 12, fontWeight: '800', marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  filled: { backgroundColor: LIVE_ACCENT, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 6 },
  plain: { backgroundColor: 'rgba(255,255,255,0.1)', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 6 },
  buttonText: { color: '#fff', fontWeight: '700' },
  link: { color: LIVE_ACCENT, fontWeight: '700', paddingHorizontal: 6 },
});

/**
 * Used only by the two controls above. The `minWidth` of `value` keeps the buttons from shifting
 * as short values change length, and `danger` must come after `actionText` in the style array to
 * win over its white.
 */
const styles = StyleSheet.create({
  action: { paddingVertical: 10 },
  actionText: { color: '#fff', fontSize: 15, fontWeight: '600' },
  danger: { color: '#F87171' },
  disabled: { opacity: 0.45 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  label: { flex: 1, color: '#fff', fontSize: 14 },
  step: { width: 32, height: 32, borderRadius: 16, backgroundColor: 'rgba(255,255,255,0.12)', alignItems: 'center', justifyContent: 'center' },
  value: { color: '#fff', fontWeight: '800', minWidth: 48, textAlign: 'center' },
});
