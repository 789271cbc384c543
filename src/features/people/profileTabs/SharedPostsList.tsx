/*
 * Shows one kind of a member's posts as full cards and reads further pages on request.
 * SharedPostsList obtains the holder for the chosen filter, and PostsOf follows its store to
 * choose between placeholder, empty view and cards. Paging, retry and removal all go back through
 * the same holder, whose store then redraws the list.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { SkeletonList } from '@/ui/components/Skeleton';
import { useTranslate } from '@/core/i18n';
import { feedApiProvider, type PostRecord } from '@/features/feed';
import { PROFILE_ACCENT } from '../profile/profileColors';
import { ProfilePostCards } from './ProfilePostCards';
import { ProfileTabEmpty } from './ProfileTabEmpty';
import type { ProfileTabList } from './profileTabList';
import { postsSection } from './profileTabSections';
import { initSharedPostsList, useProfileTabList } from './useProfileTabList';

const EMPTY = { icon: 'article', title: 'nothing_here_yet', message: 'profile_posts_list_empty' } as const;

/** The member's blog posts ("article") or listings ("product") as post cards, with "See more". */
export function SharedPostsList({ memberId, filter }: { memberId: number; filter: 'article' | 'product' }) {
  // Passes initSharedPostsList as a second argument, which the video and reel tabs leave out.
  const list = useProfileTabList((s) => postsSection(() => s.read(feedApiProvider), memberId, filter), initSharedPostsList);
  if (!list) return <SkeletonList itemCount={3} />;
  return <PostsOf list={list} />;
}

function PostsOf({ list }: { list: ProfileTabList<PostRecord> }) {
  const state = useStore(list.store);
  // Ignores errorText, so a retry on an empty list does return to the placeholder, unlike the tile
  // lists.
  if (state.items.length === 0 && state.loading) return <SkeletonList itemCount={3} />;
  // Retry passes false to start from the first page; "See more" passes true to add the next one.
  if (state.items.length === 0)
    return (
      <ProfileTabEmpty texts={EMPTY} errorText={state.errorText} onRetry={() => void list.load(false)} />
    );
  // Returning null from changeItems drops the matching post, so a card removed by the user leaves
  // the list without a new read.
  return (
    <ProfilePostCards
      posts={state.items}
      onRemoved={(post) =>
        list.changeItems(
          (p) => p.id === post.id,
          () => null,
        )
      }
      footer={state.hasMore ? <SeeMore loading={state.loading} onPress={() => void list.load(true)} /> : null}
      testID="profile-posts-list"
    />
  );
}

/**
 * Disabled while loading, so a second tap cannot ask for another page. The minimum height of 32
 * holds the 18-point ring without the button collapsing.
 */
function SeeMore({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  const t = useTranslate();
  return (
    <Pressable
      style={styles.seeMore}
      onPress={onPress}
      disabled={loading}
      accessibilityRole="button"
      accessibilityLabel={t('see_more')}
      accessibilityState={{ disabled: loading, busy: loading }}
      testID="profile-posts-see-more"
    >
      {loading ? (
        <ActivityIndicator size={18} color={PROFILE_ACCENT} />
      ) : (
        <Text style={styles.label}>{t('see_more')}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  seeMore: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', margin: 12, minHeight: 32 },
  label: { color: PROFILE_ACCENT, fontSize: 14, fontWeight: '600' },
});
