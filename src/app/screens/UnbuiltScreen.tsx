import { Pressable, StyleSheet } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { failureLogProvider } from '@/core/diagnostics';
import { useTranslate } from '@/core/i18n';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import { siteConfigProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import { urlLauncherProvider } from '@/platform/shellProviders';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { lazyComponent } from '@/platform/lazyComponent';
import { loadFeatureViews } from './loadFeatureViews';
import { PlainScreen, plainStyles } from '@/ui/screens/PlainScreen';
import { siteAddressFor } from '@/ui/links/siteAddress';

// The people area's line comes with its code, so a page the app lacks needs only the shell.
const OwnProfileLine = lazyComponent(() => loadFeatureViews().then((m) => m.OwnProfileLine));

/**
 * The location as the page shows it: its path. The query only carries the route's values (ids,
 * names, picture addresses), which run past the edge as one unbreakable line; the button still
 * opens the whole address.
 */
export const shownPath = (location: string): string => location.split(/[?#]/, 1)[0] || '/';

/**
 * What a route shows while the screen it names is still to be built: a page the app does not
 * have yet, with a way to open the same address on the site. (An address no route of its own
 * takes opens the site's page read-only instead.)
 */
export function UnbuiltScreen({ location }: { location: string }) {
  const colors = useThemeColors();
  const translate = useTranslate();
  const site = useProvided(siteConfigProvider);
  const launcher = useProvided(urlLauncherProvider);
  const failures = useProvided(failureLogProvider);
  const member = useMemberScope();
  const address = siteAddressFor(site.siteBaseUrl, location);
  return (
    <PlainScreen title={translate('not_in_app_yet')} testID="unbuilt-screen">
      <Text style={[plainStyles.text, { color: colors.text80 }]}>{translate('not_in_app_yet_body')}</Text>
      <Text style={[plainStyles.text, styles.location, { color: colors.text60 }]} testID="unbuilt-location">
        {shownPath(location)}
      </Text>
      <Pressable
        style={plainStyles.button}
        accessibilityRole="button"
        testID="open-on-site"
        onPress={() =>
          void launcher
            .openExternal(address)
            .catch((error: unknown) => failures.report('open on the site', error))
        }
      >
        <Text style={plainStyles.buttonText}>{translate('open_on_site')}</Text>
      </Pressable>
      {member ? <OwnProfileLine /> : null}
    </PlainScreen>
  );
}

// The address is written left to right in every language; it sits at the start edge of the page.
const styles = StyleSheet.create({
  location: { marginTop: 8, alignSelf: 'flex-start', writingDirection: 'ltr' },
});
