import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { AppText as Text } from '@/app/components/AppText';
import { useThemeColors } from '@/app/theme/themeHooks';
import { useAppLanguage } from '@/core/i18n';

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
export function SettingsTextField({ icon, label, ...input }: SettingsTextFieldProps) {
  const colors = useThemeColors();
  const { rightToLeft } = useAppLanguage();
  return (
    <View style={styles.column}>
      <View style={[styles.labelLine, rightToLeft && styles.reversed]}>
        <MaterialIcons name={icon} size={16} color={colors.text60} />
        <Text
          style={[styles.label, { color: colors.text, textAlign: rightToLeft ? 'right' : 'left' }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {label}
        </Text>
      </View>
      <TextInput
        {...input}
        accessibilityLabel={label}
        placeholderTextColor={colors.text60}
        style={[
          styles.input,
          { backgroundColor: colors.raised, color: colors.text, textAlign: rightToLeft ? 'right' : 'left' },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  reversed: { flexDirection: 'row-reverse' },
  label: { flex: 1, fontSize: 14, fontWeight: '700' },
  input: { minHeight: 48, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 10, fontSize: 15 },
});
