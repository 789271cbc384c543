/*
 * Supplies the themed inputs, buttons and headings from which a form is put together. The inputs
 * are controlled: a value comes in as a prop, a change goes out through a callback, and the new
 * value shows once the caller passes it back. Only passing display state is kept here, namely
 * whether a text field has focus and whether a picker's menu is open. Texts are shown as given, so
 * callers translate them first.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import {
  Pressable,
  StyleSheet,
  Switch,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { AnchoredMenu } from '@/ui/components/AnchoredMenu';
import { AppText as Text } from '@/ui/components/AppText';
import { SwitchFrame } from '@/ui/components/SwitchFrame';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useAppLanguage } from '@/core/i18n';
import { SHOP_ACCENT } from '../listing/shopColors';

/**
 * Taken from the icon component's own prop, so a misspelt icon name fails to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A text field whose name stands inside it as a hint, so a filled field no longer shows it. */
export function FormTextField({
  hint,
  value,
  onChange,
  keyboard = 'default',
  lines = 1,
  flex,
  testID,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Chooses which keys are offered and checks nothing: pasted text can still hold letters in a
   * number field.
   */
  keyboard?: KeyboardTypeOptions;
  /**
   * Above 1 the field becomes multi-line, with a minimum height of 22 per line plus 26, which
   * equals the vertical padding (2 × 12) and borders (2 × 1). Four lines give 114.
   */
  lines?: number;
  /** Its share of a row's width; a field alone takes the whole width. */
  flex?: number;
  testID?: string;
}) {
  const colors = useThemeColors();
  // Alignment is set outright from the app's language, and it applies to prices and addresses as
  // well as to prose.
  const { rightToLeft } = useAppLanguage();
  const [focused, setFocused] = useState(false);
  // Flex is compared with undefined, so a share of 0 still counts as given. A zero basis and zero
  // minimum width make widths follow the shares alone, however long the text: 2, 1 and 1 split the
  // free space into a half and two quarters.
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      placeholder={hint}
      accessibilityLabel={hint}
      placeholderTextColor={colors.text40}
      keyboardType={keyboard}
      multiline={lines > 1}
      numberOfLines={lines}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.field,
        flex !== undefined && { flexGrow: flex, flexShrink: 1, flexBasis: 0, minWidth: 0 },
        {
          color: colors.text,
          backgroundColor: colors.raised,
          borderColor: focused ? SHOP_ACCENT : colors.divider,
        },
        { textAlign: rightToLeft ? 'right' : 'left' },
        lines > 1 && { minHeight: 22 * lines + 26, textAlignVertical: 'top' },
      ]}
      testID={testID}
    />
  );
}

/** A picker showing its choice, or its name as a hint while nothing is chosen. */
export function FormPicker<V extends string | number>({
  hint,
  value,
  choices,
  onChoose,
  flex,
  testID,
}: {
  hint: string;
  value: V | null;
  /**
   * An empty list disables the picker. Values must differ as strings too, because String(value) is
   * the item's key.
   */
  choices: readonly { readonly value: V; readonly label: string }[];
  onChoose: (value: V) => void;
  /** Its share of a row's width; a picker alone takes the whole width. */
  flex?: number;
  /**
   * Also names the menu items: pf-status gives pf-status-new and pf-status-old.
   */
  testID?: string;
}) {
  const colors = useThemeColors();
  const [open, setOpen] = useState(false);
  // Strict comparison, so 1 does not match '1'. A null value, or one missing from the list, finds
  // nothing, and the hint is shown in the paler colour.
  const chosen = choices.find((c) => c.value === value);
  // The share goes on this outer View because it, and not the Pressable inside the menu, is the
  // child of the row.
  return (
    <View style={flex !== undefined && [styles.pickerBox, { flexGrow: flex }]}>
      <AnchoredMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={
          <Pressable
            onPress={() => setOpen(true)}
            disabled={choices.length === 0}
            accessibilityRole="button"
            accessibilityLabel={chosen ? `${hint}: ${chosen.label}` : hint}
            accessibilityState={{ disabled: choices.length === 0, expanded: open }}
            style={[
              styles.field,
              styles.picker,
              { backgroundColor: colors.raised, borderColor: colors.divider },
            ]}
            testID={testID}
          >
            <Text
              numberOfLines={1}
              style={[styles.pickerText, { color: chosen ? colors.text : colors.text40 }]}
            >
              {chosen ? chosen.label : hint}
            </Text>
            <MaterialIcons name="arrow-drop-down" size={22} color={colors.text60} />
          </Pressable>
        }
      >
        {choices.map((c) => (
          <AnchoredMenu.Item
            key={String(c.value)}
            title={c.label}
            onPress={() => {
              // The menu is closed here because choosing an item does not run onDismiss in this
              // code. Picking the current choice again still calls onChoose.
              setOpen(false);
              onChoose(c.value);
            }}
            testID={testID ? `${testID}-${c.value}` : undefined}
          />
        ))}
      </AnchoredMenu>
    </View>
  );
}

