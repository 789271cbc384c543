/*
 * Stands in for a sheet that has no native version and sends the member to the matching page of
 * the site. The button closes the sheet and opens an address built from the configured site base
 * and the caller's `location`. A failed launch goes to the failure log.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText as Text } from '@/ui/components/AppText';
import { plainStyles } from '@/ui/screens/PlainScreen';
import { siteAddressFor } from '@/ui/links/siteAddress';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { failureLogProvider } from '@/core/diagnostics';
import { useTranslate } from '@/core/i18n';
import { siteConfigProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import { urlLauncherProvider } from '@/platform/shellProviders';

/**
 * What a sheet the app does not have yet shows in its place: the not-yet-built text and the site's
 * page where the member can do the same (`location`, a site path).
 */
export function UnbuiltSheet({ location, close }: { location: string; close: () => void }) {
  const colors = useThemeColors();
  const translate = useTranslate();
  const insets = useSafeAreaInsets();
  const site = useProvided(siteConfigProvider);
  const launcher = useProvided(urlLauncherProvider);
  const failures = useProvided(failureLogProvider);
  // The sheet closes first and the launch isn't awaited, so the member is never held up by it. By
  // the time a launch fails the sheet has been told to close and can't show the error; the catch
  // reports it instead and keeps the rejection from going unhandled.
  const open = () => {
    close();
    launcher
      .openExternal(siteAddressFor(site.siteBaseUrl, location))
      .catch((error: unknown) => failures.report('open on the site', error));
  };
  return (
    <View style={[styles.body, { paddingBottom: 20 + insets.bottom }]} testID="unbuilt-sheet">
      <Text style={[styles.title, { color: colors.text }]}>{translate('not_in_app_yet')}</Text>
      <Text style={[plainStyles.text, { color: colors.text80 }]}>{translate('not_in_app_yet_body')}</Text>
      <Pressable style={plainStyles.button} accessibilityRole="button" onPress={open} testID="open-on-site">
        <Text style={plainStyles.buttonText}>{translate('open_on_site')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 20 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8 },
});
