/*
 * Draws the blog list's cards, the author picture, the save button, the article's action pill and
 * the loading placeholder. Both card types wrap their content in one pressable that opens the
 * post, while saving and sharing go back to the caller through callbacks. No component here keeps
 * state of its own: whether a post is saved or a save is under way arrives as props, so the caller
 * has to render again for an icon to change. Surface, text and tile colours come from the theme's
 * colour set, and the accent is the fixed PRIMARY.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useTranslate } from '@/core/i18n';
import { AppText as Text } from '@/ui/components/AppText';
import { SafeNetworkImage } from '@/ui/components/SafeNetworkImage';
import { VerifiedBadge } from '@/ui/components/SiteIcon';
import { useSiteMediaUrl } from '@/ui/components/media/siteMediaUrl';
import { formatCompactCount } from '@/ui/format';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useColorSet } from '@/ui/theme/themeHooks';
import { blogColorSet, PRIMARY } from './blogColors';
import type { BlogPost } from './blogRecords';
import { detectTextDirection, formatBlogDate } from './blogText';
import { directionStyle } from './BlogBodyView';

/** The site's picture of a member without one. */
export const isBlankAvatar = (url: string | null | undefined) => (url ?? '').includes('/images/blank/');

/** A member's round picture; the person icon for the site's blank picture, a bare circle for none. */
export function BlogAuthorAvatar({ url, radius, iconSize }: { url: string | null; radius: number; iconSize: number }) {
  // Three outcomes follow from the URL. A picture address that resolves gives the image. The
  // site's blank picture, or an address that resolves to nothing, gives the person icon. Null or
  // an empty string gives just the tile-coloured circle.
  const colors = useColorSet(blogColorSet);
  // The hook has to run on every render, so a blank picture is turned into null here rather than
  // skipping the call. That null leaves nothing to show and lets the icon branch below take over.
  const shown = useSiteMediaUrl(isBlankAvatar(url) ? null : url);
  // The circle and the image share this box, so the picture fills the circle exactly. A radius of
  // 11 gives a 22 by 22 square with corners of 11, which is a full circle. The tile colour stays
  // visible behind the icon and while the image has not yet been drawn.
  const box = { width: radius * 2, height: radius * 2, borderRadius: radius, backgroundColor: colors.tile };
  return (
    <View style={[styles.avatar, box]} testID="blog-author-avatar">
      {shown ? (
        <Image source={{ uri: shown }} style={box} contentFit="cover" />
      ) : isBlankAvatar(url) || (url ?? '') !== '' ? (
        <MaterialIcons name="person" size={iconSize} color={colors.secondary} testID="blog-author-person" />
      ) : null}
    </View>
  );
}

/** The round save button over a featured card's cover. */
export function BlogSaveButton({ saved, busy, onSave }: { saved: boolean; busy: boolean; onSave: () => void }) {
  // The spoken label follows the saved state, as the filled or outlined bookmark does for the eye.
  // Change the two together, or screen readers and sighted users will be told different things.
  const t = useTranslate();
  const colors = useColorSet(blogColorSet);
  // While busy, the handler is removed and the button is disabled, so a second tap cannot start
  // another save before the first has ended. The spinner takes the bookmark's place inside the
  // same fixed 34 by 34 circle, so nothing on the cover moves.
  return (
    <Pressable
      onPress={busy ? undefined : onSave}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={t(saved ? 'saved' : 'save')}
      accessibilityState={{ busy, disabled: busy, selected: saved }}
      style={[styles.saveButton, { backgroundColor: colors.surface }]}
      testID="blog-save-button"
    >
      {busy ? (
        <ActivityIndicator size="small" color={PRIMARY} testID="blog-save-busy" />
      ) : (
        <MaterialCommunityIcons
          name={saved ? 'bookmark' : 'bookmark-outline'}
          size={19}
          color={saved ? PRIMARY : colors.text}
        />
      )}
    </Pressable>
  );
}

