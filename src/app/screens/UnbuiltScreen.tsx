import { Pressable } from 'react-native';
import { AppText as Text } from '@/app/components/AppText';
import { useStore } from 'zustand';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { translate } from '@/core/i18n';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import { siteConfigProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import { urlLauncherProvider } from '@/platform/shellProviders';
import { paletteColor } from '@/app/theme/colors';
import { OwnProfileLine } from '@/features/people/screens';
import { PlainScreen, plainStyles } from './PlainScreen';

/** The site address of an app location (the generic site page drops its "/m"). */
export function siteAddressFor(siteBaseUrl: string, location: string): string {
  const onSite =
    location === '/m' || location.startsWith('/m/') || location.startsWith('/m?')
      ? location.slice(2) || '/'
      : location;
  return siteBaseUrl + (onSite.startsWith('/') ? onSite : `/${onSite}`);
}

/** What a route shows while the screen it names is still to be built. */
export function UnbuiltScreen({
  screen,
  owner,
  location,
}: {
  screen: string;
  owner: string;
  location: string;
}) {
  const site = useProvided(siteConfigProvider);
  const launcher = useProvided(urlLauncherProvider);
  const session = useProvided(sessionProvider);
  const signedIn = useStore(session.store, (s) => s.user !== null);
  const member = useMemberScope();
  const address = siteAddressFor(site.siteBaseUrl, location);
  return (
    <PlainScreen title="Not in the app yet" testID="unbuilt-screen">
      <Text style={[plainStyles.text, { color: paletteColor('text80') }]}>
        This part of Talvek ({screen}, {owner}) is not built into the app yet. You can open the same page on
        the site.
      </Text>
      <Text style={[plainStyles.text, { color: paletteColor('text60') }]} testID="unbuilt-location">
        {location}
      </Text>
      <Pressable
        style={plainStyles.button}
        accessibilityRole="button"
        testID="open-on-site"
        onPress={() => void launcher.openExternal(address).catch(() => undefined)}
      >
        <Text style={plainStyles.buttonText}>Open on the site</Text>
      </Pressable>
      {member ? <OwnProfileLine /> : null}
      {signedIn ? (
        // Until the main menu is built, this is where a signed-in member can leave.
        <Pressable
          style={[plainStyles.button, { backgroundColor: paletteColor('raised2') }]}
          accessibilityRole="button"
          testID="sign-out"
          onPress={() => void session.signOut()}
        >
          <Text style={[plainStyles.buttonText, { color: paletteColor('text') }]}>
            {translate('sign_out')}
          </Text>
        </Pressable>
      ) : null}
    </PlainScreen>
  );
}
