/*
 * Draws a setting that is on or off as a title, an optional subtitle and a switch. The row keeps
 * no state: a tap reports the wanted value through onChange, and the switch follows once the
 * caller passes it back as value.
 */
import { StyleSheet, Switch, View } from 'react-native';
import { SwitchFrame } from '@/ui/components/SwitchFrame';
import { AppText as Text } from '@/ui/components/AppText';
import { useSettingsColors, withOpacity } from './settingsColors';

export interface SettingsSwitchRowProps {
  readonly title: string;
  /**
   * An empty string counts as no subtitle.
   */
  readonly subtitle?: string;
  /**
   * Must be updated after onChange, or the switch returns to its old position.
   */
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
  /** The switch takes no taps, e.g. while its change is being sent. */
  readonly disabled?: boolean;
}

/** A full-width row with a title, an optional muted subtitle and a switch. */
export function SettingsSwitchRow({ title, subtitle, value, onChange, disabled }: SettingsSwitchRowProps) {
  // When on, the track is the accent at half strength under a full accent thumb. When off, the
  // thumb colour is left undefined, which keeps the platform's own.
  const colors = useSettingsColors();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        {subtitle ? <Text style={[styles.subtitle, { color: colors.muted }]}>{subtitle}</Text> : null}
      </View>
      <SwitchFrame>
        <Switch
          value={value}
          onValueChange={onChange}
          disabled={disabled}
          accessibilityLabel={title}
          trackColor={{ true: withOpacity(colors.accent, 0.5), false: colors.input }}
          thumbColor={value ? colors.accent : undefined}
          testID="settings-switch"
        />
      </SwitchFrame>
    </View>
  );
}

/**
 * The minimum height of 48 lets the row grow when a long title or subtitle wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '500' },
  subtitle: { fontSize: 13 },
});
