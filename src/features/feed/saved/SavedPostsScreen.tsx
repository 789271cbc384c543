/*
 * Shows the member's saved posts, with pull to refresh and a button for further pages. One holder,
 * made when the screen opens, carries the list, the cursor and the loading flags in a store. The
 * screen and its inner components subscribe to that store, while the load functions write to it.
 * Opening, "Retry" and a pull all go through loadSavedPosts, which starts the list again at offset
 * 0, and the footer goes through loadMoreSavedPosts, which appends. When the screen goes, the
 * holder is disposed, and answers still under way change nothing.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { EmptyState } from '@/ui/components/EmptyState';
import { SiteIcon } from '@/ui/components/SiteIcon';
import { SkeletonList } from '@/ui/components/Skeleton';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { colorForTheme } from '@/ui/theme/colors';
import { useIsLightTheme, useThemeColors } from '@/ui/theme/themeHooks';
import { failureLogProvider } from '@/core/diagnostics';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { useScope } from '@/core/scope/ScopeContext';
import { PostCard } from '../card/PostCard';
import { FeedApi, feedApiProvider } from '../feedApi';
import { FeedPageBar } from '../FeedPageBar';
import type { PostRecord } from '../postRecord';
import { ShownPosts } from '../shownPosts';
import { BRAND_BLUE } from '../home/sectionColors';
import { createSavedPosts, loadMoreSavedPosts, loadSavedPosts, type SavedPosts } from './savedPostsState';

/** The screen's holder while it shows; its first page starts loading as it opens. */
function useSavedPosts(): SavedPosts {
  const scope = useScope();
  const memberApi = useMemberProvided(feedApiProvider);
  // The initialiser runs once per mount, so re-renders keep the same holder and the list in it.
  // Where the member scope gives no feed api, one is built from the current scope.
  const [saved] = useState(() => {
    const api = memberApi ?? new FeedApi(scope);
    return createSavedPosts({ loadFeedPage: (name, request) => api.loadFeedPage(name, request) });
  });
  // Loading belongs in an effect because it writes to the store. The cleanup is final: dispose
  // makes isShown false for good, so this holder accepts no later answer.
  useEffect(() => {
    // A failed page request does not reach this catch, since loadSavedPosts turns it into
    // errorText. The log gets only what escapes that handling.
    void loadSavedPosts(saved).catch((e: unknown) => scope.read(failureLogProvider).report('saved posts', e));
    return () => saved.dispose();
  }, [saved, scope]);
  return saved;
}

/** "/saved": the posts the member bookmarked, in the site's order, with "See more" for the next page. */
export function SavedPostsScreen({ props }: RouteScreenProps<'SavedPostsScreen'>) {
  const saved = useSavedPosts();
  const state = useStore(saved.store);
  const colors = useThemeColors();
  const isLight = useIsLightTheme();
  const t = useTranslate();
  const code = useAppLanguageCode();
  const report = useScope().read(failureLogProvider);
  const reload = useCallback(
    () => void loadSavedPosts(saved).catch((e: unknown) => report.report('saved posts', e)),
    [saved, report],
  );

  let body;
  // The order of these cases matters. An empty list means "nothing saved" or "failed" only once
  // loading has ended, so the skeleton comes first, also after "Retry". With posts present the
  // list wins even during a refresh, because loadSavedPosts keeps the old posts until the new page
  // is in.
  if (state.posts.length === 0 && state.loading) {
    body = <SkeletonList itemCount={4} />;
  } else if (state.posts.length === 0) {
    // A null errorText with no posts means the site answered with an empty first page. When failed
    // is true the text is not null, so the fallback below only satisfies the type.
    const failed = state.errorText !== null;
    body = (
      <EmptyState
        icon="bookmark-border"
        customIcon={
          <SiteIcon
            name={props.headerIcon}
            size={props.headerIconSize}
            color={colorForTheme(props.headerIconColor[0], props.headerIconColor[1], isLight)}
          />
        }
        title={failed ? t('saved_could_not_load') : t('saved_empty_title')}
        message={failed ? translateAppText(code, state.errorText ?? '') : t('saved_empty_message')}
        onAction={reload}
        actionLabel={t('retry')}
      />
    );
  } else {
    body = <SavedPostsList saved={saved} onRefresh={reload} />;
  }

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} testID="saved-posts-screen">
      <FeedPageBar title={t('saved')} />
      <View style={styles.fill}>{body}</View>
    </SafeAreaView>
  );
}