/**
 * Date and view count for a card's meta line. They come back as a fragment, not in a wrapper, so
 * both become direct children of the caller's metaRow, and its gap and wrapping apply to them
 * separately.
 */
function ViewsAndDate({ post }: { post: BlogPost }) {
  const t = useTranslate();
  const colors = useColorSet(blogColorSet);
  // An empty result means there is no date to show, and the calendar icon is then left out along
  // with the text. The view count is treated the same way: a post with 0 views shows no eye icon
  // instead of a zero.
  const date = formatBlogDate(post.time);
  return (
    <>
      {date !== '' ? (
        <View style={styles.meta}>
          <MaterialCommunityIcons name="calendar-blank-outline" size={13} color={colors.secondary} />
          <Text style={[styles.metaText, { color: colors.secondary }]} numberOfLines={1}>
            {date}
          </Text>
        </View>
      ) : null}
      {post.views > 0 ? (
        <View style={styles.meta}>
          <MaterialCommunityIcons name="eye-outline" size={13} color={colors.secondary} />
          <Text style={[styles.metaText, { color: colors.secondary }]} numberOfLines={1}>
            {t('blog_views', { count: formatCompactCount(post.views) })}
          </Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * The shared outer pressable of both card types. It is announced as a link named by the post's
 * title. The save and share buttons passed in as children are pressables of their own and handle
 * their own taps.
 */
function CardPress({ post, children, style, testID }: { post: BlogPost; children: ReactNode; style: object; testID: string }) {
  const router = useAppRouter();
  // The whole post travels along as the route's extra, so the record the list already holds is
  // handed over with the navigation and not just its path.
  return (
    <Pressable
      onPress={() => router.push(post.path, { extra: post })}
      accessibilityRole="link"
      accessibilityLabel={post.title}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** The large first card of the list. */
export function FeaturedBlogCard({
  post,
  onShare,
  saved,
  busy,
  onSave,
}: {
  post: BlogPost;
  onShare: () => void;
  /**
   * Both flags belong to this post alone and are passed straight to the save button. The card does
   * not look them up or change them after a tap.
   */
  saved: boolean;
  busy: boolean;
  onSave: () => void;
}) {
  const t = useTranslate();
  const colors = useColorSet(blogColorSet);
  // One direction is worked out from the excerpt and the title together and applied to both, so
  // the two texts cannot end up aligned to opposite sides. The category pill and the author line
  // sit outside that view and keep the app's own layout direction.
  const dir = directionStyle(detectTextDirection(post.excerpt, post.title));
  // The cover keeps its 1.6 ratio with or without a picture: at 320 wide it is 200 tall, and
  // without a cover URL the tile colour fills it. The badge and the save button lie over the cover
  // at its start and end corners. In the last line, the empty flexible view takes up the free
  // width and pushes the share button to the end.
  return (
    <CardPress
      post={post}
      style={[styles.featured, { backgroundColor: colors.surface, borderColor: colors.outline }]}
      testID={`blog-featured-${post.id}`}
    >
      <View style={[styles.featuredCover, { backgroundColor: colors.tile }]}>
        {post.coverUrl ? <SafeNetworkImage url={post.coverUrl} /> : null}
        <View style={styles.featuredBadge}>
          <MaterialIcons name="star" size={13} color="#FFFFFF" />
          <Text style={styles.featuredBadgeText}>{t('blog_featured')}</Text>
        </View>
        <View style={styles.featuredSave}>
          <BlogSaveButton saved={saved} busy={busy} onSave={onSave} />
        </View>
      </View>
      <View style={styles.featuredBody}>
        {post.category ? (
          <View style={[styles.categoryPill, { backgroundColor: colors.primaryTint }]}>
            <Text style={styles.categoryText}>{post.category.toUpperCase()}</Text>
          </View>
        ) : null}
        <View style={dir.view}>
          <Text style={[styles.featuredTitle, dir.text, { color: colors.text }]} numberOfLines={2}>
            {post.title}
          </Text>
          {post.excerpt !== '' ? (
            <Text style={[styles.excerpt, dir.text, { color: colors.secondary }]} numberOfLines={2}>
              {post.excerpt}
            </Text>
          ) : null}
        </View>
        <View style={styles.metaRow}>
          <BlogAuthorAvatar url={post.authorAvatar} radius={11} iconSize={14} />
          <Text style={[styles.author, { color: colors.text }]} numberOfLines={1}>
            {post.authorName}
          </Text>
          {post.authorVerified ? <VerifiedBadge size={12} role={post.authorRole} /> : null}
          <ViewsAndDate post={post} />
          <View style={styles.flex} />
          <Pressable
            onPress={onShare}
            accessibilityRole="button"
            accessibilityLabel={t('share')}
            hitSlop={8}
            testID="blog-share"
          >
            <MaterialCommunityIcons name="share-variant-outline" size={19} color={colors.text} />
          </Pressable>
        </View>
      </View>
    </CardPress>
  );
}

/** Every other card of the list, and each row of the saved view. */
export function BlogListRow({
  post,
  saved,
  busy,
  onSave,
}: {
  post: BlogPost;
  saved: boolean;
  busy: boolean;
  /**
   * Called from the bookmark at the end of the row. Unlike the featured card, the row places this
   * button beside the text and not over the cover, and draws it without a background circle.
   */
  onSave: () => void;
}) {
  const t = useTranslate();
  const colors = useColorSet(blogColorSet);
  // Here the direction covers the whole text column, so the date and views follow the post's
  // language as well. On the featured card just the title and excerpt do.
  const dir = directionStyle(detectTextDirection(post.excerpt, post.title));
  return (
    <CardPress
      post={post}
      style={[styles.row, { backgroundColor: colors.surface, borderColor: colors.outline }]}
      testID={`blog-row-${post.id}`}
    >
      <View style={[styles.thumb, { backgroundColor: colors.tile }]}>
        {post.coverUrl ? <SafeNetworkImage url={post.coverUrl} /> : null}
        {post.category ? (
          <View style={styles.thumbChip}>
            <Text style={styles.thumbChipText} numberOfLines={1}>
              {post.category.toUpperCase()}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.rowBody, dir.view]}>
        <Text style={[styles.rowTitle, dir.text, { color: colors.text }]} numberOfLines={3}>
          {post.title}
        </Text>
        {post.excerpt !== '' ? (
          <Text style={[styles.rowExcerpt, dir.text, { color: colors.secondary }]} numberOfLines={2}>
            {post.excerpt}
          </Text>
        ) : null}
        <View style={styles.metaRow}>
          <ViewsAndDate post={post} />
        </View>
      </View>
      <Pressable
        onPress={busy ? undefined : onSave}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={t(saved ? 'saved' : 'save')}
        accessibilityState={{ busy, disabled: busy, selected: saved }}
        style={styles.rowSave}
        testID="blog-row-save"
      >
        {busy ? (
          <ActivityIndicator size="small" color={PRIMARY} testID="blog-save-busy" />
        ) : (
          <MaterialCommunityIcons
            name={saved ? 'bookmark' : 'bookmark-outline'}
            size={22}
            color={saved ? PRIMARY : colors.secondary}
          />
        )}
      </Pressable>
    </CardPress>
  );
}

/** One action of the article's reaction bar: an icon and, when there is one, its label. */
export function BlogActionPill({
  icon,
  label,
  color,
  onTap,
  accessibilityLabel,
  testID,
}: {
  icon: ReactNode;
  /**
   * An empty string draws the icon alone, with no text element, so the pill's gap adds no stray
   * space after it.
   */
  label: string;
  /**
   * Colours the label only. The icon is a finished element and must bring its own matching colour.
   */
  color: string;
  onTap: () => void;
  /**
   * Kept apart from the visible label so that a pill showing just an icon still has a spoken name.
   */
  accessibilityLabel: string;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      testID={testID}
    >
      {icon}
      {label !== '' ? <Text style={[styles.pillLabel, { color }]}>{label}</Text> : null}
    </Pressable>
  );
}

/** The list's loading placeholder: a featured card and three rows. */
export function BlogListSkeleton() {
  const colors = useColorSet(blogColorSet);
  // The caller's style comes last in the array, so it overrides the defaults: the cover block's
  // radius of 16 replaces the 8 set here.
  const block = (style: object) => <View style={[{ backgroundColor: colors.tile, borderRadius: 8 }, style]} />;
  // The sizes repeat those of the real cards, a 1.6 cover and 96 by 84 thumbnails with a radius of
  // 12. Change them along with the styles below, or the content will jump when the list replaces
  // the placeholder.
  return (
    <View style={styles.skeleton} testID="blog-list-skeleton">
      {block({ width: '100%', aspectRatio: 1.6, borderRadius: 16 })}
      {block({ width: '80%', height: 20, marginTop: 14 })}
      {block({ width: '55%', height: 13, marginTop: 8 })}
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.skeletonRow}>
          {block({ width: 96, height: 84, borderRadius: 12 })}
          <View style={styles.skeletonLines}>
            {block({ width: '90%', height: 14 })}
            {block({ width: '70%', height: 12, marginTop: 8 })}
            {block({ width: '40%', height: 11, marginTop: 8 })}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Positions use start and end, so they mirror in right-to-left layouts. The thumbnail chip's
 * maximum width follows from its box: 96 wide less 6 on either side leaves 84, and a longer
 * category name is cut off at one line. The hidden overflow on the featured card and the thumbnail
 * clips covers to the rounded corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  saveButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  featured: { borderRadius: 18, borderWidth: 1, overflow: 'hidden' },
  featuredCover: { width: '100%', aspectRatio: 1.6, overflow: 'hidden' },
  featuredBadge: {
    position: 'absolute',
    top: 10,
    start: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: PRIMARY,
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 4,
  },
  featuredBadgeText: { color: '#FFFFFF', fontSize: 11.5, fontWeight: '700' },
  featuredSave: { position: 'absolute', top: 10, end: 10 },
  featuredBody: { padding: 14, gap: 7 },
  categoryPill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  categoryText: { color: PRIMARY, fontSize: 11, fontWeight: '700' },
  featuredTitle: { fontSize: 19, fontWeight: '800', lineHeight: 25 },
  excerpt: { fontSize: 13.5, lineHeight: 19, marginTop: 4 },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  author: { fontSize: 12.5, fontWeight: '600', flexShrink: 1 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  metaText: { fontSize: 11.5 },
  row: { flexDirection: 'row', borderRadius: 14, borderWidth: 1, padding: 10, gap: 10, alignItems: 'center' },
  thumb: { width: 96, height: 84, borderRadius: 12, overflow: 'hidden' },
  thumbChip: {
    position: 'absolute',
    start: 6,
    bottom: 6,
    maxWidth: 84,
    backgroundColor: PRIMARY,
    borderRadius: 6,
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
  thumbChipText: { color: '#FFFFFF', fontSize: 9, fontWeight: '700' },
  rowBody: { flex: 1, gap: 4 },
  rowTitle: { fontSize: 15, fontWeight: '700', lineHeight: 20 },
  rowExcerpt: { fontSize: 12.5, lineHeight: 17 },
  rowSave: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  pill: { height: 44, paddingHorizontal: 8, flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 22 },
  pressed: { opacity: 0.6 },
  pillLabel: { fontSize: 14, fontWeight: '500' },
  skeleton: { padding: 14 },
  skeletonRow: { flexDirection: 'row', gap: 10, marginTop: 16 },
  skeletonLines: { flex: 1, justifyContent: 'center' },
});
