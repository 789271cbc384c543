/*
 * Shows a single post on a page of its own and wires its card to a state object that does the
 * loading. The hook builds that object once per mount from the route's id, an optional handed-over
 * record and the member's cache. An effect then starts the load, and leaving the page disposes the
 * object. The page subscribes to the object's store, so each change there picks again between
 * skeleton, failure text and card. Edits made on the card or in the comments sheet go back into
 * the same object, which keeps the store the one source of what is shown.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { useAppRouter } from '@/ui/router/useAppRouter';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { avatarRegistryProvider } from '@/core/member/memberScope';
import { apiClientProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import { PostCard } from './card/PostCard';
import { FeedPageBar } from './FeedPageBar';
import { PostSkeletonCard } from './card/PostSkeletonCard';
import { PostCache, postCacheProvider } from './postCache';
import { isPostRecord, type PostRecord } from './postRecord';
import { POST_NOT_FOUND, PostScreenState } from './postScreenState';
import { postSheetOpenersProvider } from './postSheetOpeners';

/** The page's state while it shows; the page going stops late answers from reaching it. */
function usePostScreenState(postId: number | null, post: PostRecord | null): PostScreenState {
  const api = useProvided(apiClientProvider);
  const cache = useMemberProvided(postCacheProvider);
  const avatars = useMemberProvided(avatarRegistryProvider);
  // Signed out there is no member cache; the page then keeps what it reads to itself.
  const [state] = useState(
    () =>
      new PostScreenState(postId, post, {
        api: () => api,
        cache: cache ?? new PostCache(),
        avatars: avatars ?? undefined,
      }),
  );
  // The load starts after the first commit, not while rendering. The state object never changes
  // during a mount, so the effect doesn't run again on ordinary re-renders.
  useEffect(() => {
    state.openPostPage();
    return () => state.dispose();
  }, [state]);
  return state;
}

/** "/posts/:id": one post as a full card, kept fresh, with its comments in a sheet. */
export function PostScreen({ props }: RouteScreenProps<'PostScreen'>) {
  // The route's `post` is checked at run time; a value that fails the guard counts as null, and
  // the state then starts from the id alone.
  const handedOver = isPostRecord(props.post) ? props.post : null;
  const state = usePostScreenState(props.postId, handedOver);
  const view = useStore(state.store);
  const t = useTranslate();
  const code = useAppLanguageCode();
  const colors = useThemeColors();
  const router = useAppRouter();
  const openers = useProvided(postSheetOpenersProvider);
  // Opened first (a link, a notification), the page has nothing under it: closing goes home.
  const close = () => (router.canPop() ? router.pop() : router.go('/'));

  // Loading is tested before the missing post: a first load may have no post yet, and the other
  // order would show the failure text while the answer is still on its way.
  let body;
  if (view.loading) {
    body = <PostSkeletonCard />;
  } else if (view.post === null) {
    body = (
      <View style={styles.failure} testID="post-screen-error">
        <MaterialIcons name="error-outline" size={42} color={colors.text60} />
        <Text style={[styles.failureText, { color: colors.text60 }]}>
          {translateAppText(code, view.error ?? POST_NOT_FOUND)}
        </Text>
        <Pressable
          style={[styles.retry, { backgroundColor: colors.accent }]}
          onPress={() => void state.loadPostPage()}
          accessibilityRole="button"
          accessibilityLabel={t('retry')}
        >
          <Text style={styles.retryText}>{t('retry')}</Text>
        </Pressable>
      </View>
    );
  } else {
    // The card owns no copy that outlives it: a changed post is written back through
    // `replacePost`, and a comment added in the sheet is reported through the callback. After a
    // removal there is nothing left to show, so the page closes by the same route as the back
    // button.
    body = (
      <ScrollView testID="post-screen-post">
        <PostCard
          post={view.post}
          inlineVideo
          onOpenComments={(post) => openers.showCommentsSheet(post, () => state.countAddedComment())}
          onPostChanged={(post) => state.replacePost(post)}
          onRemoved={close}
        />
      </ScrollView>
    );
  }

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} testID="post-screen">
      <FeedPageBar title={t('post')} onBack={close} />
      <View style={styles.fill}>{body}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 24, gap: 12 },
  failureText: { textAlign: 'center', fontSize: 15 },
  retry: { borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10 },
  retryText: { color: '#ffffff', fontWeight: '700' },
});
