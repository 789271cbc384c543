/*
 * Draws the form controls shared by the payout sections: a labelled text input, a dropdown row, a
 * radio card and a choice chip. The controls hold no form values: the current value or selection
 * comes in through props and a change goes out through a callback, so the caller has to pass the
 * new value back for it to show. The one piece of local state is the text input's focus, which
 * affects its look alone. Colours come from the settings theme, and the card and the chip announce
 * themselves to screen readers in the same way.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useAppLanguage } from '@/core/i18n';
import {
  settingsInputDecoration,
  SettingsSelectRow,
  useSettingsColors,
  withOpacity,
} from '@/features/settings/screens';
import type { PayoutOption } from './payoutsRecords';

const RED = '#E53935';

/**
 * The input is controlled: `value` is what it shows, and an edit reaches the screen only after
 * `onChange` has led to a new `value`.
 */
export interface LabeledInputProps {
  readonly value: string;
  readonly label: string;
  readonly testID: string;
  /**
   * Shown as the placeholder while the input is empty. Null, undefined and empty text all mean no
   * placeholder.
   */
  readonly hint?: string | null;
  readonly keyboard?: KeyboardTypeOptions;
  /**
   * Adds the star to the label and nothing else; an empty required input is not stopped here.
   */
  readonly required?: boolean;
  /** Kept out of the system's autofill and suggestions (the tax ID). */
  readonly secret?: boolean;
  readonly onChange: (text: string) => void;
}

/** A label row (a red "* " when required) over a one-line input. */
export function LabeledInput({
  value,
  label,
  testID,
  hint,
  keyboard,
  required = false,
  secret = false,
  onChange,
}: LabeledInputProps) {
  const colors = useSettingsColors();
  const { rightToLeft } = useAppLanguage();
  // Kept here and not in the caller's store, because it only picks the input's decoration.
  const [focused, setFocused] = useState(false);
  // For a secret input autofill, correction and Android's autofill service are each turned off by
  // a prop of their own. For other inputs these props stay undefined, which leaves the platform's
  // defaults. Alignment follows the app's language, so it holds even while the field is empty or
  // contains digits.
  return (
    <View style={styles.column}>
      <RequiredLabel label={label} required={required} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={hint ? hint : undefined}
        placeholderTextColor={colors.muted}
        keyboardType={keyboard ?? 'default'}
        autoComplete={secret ? 'off' : undefined}
        autoCorrect={secret ? false : undefined}
        importantForAutofill={secret ? 'no' : undefined}
        accessibilityLabel={label}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[settingsInputDecoration(colors, focused), { textAlign: rightToLeft ? 'right' : 'left' }]}
        testID={testID}
      />
    </View>
  );
}

/**
 * The star is a Text nested inside the label's Text, so both flow as one line of text and wrap
 * together.
 */
export function RequiredLabel({ label, required }: { label: string; required: boolean }) {
  const colors = useSettingsColors();
  return (
    <Text style={[styles.label, { color: colors.text }]}>
      {required ? <Text style={styles.star}>* </Text> : null}
      {label}
    </Text>
  );
}

export interface ChoiceRowProps {
  readonly label: string;
  readonly options: readonly PayoutOption[];
  /**
   * Matched against the values of `options`. `unmatchedShowsFirst` is false below so that an
   * unknown or empty value doesn't look as if the first option had been chosen.
   */
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly testID: string;
}

/** A row with the label and a compact dropdown of the options; a value no option has shows nothing. */
export function ChoiceRow({ label, options, value, onChange, testID }: ChoiceRowProps) {
  const colors = useSettingsColors();
  return (
    <View style={[styles.choiceRow, { backgroundColor: colors.input }]}>
      <SettingsSelectRow
        label={label}
        value={value}
        items={options}
        onChange={onChange}
        testID={testID}
        unmatchedShowsFirst={false}
      />
    </View>
  );
}

/**
 * Spread into a Pressable to make it read as a radio button. Both `selected` and `checked` are set
 * from the same flag so the two can't disagree. `as const` keeps the role as the literal 'radio';
 * widened to string it would not fit the Pressable's prop type.
 */
const radioAccessibility = (selected: boolean, label: string) =>
  ({
    accessibilityRole: 'radio',
    accessibilityState: { selected, checked: selected },
    accessibilityLabel: label,
  }) as const;

export interface RadioTileProps {
  readonly selected: boolean;
  readonly title: string;
  /**
   * Left out or empty, no second line is drawn.
   */
  readonly subtitle?: string;
  readonly onPress: () => void;
  /**
   * What a screen reader says in place of `title`. Without it the title is read, and the subtitle
   * is not part of the label.
   */
  readonly accessibilityLabel?: string;
  readonly testID: string;
}

/** A tappable card with a radio mark; the chosen one has an accent border. */
export function RadioTile({
  selected,
  title,
  subtitle,
  onPress,
  accessibilityLabel,
  testID,
}: RadioTileProps) {
  const colors = useSettingsColors();
  // Selection changes colours and adds the dot, while the border width stays 1.5 in both states,
  // so choosing a card does not shift the layout.
  return (
    <Pressable
      onPress={onPress}
      {...radioAccessibility(selected, accessibilityLabel ?? title)}
      style={[
        styles.tile,
        {
          borderColor: selected ? colors.accent : colors.border,
          backgroundColor: selected ? withOpacity(colors.accent, 0.08) : colors.card,
        },
      ]}
      testID={testID}
    >
      <View style={[styles.radio, { borderColor: selected ? colors.accent : colors.muted }]}>
        {selected ? <View style={[styles.dot, { backgroundColor: colors.accent }]} /> : null}
      </View>
      <View style={styles.tileTexts}>
        <Text style={[styles.tileTitle, { color: colors.text }]}>{title}</Text>
        {subtitle ? <Text style={[styles.small, { color: colors.muted }]}>{subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

export interface ChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}

/**
 * A radio button in pill form. Pressing a selected chip still calls `onPress`, so the handler has
 * to cope with being given the same choice again.
 */
export function ChoiceChip({ label, selected, onPress, testID }: ChipProps) {
  const colors = useSettingsColors();
  return (
    <Pressable
      onPress={onPress}
      {...radioAccessibility(selected, label)}
      style={[
        styles.chip,
        {
          borderColor: selected ? colors.accent : colors.border,
          backgroundColor: selected ? colors.accent : colors.card,
        },
      ]}
      testID={testID}
    >
      <Text style={[styles.chipText, { color: selected ? '#FFFFFF' : colors.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Text and spacing styles for the payout sections to share, apart from the private ones below. The
 * two `small` styles differ: this one also fixes the line height at 18.
 */
export const payoutStyles = StyleSheet.create({
  heading: { fontSize: 15, fontWeight: '700' },
  small: { fontSize: 13, lineHeight: 18 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  group: { gap: 10 },
});

/**
 * The radio mark is 20 wide with a border of 2 on each side, which leaves 16 inside; the dot of 10
 * is centred there with 3 around it. Radii of half the size make both of them circles.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  label: { fontSize: 14, fontWeight: '600' },
  star: { color: RED },
  choiceRow: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1.5,
    borderRadius: 14,
    padding: 12,
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  tileTexts: { flex: 1, gap: 2 },
  tileTitle: { fontSize: 15, fontWeight: '600' },
  small: { fontSize: 13 },
  chip: { borderWidth: 1.5, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 7 },
  chipText: { fontSize: 14, fontWeight: '600' },
});
