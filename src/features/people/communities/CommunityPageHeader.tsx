/*
 * Lays out the top of a community page from the info it is given, leaving out each part that has
 * nothing to show. It holds no state and starts no request for the action itself: a press on the
 * button goes up through onAction, and the outcome comes back as new info and acting values.
 */
import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { useCardImageSource } from '@/features/site';
import { CommunityActionButton } from './CommunityActionButton';
import type { CommunityPageInfo } from './communityPage';

/** The cover, picture, title and stats, the action button and the description of a community. */
export function CommunityPageHeader({
  info,
  acting,
  onAction,
}: {
  info: CommunityPageInfo;
  /**
   * True while the action's request runs; it reaches the button as busy and disables it.
   */
  acting: boolean;
  onAction: () => void;
}) {
  // Only the "about" heading is translated here; the title, stats and description are drawn just
  // as info carries them.
  const t = useTranslate();
  const colors = useThemeColors();
  // Both hooks run on every render, as React requires, even when a picture is missing. The source
  // they return, not the raw address, decides below whether the picture is drawn, so a null one
  // leaves no gap.
  const cover = useCardImageSource(info.coverUrl);
  const avatar = useCardImageSource(info.avatarUrl);
  return (
    <View testID="community-header">
      {cover !== null ? (
        <View style={styles.cover}>
          <NetworkImageView url={cover} fit="cover" />
        </View>
      ) : null}
      <View style={styles.row}>
        {avatar !== null ? <NetworkImageView url={avatar} width={56} height={56} borderRadius={12} /> : null}
        <View style={styles.texts}>
          <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
            {info.title}
          </Text>
          {info.stats.length > 0 ? (
            <Text style={[styles.stats, { color: colors.text60 }]} testID="community-stats">
              {info.stats.join(' · ')}
            </Text>
          ) : null}
        </View>
      </View>
      {info.action !== null ? (
        <View style={styles.action}>
          <CommunityActionButton action={info.action} busy={acting} onPress={onAction} />
        </View>
      ) : null}
      {info.description !== '' ? (
        <View style={styles.about}>
          <Text style={[styles.aboutTitle, { color: colors.text }]}>{t('about')}</Text>
          <Text style={[styles.description, { color: colors.text80 }]} testID="community-description">
            {info.description}
          </Text>
        </View>
      ) : null}
      <View style={[styles.divider, { backgroundColor: colors.divider }]} />
    </View>
  );
}

/**
 * The cover's height follows its width: at 400 wide it is 400 × 7 / 16 = 175. In the row, flex
 * with minWidth 0 gives the texts the space left beside the picture and lets a long title wrap
 * there.
 */
const styles = StyleSheet.create({
  cover: { width: '100%', aspectRatio: 16 / 7 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 14 },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 19, fontWeight: '800' },
  stats: { marginTop: 3, fontSize: 12.5 },
  action: { paddingHorizontal: 16, paddingTop: 14 },
  about: { paddingHorizontal: 16, paddingTop: 16 },
  aboutTitle: { fontSize: 15, fontWeight: '700' },
  description: { marginTop: 6, fontSize: 14, lineHeight: 20 },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 16 },
});
