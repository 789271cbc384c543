/*
 * Draws the two button looks of the Learn screens from one shared component, so press handling,
 * accessibility state and the spinner stay the same in both. The exported wrappers only fix the
 * `filled` flag, which picks the container and label styles.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { LEARN_ACCENT } from './PinPad';

interface LearnButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  /**
   * Puts a spinner before the label and reports the busy state to screen readers. It does not stop
   * presses by itself; a caller that wants that also passes `disabled`.
   */
  readonly busy?: boolean;
  readonly testID?: string;
}

/** Learn's buttons: a full-width filled one in the accent colour, or a text one. */
function LearnButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  testID,
  filled,
}: LearnButtonProps & { filled: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      style={[filled ? styles.filled : styles.text, disabled && styles.disabled]}
      testID={testID}
    >
      {busy ? <ActivityIndicator color="#FFFFFF" size="small" style={styles.spinner} /> : null}
      <Text style={filled ? styles.filledText : styles.textLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * `filled` stands after the spread, so the wrapper's value wins over one carried in the props.
 */
export const LearnFilledButton = (props: LearnButtonProps) => <LearnButton {...props} filled />;
export const LearnTextButton = (props: LearnButtonProps) => <LearnButton {...props} filled={false} />;

const styles = StyleSheet.create({
  filled: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: LEARN_ACCENT,
    borderRadius: 12,
    paddingVertical: 14,
    marginTop: 18,
  },
  filledText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  spinner: { marginEnd: 8 },
  disabled: { opacity: 0.45 },
  text: { paddingVertical: 12, paddingHorizontal: 16, alignSelf: 'center', marginTop: 6 },
  textLabel: { color: LEARN_ACCENT, fontSize: 15, fontWeight: '600' },
});
