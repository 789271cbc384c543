/*
 * Draws one video post as a full-width card or as a compact row. The post from the parent is shown
 * first, then completed from the hydrator's cache and, where needed, by an asynchronous read; the
 * result lives in local state that the options menu can also overwrite. Engagement numbers take a
 * separate path: the tile requests them by post ID and reads them from a shared store, so they can
 * arrive before or after the completed post. Both layouts reuse the same thumbnail, author, stats
 * and menu elements.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { AppLogo } from '@/ui/components/AppLogo';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { VerifiedBadge } from '@/ui/components/SiteIcon';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { formatCompactCount, formatTimeAgo } from '@/ui/format';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate, type Translate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import {
  moveHashtagsToEnd,
  splitHashtags,
  videoPostHydratorProvider,
  type PostEngagement,
  type PostRecord,
  type VideoPostHydrator,
} from '@/features/feed';
import { PostOptionsSheet, VideoPreviewTile } from '@/features/feed/screens';
import { postEngagementStoreProvider } from '../data/postEngagementStore';

export interface VideoResultTileProps {
  readonly post: PostRecord;
  /**
   * Receives the post as the tile currently shows it, which may be more complete than the one
   * passed in.
   */
  readonly onTap: (post: PostRecord) => void;
  /** The row beside the watch page; the card of the Watch tab and search otherwise. */
  readonly compact?: boolean;
  /**
   * Fires for changes made through the options menu, not when the tile completes the post by
   * itself.
   */
  readonly onChanged?: (post: PostRecord) => void;
  readonly onRemoved?: () => void;
}

const GOLD = '#F6B73C';

/** Views, likes, comments and the time, with the rating in front when there is one. */
export function videoStatsLine(
  post: PostRecord,
  engagement: PostEngagement | null,
  t: Translate,
  now: number = Date.now(),
): { readonly rating: string | null; readonly text: string } {
  // The pieces keep a fixed order and missing ones leave no stray separator. With 0 views, 1 like,
  // 3 comments and no time, the result is the 'vw_like_one' text, ' · ' and the 'vw_comments'
  // text. Zero views are left out, but zero likes or comments are still written, in the plural.
  // Without engagement both are skipped.
  const parts: string[] = [];
  if (post.viewCount > 0) parts.push(t('vw_views', { count: formatCompactCount(post.viewCount) }));
  if (engagement) {
    parts.push(t(engagement.likes === 1 ? 'vw_like_one' : 'vw_likes', { count: formatCompactCount(engagement.likes) }));
    parts.push(
      t(engagement.comments === 1 ? 'vw_comment_one' : 'vw_comments', {
        count: formatCompactCount(engagement.comments),
      }),
    );
  }
  // A null, undefined or empty time adds nothing.
  if ((post.timeText ?? '') !== '') parts.push(formatTimeAgo(post.timeText, now, t));
  // Null until someone has rated, so an average of 0 isn't shown as a score. An average of 4.26
  // becomes '4.3', followed by the count in brackets.
  const rating =
    engagement && engagement.ratingsCount > 0
      ? `${engagement.ratingAverage.toFixed(1)} (${formatCompactCount(engagement.ratingsCount)})`
      : null;
  return { rating, text: parts.join(' · ') };
}

/** The compact row's title: the words without hashtags, else the hashtags, else "Video". */
export function compactTileTitle(post: PostRecord, fallback: string): { title: string; hashtags: string[] } {
  // Tags found in the text win; the post's own list serves only when the text has none.
  const { body, hashtags } = splitHashtags(post.text);
  const tags: string[] = hashtags.length > 0 ? [...hashtags] : [...post.hashtags];
  if (body.trim() !== '') return { title: body.trim(), hashtags: tags };
  // When the tags become the title, the returned list is empty so the row doesn't print them
  // twice: no words with '#a' and '#b' gives the title '#a #b' and no hashtags. The fallback is
  // used when there are neither words nor tags.
  return { title: tags.length > 0 ? tags.join(' ') : fallback, hashtags: [] };
}

