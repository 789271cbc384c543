/*
 * Draws an icon, with a short text beside it where one is given, in a translucent rounded button
 * that reports taps to its owner. It keeps no state: its caller passes the icon, name and label
 * for the moment.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import type { IconName } from '@/ui/components/EmptyState';
import { MediaColors } from './mediaColors';

export interface OverlayIconButtonProps {
  icon: IconName;
  onTap: () => void;
  compact?: boolean;
  label?: string;
  /** The button's accessible name (the label is often only a value, such as "1.5x"). */
  name: string;
}

/** A circular translucent button over video. */
export function OverlayIconButton({ icon, onTap, compact = false, label, name }: OverlayIconButtonProps) {
  // Without a label, compact is 20 + 2 × 8 = 36 across and the normal size 26 + 2 × 10 = 46.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ? `${name}, ${label}` : name}
      onPress={onTap}
      android_ripple={{ color: MediaColors.white24, borderless: false }}
      style={[styles.circle, { padding: compact ? 8 : 10 }]}
    >
      <MaterialIcons name={icon} size={compact ? 20 : 26} color={MediaColors.white} />
      {label ? <Text style={styles.label}>{label}</Text> : null}
    </Pressable>
  );
}

/**
 * The radius is far above half the height, so the ends stay round when a label stretches the
 * circle into a pill.
 */
const styles = StyleSheet.create({
  circle: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: MediaColors.overlayBlack,
    borderRadius: 999,
    overflow: 'hidden',
  },
  label: { marginStart: 2, color: MediaColors.white, fontSize: 11, fontWeight: '700' },
});
