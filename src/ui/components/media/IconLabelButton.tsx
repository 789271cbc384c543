import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { MediaColors, textShadowOverMedia } from './mediaColors';

/** An icon over a one-line white label, for the side rails over media; the whole column takes taps. */
export function IconLabelButton({
  icon,
  label,
  onTap,
  spokenLabel,
  testID,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  /** The accessible name when the label alone (a count, or nothing) does not say what it does. */
  spokenLabel?: string;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenLabel ?? label}
      onPress={onTap}
      style={styles.column}
      testID={testID}
    >
      {icon}
      <View style={styles.labelBox}>
        <Text numberOfLines={1} style={styles.label}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { width: 56, paddingVertical: 3, alignItems: 'center' },
  labelBox: { marginTop: 4, height: 16, justifyContent: 'center' },
  label: { color: MediaColors.white, fontSize: 12.5, fontWeight: '600', ...textShadowOverMedia },
});
