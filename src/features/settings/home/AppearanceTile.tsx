/*
 * Shows the app's theme mode and lets the user pick one of three. The tile keeps no mode of its
 * own: a press goes to setThemeMode, and the words and the highlighted segment follow when the
 * shared store changes. A change that fails is passed to the failure log and shows no message
 * here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { SiteIcon } from '@/ui/components/SiteIcon';
import { TlThemeMode } from '@/ui/theme/themeMode';
import { themeModeProvider } from '@/ui/theme/themeModeProvider';
import { useTranslate, type TranslationKey } from '@/core/i18n';
import { failureLogProvider } from '@/core/diagnostics';
import { useProvided } from '@/core/scope/ScopeContext';
import type { SettingsIconName } from '../kit/settingsMenu';
import { useSettingsColors } from '../kit/settingsColors';

/**
 * Listed in display order. Each mode may appear only once, as it serves as the React key and as
 * part of the test id.
 */
const SEGMENTS: readonly { mode: TlThemeMode; icon: SettingsIconName; label: TranslationKey }[] = [
  { mode: TlThemeMode.light, icon: 'light-mode', label: 'settings_theme_light' },
  { mode: TlThemeMode.system, icon: 'brightness-auto', label: 'settings_theme_system' },
  { mode: TlThemeMode.dark, icon: 'dark-mode', label: 'settings_theme_dark' },
];

/** The theme row: the current mode in words and a three-way switch that applies a mode at once. */
export function AppearanceTile() {
  const t = useTranslate();
  const colors = useSettingsColors();
  const themeMode = useProvided(themeModeProvider);
  const { report } = useProvided(failureLogProvider);
  const mode = useStore(themeMode.store);
  // A mode missing from SEGMENTS would show the words of the first entry, light, while no segment
  // is highlighted, because the highlight compares with the store's mode itself.
  const current = SEGMENTS.find((s) => s.mode === mode) ?? SEGMENTS[0]!;
  return (
    <View style={styles.row} testID="appearance-tile">
      <SiteIcon name="theme_mode" size={20} color={colors.muted} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.text }]}>{t('settings_appearance')}</Text>
        <Text style={[styles.subtitle, { color: colors.muted }]} testID="appearance-mode">
          {t(current.label)}
        </Text>
      </View>
      <View style={[styles.segments, { borderColor: colors.border }]} accessibilityRole="radiogroup">
        {SEGMENTS.map((segment, i) => {
          const chosen = segment.mode === mode;
          // The rejection is caught on the press itself, as nothing awaits the promise. Segments
          // after the first draw a line on their start edge, so three segments get two dividers,
          // and these follow the layout direction.
          return (
            <Pressable
              key={segment.mode}
              onPress={() =>
                void themeMode.setThemeMode(segment.mode).catch((e: unknown) => report('settings: theme', e))
              }
              accessibilityRole="radio"
              accessibilityLabel={`${t('settings_appearance')}: ${t(segment.label)}`}
              accessibilityState={{ selected: chosen, checked: chosen }}
              style={[
                styles.segment,
                i > 0 && { borderStartWidth: 1, borderColor: colors.border },
                chosen && { backgroundColor: colors.accent },
              ]}
              testID={`appearance-${segment.mode}`}
            >
              <MaterialIcons name={segment.icon} size={18} color={chosen ? '#FFFFFF' : colors.muted} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A segment is 34 high and the border adds 1 above and below, so the switch is 36 high and a
 * radius of 18 rounds its ends fully. Hidden overflow clips the chosen segment's fill to that
 * curve.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingHorizontal: 16 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '500' },
  subtitle: { fontSize: 13 },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 18, overflow: 'hidden' },
  segment: { width: 40, height: 34, alignItems: 'center', justifyContent: 'center' },
});