/**
 * Only the switch reacts to a press; the texts beside it are plain. The track colour appends 80,
 * an alpha of about one half, which works only while SHOP_ACCENT is a six-digit hex colour.
 */
export function FormSwitch({
  title,
  line,
  value,
  onChange,
  testID,
}: {
  title: string;
  line: string;
  value: boolean;
  onChange: (on: boolean) => void;
  testID?: string;
}) {
  const colors = useThemeColors();
  return (
    <View style={styles.switchRow}>
      <View style={styles.grow}>
        <Text style={[styles.switchTitle, { color: colors.text }]}>{title}</Text>
        <Text style={[styles.line, { color: colors.text60 }]}>{line}</Text>
      </View>
      <SwitchFrame>
        <Switch
          value={value}
          onValueChange={onChange}
          accessibilityLabel={title}
          trackColor={{ true: `${SHOP_ACCENT}80`, false: colors.divider }}
          thumbColor={value ? SHOP_ACCENT : undefined}
          testID={testID}
        />
      </SwitchFrame>
    </View>
  );
}

/** A small round icon button. */
export function RoundIconButton({
  icon,
  label,
  onPress,
  color,
  disabled = false,
  testID,
}: {
  icon: IconName;
  /**
   * The button shows no text, so this is what a screen reader announces.
   */
  label: string;
  onPress: () => void;
  color?: string;
  disabled?: boolean;
  testID?: string;
}) {
  const colors = useThemeColors();
  // The hitSlop of 6 on each side widens the touch area from 34 to 46 without changing the layout.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.round, { backgroundColor: colors.raised }, disabled && styles.dim]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={18} color={color ?? colors.text80} />
    </Pressable>
  );
}

/**
 * An empty or absent `line` leaves out the second Text, so no blank gap remains under the title.
 */
export function FormHeading({ title, line }: { title: string; line?: string }) {
  const colors = useThemeColors();
  return (
    <View style={styles.heading}>
      <Text style={[styles.headingText, { color: colors.text }]} accessibilityRole="header">
        {title}
      </Text>
      {line ? <Text style={[styles.line, { color: colors.text60 }]}>{line}</Text> : null}
    </View>
  );
}

/** A full-width button: the screen's main action. */
export function MainButton({
  label,
  onPress,
  disabled,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Required here, unlike in RoundIconButton, so each caller has to decide when the action is
   * blocked. True both stops presses and halves the opacity.
   */
  disabled: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.main, disabled && styles.dim]}
      testID={testID}
    >
      <Text style={styles.mainText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shared with the screen so that its rows and blocks use the same gaps. The gaps lie only between
 * children, never at the edges.
 */
export const formStyles = StyleSheet.create({
  row: { flexDirection: 'row', columnGap: 10 },
  column: { rowGap: 10 },
});

/**
 * `round` needs a radius of half its side, 17 of 34, to stay a circle, so change them together.
 * The share in `pickerBox` is a default that an inline flexGrow overrides.
 */
const styles = StyleSheet.create({
  field: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 15 },
  pickerBox: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
  picker: { flexDirection: 'row', alignItems: 'center' },
  pickerText: { flex: 1, fontSize: 15 },
  switchRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12, paddingVertical: 4 },
  grow: { flex: 1 },
  switchTitle: { fontSize: 15, fontWeight: '600' },
  line: { fontSize: 13, lineHeight: 18 },
  round: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.5 },
  heading: { rowGap: 2, marginTop: 8 },
  headingText: { fontSize: 17, fontWeight: '800' },
  main: { backgroundColor: SHOP_ACCENT, borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
  mainText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
