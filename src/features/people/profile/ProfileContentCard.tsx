/*
 * Lists links to a member's videos and reels, plus a monetization link that appears on one's own
 * profile only. Each row is a ProfileLinkRow, which just draws and reports the press; the card
 * picks the text and the route and sends it through the view's push action. The card draws itself
 * even when both counts are 0, so whether it appears at all is up to the code that mounts it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate } from '@/core/i18n';
import { Chevron } from './Chevron';
import { PROFILE_ACCENT, useProfileColors } from './profileColors';
import type { MaterialIconName } from './profileIcons';
import { ProfileSectionCard } from './ProfileSectionCard';
import { useProfileView } from './profileViewContext';

/** "Content": the member's videos and reels, and on one's own profile the creator center. */
export function ProfileContentCard({
  username,
  videoCount,
  reelCount,
}: {
  username: string;
  /**
   * null means the count is not known, which differs from 0: null gives a title without a number,
   * while 3 gives "Videos · 3" in English.
   */
  videoCount: number | null;
  reelCount: number | null;
}) {
  const t = useTranslate();
  const { own, actions } = useProfileView();
  // The name becomes a path segment, so it is encoded; a slash or question mark in it would
  // otherwise change the route. For layla the rows open /u/layla/videos and /u/layla/reels.
  const base = `/u/${encodeURIComponent(username)}`;
  return (
    <ProfileSectionCard title={t('profile_content')} testID="profile-content">
      <ProfileLinkRow
        icon="videocam"
        title={
          videoCount === null ? t('feed_videos') : t('profile_videos_count', { count: String(videoCount) })
        }
        onPress={() => actions.push(`${base}/videos`)}
        testID="profile-content-videos"
      />
      <ProfileLinkRow
        icon="movie"
        title={reelCount === null ? t('reels') : t('profile_reels_count', { count: String(reelCount) })}
        onPress={() => actions.push(`${base}/reels`)}
        testID="profile-content-reels"
      />
      {own ? (
        <ProfileLinkRow
          icon="trending-up"
          title={t('profile_creator_center')}
          subtitle={t('profile_creator_center_hint')}
          onPress={() => actions.push('/monetization')}
          testID="profile-content-creator"
        />
      ) : null}
    </ProfileSectionCard>
  );
}

function ProfileLinkRow({
  icon,
  title,
  subtitle,
  onPress,
  testID,
}: {
  icon: MaterialIconName;
  title: string;
  /**
   * Without it the row has no second line, and the title is centred in the row's minimum height of
   * 44.
   */
  subtitle?: string;
  onPress: () => void;
  testID: string;
}) {
  const colors = useProfileColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={styles.row}
      testID={testID}
    >
      <View style={[styles.icon, { backgroundColor: colors.accentTint }]}>
        <MaterialIcons name={icon} size={20} color={PROFILE_ACCENT} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={[styles.subtitle, { color: colors.muted }]} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <Chevron color={colors.muted} />
    </Pressable>
  );
}

/**
 * The icon's radius of 18 is half its width of 36, which turns the tinted square into a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  icon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 12 },
});
