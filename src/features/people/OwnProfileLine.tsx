import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { UserAvatar } from '@/ui/components';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { useOwnProfileQuery } from './ownProfileQuery';

/** "Signed in as …" with the member's own avatar, as their profile page shows them. */
export function OwnProfileLine() {
  const colors = useThemeColors();
  const translate = useTranslate();
  const { data: profile } = useOwnProfileQuery();
  // Until the page has answered (or when it could not be read) the line is simply not there.
  if (!profile) return null;
  return (
    <View style={styles.row} testID="own-profile-line">
      <UserAvatar imageUrl={profile.avatarUrl} userId={profile.id} username={profile.username} radius={16} />
      <Text style={[styles.text, { color: colors.text80 }]} testID="own-profile-name">
        {translate('signed_in_as', { name: profile.name || profile.username })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 20 },
  text: { fontSize: 15, flexShrink: 1 },
});
