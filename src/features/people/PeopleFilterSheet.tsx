/*
 * Draws the sheet where a member narrows the suggestions, from a form description that decides
 * which fields appear. City, country, gender, relationship and distance depend on that form, while
 * online status and verified status are drawn regardless. Each field writes into one local values
 * object, and nothing leaves the sheet until a button is pressed. Applying turns the whole object
 * into a string map for the caller and then closes; resetting calls the caller and closes without
 * touching the local values. Labels pass through translation, but the values behind them stay the
 * same in every language.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { LabeledDropdown, SettingsTextField } from '@/features/settings/screens';
import { DistanceSlider } from './DistanceSlider';
import {
  countryChoices,
  genderChoices,
  initialPeopleFilterValues,
  onlineStatusChoices,
  PEOPLE_DISTANCE_MAX,
  PEOPLE_DISTANCE_MIN,
  peopleFilterMap,
  relationshipChoices,
  verifiedStatusChoices,
  type FilterChoice,
  type PeopleFilterForm,
  type PeopleFilterValues,
} from './peopleFilterForm';

/**
 * The caller owns both the list and the sheet's lifetime. The sheet reports an outcome through
 * onApply or onReset and asks to be removed through close, so close has to unmount it if the next
 * opening is to start from the defaults.
 */
export interface PeopleFilterSheetProps {
  readonly form: PeopleFilterForm;
  /**
   * Receives string keys and string values, already converted by peopleFilterMap, so the caller
   * needs no knowledge of the field types used here.
   */
  readonly onApply: (filters: ReadonlyMap<string, string>) => void;
  readonly onReset: () => void;
  /**
   * Called by the cross in the header as well as after applying or resetting. On its own it
   * discards the edits, since they exist in this component's state alone.
   */
  readonly close: () => void;
}

/**
 * The discovery filters. Its values live only while it is open: every opening starts from the
 * defaults, whatever the list applied last. The city and country choices come from the site's form.
 */
export function PeopleFilterSheet({ form, onApply, onReset, close }: PeopleFilterSheetProps) {
  const t = useTranslate();
  // Needed beside t because the fixed choices carry their own label text, which translateAppText
  // looks up for a given language code.
  const code = useAppLanguageCode();
  const colors = useThemeColors();
  // The initial values are taken at mount. A form that changes while the sheet is open alters
  // which fields show, not what has been entered.
  const [values, setValues] = useState<PeopleFilterValues>(initialPeopleFilterValues);
  // Merges into the latest state rather than the values of this render, so two changes made before
  // a redraw both survive: a city followed at once by a country leaves both set.
  const set = (changes: Partial<PeopleFilterValues>) => setValues((v) => ({ ...v, ...changes }));
  // The fixed choices are the app's words; the site's countries and genders stay as it wrote them.
  const local = (choices: readonly FilterChoice[]) =>
    choices.map((c) => ({ value: c.value, label: translateAppText(code, c.label) }));
  const anyLabel = t('people_any');
  // Replaces the label of the entry at index 0 and keeps its value, so what is sent does not
  // depend on the language. This relies on the lists putting their "any" entry first; in another
  // order a real country or gender would be shown as "Any".
  const withAny = (choices: readonly FilterChoice[]) =>
    choices.map((c, i) => (i === 0 ? { value: c.value, label: anyLabel } : c));
  // Rounded for the text alone. With 1234.6 in the state the line reads 1235, while the slider and
  // the applied map still work from 1234.6.
  const distance = Math.round(values.distance);
  return (
    <View style={styles.sheet} testID="people-filter-sheet">
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          {t('people_filters')}
        </Text>
        <Pressable onPress={close} accessibilityRole="button" accessibilityLabel={t('close')} hitSlop={8}>
          <MaterialIcons name="close" size={24} color={colors.text} />
        </Pressable>
      </View>
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {form.hasCity ? (
          <SettingsTextField
            icon="location-city"
            label={t('people_city')}
            value={values.city}
            onChangeText={(city) => set({ city })}
            testID="people-filter-city"
          />
        ) : null}
        {form.countries.length > 0 ? (
          <LabeledDropdown
            icon="public"
            label={t('people_country')}
            value={values.country}
            items={withAny(countryChoices(form))}
            onChange={(country) => set({ country })}
            testID="people-filter-country"
          />
        ) : null}
        {form.genders.length > 0 ? (
          <LabeledDropdown
            icon="wc"
            label={t('gender')}
            value={values.gender}
            items={withAny(genderChoices(form))}
            onChange={(gender) => set({ gender })}
            testID="people-filter-gender"
          />
        ) : null}
        {form.hasRelationship ? (
          <LabeledDropdown
            icon="favorite-border"
            label={t('people_relationship')}
            value={values.relationship}
            items={local(relationshipChoices)}
            onChange={(relationship) => set({ relationship })}
            testID="people-filter-relationship"
          />
        ) : null}
        <LabeledDropdown
          icon="wifi"
          label={t('people_online_status')}
          value={values.onlineStatus}
          items={local(onlineStatusChoices)}
          onChange={(onlineStatus) => set({ onlineStatus })}
          testID="people-filter-online"
        />
        <LabeledDropdown
          icon="verified"
          label={t('people_verified_status')}
          value={values.verifiedStatus}
          items={local(verifiedStatusChoices)}
          onChange={(verifiedStatus) => set({ verifiedStatus })}
          testID="people-filter-verified"
        />
        {form.hasDistance ? (
          <View style={styles.distance}>
            <View style={styles.distanceLine}>
              <Text style={[styles.label, { color: colors.text }]}>{t('people_distance')}</Text>
              <Text style={[styles.label, { color: colors.accent }]}>
                {t('people_distance_km', { km: String(distance) })}
              </Text>
            </View>
            <DistanceSlider
              value={values.distance}
              min={PEOPLE_DISTANCE_MIN}
              max={PEOPLE_DISTANCE_MAX}
              onChange={(d) => set({ distance: d })}
              label={t('people_distance')}
              accent={colors.accent}
              track={colors.raised}
            />
          </View>
        ) : null}
        <View style={styles.buttons}>
          <Pressable
            onPress={() => {
              // The caller hears of the reset before the sheet goes away. The local values need no
              // clearing, because they vanish with the sheet.
              onReset();
              close();
            }}
            accessibilityRole="button"
            style={[styles.button, styles.outlined, { borderColor: colors.divider }]}
            testID="people-filter-reset"
          >
            <Text style={[styles.buttonLabel, { color: colors.text }]}>{t('people_reset')}</Text>
          </Pressable>
          <Pressable
            onPress={() => {
              // The map is built from the complete values object at the moment of the press. A
              // field the form did not offer was never editable, so it goes in with its default
              // instead of being left out.
              onApply(peopleFilterMap(values));
              close();
            }}
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: '#0091D9' }]}
            testID="people-filter-apply"
          >
            <Text style={[styles.buttonLabel, styles.onAccent]}>{t('people_show_results')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Both buttons use flex 1 and so share the row equally whatever the length of their translated
 * labels.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '700' },
  body: { paddingHorizontal: 18, paddingBottom: 28, gap: 16 },
  distance: { gap: 6 },
  distanceLine: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: 14, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 8 },
  button: { flex: 1, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1 },
  buttonLabel: { fontSize: 15, fontWeight: '700' },
  onAccent: { color: '#FFFFFF' },
});
