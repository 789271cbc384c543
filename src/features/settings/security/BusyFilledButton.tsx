/*
 * Draws a filled button that holds no state: the caller owns the busy flag and must drop it again
 * before the button takes another press.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';

export interface BusyFilledButtonProps {
  readonly label: string;
  readonly color: string;
  readonly busy: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}

/** A full-width filled button that shows a spinner in place of its label while its request runs. */
export function BusyFilledButton({ label, color, busy, onPress, testID }: BusyFilledButtonProps) {
  // One flag drives three effects: presses are blocked, the fill is dimmed to 0.6 and the spinner
  // replaces the text. The label stays on as the accessibility name, so the button can still be
  // announced while no text is drawn.
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      style={[styles.button, { backgroundColor: color }, busy && styles.dimmed]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size={18} color="#FFFFFF" testID={`${testID}-busy`} />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  dimmed: { opacity: 0.6 },
});
