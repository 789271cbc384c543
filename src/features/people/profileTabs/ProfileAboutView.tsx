/*
 * Draws a member's bio and details as one scrolling column, or an empty state when there is
 * neither. Each detail becomes an icon and text row, and `opensDetailLink` decides whether that
 * row can be pressed to leave the app or is plain text.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { EmptyState } from '@/ui/components/EmptyState';
import { useTranslate } from '@/core/i18n';
import { useProfileColors } from '../profile/profileColors';
import { ProfileDetailIcon } from '../profile/ProfileDetailIcon';
import type { ProfileDetail } from '../profile/profileRecords';
import { useStartAligned } from '../profile/useReadingSides';
import { PROFILE_TAB_BOTTOM } from './ProfileTabGrid';
import { useProfileTabActions } from './useProfileTabActions';

/** Only a web address opens outside the app; a site path in a detail is no link. */
export const opensDetailLink = (link: string | null): link is string =>
  link !== null && link.startsWith('http');

/** The About tab: the member's bio, then one row per detail. */
export function ProfileAboutView({
  bio,
  details,
}: {
  /**
   * Only null means there is no bio; an empty string counts as one and keeps the empty state away.
   */
  bio: string | null;
  details: readonly ProfileDetail[];
}) {
  const t = useTranslate();
  const colors = useProfileColors();
  const align = useStartAligned();
  // Both must be missing: a bio without details, or details without a bio, still draws the list.
  if (bio === null && details.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.centre} testID="profile-about-empty">
        <EmptyState icon="info-outline" title={t('profile_about_none')} message={t('profile_about_empty')} />
      </ScrollView>
    );
  }
  // The row keys join index and text, since two details may carry the same text: two rows reading
  // "Paris" at 0 and 1 get `0:Paris` and `1:Paris`.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="profile-about">
      {bio !== null ? <Text style={[styles.bio, align, { color: colors.text }]}>{bio}</Text> : null}
      {details.map((detail, i) => (
        <ProfileDetailRow key={`${i}:${detail.text}`} detail={detail} />
      ))}
    </ScrollView>
  );
}

function ProfileDetailRow({ detail }: { detail: ProfileDetail }) {
  const colors = useProfileColors();
  const align = useStartAligned();
  const actions = useProfileTabActions();
  // Built once for both forms of the row, so a linked detail looks the same as a plain one.
  const content = (
    <>
      <View style={[styles.icon, { backgroundColor: colors.surface, borderColor: colors.outline }]}>
        <ProfileDetailIcon detail={detail} color={colors.text} />
      </View>
      <Text style={[styles.text, align, { color: colors.text }]}>{detail.text}</Text>
    </>
  );
  if (!opensDetailLink(detail.link)) return <View style={styles.row}>{content}</View>;
  // The check narrows `detail.link` to a string, but that does not carry into the press handler's
  // closure; the constant keeps the narrowed type there.
  const link = detail.link;
  return (
    <Pressable
      style={styles.row}
      onPress={() => actions.openExternal(link)}
      accessibilityRole="link"
      accessibilityLabel={detail.text}
      testID="profile-about-link"
    >
      {content}
    </Pressable>
  );
}

/**
 * `flexGrow` stretches the scroll content to the full height, without which `justifyContent` would
 * have no space to centre in. The icon's radius is half its 36 side, making a circle, and `flex:
 * 1` makes long detail text wrap beside it.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, justifyContent: 'center' },
  list: { padding: 14, paddingBottom: PROFILE_TAB_BOTTOM, gap: 12 },
  bio: { fontSize: 15, lineHeight: 21 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1, fontSize: 14.5 },
});
