/*
 * Provides two dropdown controls, a full-width field and a one-line row with a pill, over one
 * shared menu. The shared part holds the open state, finds the choice to show and lists the items;
 * each control supplies only the anchor that is pressed. The selected value belongs to the caller:
 * a pick is reported through onChange, and the label changes once the caller passes the new value
 * back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AnchoredMenu } from '@/ui/components/AnchoredMenu';
import { AppText as Text } from '@/ui/components/AppText';
import { useIsLightTheme } from '@/ui/theme/themeHooks';
import { shownChoice, type SettingsChoice } from './settingsChoice';
import { settingsInputDecoration, SettingsLabeledInput } from './SettingsLabeledInput';
import type { SettingsIconName } from './settingsMenu';
import { useSettingsColors, withOpacity } from './settingsColors';

/**
 * T may be any type, since values are compared and handed back but never turned into text or keys.
 */
interface ChoiceMenuProps<T> {
  readonly label: string;
  /**
   * Null or undefined goes through the same matching as other values, so a setting not loaded yet
   * can be passed as it is.
   */
  readonly current: T | null | undefined;
  readonly items: readonly SettingsChoice<T>[];
  readonly onChange: (value: T) => void;
  /**
   * Draws the pressable part. It gets the choice to show, or null when there is none, and must
   * call `open` from its own press handler, as nothing else here opens the menu.
   */
  readonly anchor: (shown: SettingsChoice<T> | null, open: () => void) => React.ReactNode;
  /**
   * The callers put this id on their anchor. The menu adds "-menu" and each item its position, so
   * "labeled-dropdown" gives "labeled-dropdown-item-0" for the first choice.
   */
  readonly testID: string;
  /** A value no choice has shows the first choice; when false it shows nothing. */
  readonly unmatchedShowsFirst?: boolean;
}

/** A menu of choices under the anchor its caller draws. */
function ChoiceMenu<T>({
  label,
  current,
  items,
  onChange,
  anchor,
  testID,
  unmatchedShowsFirst = true,
}: ChoiceMenuProps<T>) {
  const colors = useSettingsColors();
  const [open, setOpen] = useState(false);
  // With the fallback off, Object.is must find an exact match: for choices "a" and "b", a current
  // value of "x" gives null and an empty label. Object values match by identity, so an equal copy
  // does not count.
  const shown = unmatchedShowsFirst
    ? shownChoice(current, items)
    : (items.find((item) => Object.is(item.value, current)) ?? null);
  // With no items, `open` does nothing, so an empty menu never appears. Items are keyed by
  // position because values can be of any type and labels may repeat.
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={anchor(shown, () => items.length > 0 && setOpen(true))}
      contentStyle={{ backgroundColor: colors.card }}
      testID={`${testID}-menu`}
    >
      {items.map((item, i) => (
        <AnchoredMenu.Item
          key={i}
          title={item.label}
          titleStyle={{ color: colors.text }}
          accessibilityLabel={`${label}: ${item.label}`}
          onPress={() => {
            // Closing is requested before the caller is told, so it does not depend on what
            // onChange does. Picking the choice already shown also calls onChange, so a caller
            // that saves on change must allow for an unchanged value.
            setOpen(false);
            onChange(item.value);
          }}
          testID={`${testID}-item-${i}`}
        />
      ))}
    </AnchoredMenu>
  );
}

export interface LabeledDropdownProps<T> {
  readonly icon: SettingsIconName;
  readonly label: string;
  /**
   * This control does not offer the unmatched option, so ChoiceMenu's default applies and an
   * unknown value shows the first choice. That is display only: onChange is not called, and the
   * caller still holds the unknown value.
   */
  readonly value: T | null | undefined;
  readonly items: readonly SettingsChoice<T>[];
  readonly onChange: (value: T) => void;
  readonly testID?: string;
}

/** A labelled full-width dropdown over values of any type. */
export function LabeledDropdown<T>({
  icon,
  label,
  value,
  items,
  onChange,
  testID = 'labeled-dropdown',
}: LabeledDropdownProps<T>) {
  const colors = useSettingsColors();
  // `styles.field` comes after the shared input decoration, so its row layout wins where both set
  // the same property. The accessibility label joins the name and the choice, as in "Language:
  // English", and falls back to the name when nothing is shown.
  return (
    <View style={styles.column}>
      <SettingsLabeledInput icon={icon} label={label} />
      <ChoiceMenu
        label={label}
        current={value}
        items={items}
        onChange={onChange}
        testID={testID}
        anchor={(shown, open) => (
          <Pressable
            onPress={open}
            accessibilityRole="button"
            accessibilityLabel={shown ? `${label}: ${shown.label}` : label}
            style={[settingsInputDecoration(colors, false), styles.field]}
            testID={testID}
          >
            <Text style={[styles.fieldText, { color: colors.text }]} numberOfLines={1}>
              {shown?.label ?? ''}
            </Text>
            <MaterialIcons name="arrow-drop-down" size={22} color={colors.muted} />
          </Pressable>
        )}
      />
    </View>
  );
}

export interface SettingsSelectRowProps {
  readonly label: string;
  readonly value: string | null | undefined;
  readonly items: readonly SettingsChoice<string>[];
  readonly onChange: (value: string) => void;
  /**
   * Rows that leave this out share one default id, so a page with several needs distinct ids to
   * tell them apart in tests.
   */
  readonly testID?: string;
  /** A value no choice has shows the first choice (the default); when false the pill is empty. */
  readonly unmatchedShowsFirst?: boolean;
}

/** One line: the label, and a tinted pill with the chosen label that opens the choices. */
export function SettingsSelectRow({
  label,
  value,
  items,
  onChange,
  testID = 'settings-select-row',
  unmatchedShowsFirst,
}: SettingsSelectRowProps) {
  // An omitted unmatchedShowsFirst reaches ChoiceMenu as undefined, which triggers the default
  // there, so leaving it out means true.
  const colors = useSettingsColors();
  const light = useIsLightTheme();
  const accent = colors.selectAccent;
  // Text, arrow and pill background derive from one accent colour; the background uses 0.1 in the
  // light theme and 0.18 otherwise.
  return (
    <View style={styles.selectRow}>
      <Text style={[styles.selectLabel, { color: colors.text }]}>{label}</Text>
      <ChoiceMenu
        label={label}
        current={value}
        items={items}
        onChange={onChange}
        testID={testID}
        unmatchedShowsFirst={unmatchedShowsFirst}
        anchor={(shown, open) => (
          <Pressable
            onPress={open}
            accessibilityRole="button"
            accessibilityLabel={shown ? `${label}: ${shown.label}` : label}
            style={[styles.pill, { backgroundColor: withOpacity(accent, light ? 0.1 : 0.18) }]}
            testID={testID}
          >
            <Text style={[styles.pillText, { color: accent }]} numberOfLines={1}>
              {shown?.label ?? ''}
            </Text>
            <MaterialIcons name="arrow-drop-down" size={20} color={accent} />
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The row's label takes the free width and pushes the pill to the end. The pill stops at 200 wide
 * and its text may shrink, so a long choice is cut to one line and the arrow stays visible. Start
 * and end paddings follow the reading direction.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  field: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fieldText: { flex: 1, fontSize: 15 },
  selectRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  selectLabel: { flex: 1, fontSize: 15, fontWeight: '500' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 200,
    borderRadius: 18,
    paddingStart: 12,
    paddingEnd: 6,
    height: 34,
  },
  pillText: { flexShrink: 1, fontSize: 14, fontWeight: '600' },
});
