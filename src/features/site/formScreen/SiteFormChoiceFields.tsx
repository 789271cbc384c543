/*
 * Draws the choice fields of a site form: a drop-down for one value, chips for several and a
 * switch for yes or no. The chosen values live in the field that the parent passes in, and a tap
 * only reports the new choice through a callback. The parent therefore has to pass a changed field
 * back, or the control goes on showing the old choice. The one piece of state kept here is whether
 * the drop-down is open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Chip, Switch } from 'react-native-paper';
import { AnchoredMenu } from '@/ui/components/AnchoredMenu';
import { AppText as Text } from '@/ui/components/AppText';
import { useAppLanguage, useTranslate } from '@/core/i18n';
import type { FormFieldSpec } from '../forms/siteForm';
import type { SiteFormColors } from './siteFormColors';
import { SwitchFrame } from '@/ui/components/SwitchFrame';

/** Site labels sit on the reading side of the app's language, whatever language the site wrote them in. */
const useLabelAlign = () => ({
  textAlign: useAppLanguage().rightToLeft ? ('right' as const) : ('left' as const),
});

/**
 * Shared by the three components, each of which adds its own callback.
 */
interface FieldProps {
  readonly field: FormFieldSpec;
  readonly colors: SiteFormColors;
}

/** A select or radio group: the label, and a drop-down of the options' labels at the end of the row. */
export function SiteFormDropDown({
  field,
  colors,
  onChoose,
}: FieldProps & { onChoose(value: string): void }) {
  const t = useTranslate();
  // Used for the label only; the text inside the drop-down keeps its default alignment.
  const align = useLabelAlign();
  // Local because the form has no use for it: opening or dismissing the menu changes no value.
  const [open, setOpen] = useState(false);
  // Undefined when no option has the selected value. The button then shows the "no choice" text in
  // the muted colour. If two options share the value, the first one's label is shown.
  const chosen = field.options.find((o) => o.value === field.selectedValue);
  // Handed to AnchoredMenu as the element the menu opens from. Its spoken label joins the field's
  // label and the current choice, as the visible text shows the choice alone.
  const anchor = (
    <Pressable
      onPress={() => setOpen(true)}
      accessibilityRole="button"
      accessibilityLabel={`${field.label}: ${chosen?.label ?? t('site_form_no_choice')}`}
      style={[styles.dropDown, { backgroundColor: colors.fill }]}
      testID={`site-form-select-${field.name}`}
    >
      <Text numberOfLines={1} style={[styles.dropDownText, { color: chosen ? colors.text : colors.muted }]}>
        {chosen?.label ?? t('site_form_no_choice')}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={24} color={colors.muted} />
    </Pressable>
  );
  return (
    <View style={styles.row}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.rowLabel, align, { color: colors.text }]}>
        {field.label}
      </Text>
      <AnchoredMenu visible={open} onDismiss={() => setOpen(false)} anchor={anchor} anchorPosition="bottom">
        {field.options.map((option, i) => (
          <AnchoredMenu.Item
            key={`${i}-${option.value}`}
            title={option.label}
            accessibilityState={{ selected: option.value === field.selectedValue }}
            testID={`site-form-option-${field.name}-${i}`}
            onPress={() => {
              // The menu closes before the choice is reported, so it does not depend on what the
              // parent does with the value. Choosing the option already selected is reported too.
              setOpen(false);
              onChoose(option.value);
            }}
          />
        ))}
      </AnchoredMenu>
    </View>
  );
}

/** A multiple select: every option as a chip, the chosen ones marked; a tap adds or takes one away. */
export function SiteFormChips({
  field,
  colors,
  onChange,
}: FieldProps & { onChange(values: readonly string[]): void }) {
  const align = useLabelAlign();
  // Built anew from the field on each render, so the chips follow what the parent passes in.
  const chosen = new Set(field.selectedValues);
  const toggle = (value: string) => {
    // A copy, because the chips are drawn from the first set and that must not change before the
    // parent answers.
    const next = new Set(chosen);
    // The delete call returns true when the value was there, so one line covers both directions: a
    // chosen value is removed, another one added. With options a, b and c and only c chosen, a tap
    // on a reports a, c and a tap on c reports an empty list. Values that no option has are left
    // out of the report, and a value shared by two options is reported once.
    if (!next.delete(value)) next.add(value);
    // in the options' order, as the page lists them
    onChange([...new Set(field.options.map((o) => o.value))].filter((v) => next.has(v)));
  };
  return (
    <View>
      <Text style={[styles.label, align, { color: colors.text }]}>{field.label}</Text>
      <View style={styles.chips} accessibilityLabel={field.label} testID={`site-form-chips-${field.name}`}>
        {field.options.map((option, i) => {
          // Decided by value, so options with the same value are marked together. Keys and test
          // ids contain the index to tell such options apart.
          const on = chosen.has(option.value);
          return (
            <Chip
              key={`${i}-${option.value}`}
              selected={on}
              showSelectedCheck
              onPress={() => toggle(option.value)}
              accessibilityLabel={option.label}
              accessibilityState={{ selected: on }}
              testID={`site-form-chip-${field.name}-${i}`}
              style={{ backgroundColor: on ? colors.chipChosen : colors.chip, borderColor: colors.divider }}
              textStyle={{ color: on ? colors.chipChosenText : colors.text }}
              mode="outlined"
            >
              {option.label}
            </Chip>
          );
        })}
      </View>
    </View>
  );
}

/** A checkbox as a switch row titled by its label. */
export function SiteFormSwitch({ field, colors, onToggle }: FieldProps & { onToggle(on: boolean): void }) {
  // The label takes the free width of the row, so the alignment shows even when the text is short.
  const align = useLabelAlign();
  // The switch shows field.checked and passes the new state straight to onToggle, with no copy in
  // between.
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, align, { color: colors.text }]}>{field.label}</Text>
      <SwitchFrame>
        <Switch
          value={field.checked}
          onValueChange={onToggle}
          color={colors.accent}
          accessibilityLabel={field.label}
          testID={`site-form-switch-${field.name}`}
        />
      </SwitchFrame>
    </View>
  );
}

/**
 * The row label takes the space that is left, while the drop-down stays within 200 and its text
 * shrinks, so a long option is shortened before it pushes the arrow out. The paddings use start
 * and end, not left and right, so they swap sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '600', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  rowLabel: { flex: 1, fontSize: 15 },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 200,
    minHeight: 40,
    borderRadius: 10,
    paddingStart: 12,
    paddingEnd: 4,
  },
  dropDownText: { flexShrink: 1, fontSize: 15 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
