/*
 * Maps each kind of row in the posts section to its view, so the section can live inside the
 * profile's single list instead of scrolling by itself. The row carries what to draw and the
 * section object carries what to act on: the tab holder for reads, the shared card copies, and the
 * callbacks for changed or removed posts. Reads started from a row go to the holder, and their
 * failures go to onFailure rather than being shown in the row.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { EmptyState } from '@/ui/components/EmptyState';
import { SkeletonList } from '@/ui/components/Skeleton';
import { useTranslate } from '@/core/i18n';
import type { PostRecord, ShownPosts } from '@/features/feed';
import { PostCard } from '@/features/feed/screens';
import { PROFILE_ACCENT, useProfileColors } from '@/features/people/profile/profileColors';
import { ProfilePostsGridRow } from './ProfilePostsGridRow';
import { ProfilePostsHeader } from './ProfilePostsHeader';
import type { ProfilePostsCardActions } from './profilePostsCardActions';
import type { ProfilePostsRow } from './profilePostsRows';
import type { ProfilePostsTab } from './profilePostsTab';

/** What the section's rows act on: its holder, the list's card copies and what cards report. */
export interface ProfilePostsSection extends ProfilePostsCardActions {
  readonly tab: ProfilePostsTab;
  /**
   * The same object goes to the pinned card and the ordinary cards.
   */
  readonly shownPosts: ShownPosts;
  /**
   * Gets rejections from reading, retrying and filtering alike, because the press handlers
   * themselves do not wait for the promises.
   */
  readonly onFailure: (error: unknown) => void;
}

/** One row of the posts section, drawn inside the profile's list. */
export function ProfilePostsRowView({
  row,
  section,
}: {
  row: ProfilePostsRow;
  section: ProfilePostsSection;
}) {
  const { tab, shownPosts, onFailure, onPostChanged, onPostRemoved } = section;
  // Switches on the kind field, which also narrows the row: posts exists only for a grid row,
  // failed only for an empty one. A new kind of row needs its own case here, or nothing is drawn
  // for it.
  switch (row.kind) {
    case 'postsHeader':
      return <ProfilePostsHeader tab={tab} onFailure={onFailure} />;
    case 'pinned':
      return <PinnedPost post={row.post} section={section} />;
    case 'skeleton':
      return (
        <View style={styles.skeleton} testID="profile-posts-loading">
          <SkeletonList itemCount={4} />
        </View>
      );
    case 'empty':
      // Called without an argument, this reads the posts from the start; the "See more" row passes
      // true to read on from those already shown.
      return <PostsEmpty failed={row.failed} onRetry={() => void tab.loadProfilePosts().catch(onFailure)} />;
    case 'grid':
      return <ProfilePostsGridRow posts={row.posts} />;
    case 'post':
      return (
        <View>
          <PostCard
            post={row.post}
            inlineVideo={false}
            shownPosts={shownPosts}
            onPostChanged={onPostChanged}
            onRemoved={onPostRemoved}
          />
          <Divider />
        </View>
      );
    case 'seeMore':
      return (
        <SeeMore loading={row.loading} onPress={() => void tab.loadProfilePosts(true).catch(onFailure)} />
      );
  }
}

/**
 * Draws the same card as an ordinary post, under a pin line. It is given the same callbacks, so
 * changing or removing the pinned post is reported in the same way.
 */
function PinnedPost({ post, section }: { post: PostRecord; section: ProfilePostsSection }) {
  const t = useTranslate();
  const colors = useProfileColors();
  return (
    <View testID="profile-pinned-post">
      <View style={styles.pinnedTitle}>
        <MaterialIcons name="push-pin" size={16} color={colors.muted} />
        <Text style={[styles.pinnedText, { color: colors.muted }]}>{t('profile_posts_pinned')}</Text>
      </View>
      <PostCard
        post={post}
        inlineVideo={false}
        shownPosts={section.shownPosts}
        onPostChanged={section.onPostChanged}
        onRemoved={section.onPostRemoved}
      />
      <Divider />
    </View>
  );
}

/**
 * A failed read offers a retry, while a member without posts gets only the message, as reading
 * again would be no remedy there.
 */
function PostsEmpty({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const t = useTranslate();
  return failed ? (
    <EmptyState
      icon="article"
      title={t('profile_posts_failed_title')}
      message={t('profile_posts_failed_message')}
      onAction={onRetry}
      actionLabel={t('retry')}
    />
  ) : (
    <EmptyState
      icon="article"
      title={t('profile_posts_empty_title')}
      message={t('profile_posts_empty_message')}
    />
  );
}

/** "See more"; a small ring in its place, and no taps, while a page is read. */
function SeeMore({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  // The spoken label changes along with the ring, and the busy state is set too, so a screen
  // reader learns of the loading that the ring shows to the eye.
  const t = useTranslate();
  return (
    <Pressable
      style={styles.seeMore}
      onPress={onPress}
      disabled={loading}
      accessibilityRole="button"
      accessibilityLabel={loading ? t('profile_posts_loading_more') : t('see_more')}
      accessibilityState={{ disabled: loading, busy: loading }}
      testID="profile-posts-see-more"
    >
      {loading ? (
        <ActivityIndicator size={18} color={PROFILE_ACCENT} style={styles.ring} />
      ) : (
        <Text style={styles.seeMoreText}>{t('see_more')}</Text>
      )}
    </Pressable>
  );
}

/**
 * Belongs to the card rows and not to the list, so grid, header and placeholder rows get no line
 * beneath them.
 */
function Divider() {
  const colors = useProfileColors();
  return <View style={[styles.divider, { backgroundColor: colors.outline }]} />;
}

/**
 * With the ring, the "See more" button needs 12 + 18 + 12 = 42 points, so the minimum of 44 sets
 * its height. This keeps the rows below from shifting noticeably when the text gives way to the
 * ring.
 */
const styles = StyleSheet.create({
  // the placeholder rows' own scroll view needs a height of its own inside a list row
  skeleton: { height: 290 },
  pinnedTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingBottom: 6,
  },
  pinnedText: { fontSize: 13, fontWeight: '600' },
  divider: { height: 1, marginVertical: 6 },
  seeMore: { alignSelf: 'center', padding: 12, minHeight: 44, justifyContent: 'center' },
  seeMoreText: { color: PROFILE_ACCENT, fontSize: 15, fontWeight: '600' },
  ring: { width: 18, height: 18 },
});
