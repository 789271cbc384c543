/*
 * Draws one settings entry as a pressable row and settles on a tap where it leads. A caller's
 * onPress comes first; without one, settingsMenuOpening sorts the item's route into a push on the
 * app's stack or a site link. The site address, launcher and failure reporter come from the
 * surrounding scope, so the row must be rendered under a scope provider.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { SiteIcon } from '@/ui/components/SiteIcon';
import { openSiteLink, pushRoute } from '@/ui/links';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { failureLogProvider } from '@/core/diagnostics';
import { useAppLanguage } from '@/core/i18n';
import { siteConfigProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import { urlLauncherProvider } from '@/platform/shellProviders';
import { settingsMenuOpening, type SettingsMenuItem } from './settingsMenu';
import { useSettingsColors } from './settingsColors';

/** The compact row of one settings entry: icon, label and a chevron toward the reading end. */
export function SettingsMenuRow({
  item,
  inset = 14,
  onPress,
}: {
  item: SettingsMenuItem;
  /**
   * Side padding in logical pixels, so a caller can line the row up with its surroundings.
   */
  inset?: number;
  /** Done in place of opening the item's route. */
  onPress?: () => void;
}) {
  const colors = useSettingsColors();
  const router = useAppRouter();
  const { siteBaseUrl } = useProvided(siteConfigProvider);
  const launcher = useProvided(urlLauncherProvider);
  const { report } = useProvided(failureLogProvider);
  // The row layout does not turn an icon glyph around, so the chevron's name is picked from this
  // flag.
  const { rightToLeft } = useAppLanguage();
  // One branch runs per tap. '/settings/blocking' without the site link flag is pushed, while
  // '/wallet', or '/settings/coins' with the flag set, goes to openSiteLink. That call is not
  // awaited; its failures go to the reporter passed in.
  const open = () => {
    if (onPress) onPress();
    else if (settingsMenuOpening(item) === 'push') pushRoute(router, item.route);
    else void openSiteLink({ router, siteBaseUrl, launcher, reportFailure: report }, item.route);
  };
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={item.label}
      style={[styles.row, { paddingHorizontal: inset }]}
      testID="settings-menu-row"
    >
      {item.siteIcon ? (
        <SiteIcon name={item.siteIcon} size={20} color={colors.muted} />
      ) : (
        <MaterialIcons name={item.icon} size={20} color={colors.muted} />
      )}
      <Text style={[styles.label, { color: colors.text }]} numberOfLines={1}>
        {item.label}
      </Text>
      <MaterialIcons name={rightToLeft ? 'chevron-left' : 'chevron-right'} size={20} color={colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  label: { flex: 1, fontSize: 15, fontWeight: '500' },
});