function SavedPostsList({ saved, onRefresh }: { saved: SavedPosts; onRefresh: () => void }) {
  const posts = useStore(saved.store, (s) => s.posts);
  // This flag is true for a first-page load only. "See more" sets loadingMore instead, so it does
  // not turn the pull ring at the top.
  const refreshing = useStore(saved.store, (s) => s.loading);
  const colors = useThemeColors();
  // One instance serves all cards for as long as the list is mounted, and a refresh does not
  // replace it.
  const [shownPosts] = useState(() => new ShownPosts());
  // The callback changes only with the divider colour, so store updates do not hand the list a new
  // renderer.
  const renderItem = useCallback(
    ({ item }: { item: PostRecord }) => (
      <View>
        <PostCard post={item} inlineVideo={false} shownPosts={shownPosts} />
        <View style={styles.divider}>
          <View style={[styles.dividerLine, { backgroundColor: colors.divider }]} />
        </View>
      </View>
    ),
    [shownPosts, colors.divider],
  );
  return (
    <FlashList
      data={posts}
      keyExtractor={(post) => String(post.id)}
      renderItem={renderItem}
      ListFooterComponent={<SeeMore saved={saved} />}
      contentContainerStyle={styles.listContent}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[BRAND_BLUE]}
          tintColor={BRAND_BLUE}
          progressViewOffset={40}
        />
      }
      testID="saved-posts-list"
    />
  );
}

/** "See more" while the site has a further page; a small ring, and no taps, while it loads. */
function SeeMore({ saved }: { saved: SavedPosts }) {
  // Selecting a boolean means that one cursor replacing another does not by itself re-render the
  // footer.
  const hasCursor = useStore(saved.store, (s) => s.cursor !== null);
  const loadingMore = useStore(saved.store, (s) => s.loadingMore);
  const t = useTranslate();
  const report = useScope().read(failureLogProvider);
  if (!hasCursor) return null;
  // The disabled state covers loadingMore only. A tap during a refresh still calls
  // loadMoreSavedPosts, which returns at once because loading is true.
  return (
    <Pressable
      style={styles.seeMore}
      onPress={() => void loadMoreSavedPosts(saved).catch((e: unknown) => report.report('saved posts', e))}
      disabled={loadingMore}
      accessibilityRole="button"
      accessibilityLabel={loadingMore ? t('saved_loading_more') : t('see_more')}
      accessibilityState={{ disabled: loadingMore, busy: loadingMore }}
      testID="saved-see-more"
    >
      {loadingMore ? (
        <ActivityIndicator size={18} color={BRAND_BLUE} style={styles.ring} testID="saved-loading-more" />
      ) : (
        <Text style={styles.seeMoreText}>{t('see_more')}</Text>
      )}
    </Pressable>
  );
}

/**
 * In the "See more" button the 18 high ring and its padding of 12 above and below come to 42, so
 * minHeight sets the height to 44 while it loads.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { paddingBottom: 96 },
  divider: { height: 3.5, justifyContent: 'center' },
  dividerLine: { height: 1 },
  seeMore: { alignSelf: 'center', padding: 12, minHeight: 44, justifyContent: 'center' },
  seeMoreText: { color: BRAND_BLUE, fontSize: 15, fontWeight: '600' },
  ring: { width: 18, height: 18 },
});
