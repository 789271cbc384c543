/*
 * Draws a filled text button in two sizes, using its label both as the visible text and as the
 * spoken one.
 */
import { Pressable, StyleSheet } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';

/** The reels screen's filled button (Refresh, Retry, a creator's relation). */
export function ReelsButton({
  label,
  onTap,
  small = false,
  testID,
}: {
  label: string;
  onTap: () => void;
  small?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.button, small ? styles.small : styles.large]}
      testID={testID}
    >
      <Text numberOfLines={1} style={[styles.label, small ? styles.smallLabel : null]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The large size has a radius of half its height, 20 of 40, which gives fully round ends. The
 * small one stretches across its parent instead of sizing to its label.
 */
const styles = StyleSheet.create({
  button: { backgroundColor: '#0091D9', alignItems: 'center', justifyContent: 'center' },
  large: { height: 40, borderRadius: 20, paddingHorizontal: 22 },
  small: { height: 30, borderRadius: 8, paddingHorizontal: 10, alignSelf: 'stretch' },
  label: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  smallLabel: { fontSize: 11.5 },
});
