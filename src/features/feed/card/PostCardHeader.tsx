/*
 * Builds the top row of a post card: avatar, name with the activity line, a meta line, the adult
 * chip and the menu handed in by the card. The texts are worked out first, and a part whose text
 * is empty is not drawn, so it leaves no gap. An anonymous post takes its own branch for the
 * avatar, the username and the verified badge. The meta line is a plain function that needs no
 * component around it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { VerifiedBadge } from '@/ui/components/SiteIcon';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { formatTimeAgo } from '@/ui/format/formatTimeAgo';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useAppLanguage, useTranslate } from '@/core/i18n';
import type { Translate } from '@/core/i18n/translate';
import { postHeaderLine } from '../postHeaderLine';
import type { PostRecord } from '../postRecord';
import { ADULT_CHIP, ADULT_CHIP_BACKGROUND, usePostCardColors } from './postCardColors';

/** "@name · category · 2h": the parts the post has. */
export function postMetaLine(post: PostRecord, t: Translate, now?: number): string {
  const parts: string[] = [];
  // Isolated, so "@name" keeps its "@" in front inside a right-to-left line.
  if (!post.anonymous && post.author.username !== '') parts.push(`\u2068@${post.author.username}\u2069`);
  // The truthy test skips both a missing category and an empty one.
  if (post.blogCategoryName) parts.push(post.blogCategoryName);
  if (post.timeText) {
    // The formatter may give an empty string, which is dropped here because pushing it would leave
    // a separator dangling at the end. The header passes no now; a caller that needs a fixed
    // result can give one.
    const time = formatTimeAgo(post.timeText, now, t);
    if (time !== '') parts.push(time);
  }
  return parts.join(' · ');
}

/** Avatar, name with the activity line, meta line, adult chip and the post's menu. */
export function PostCardHeader({ post, menu }: { post: PostRecord; menu: ReactNode }) {
  const t = useTranslate();
  const colors = usePostCardColors();
  const router = useAppRouter();
  const line = postHeaderLine(post, t);
  // Worked out during render, with no timer behind it, so the time part moves on only when the
  // header is drawn again.
  const meta = postMetaLine(post, t);
  // The app's own lines read in the app's direction; the author's name and text in their own.
  const appDirection = { writingDirection: useAppLanguage().rightToLeft ? 'rtl' : 'ltr' } as const;
  // A nameless anonymous post gets the translated label. A nameless ordinary post gets an empty
  // string, and the name element is then left out.
  const name = post.author.name !== '' ? post.author.name : post.anonymous ? t('anonymous_author') : '';
  // The anonymous circle is a plain View, so there is no way from it to a profile. The other
  // avatar is pressable only with a username, since the route is built from it; an empty one both
  // disables the press and stops the push.
  return (
    <View style={styles.row}>
      {post.anonymous ? (
        <View
          style={[styles.anonymous, { backgroundColor: colors.avatarPlaceholder }]}
          accessibilityLabel={t('anonymous_author')}
          testID="anonymous-avatar"
        >
          <MaterialCommunityIcons name="eye-off-outline" size={21} color={colors.muted} />
        </View>
      ) : (
        <Pressable
          onPress={() => post.author.username !== '' && router.push(`/u/${post.author.username}`)}
          disabled={post.author.username === ''}
          accessibilityRole="link"
          accessibilityLabel={t('open_author_profile', { name: post.author.name || post.author.username })}
          testID="post-author-avatar"
        >
          <UserAvatar
            imageUrl={post.author.avatarUrl}
            userId={post.author.id}
            username={post.author.username}
            radius={21}
          />
        </Pressable>
      )}
      <View style={styles.column}>
        <View style={styles.nameRow}>
          {name !== '' ? (
            <Text
              style={[styles.name, { color: colors.foreground }]}
              numberOfLines={1}
              testID="post-author-name"
            >
              {name}
            </Text>
          ) : null}
          {post.author.verified && !post.anonymous ? (
            <>
              <View style={styles.badgeGap} />
              <VerifiedBadge size={15} role={post.author.learnRole} />
            </>
          ) : null}
          {line !== '' ? <View style={styles.lineGap} /> : null}
          {line !== '' ? (
            <Text
              style={[styles.activity, { color: colors.muted }]}
              numberOfLines={1}
              testID="post-activity-line"
            >
              {line}
            </Text>
          ) : null}
        </View>
        {meta !== '' ? (
          <Text
            style={[styles.meta, { color: colors.muted }, appDirection]}
            numberOfLines={1}
            testID="post-meta-line"
          >
            {meta}
          </Text>
        ) : null}
        {post.adultContent ? (
          <View style={[styles.adultChip, { backgroundColor: ADULT_CHIP_BACKGROUND }]} testID="adult-chip">
            <MaterialCommunityIcons name="eye-off-outline" size={12} color={ADULT_CHIP} />
            <Text style={styles.adultText}>{t('adult')}</Text>
          </View>
        ) : null}
      </View>
      {menu}
    </View>
  );
}

/**
 * The anonymous circle is 42 wide with a corner radius of 21, half its width, which is what makes
 * it round. The column's flex of 1 takes the width left between avatar and menu, and that bound is
 * what lets the name and the activity line shrink to one line each.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingStart: 14, paddingTop: 12, paddingEnd: 6, paddingBottom: 8 },
  anonymous: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, marginStart: 10, justifyContent: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  // The name and the line share the free width when both are too long.
  name: { flexShrink: 1, fontSize: 15, fontWeight: '700' },
  // Gaps of their own rather than start margins: the web build keeps a start margin on the left
  // right to left, which ran the name into the line.
  badgeGap: { width: 4 },
  lineGap: { width: 6 },
  activity: { flexShrink: 1, fontSize: 13 },
  meta: { marginTop: 2, fontSize: 12 },
  adultChip: {
    marginTop: 4,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    gap: 4,
  },
  adultText: { color: ADULT_CHIP, fontSize: 11, fontWeight: '700' },
});
