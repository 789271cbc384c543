/*
 * Lists the security settings as one grouped section below a titled header. The rows come from
 * SECURITY_ENTRIES and are drawn by EntryRow, so a new entry there appears here without a change
 * to the layout. The route is the React key, so it must be unique within the list.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useTranslate } from '@/core/i18n';
import { SettingsPageScaffold } from '../kit/SettingsPageScaffold';
import { GroupedSection } from '../kit/SettingsTiles';
import { useSettingsColors } from '../kit/settingsColors';
import { SECURITY_ENTRIES } from './settingsMenuEntries';
import { EntryRow } from './settingsMenuViews';

/** "/settings/security": password, sessions and two-factor. */
export function SecurityScreen(_: RouteScreenProps<'SecurityScreen'>) {
  const t = useTranslate();
  const colors = useSettingsColors();
  // Used as bottom padding inside the scroll content, so the last row can be scrolled clear of the
  // bottom navigation.
  const clearance = useBottomNavClearance();
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} testID="security-screen">
      <SettingsPageScaffold title={t('settings_item_security')} />
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: clearance }]}>
        <GroupedSection
          rows={SECURITY_ENTRIES.map((e) => (
            <EntryRow key={e.route} entry={e} />
          ))}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The list sets only its top padding, since the bottom one is known at render time.
 */
const styles = StyleSheet.create({ fill: { flex: 1 }, list: { paddingTop: 12 } });
