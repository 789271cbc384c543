/*
 * Turns a RelationButton description into a pressable. The description supplies the label key, the
 * action string and the emphasis; the emphasis becomes a box style and a text colour, and a press
 * hands the action string back to the caller, which decides what it means. While busy, a spinner
 * takes the place of icon and label, and presses do nothing.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { colorSet } from '@/ui/theme/colors';
import { useColorSet } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import type { ButtonEmphasis, RelationButton } from './relationButtons';

/**
 * Values are ARGB, so 0xff0091d9 is an opaque #0091D9. In each pair the first suits a dark theme
 * (white text on a dark neutral) and the second a light one.
 */
const buttonColors = colorSet({
  accent: [0xff0091d9, 0xff0091d9],
  neutral: [0xff262a31, 0xffe8ebef],
  text: [0xffffffff, 0xff0b0f14],
  outline: [0xff3a3f45, 0xffc9ced4],
});

export interface PersonButtonProps {
  readonly button: RelationButton;
  readonly onPress: (action: string) => void;
  readonly busy?: boolean;
  /**
   * The width is not set here: the box has flex 1 and expects to sit in a row that shares it out.
   */
  readonly height?: number;
  readonly icon?: ReactNode;
  /** A label already in the member's language, in place of the button's own. */
  readonly labelText?: string;
}

/** A relation button: accent fill with a white label, a neutral fill, or an outline. */
export function PersonButton({
  button,
  onPress,
  busy = false,
  height = 40,
  icon,
  labelText,
}: PersonButtonProps) {
  const t = useTranslate();
  const colors = useButtonColors();
  const look = emphasisStyle(button.emphasis, colors);
  // An empty labelText still wins, since ?? falls through on null and undefined only. The same
  // string is the accessibility label, so the button keeps its name while the spinner hides the
  // text.
  const label = labelText ?? t(button.label);
  return (
    <Pressable
      onPress={busy ? undefined : () => onPress(button.action)}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      style={[styles.button, { height }, look.box]}
      testID={`person-button-${button.action}`}
    >
      {busy ? (
        <ActivityIndicator size={16} color={look.text} />
      ) : (
        <View style={styles.content}>
          {icon}
          <Text style={[styles.label, { color: look.text }]} numberOfLines={1}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

type ButtonColors = ReturnType<typeof useButtonColors>;

/**
 * A const declared below the component that calls it; this works because the component runs after
 * the module has loaded.
 */
const useButtonColors = () => useColorSet(buttonColors);

function emphasisStyle(emphasis: ButtonEmphasis, colors: ButtonColors) {
  switch (emphasis) {
    case 'filled':
      // Fixed white for both themes, as the accent is the same colour in both.
      return { box: { backgroundColor: colors.accent }, text: '#FFFFFF' };
    case 'neutral':
      return { box: { backgroundColor: colors.neutral }, text: colors.text };
    // Every other emphasis gets a border and no fill, so the background shows through.
    default:
      return { box: { borderWidth: 1, borderColor: colors.outline }, text: colors.text };
  }
}

const styles = StyleSheet.create({
  button: { flex: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 14, fontWeight: '600' },
});
