/*
 * Draws a bar with the user's picture, a field that looks like a text input, and three buttons.
 * Nothing is typed here: the field and the photo and video buttons all open the same composer,
 * while the live button goes to a route of its own. The user comes from the session store, so the
 * picture follows a change of session, and the app logo stands in when there is no user.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppLogo } from '@/ui/components/AppLogo';
import { AppText as Text } from '@/ui/components/AppText';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { composerOpenerProvider } from '../composerOpener';
import { useSnackHost } from '@/ui/snacks/SnackBar';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { useTranslate, type TranslationKey } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { LIVE_RED, useSectionColors } from './sectionColors';

/**
 * The logo takes a full size where the avatar takes a radius, so it gets twice this: 40 wide with
 * corners of 20, which makes it a circle.
 */
const AVATAR_RADIUS = 20;

/** The bar at the top of the feed that starts a post or a live stream. */
export function ComposerEntryBar() {
  const colors = useSectionColors();
  const t = useTranslate();
  const router = useAppRouter();
  const composer = useProvided(composerOpenerProvider);
  // The selector returns only the user, so changes to other parts of the session state do not
  // redraw the bar.
  const user = useStore(useProvided(sessionProvider).store, (s) => s.user);
  const pageSnacks = useSnackHost();
  // Hands the composer the snack host of the page this bar sits on. No media kind is passed, so
  // the photo and video buttons start the composer exactly as the field does.
  const openComposer = () => composer.openComposer({ pageSnacks });
  // A plain function that returns elements, not a component. A component defined inside the render
  // would be a new type each time, and React would remount the buttons on every redraw.
  const button = (key: TranslationKey, icon: ReactNode, onPress: () => void, testID: string) => (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID={testID}>
      {icon}
      <Text numberOfLines={2} style={[styles.buttonLabel, { color: colors.strong }]}>
        {t(key)}
      </Text>
    </Pressable>
  );
  // One element placed twice below; that works because React elements are immutable descriptions
  // and each place gets its own view.
  const divider = <View style={[styles.divider, { backgroundColor: colors.border }]} />;
  return (
    <View style={[styles.bar, { backgroundColor: colors.card }]} testID="composer-entry-bar">
      <View style={styles.top}>
        {user ? (
          <UserAvatar
            imageUrl={user.avatarUrl}
            userId={user.id}
            username={user.username}
            radius={AVATAR_RADIUS}
          />
        ) : (
          <AppLogo size={AVATAR_RADIUS * 2} cornerRadius={AVATAR_RADIUS} />
        )}
        <Pressable
          accessibilityRole="button"
          onPress={openComposer}
          style={[styles.field, { borderColor: colors.border }]}
          testID="composer-entry-field"
        >
          <Text numberOfLines={1} style={{ color: colors.muted }}>
            {t('whats_on_your_mind')}
          </Text>
        </Pressable>
      </View>
      <View style={styles.buttons}>
        {button(
          'live_video',
          <MaterialCommunityIcons name="video" size={22} color={LIVE_RED} />,
          () => router.push('/live/create'),
          'composer-entry-live',
        )}
        {divider}
        {button(
          'photo',
          <MaterialIcons name="photo-library" size={22} color="#00A86B" />,
          openComposer,
          'composer-entry-photo',
        )}
        {divider}
        {button(
          'video',
          <MaterialCommunityIcons name="filmstrip" size={22} color="#0091D9" />,
          openComposer,
          'composer-entry-video',
        )}
      </View>
    </View>
  );
}

/**
 * flex: 1 gives the three buttons equal widths whatever their labels, and flexShrink lets a long
 * translation wrap onto its second line instead of pushing past the button. The radius of 999
 * exceeds half the field's height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  bar: {
    marginHorizontal: 10,
    marginTop: 8,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 10,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  field: { flex: 1, borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 10 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 4,
  },
  buttonLabel: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
  divider: { width: StyleSheet.hairlineWidth, height: 22 },
});
