import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import type { SettingsIconName } from './settingsMenu';
import { useSettingsColors, type SettingsColors } from './settingsColors';

/** The label line above an input: a small muted icon and the bold label, cut with an ellipsis. */
export function SettingsLabeledInput({ icon, label }: { icon: SettingsIconName; label: string }) {
  const colors = useSettingsColors();
  return (
    <View style={styles.line}>
      <MaterialIcons name={icon} size={16} color={colors.muted} />
      <Text style={[styles.label, { color: colors.text }]} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </View>
  );
}

/** How every input and dropdown of the kit is drawn: filled, rounded, an accent border on focus. */
export function settingsInputDecoration(colors: SettingsColors, focused: boolean): TextStyle {
  return {
    backgroundColor: colors.input,
    color: colors.text,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: focused ? colors.accent : 'transparent',
    minHeight: 48,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 15,
  };
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { flex: 1, fontSize: 14, fontWeight: '700' },
});
