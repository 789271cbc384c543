/*
 * Turns the fields of a loaded settings form into native controls and sends edits back to the
 * store. The field list comes from the store's form, and the kind of a field picks its control.
 * Typed text is kept apart from the form, under the field's name, while switches, selects and
 * chips report changes by the field's position in the list. That position must therefore stay the
 * index in form.fields: filtering or sorting before the map would send edits to the wrong field.
 */
import type { KeyboardTypeOptions } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import type { FormFieldSpec } from '@/features/site';
import { SettingsLabeledInput } from '../kit/SettingsLabeledInput';
import { SettingsSelectRow } from '../kit/SettingsDropdowns';
import type { SettingsIconName } from '../kit/settingsMenu';
import { SettingsSwitchRow } from '../kit/SettingsSwitchRow';
import { SettingsTextField } from '../kit/SettingsTextField';
import { useSettingsColors } from '../kit/settingsColors';
import type { SettingsViewStore } from './settingsViewState';

interface TextLook {
  readonly icon: SettingsIconName;
  readonly keyboard: KeyboardTypeOptions;
  /**
   * A value above 1 also makes the input multiline.
   */
  readonly lines: number;
  /**
   * Hides the typed characters and turns automatic capitals off as well.
   */
  readonly obscured: boolean;
}

/**
 * Base that the looks below spread and override, and the fallback for an input type without an
 * entry.
 */
const PLAIN: TextLook = { icon: 'notes', keyboard: 'default', lines: 1, obscured: false };
/**
 * Keyed by the field's inputType. A number field, for instance, keeps the notes icon and changes
 * the keyboard alone.
 */
const TEXT_LOOKS: Readonly<Record<string, TextLook>> = {
  password: { ...PLAIN, icon: 'lock-outline', obscured: true },
  email: { ...PLAIN, icon: 'mail-outline', keyboard: 'email-address' },
  tel: { ...PLAIN, icon: 'phone', keyboard: 'phone-pad' },
  url: { ...PLAIN, icon: 'link', keyboard: 'url' },
  number: { ...PLAIN, keyboard: 'number-pad' },
  textarea: { ...PLAIN, lines: 3 },
};

/** One native control per field of the page's form, in the form's order. */
export function SettingsFormFields({ store }: { store: SettingsViewStore }) {
  const fields = useStore(store, (s) => s.form.fields);
  return (
    <View style={styles.column}>
      {fields.map((field, index) => (
        <FieldControl key={`${index}:${field.name}`} store={store} field={field} index={index} />
      ))}
    </View>
  );
}

/**
 * Tests the kind in turn: text, then check, and what remains is a choice field, split by its
 * multiple flag into a select row or chips.
 */
function FieldControl({
  store,
  field,
  index,
}: {
  store: SettingsViewStore;
  field: FormFieldSpec;
  index: number;
}) {
  // Undefined until something is typed under this name. The input then shows field.value, but a
  // text cleared to '' stays empty, because ?? falls back on null and undefined alone.
  const text = useStore(store, (s) => s.texts[field.name]);
  // Read without subscribing, since just the action functions are taken from this snapshot.
  const actions = store.getState();
  if (field.kind === 'text') {
    // The own-property check keeps an inputType such as "constructor" from finding a member
    // inherited from Object.prototype.
    const look =
      (Object.hasOwn(TEXT_LOOKS, field.inputType) ? TEXT_LOOKS[field.inputType] : undefined) ?? PLAIN;
    // Capitals are off for obscured text and for special keyboards: "email" gets 'none', while
    // "textarea" keeps the default keyboard and gets 'sentences' with three lines.
    return (
      <SettingsTextField
        icon={look.icon}
        label={field.label}
        value={text ?? field.value}
        onChangeText={(value) => actions.setText(field.name, value)}
        placeholder={field.placeholder === '' ? undefined : field.placeholder}
        keyboardType={look.keyboard}
        secureTextEntry={look.obscured}
        autoCapitalize={look.obscured || look.keyboard !== 'default' ? 'none' : 'sentences'}
        multiline={look.lines > 1}
        numberOfLines={look.lines}
        testID={`settings-field-${field.name}`}
      />
    );
  }
  if (field.kind === 'check')
    return (
      <SettingsSwitchRow
        title={field.label}
        value={field.checked}
        onChange={(v) => actions.setChecked(index, v)}
      />
    );
  if (!field.multiple)
    return (
      <SettingsSelectRow
        label={field.label}
        value={field.selectedValue}
        items={field.options.map((o) => ({ value: o.value, label: o.label }))}
        onChange={(value) => actions.chooseOption(index, value)}
        testID={`settings-select-${field.name}`}
      />
    );
  // Reports one toggled value at a time; the store works out the new selection.
  return <ChipField field={field} onToggle={(value) => actions.toggleValue(index, value)} />;
}

// A chosen chip takes the app's accent, not the section card's tint.
function ChipField({ field, onToggle }: { field: FormFieldSpec; onToggle: (v: string) => void }) {
  const colors = useSettingsColors();
  return (
    <View style={styles.chipColumn}>
      <SettingsLabeledInput icon="tune" label={field.label} />
      <View style={styles.chips}>
        {field.options.map((option, i) => {
          // Compared by value, so two options with the same value light up together. Their keys
          // still differ because the position is part of them.
          const on = field.selectedValues.includes(option.value);
          return (
            <Pressable
              key={`${i}:${option.value}`}
              onPress={() => onToggle(option.value)}
              accessibilityRole="checkbox"
              accessibilityLabel={`${field.label}: ${option.label}`}
              accessibilityState={{ checked: on }}
              style={[styles.chip, { backgroundColor: on ? colors.accent : colors.input }]}
              testID={`settings-chip-${field.name}`}
            >
              <Text style={[styles.chipText, { color: on ? '#FFFFFF' : colors.text }]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
  chipColumn: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { fontSize: 14, fontWeight: '600' },
});
