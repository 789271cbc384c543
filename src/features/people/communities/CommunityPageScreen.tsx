/*
 * Shows one community: a bar with its title, and below it skeleton rows, a failure panel or the
 * list of header, posts and footer. The page data lives in the store of the CommunityPage that
 * useCommunityPage returns; each part subscribes to the fields it needs. Presses, pulls and
 * changes made in a post card call functions that work on that page, and their results return as
 * new store values. Loads and actions are started without being awaited, so each one's rejection
 * is sent to the failure log.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { BackArrowButton } from '@/ui/components/BackArrowButton';
import { EmptyState } from '@/ui/components/EmptyState';
import { SkeletonList } from '@/ui/components/Skeleton';
import { useAppRouter } from '@/ui/router/useAppRouter';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { failureLogProvider } from '@/core/diagnostics';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { useScope } from '@/core/scope/ScopeContext';
import { ShownPosts, type PostRecord } from '@/features/feed';
import { PostCard } from '@/features/feed/screens';
import { CommunityPageHeader } from './CommunityPageHeader';
import { communityKindLabel } from './communityPage';
import {
  loadCommunityEntityPage,
  loadCommunityPagePosts,
  removeCommunityPost,
  replaceCommunityPost,
  toggleCommunityPageAction,
  type CommunityPage,
} from './communityPageStore';
import { useCommunityPage } from './useCommunityPage';

const BRAND_BLUE = '#0091D9';

/** "/pages/:slug", "/groups/:slug", "/events/:slug": another community is another holder. */
export function CommunityPageScreen({ props }: RouteScreenProps<'CommunityPageScreen'>) {
  // A changed key makes React drop the old view and build a new one, so scroll position and the
  // ShownPosts object do not carry over from one community to the next.
  return <CommunityPageView key={`${props.kind}/${props.slug}`} kind={props.kind} slug={props.slug} />;
}

/**
 * The header and footer are rows of the list too, so they scroll along with the posts.
 */
type Row =
  | { readonly type: 'header' }
  | { readonly type: 'post'; readonly post: PostRecord }
  | { readonly type: 'footer' };

function CommunityPageView({ kind, slug }: { kind: string; slug: string }) {
  const page = useCommunityPage(kind, slug);
  const info = useStore(page.store, (s) => s.info);
  const loading = useStore(page.store, (s) => s.loading);
  const error = useStore(page.store, (s) => s.error);
  const colors = useThemeColors();
  const t = useTranslate();
  const code = useAppLanguageCode();
  const report = useScope().read(failureLogProvider);
  // Serves both "Retry" and pull to refresh. Nobody waits for the promise, so without the catch a
  // rejection would go unhandled.
  const reload = useCallback(
    () => void loadCommunityEntityPage(page).catch((e: unknown) => report.report('community page', e)),
    [page, report],
  );
  const kindLabel = communityKindLabel(kind);
  // For "groups" the bar reads "Group" until the info arrives, then the community's own title. A
  // kind without a label leaves it empty.
  const title = info !== null ? info.title : kindLabel !== null ? t(kindLabel) : '';

  let body;
  // The order matters. Skeleton rows show only when there is no info yet, so a refresh keeps the
  // list on screen. An error is tested next and takes the list's place even if info is present.
  // The last branch is therefore reached only with info, which CommunityPageList depends on.
  if (loading && info === null) body = <SkeletonList itemCount={4} />;
  else if (error !== null || info === null)
    body = (
      <EmptyState
        icon="error-outline"
        title={t('community_could_not_load')}
        message={error !== null ? translateAppText(code, error) : t('check_connection_try_again')}
        onAction={reload}
        actionLabel={t('retry')}
      />
    );
  else body = <CommunityPageList page={page} onRefresh={reload} />;

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} testID="community-page-screen">
      <CommunityBar title={title} />
      <View style={styles.fill}>{body}</View>
    </SafeAreaView>
  );
}

