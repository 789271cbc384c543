/*
 * Draws a labelled text box for one text field of a site form, fitting the keyboard, capitals,
 * height and masking to the HTML input type. The box is controlled: it shows the text it is given
 * and reports typing through onChangeText, so the caller must store the change for it to appear.
 * Date boxes also get a calendar button that calls onPickDate; the picked day comes back as new
 * text like any other edit.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { TextInput } from 'react-native-paper';
import { AppText as Text } from '@/ui/components/AppText';
import { useAppLanguage, useTranslate } from '@/core/i18n';
import type { FormFieldSpec } from '../forms/siteForm';
import type { SiteFormColors } from './siteFormColors';

/**
 * Input types not listed here, among them text, password and the date types, fall back to the
 * default keyboard at the point of use.
 */
const KEYBOARDS: Readonly<Record<string, KeyboardTypeOptions>> = {
  email: 'email-address',
  tel: 'phone-pad',
  number: 'number-pad',
  url: 'url',
};

/**
 * Sets the height limits of a multiline box together with 16 of extra space: at least 22 * 3 + 16
 * = 82, at most 22 * 5 + 16 = 126.
 */
const LINE_HEIGHT = 22;
const DATE_TYPES = new Set(['date', 'datetime-local']);

export interface SiteFormTextFieldProps {
  readonly field: FormFieldSpec;
  readonly text: string;
  readonly colors: SiteFormColors;
  onChangeText(text: string): void;
  onPickDate(): void;
}

/** A text field's label over a filled box; date boxes end with a calendar button and stay typeable. */
export function SiteFormTextField({ field, text, colors, onChangeText, onPickDate }: SiteFormTextFieldProps) {
  const t = useTranslate();
  const { rightToLeft } = useAppLanguage();
  // Besides the extra lines, a textarea shares sentence capitals with plain text. Other types,
  // such as email or password, get no automatic capitals, which would spoil what is typed.
  const multiline = field.inputType === 'textarea';
  const calendar = DATE_TYPES.has(field.inputType) ? (
    <TextInput.Icon
      accessibilityLabel={t('site_form_pick_date')}
      testID={`site-form-date-${field.name}`}
      onPress={onPickDate}
      icon={() => <MaterialIcons name="calendar-today" size={22} color={colors.accent} />}
    />
  ) : undefined;
  return (
    <View>
      <Text style={[styles.label, { color: colors.text, textAlign: rightToLeft ? 'right' : 'left' }]}>
        {field.label}
      </Text>
      <TextInput
        mode="flat"
        value={text}
        onChangeText={onChangeText}
        placeholder={field.placeholder}
        accessibilityLabel={field.label}
        testID={`site-form-input-${field.name}`}
        secureTextEntry={field.inputType === 'password'}
        keyboardType={KEYBOARDS[field.inputType] ?? 'default'}
        autoCapitalize={field.inputType === 'text' || multiline ? 'sentences' : 'none'}
        multiline={multiline}
        numberOfLines={multiline ? 3 : 1}
        // The widget lays out its icons by the platform's direction, not the app's.
        {...(rightToLeft ? { left: calendar } : { right: calendar })}
        style={[
          { backgroundColor: colors.fill },
          multiline && { minHeight: LINE_HEIGHT * 3 + 16, maxHeight: LINE_HEIGHT * 5 + 16 },
        ]}
        contentStyle={{ textAlign: rightToLeft ? 'right' : 'left' }}
        textColor={colors.text}
        placeholderTextColor={colors.muted}
        underlineColor="transparent"
        activeUnderlineColor={colors.accent}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '600', marginBottom: 6 },
});
