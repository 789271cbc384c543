import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { useAppLanguage } from '@/core/i18n';
import { settingsInputDecoration, SettingsLabeledInput } from './SettingsLabeledInput';
import { useSettingsColors } from './settingsColors';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface SettingsTextFieldProps extends Omit<
  TextInputProps,
  'style' | 'placeholderTextColor' | 'accessibilityLabel'
> {
  readonly icon: IconName;
  readonly label: string;
}

/**
 * A labelled text input of the settings forms: a line of the icon and the bold label, then the
 * input on the input fill. The value belongs to the screen that shows it; the field keeps none.
 */
export function SettingsTextField({ icon, label, onFocus, onBlur, ...input }: SettingsTextFieldProps) {
  const colors = useSettingsColors();
  const { rightToLeft } = useAppLanguage();
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.column}>
      <SettingsLabeledInput icon={icon} label={label} />
      <TextInput
        {...input}
        accessibilityLabel={label}
        placeholderTextColor={colors.muted}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        style={[settingsInputDecoration(colors, focused), { textAlign: rightToLeft ? 'right' : 'left' }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: 8 } });
