/*
 * Draws a rounded, tappable pill from an icon and an optional text, leaving what a tap does to the
 * caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from './AppText';
import { useViewColors } from './viewColors';

export interface PillButtonProps {
  leading: ReactNode;
  /**
   * An empty string drops the text together with its 8-point margin, and gives the screen reader
   * no name.
   */
  label: string;
  onTap: () => void;
  onLongPress?: () => void;
  /**
   * Colours the label alone; `leading` is drawn as given, so the caller must tint the icon to
   * match.
   */
  color?: string;
  /** What a screen reader says; needed when the label is empty (an icon alone). */
  accessibilityLabel?: string;
  testID?: string;
}

/** The post action button: an icon with a count. */
export function PillButton({
  leading,
  label,
  onTap,
  onLongPress,
  color,
  accessibilityLabel,
  testID,
}: PillButtonProps) {
  const viewColors = useViewColors();
  return (
    <View style={styles.clip}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? (label || undefined)}
        onPress={onTap}
        onLongPress={onLongPress}
        android_ripple={{ borderless: false }}
        style={styles.pill}
        testID={testID}
      >
        {leading}
        {label !== '' ? (
          <Text style={[styles.label, { color: color ?? viewColors.soft }]}>{label}</Text>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * The rounding sits on the outer view, whose hidden overflow also cuts the bounded Android ripple
 * to the corners.
 */
const styles = StyleSheet.create({
  clip: { borderRadius: 12, overflow: 'hidden', alignSelf: 'flex-start' },
  pill: { height: 36, paddingHorizontal: 8, flexDirection: 'row', alignItems: 'center' },
  label: { marginStart: 8, fontSize: 14, fontWeight: '500' },
});
