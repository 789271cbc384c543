/*
 * Draws two separate buttons side by side: the member's card, which leads to the profile, and a
 * pill that leads to the editor. The card is built from the user summary alone and falls back
 * piece by piece: the picture to the app's logo, the name to the username, and a missing user to
 * the guest label. Nothing is navigated here; both taps go to callbacks from the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppLogo } from '@/ui/components/AppLogo';
import { AppText as Text } from '@/ui/components/AppText';
import { VerifiedBadge } from '@/ui/components/SiteIcon';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useThemeColors } from '@/ui/theme/themeHooks';
import type { UserSummary } from '@/core/auth/userSummary';
import { useTranslate } from '@/core/i18n';
import { menuStyles } from './menuStyles';

/**
 * The avatar takes this as its radius and the logo's circle doubles it, 2 × 22 = 44 each way, so a
 * change here resizes both together.
 */
const AVATAR_RADIUS = 22;

/** The member's card at the top of the menu, with the way to their profile and to its editor. */
export function MainMenuHeader({
  user,
  onOpenProfile,
  onEditProfile,
}: {
  /**
   * Null draws the guest label and the logo, without a badge. Both buttons stay pressable, so the
   * callbacks can also be called while there is no user.
   */
  user: UserSummary | null;
  onOpenProfile: () => void;
  onEditProfile: () => void;
}) {
  const colors = useThemeColors();
  const translate = useTranslate();
  // An empty name counts as missing, which `??` would not do: a user with name '' and username
  // 'bob' is shown as bob. The same text labels the card for screen readers.
  const name = user ? user.name || user.username : translate('guest');
  return (
    <View style={styles.header}>
      <View style={styles.cardClip}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={name}
          testID="main-menu-profile"
          onPress={onOpenProfile}
          android_ripple={{ color: colors.divider }}
          style={({ pressed }) => [styles.card, pressed && { backgroundColor: colors.raised }]}
        >
          {user && user.avatarUrl.trim() !== '' ? (
            <UserAvatar
              imageUrl={user.avatarUrl}
              userId={user.id}
              username={user.username}
              radius={AVATAR_RADIUS}
            />
          ) : (
            <View style={[styles.logoCircle, { backgroundColor: colors.raised }]}>
              <AppLogo size={24} cornerRadius={7} />
            </View>
          )}
          <View style={styles.names}>
            <View style={styles.nameRow}>
              <Text style={[styles.name, { color: colors.text }]} numberOfLines={1} testID="main-menu-name">
                {name}
              </Text>
              {user?.verified ? <VerifiedBadge size={15} role={user.learnRole} /> : null}
            </View>
            {/* A handle reads left to right in every language. */}
            <Text style={[styles.handle, { color: colors.text60 }]} numberOfLines={1}>
              @{user?.username ?? ''}
            </Text>
          </View>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('edit_profile')}
        testID="main-menu-edit-profile"
        onPress={onEditProfile}
        style={[
          menuStyles.pill,
          styles.edit,
          { backgroundColor: colors.raised, borderColor: colors.divider },
        ]}
      >
        <MaterialIcons name="edit" size={14} color={colors.text80} />
        <Text style={[styles.editText, { color: colors.text80 }]}>{translate('edit_profile')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * cardClip takes the width that the pill leaves and cuts the ripple and the pressed background to
 * its rounded corners. In nameRow the text may shrink, so a long name is shortened instead of
 * pushing the badge out of the card.
 */
const styles = StyleSheet.create({
  header: { paddingVertical: 6, flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardClip: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logoCircle: {
    width: 2 * AVATAR_RADIUS,
    height: 2 * AVATAR_RADIUS,
    borderRadius: AVATAR_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flex: 1, alignItems: 'flex-start' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 5, maxWidth: '100%' },
  name: { fontSize: 15, fontWeight: '700', flexShrink: 1 },
  handle: { fontSize: 12, writingDirection: 'ltr' },
  edit: { gap: 5 },
  editText: { fontSize: 12, fontWeight: '600' },
});