function CommunityBar({ title }: { title: string }) {
  const colors = useThemeColors();
  // With no screen to go back to, the arrow leads to "/" instead of doing nothing.
  const router = useAppRouter();
  return (
    <View style={[styles.bar, { borderBottomColor: colors.divider }]}>
      <BackArrowButton
        onPress={() => (router.canPop() ? router.pop() : router.go('/'))}
        color={colors.text}
        style={styles.back}
      />
      <Text style={[styles.barTitle, { color: colors.text }]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

function CommunityPageList({ page, onRefresh }: { page: CommunityPage; onRefresh: () => void }) {
  // The parent draws this list only when info is not null, and the assertion rests on that.
  const info = useStore(page.store, (s) => s.info)!;
  const posts = useStore(page.store, (s) => s.posts);
  const acting = useStore(page.store, (s) => s.acting);
  // Since info is already present here, loading means the page is being read again, which is what
  // the pull-down ring shows.
  const refreshing = useStore(page.store, (s) => s.loading);
  const colors = useThemeColors();
  const report = useScope().read(failureLogProvider);
  // The initialiser runs once, so all cards share one object for as long as the list lives.
  // Creating it during each render would also give renderItem a new identity every time.
  const [shownPosts] = useState(() => new ShownPosts());
  // The two outer rows are there even without posts: three posts make five rows, none makes two,
  // and the footer can then say that there are no posts.
  const rows: Row[] = [
    { type: 'header' },
    ...posts.map((post) => ({ type: 'post' as const, post })),
    { type: 'footer' },
  ];
  const onAction = useCallback(
    () =>
      void toggleCommunityPageAction(page).catch((e: unknown) => report.report('community page: action', e)),
    [page, report],
  );
  // The header row's item carries no data, so info and acting reach the header through this
  // closure. They must stay among the dependencies, or the button would keep showing an old state.
  const renderItem = useCallback(
    ({ item }: { item: Row }) => {
      if (item.type === 'header')
        return <CommunityPageHeader info={info} acting={acting} onAction={onAction} />;
      if (item.type === 'footer') return <CommunityPageFooter page={page} />;
      // A card reports an edit or removal of its post, and the page's store is changed to match;
      // the rows then follow from the new posts.
      return (
        <View>
          <PostCard
            post={item.post}
            inlineVideo={false}
            shownPosts={shownPosts}
            onPostChanged={(changed) => replaceCommunityPost(page, changed)}
            onRemoved={(removed) => removeCommunityPost(page, removed.id)}
          />
          <View style={[styles.postDivider, { backgroundColor: colors.divider }]} />
        </View>
      );
    },
    [info, acting, onAction, page, shownPosts, colors.divider],
  );
  return (
    <FlashList
      data={rows}
      // the site may list a post on two pages: a row's place keeps the keys apart
      keyExtractor={(row, index) => (row.type === 'post' ? `post-${row.post.id}-${index}` : row.type)}
      getItemType={(row) => row.type}
      renderItem={renderItem}
      extraData={[info, acting]}
      contentContainerStyle={styles.listContent}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[BRAND_BLUE]}
          tintColor={BRAND_BLUE}
        />
      }
      testID="community-page-list"
    />
  );
}

/** "No posts yet", or "See more" while the site has a further page (a small ring while it loads). */
function CommunityPageFooter({ page }: { page: CommunityPage }) {
  // These selectors return plain booleans, so the footer renders again when an answer flips and
  // not for each added post or new cursor.
  const empty = useStore(page.store, (s) => s.posts.length === 0);
  const hasCursor = useStore(page.store, (s) => s.cursor !== null);
  const loadingMore = useStore(page.store, (s) => s.loadingMore);
  const colors = useThemeColors();
  const t = useTranslate();
  const report = useScope().read(failureLogProvider);
  // Tested before the cursor, so a page without posts never offers "See more".
  if (empty)
    return (
      <Text style={[styles.noPosts, { color: colors.text60 }]} testID="community-no-posts">
        {t('community_no_posts')}
      </Text>
    );
  if (!hasCursor) return null;
  // While loading, the ring replaces the words, so the accessibility label has to say what is
  // going on. The button is also disabled then, which keeps a second press from asking for more
  // posts.
  return (
    <Pressable
      style={styles.seeMore}
      onPress={() =>
        void loadCommunityPagePosts(page).catch((e: unknown) => report.report('community page', e))
      }
      disabled={loadingMore}
      accessibilityRole="button"
      accessibilityLabel={loadingMore ? t('community_loading_more') : t('see_more')}
      accessibilityState={{ disabled: loadingMore, busy: loadingMore }}
      testID="community-see-more"
    >
      {loadingMore ? (
        <ActivityIndicator size={18} color={BRAND_BLUE} style={styles.ring} testID="community-loading-more" />
      ) : (
        <Text style={styles.seeMoreText}>{t('see_more')}</Text>
      )}
    </Pressable>
  );
}

/**
 * The ring with its padding is 18 + 2 × 12 = 42 high; minHeight holds the button at 44, so it does
 * not shrink when the ring takes the place of the text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  back: { padding: 12 },
  barTitle: { flex: 1, fontSize: 18, fontWeight: '700', marginStart: 4 },
  listContent: { paddingBottom: 96 },
  postDivider: { height: StyleSheet.hairlineWidth },
  noPosts: { textAlign: 'center', paddingVertical: 28, fontSize: 14 },
  seeMore: { alignSelf: 'center', padding: 12, minHeight: 44, justifyContent: 'center' },
  seeMoreText: { color: BRAND_BLUE, fontSize: 15, fontWeight: '600' },
  ring: { width: 18, height: 18 },
});
