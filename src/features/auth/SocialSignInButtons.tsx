/*
 * Draws the row of provider tiles and runs the Google sign-in behind its tile. A press goes to the
 * session controller; when its answer is false, the controller's store tells a pending second
 * factor from an error. The first leads to the sign-in route, the second to a snack. The local
 * busy flag covers the whole call: it swaps the icon for a spinner and disables the tile.
 */
import { StartCommunityIcons as MaterialCommunityIcons } from '@/ui/kit/startIcons';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate } from '@/core/i18n';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { GoogleMarkPainter } from '@/ui/painters';
import { useAuthColors } from './authColors';
import { useSignInController } from './signInController';
import { useMounted } from '@/ui/hooks/useMounted';

/** One tile of the social row. */
export function SocialProviderButton({
  provider,
  onPressed,
  icon,
}: {
  provider: string;
  /**
   * Null disables the tile; a running Google sign-in uses this to refuse further presses.
   */
  onPressed: (() => void) | null;
  icon: ReactNode;
}) {
  const authColors = useAuthColors();
  const translate = useTranslate();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translate('continue_with', { provider })}
      disabled={onPressed === null}
      onPress={onPressed ?? undefined}
      style={[styles.tile, { backgroundColor: authColors.fill, borderColor: authColors.line }]}
    >
      {icon}
    </Pressable>
  );
}

/** "or continue with" and the provider tiles, under the sign-in and sign-up forms. */
export function SocialSignInButtons() {
  const translate = useTranslate();
  const authColors = useAuthColors();
  const controller = useSignInController();
  const router = useAppRouter();
  const snacks = useSnacks();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);

  const onGooglePressed = async () => {
    if (busy) return;
    setBusy(true);
    const ok = await controller.signInWithGoogle();
    // The screen can go away during the request; after that neither the flag, the snacks nor the
    // route may be touched from here.
    if (!mounted.current) return;
    setBusy(false);
    if (ok) return;
    // Read from the store after the await, because values captured by the render that started the
    // call would predate the answer.
    const state = controller.store.getState();
    // The pending factor is looked at first, so it is not reported as a failure. Without one, an
    // `error` is shown, and a false answer with no error ends silently.
    if (!state.twoFactor) {
      if (state.error) snacks.showErrorSnack(state.error);
    } else if (!router.currentLocation.startsWith('/login')) {
      router.go('/login');
    }
  };

  // One element placed on both sides of the divider text; `flex: 1` shares the free width equally
  // between the two.
  const line = <View style={[styles.line, { backgroundColor: authColors.line }]} />;
  return (
    <View testID="social-sign-in">
      <View style={styles.dividerRow}>
        {line}
        <Text style={[styles.divider, { color: authColors.secondaryStrong }]}>
          {translate('or_continue_with')}
        </Text>
        {line}
      </View>
      <View style={styles.tiles}>
        {controller.googleSignInEnabled ? (
          <>
            <SocialProviderButton
              provider="Google"
              onPressed={busy ? null : onGooglePressed}
              icon={
                busy ? (
                  <ActivityIndicator testID="google-busy" size={22} color={authColors.text} />
                ) : (
                  <GoogleMarkPainter size={24} />
                )
              }
            />
            <View style={{ width: 14 }} />
          </>
        ) : null}
        <SocialProviderButton
          provider="Facebook"
          onPressed={() => snacks.showInfoSnack(translate('facebook_coming_soon'))}
          icon={<MaterialCommunityIcons name="facebook" size={26} color="#1877F2" />}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dividerRow: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 1 },
  divider: { fontSize: 12, marginHorizontal: 12 },
  tiles: { marginTop: 16, flexDirection: 'row', justifyContent: 'center' },
  tile: {
    width: 58,
    height: 52,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
