import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { withOpacity } from '@/ui/theme/colors';
import { useThemeColors } from '@/ui/theme/themeHooks';

export interface TintedIconButtonProps {
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  /** The icon's colour; the tile behind it is a pale tint of it. */
  readonly color: string;
  readonly label: string;
  readonly onTap: () => void;
  readonly testID?: string;
}

/** A tappable tile: the icon in its colour on a rounded square of that colour's tint, the label under it. */
export function TintedIconButton({ icon, color, label, onTap, testID }: TintedIconButtonProps) {
  const colors = useThemeColors();
  return (
    <Pressable
      style={styles.tile}
      onPress={onTap}
      android_ripple={{ borderless: false }}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.14) }]}>
        <MaterialIcons name={icon} size={23} color={color} />
      </View>
      <Text style={[styles.label, { color: colors.text }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 14, overflow: 'hidden' },
  iconBox: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 6, fontSize: 12.5, fontWeight: '600' },
});