/** Whether a fresh read changes what the compact row shows. */
function showsTheSame(a: PostRecord, b: PostRecord): boolean {
  // True lets the completion drop a result without another render. The two owner flags count as
  // well because the options menu is handed the same post.
  return (
    a.author.verified === b.author.verified &&
    a.author.learnRole === b.author.learnRole &&
    a.text === b.text &&
    a.captionRest === b.captionRest &&
    a.hashtags.length === b.hashtags.length &&
    a.canDelete === b.canDelete &&
    a.canEdit === b.canEdit
  );
}

/** Starts the tile's completion: the cached one at once, then a page read when the row needs one. */
function useCompletedPost(post: PostRecord, compact: boolean, hydrator: VideoPostHydrator): [PostRecord, (p: PostRecord) => void] {
  // The initial value is used on the first render only; a later post prop reaches the state
  // through the effect below.
  const [shown, setShown] = useState(post);
  // Lets the asynchronous callback compare with the post on show when the read ends, such as one
  // edited from the menu meanwhile, instead of the one captured when the effect began.
  const current = useRef(shown);
  current.current = shown;
  useEffect(() => {
    // Cleared by the cleanup on unmount or when post, compact or hydrator changes, so a late
    // answer can't overwrite a newer post.
    let alive = true;
    // The compact row looks up its full row details, the card just the owner flags.
    const cached = compact ? hydrator.cachedVideoRowDetails(post) : hydrator.cachedVideoRowOwnerFlags(post);
    const start = cached ?? post;
    setShown(start);
    // setShown takes effect at the next render, so the ref is set by hand; otherwise a result
    // arriving before that would be compared with the previous post.
    current.current = start;
    const apply = (result: PostRecord | null) => {
      // Three reasons to ignore an answer: the effect has been cleaned up, nothing was found, or
      // it belongs to another post than the one on show.
      if (!alive || result === null || current.current.id !== result.id) return;
      if (compact && showsTheSame(result, current.current)) return;
      setShown(result);
    };
    // The compact row reads only if the hydrator says details are lacking. The card skips the read
    // only when both flags are already true; with either one false it asks, even after a cache
    // hit. A failed read is swallowed and the tile keeps what it has.
    if (compact) {
      if (hydrator.needsVideoRowDetails(start)) hydrator.loadVideoRowDetails(start).then(apply, () => undefined);
    } else if (!(start.canDelete && start.canEdit)) {
      hydrator.loadVideoRowOwnerFlags(start).then(apply, () => undefined);
    }
    return () => {
      alive = false;
    };
  }, [post, compact, hydrator]);
  // The setter is handed out so that a menu edit replaces the completed post directly.
  return [shown, setShown];
}

