import { StartMaterialIcons as MaterialIcons } from '@/ui/kit/startIcons';
import { useMemo, useState, type ComponentProps, type Ref } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import type { TextInputProps } from 'react-native-paper';
import { TextInput } from '@/ui/kit/startParts';
import { useAppLanguage, useTranslate } from '@/core/i18n';
import { useAuthColors, type AuthColors } from './authColors';

/** What a field's look depends on: the theme's colours and the app language's direction. */
export interface AuthFieldLook {
  readonly colors: AuthColors;
  /**
   * The fields' widget lays out its icons by the platform's own direction, which the app does not
   * switch; an Urdu or Arabic screen puts them on the reading side itself.
   */
  readonly rightToLeft: boolean;
}

export function useAuthFieldLook(): AuthFieldLook {
  const colors = useAuthColors();
  const { rightToLeft } = useAppLanguage();
  return useMemo(() => ({ colors, rightToLeft }), [colors, rightToLeft]);
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The look every field of the sign-in screens shares: a floating label and a leading icon in the
 * secondary colour, on the fill colour, with a rounded outline that draws no line.
 */
export function authFieldDecoration(
  label: string,
  icon: IconName,
  { colors, rightToLeft: rtl }: AuthFieldLook,
): Partial<TextInputProps> {
  const secondary = colors.secondary;
  // A tap on the icon moves the keyboard to its field, so it is a button named like the field.
  const leading = (
    <TextInput.Icon
      accessibilityLabel={label}
      icon={() => <MaterialIcons name={icon} size={22} color={secondary} />}
    />
  );
  return {
    label,
    mode: 'outlined',
    ...(rtl ? { right: leading } : { left: leading }),
    contentStyle: { textAlign: rtl ? 'right' : 'left' },
    outlineColor: 'transparent',
    activeOutlineColor: 'transparent',
    outlineStyle: { borderRadius: 14, borderWidth: 0 },
    style: { backgroundColor: colors.fill },
    textColor: colors.text,
    placeholderTextColor: secondary,
    theme: { colors: { onSurfaceVariant: secondary, primary: secondary, background: colors.fill } },
  };
}

/** What a screen needs of a field: moving the keyboard to it. */
export interface FieldHandle {
  focus(): void;
}

export interface AuthTextFieldProps extends Omit<TextInputProps, 'label' | 'ref'> {
  label: string;
  icon: IconName;
  fieldRef?: Ref<FieldHandle>;
}

export function AuthTextField({ label, icon, fieldRef, ...rest }: AuthTextFieldProps) {
  const look = useAuthFieldLook();
  const [focused, setFocused] = useState(false);
  // The widget's floating label floats out of a field without an outline and is laid out for
  // left-to-right only, so the field draws its own: in the text line while the field is empty,
  // and as a caption above the text once it is focused or filled, at the reading side next to
  // the leading icon. The input keeps the label as its accessible name.
  const raised = focused || (rest.value ?? '') !== '';
  const { label: _unused, ...decoration } = authFieldDecoration(label, icon, look);
  return (
    <View>
      <TextInput
        ref={fieldRef as never}
        {...decoration}
        dense={false}
        accessibilityLabel={label}
        {...rest}
        contentStyle={[decoration.contentStyle, raised && styles.belowCaption, rest.contentStyle]}
        onFocus={(e) => {
          setFocused(true);
          rest.onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          rest.onBlur?.(e);
        }}
      />
      <View pointerEvents="none" aria-hidden style={raised ? styles.captionBox : styles.labelBox}>
        <Text
          testID={rest.testID ? `${rest.testID}-label` : undefined}
          numberOfLines={1}
          style={[
            raised ? styles.caption : styles.label,
            { color: look.colors.secondary, textAlign: look.rightToLeft ? 'right' : 'left' },
          ]}
        >
          {label}
        </Text>
      </View>
    </View>
  );
}

/** A password field with the eye button that shows or hides what was typed. */
export function PasswordField({
  obscured,
  onToggleObscured,
  ...rest
}: AuthTextFieldProps & { obscured: boolean; onToggleObscured: () => void }) {
  const { colors, rightToLeft } = useAuthFieldLook();
  const translate = useTranslate();
  const eye = (
    <TextInput.Icon
      testID={`${rest.testID ?? 'password'}-eye`}
      accessibilityLabel={translate(obscured ? 'show_password' : 'hide_password')}
      onPress={onToggleObscured}
      icon={() => (
        <MaterialIcons name={obscured ? 'visibility-off' : 'visibility'} size={22} color={colors.secondary} />
      )}
    />
  );
  return (
    <AuthTextField
      {...rest}
      secureTextEntry={obscured}
      autoCapitalize="none"
      autoCorrect={false}
      {...(rightToLeft ? { left: eye } : { right: eye })}
    />
  );
}

export interface DropdownOption<T> {
  readonly value: T;
  readonly label: string;
}

/** A drop-down in the same dress as the text fields; the list opens in a small sheet. */
export function AuthDropdown<T extends string | number>({
  label,
  value,
  options,
  onChange,
  testID,
  flex = 1,
}: {
  label: string;
  value: T;
  options: readonly DropdownOption<T>[];
  onChange: (value: T) => void;
  testID?: string;
  flex?: number;
}) {
  const [open, setOpen] = useState(false);
  const authColors = useAuthColors();
  const secondary = authColors.secondary;
  const shown = options.find((o) => o.value === value)?.label ?? String(value);
  return (
    <View style={{ flex }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown}`}
        onPress={() => setOpen(true)}
        style={[styles.dropdown, { backgroundColor: authColors.fill }]}
      >
        <View style={styles.dropdownText}>
          <Text style={[styles.dropdownLabel, { color: secondary }]} numberOfLines={1}>
            {label}
          </Text>
          <Text style={[styles.dropdownValue, { color: authColors.text }]} numberOfLines={1}>
            {shown}
          </Text>
        </View>
        <MaterialIcons name="expand-more" size={20} color={secondary} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)}>
          <View style={[styles.sheet, { backgroundColor: authColors.fill }]}>
            <FlatList
              data={options}
              keyExtractor={(o) => String(o.value)}
              initialNumToRender={options.length}
              initialScrollIndex={Math.max(
                0,
                options.findIndex((o) => o.value === value),
              )}
              getItemLayout={(_, index) => ({ length: 44, offset: 44 * index, index })}
              renderItem={({ item }) => (
                <Pressable
                  testID={testID ? `${testID}-option-${item.value}` : undefined}
                  style={styles.option}
                  onPress={() => {
                    onChange(item.value);
                    setOpen(false);
                  }}
                >
                  <Text style={{ color: authColors.text, fontWeight: item.value === value ? '700' : '400' }}>
                    {item.label}
                  </Text>
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  // The label starts where the typed text starts: after the leading icon.
  labelBox: { position: 'absolute', top: 0, bottom: 0, right: 56, left: 56, justifyContent: 'center' },
  label: { fontSize: 16 },
  captionBox: { position: 'absolute', top: 3, right: 56, left: 56 },
  caption: { fontSize: 11 },
  belowCaption: { paddingTop: 22 },
  dropdown: {
    minHeight: 56,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    // Narrow enough that the year ("2026") fits beside its arrow in a third of the date row.
    paddingHorizontal: 10,
  },
  dropdownText: { flex: 1 },
  dropdownLabel: { fontSize: 12 },
  dropdownValue: { fontSize: 16, marginTop: 2 },
  backdrop: { flex: 1, backgroundColor: '#00000066', justifyContent: 'center', padding: 32 },
  sheet: {
    maxHeight: 360,
    borderRadius: 16,
    paddingVertical: 8,
    alignSelf: 'center',
    width: '100%',
    maxWidth: 360,
  },
  option: { height: 44, justifyContent: 'center', paddingHorizontal: 20 },
});
