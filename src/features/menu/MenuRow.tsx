/*
 * Draws the building blocks of a menu list: an icon from one of two icon sets, a divider, and a
 * pressable row that sets icon, label and an optional value side by side. The row keeps no state
 * of its own; it takes its colours from the theme and hands the tap to its caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { SiteIcon } from '@/ui/components/SiteIcon';
import { useThemeColors } from '@/ui/theme/themeHooks';
import type { MenuIcon } from './mainMenuEntries';
import { DANGER, ICON_SIZE, menuStyles } from './menuStyles';

export function MenuIconView({
  icon,
  color,
  size = ICON_SIZE,
}: {
  icon: MenuIcon;
  color: string;
  size?: number;
}) {
  // Testing the set narrows the union, so the first branch gets a name from the listed Material
  // names, while the other passes on a free string.
  return icon.set === 'material' ? (
    <MaterialIcons name={icon.name} size={size} color={color} />
  ) : (
    <SiteIcon name={icon.name} size={size} color={color} />
  );
}

/** The line between two parts of the menu. */
export function MenuDivider() {
  return <View style={[menuStyles.divider, { backgroundColor: useThemeColors().divider }]} />;
}

/** One row of the menu: icon, label and, when there is one, its value at the end. */
export function MenuRow({
  icon,
  label,
  value = '',
  danger = false,
  onPress,
  testID,
}: {
  icon: MenuIcon;
  label: string;
  /**
   * Empty means no value: no trailing text is drawn and the accessibility label is the bare label.
   * With "Coins" and "1,250" it becomes "Coins 1,250".
   */
  value?: string;
  /**
   * Colours the icon and label only; the value keeps the theme's text colour.
   */
  danger?: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const colors = useThemeColors();
  return (
    <View style={menuStyles.clip}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={value === '' ? label : `${label} ${value}`}
        testID={testID}
        onPress={onPress}
        android_ripple={{ color: colors.divider }}
        style={({ pressed }) => [menuStyles.row, pressed && { backgroundColor: colors.raised }]}
      >
        <MenuIconView icon={icon} color={danger ? DANGER : colors.text80} />
        <Text style={[menuStyles.label, { color: danger ? DANGER : colors.text }]} numberOfLines={1}>
          {label}
        </Text>
        {value !== '' ? <Text style={[menuStyles.value, { color: colors.text }]}>{value}</Text> : null}
      </Pressable>
    </View>
  );
}
