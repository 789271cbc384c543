/*
 * Shows a tab's title at once and adds the count when the member's caches deliver it. Title and
 * count share one text, so a screen reader hears them as a single header.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { useTranslate, type TranslationKey } from '@/core/i18n';
import { profileMemberCachesProvider } from '../profile/profileMemberCaches';
import { useProfileColors } from '../profile/profileColors';
import { useStartAligned } from '../profile/useReadingSides';
import type { ProfileVideoList } from '../profile/profileVideoCounts';

/** "Videos · 23": the title, and the member's count of the list once it is known. */
export function ProfileTabCountHeader({
  title,
  list,
  memberId,
}: {
  title: TranslationKey;
  list: ProfileVideoList;
  memberId: number;
}) {
  const t = useTranslate();
  const colors = useProfileColors();
  const align = useStartAligned();
  const caches = useMemberProvided(profileMemberCachesProvider);
  const [count, setCount] = useState<number | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after unmounting, or after a switch to
    // another list or member, is not written over the current one.
    let shown = true;
    // Without caches the whole chain is skipped, `then` included, and the title stays alone.
    caches?.videoCounts.profileVideoCount(list, memberId).then(
      (n) => shown && setCount(n),
      // a failed count leaves the title alone
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [caches, list, memberId]);
  // Compared with null, not for truth, so a known count of 0 is shown as "· 0".
  const text = count === null ? t(title) : `${t(title)} · ${count}`;
  return (
    <View style={styles.row}>
      <Text
        style={[styles.title, align, { color: colors.text }]}
        accessibilityRole="header"
        testID="profile-tab-count"
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 8 },
  title: { fontSize: 15.5, fontWeight: '800' },
});
