/*
 * Draws the two kinds of button the sign-in screens use, a filled one for the main step and a
 * plain text one for side actions. Both leave the work to the caller's onPress and keep no state,
 * so the caller has to raise and clear busy or disabled itself.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { ACCENT } from './authColors';

/** The full-width filled button of the sign-in screens; while busy it shows a ring and ignores taps. */
export function MainButton({
  label,
  busy,
  onPress,
  testID,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  testID?: string;
}) {
  // The accessible label is set explicitly because the ring replaces the text while busy, and the
  // button would otherwise lose its name.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && { opacity: 0.85 }]}
    >
      {busy ? (
        <ActivityIndicator testID={testID ? `${testID}-busy` : undefined} size={20} color="#FFFFFF" />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

/** A text button in the accent or secondary colour. */
export function LinkButton({
  label,
  onPress,
  color,
  weight = '600',
  disabled = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  color: string;
  weight?: '600' | '700';
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={styles.link}
      hitSlop={6}
    >
      <Text style={{ color, fontWeight: weight, fontSize: 14, opacity: disabled ? 0.5 : 1 }}>{label}</Text>
    </Pressable>
  );
}

/**
 * With the ring inside, the height is 16 + 20 + 16 = 52, the same as minHeight, so the button does
 * not shrink when it turns busy.
 */
const styles = StyleSheet.create({
  button: {
    backgroundColor: ACCENT,
    borderRadius: 14,
    paddingVertical: 16,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
  },
  label: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  link: { paddingVertical: 8, paddingHorizontal: 8 },
});