/** The card of one video in the Watch tab and search, or the compact row beside the watch page. */
export function VideoResultTile({ post, onTap, compact = false, onChanged, onRemoved }: VideoResultTileProps) {
  const t = useTranslate();
  const colors = useThemeColors();
  const hydrator = useProvided(videoPostHydratorProvider);
  const engagements = useProvided(postEngagementStoreProvider);
  const [shown, setShown] = useCompletedPost(post, compact, hydrator);
  // The selector returns this post's entry alone, so changes to other posts' engagement don't
  // redraw the tile. Null stands for not loaded yet.
  const engagement = useStore(engagements.store, (s) => s.engagements.get(post.id) ?? null);
  useEffect(() => {
    // Depends on the ID and kind, not the post object, so a new object for the same video doesn't
    // repeat the request.
    if (post.kind === 'video') engagements.requestPostEngagement(post.id);
  }, [post.id, post.kind, engagements]);

  const stats = videoStatsLine(shown, engagement, t);
  // No source means there is nothing to preview, and the thumbnail then carries a lock in place of
  // the preview badge.
  const source = shown.videoSources[0];
  const thumbnail = (
    <View style={[styles.thumb, compact ? styles.thumbCompact : null]}>
      {shown.imageUrl ? (
        <NetworkImageView url={shown.imageUrl} width={Infinity} height={Infinity} fit="cover" iconSize={20} />
      ) : null}
      {source ? (
        <View style={[styles.badge, compact ? styles.badgeCompact : null]}>
          <VideoPreviewTile postId={shown.id} videoUrl={source.url} durationSeconds={shown.durationSeconds} />
        </View>
      ) : (
        <View style={styles.lock} testID="video-tile-locked">
          <MaterialIcons name="lock" size={compact ? 20 : 30} color="rgba(255,255,255,0.8)" />
        </View>
      )}
    </View>
  );
  const author = (
    <View style={styles.authorLine}>
      <Text style={[styles.author, { color: colors.text60 }]} numberOfLines={2}>
        {shown.author.name}
      </Text>
      {shown.author.verified ? <VerifiedBadge size={11} role={shown.author.learnRole} /> : null}
    </View>
  );
  // With neither text nor rating the element is null, so no empty line takes up space.
  const statsView =
    stats.text !== '' || stats.rating !== null ? (
      <View style={styles.statsLine}>
        {stats.rating !== null ? <MaterialIcons name="star" size={13} color={GOLD} /> : null}
        <Text style={[styles.stats, { color: colors.text60 }]} numberOfLines={2} testID="video-tile-stats">
          {stats.rating !== null ? `${stats.rating} · ` : ''}
          {stats.text}
        </Text>
      </View>
    ) : null;
  const menu = (
    <PostOptionsSheet
      post={shown}
      onPostChanged={(changed) => {
        // The tile updates itself first, then tells the parent, so the edit shows even if no
        // onChanged is given.
        setShown(changed);
        onChanged?.(changed);
      }}
      onRemoved={() => onRemoved?.()}
    />
  );
  // Uses the full text for screen readers, whatever title the layout below derives from it.
  const label = t('vw_open_video', { title: shown.text !== '' ? shown.text : t('vw_video') });

  // The row separates title, remaining caption and hashtags into their own text blocks, whereas
  // the card keeps the text whole and moves its hashtags to the end.
  if (compact) {
    const { title, hashtags } = compactTileTitle(shown, t('vw_video'));
    return (
      <Pressable
        onPress={() => onTap(shown)}
        style={styles.compactRow}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`watch-next-${shown.id}`}
      >
        {thumbnail}
        <View style={styles.compactText}>
          <Text style={[styles.compactTitle, { color: colors.text }]} numberOfLines={4}>
            {title}
          </Text>
          {shown.captionRest !== '' ? (
            <Text style={[styles.rest, { color: colors.text80 }]} numberOfLines={4}>
              {shown.captionRest}
            </Text>
          ) : null}
          {hashtags.length > 0 ? (
            <Text style={[styles.rest, { color: colors.accent }]} numberOfLines={2}>
              {hashtags.join(' ')}
            </Text>
          ) : null}
          {author}
          {statsView}
        </View>
        {menu}
      </Pressable>
    );
  }
  return (
    <Pressable
      onPress={() => onTap(shown)}
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`watch-tile-${shown.id}`}
    >
      {thumbnail}
      <View style={styles.row}>
        {shown.author.avatarUrl !== '' ? (
          <UserAvatar imageUrl={shown.author.avatarUrl} userId={shown.author.id} username={shown.author.username} radius={18} />
        ) : (
          <AppLogo size={36} cornerRadius={18} />
        )}
        <View style={styles.column}>
          <Text style={[styles.title, { color: colors.text }]} numberOfLines={4}>
            {shown.text !== '' ? moveHashtagsToEnd(shown.text) : t('vw_video')}
          </Text>
          {author}
          {statsView}
        </View>
        {menu}
      </View>
    </Pressable>
  );
}

/**
 * Compact styles are applied after the base ones and override single values: thumbCompact replaces
 * the 100% width with 150, and the inherited 16:9 ratio makes it about 84 high.
 */
const styles = StyleSheet.create({
  card: { paddingBottom: 14 },
  thumb: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000', overflow: 'hidden' },
  thumbCompact: { width: 150, borderRadius: 8 },
  badge: { position: 'absolute', right: 8, bottom: 8 },
  badgeCompact: { right: 4, bottom: 4 },
  lock: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingTop: 10, gap: 10 },
  column: { flex: 1, gap: 3 },
  title: { fontSize: 15, fontWeight: '600', lineHeight: 20 },
  authorLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  author: { fontSize: 13, flexShrink: 1 },
  statsLine: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  stats: { fontSize: 12.5, flexShrink: 1 },
  compactRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingVertical: 6, gap: 10 },
  compactText: { flex: 1, gap: 2 },
  compactTitle: { fontSize: 14, fontWeight: '700', lineHeight: 19 },
  rest: { fontSize: 12.5 },
});
