/*
 * Draws the two pressable shapes of the profile's button rows: a labelled button with four looks,
 * and a square that holds a single icon. Both take their theme colours from useProfileColors at
 * render time and share one StyleSheet, where 40 is the square's side and the labelled button's
 * least height. In the labelled button, kind decides the fill, the ink and whether a gradient lies
 * behind the content. The caller's style is merged last, so it can override the fill and the
 * sizes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { GradientFill } from './GradientFill';
import { PROFILE_ACCENT, PROFILE_GIFT_GRADIENT, useProfileColors } from './profileColors';
import type { MaterialIconName } from './profileIcons';

export type ProfileButtonKind = 'primary' | 'plain' | 'outlined' | 'gradient';

export interface ProfileButtonProps {
  readonly label: string;
  readonly kind: ProfileButtonKind;
  /**
   * Used only when iconView is null or undefined; with neither, the button shows its label alone.
   */
  readonly icon?: MaterialIconName;
  /** In place of the icon (a site icon). */
  readonly iconView?: ReactNode;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The header's buttons: the accent fill, a plain fill, an outline or the gift gradient. */
export function ProfileButton({
  label,
  kind,
  icon,
  iconView,
  onPress,
  disabled,
  style,
  testID,
}: ProfileButtonProps) {
  const colors = useProfileColors();
  // The gradient kind gets null here because its colour comes from a GradientFill child placed
  // before the content; overflow: 'hidden' on the button clips that child to the rounded corners.
  const fill =
    kind === 'primary'
      ? { backgroundColor: PROFILE_ACCENT }
      : kind === 'plain'
        ? { backgroundColor: colors.plainFill }
        : kind === 'outlined'
          ? { borderWidth: 1, borderColor: colors.outline }
          : null;
  // White on the two coloured fills, the theme's text colour on the others. The label and the
  // built-in icon share it, while an iconView is drawn just as the caller passed it.
  const ink = kind === 'primary' || kind === 'gradient' ? '#FFFFFF' : colors.plainText;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled === true }}
      style={[styles.button, fill, disabled && styles.disabled, style]}
      testID={testID}
    >
      {kind === 'gradient' ? <GradientFill colors={PROFILE_GIFT_GRADIENT} /> : null}
      <View style={styles.content}>
        {iconView ?? (icon ? <MaterialIcons name={icon} size={18} color={ink} /> : null)}
        <Text style={[styles.label, { color: ink }]} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/** A square outlined button holding one icon (the wallet, "More"). */
export function SquareIconButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const colors = useProfileColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.square, { borderColor: colors.outline }]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={22} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: {
    width: 40,
    height: 40,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    minHeight: 40,
    borderRadius: 10,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  label: { flexShrink: 1, fontSize: 14, fontWeight: '700' },
  disabled: { opacity: 0.5 },
});
