/*
 * Shows one blog article with its header, reactions, body and comments. A `BlogArticleStore` made
 * for the screen does the loading and holds the state; the screen subscribes to it and picks one
 * of three contents: a placeholder, an empty state, or the article. A preview handed over by the
 * route can fill the header before the body is there, so the two are judged separately. The retry
 * buttons call `loadBlogPage` on the same store, and the outcome comes back through the
 * subscription.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { siteConfigProvider } from '@/core/net/providers';
import { useShownHolder } from '@/core/scope/useShownHolder';
import { engagementApiProvider } from '@/features/feed';
import { AppText as Text } from '@/ui/components/AppText';
import { BackArrowButton } from '@/ui/components/BackArrowButton';
import { EmptyState } from '@/ui/components/EmptyState';
import { SafeNetworkImage } from '@/ui/components/SafeNetworkImage';
import { SiteIcon, VerifiedBadge } from '@/ui/components/SiteIcon';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useColorSet } from '@/ui/theme/themeHooks';
import { BlogArticlePlaceholder } from './BlogArticlePlaceholder';
import { BlogArticleStore, blogHeaderOf } from './blogArticleStore';
import { siteBlogImageRule } from './blogBody';
import { BlogBodyBlocks, directionStyle } from './BlogBodyView';
import { blogBookmarksProvider } from './blogBookmarks';
import { blogCacheProvider, blogPageLoaderOf } from './blogCache';
import { BlogAuthorAvatar } from './BlogCards';
import { blogColorSet, PRIMARY } from './blogColors';
import { BlogCommentsSection } from './BlogCommentsSection';
import { BlogReactionBar } from './BlogReactionBar';
import { isBlogPost } from './blogRecords';
import { formatBlogDate } from './blogText';
import { useBlogErrorSnack, useBlogScope } from './useBlogScreen';

/** "/blogs/:id/:slug" and "/blogs/:slug": one blog, its reactions and its first comments. */
export function BlogArticleScreen({ props }: RouteScreenProps<'BlogArticleScreen'>) {
  const scope = useBlogScope();
  const showError = useBlogErrorSnack();
  // The store cannot call hooks, so everything it needs is read from the scope here and passed in,
  // `showError` included. The article that came with the route is checked first: a value that
  // `isBlogPost` rejects becomes null, and the store then starts without a preview.
  const article = useShownHolder(
    () =>
      new BlogArticleStore(
        {
          getPage: blogPageLoaderOf(scope),
          cache: scope.read(blogCacheProvider),
          engagement: scope.read(engagementApiProvider),
          bookmarks: scope.read(blogBookmarksProvider),
          images: siteBlogImageRule(scope.read(siteConfigProvider).siteBaseUrl),
          showError,
        },
        props.articlePath,
        isBlogPost(props.article) ? props.article : null,
      ),
  );
  // Subscribes to the whole state, so each change of it renders the screen again. Fields read from
  // `article` itself cause no render on their own.
  const state = useStore(article.store);
  const t = useTranslate();
  const colors = useColorSet(blogColorSet);
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const code = useAppLanguageCode();

  // The order of the branches matters. `loading` wins over everything, even an existing preview,
  // and the last branch relies on the second one having ruled out that `detail` and `preview` are
  // both null.
  let content;
  if (state.loading) content = <BlogArticlePlaceholder />;
  else if (state.detail === null && state.preview === null) {
    // A missing article and a failed load differ in the title; both offer a retry. The message is
    // left out when there is no error. Otherwise it is translated during render, so a change of
    // the app's language also reaches an error already on screen.
    content = (
      <EmptyState
        icon="article"
        title={t(state.notFound ? 'blog_not_found' : 'blog_load_article_failed')}
        message={state.error === null ? undefined : translateAppText(code, state.error)}
        actionLabel={t('retry')}
        onAction={() => void article.loadBlogPage()}
      />
    );
  } else {
    // At least one of the two is present here. With only the preview, title, author and cover can
    // already show while the body below is still a spinner.
    const header = blogHeaderOf(state.detail, state.preview);
    // The title has a direction of its own, apart from the one that `BlogBodyBlocks` takes from
    // the body, so a right-to-left title can stand above left-to-right text.
    const dir = directionStyle(state.titleDirection);
    // An id of 0 or less counts as not known. The comments button, the reaction bar and the
    // comments section are then left out, since they work by this number: with 57 the button opens
    // "/comments/57". The reaction bar also needs `engagement`.
    const id = article.blogId;
    // The body slot has three states. An existing `body` wins even while a refresh runs, so the
    // text being read is not replaced by a spinner. Without one, `refreshing` shows the spinner,
    // and otherwise a retry button is offered. The bottom padding includes the safe-area inset
    // because the outer view leaves that edge out: an inset of 34 gives 48.
    // `keyboardShouldPersistTaps` lets a button take a tap while the keyboard is open, where the
    // first tap would otherwise only close it.
    content = (
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 14 }]}
        keyboardShouldPersistTaps="handled"
        testID="blog-article"
      >
        {header.category ? (
          <View style={[styles.category, { backgroundColor: colors.primaryTint }]}>
            <Text style={styles.categoryText}>{header.category}</Text>
          </View>
        ) : null}
        <View style={dir.view}>
          <Text style={[styles.title, dir.text, { color: colors.text }]} accessibilityRole="header" testID="blog-title">
            {header.title}
          </Text>
        </View>
        <View style={styles.author}>
          <BlogAuthorAvatar url={header.authorAvatar ?? ''} radius={17} iconSize={18} />
          <View style={styles.authorText}>
            <View style={styles.nameLine}>
              <Text style={[styles.authorName, { color: colors.text }]} numberOfLines={1}>
                {header.authorName}
              </Text>
              {header.authorVerified ? <VerifiedBadge size={14} role={header.authorRole} /> : null}
            </View>
            {header.time ? (
              <Text style={[styles.date, { color: colors.secondary }]}>{formatBlogDate(header.time)}</Text>
            ) : null}
          </View>
          {id > 0 ? (
            <Pressable
              onPress={() => router.push(`/comments/${id}`)}
              accessibilityRole="button"
              accessibilityLabel={t('comments')}
              style={styles.commentsButton}
              testID="blog-comments-button"
            >
              <SiteIcon name="comment" color={colors.text} size={18} />
              <Text style={[styles.commentsLabel, { color: colors.text }]}>{t('comments')}</Text>
            </Pressable>
          ) : null}
        </View>
        {id > 0 && state.engagement ? (
          <View style={styles.gap12}>
            <BlogReactionBar article={article} engagement={state.engagement} />
          </View>
        ) : null}
        {header.coverUrl ? (
          <View style={styles.cover}>
            <SafeNetworkImage url={header.coverUrl} />
          </View>
        ) : null}
        <View style={styles.body}>
          {state.body ? (
            <BlogBodyBlocks body={state.body} />
          ) : state.refreshing ? (
            <ActivityIndicator style={styles.bodySpinner} color={PRIMARY} testID="blog-body-loading" />
          ) : (
            <Pressable
              onPress={() => void article.loadBlogPage()}
              accessibilityRole="button"
              accessibilityLabel={t('blog_article_retry')}
              style={styles.retry}
              testID="blog-body-retry"
            >
              <MaterialIcons name="refresh" size={18} color={PRIMARY} />
              <Text style={styles.retryText}>{t('blog_article_retry')}</Text>
            </Pressable>
          )}
        </View>
        {id > 0 ? (
          <>
            <View style={[styles.divider, { backgroundColor: colors.outline }]} />
            <Text style={[styles.commentsHeading, { color: colors.text }]} accessibilityRole="header">
              {t('comments')}
            </Text>
            <BlogCommentsSection blogId={id} />
          </>
        ) : null}
      </ScrollView>
    );
  }

  // The app bar stands outside the branches, so the way back is also there during loading and
  // after a failure. The arrow appears only when the router has something to pop; an article
  // opened as the first route gets none.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.page, { backgroundColor: colors.page }]} testID="blog-article-screen">
      <View style={[styles.appBar, { borderBottomColor: colors.outline }]}>
        {router.canPop() ? (
          <BackArrowButton onPress={() => router.pop()} color={colors.text} style={styles.back} />
        ) : null}
        <Text style={[styles.appTitle, { color: colors.text }]} accessibilityRole="header">
          {t('blog')}
        </Text>
      </View>
      {content}
    </SafeAreaView>
  );
}

/**
 * `authorText` takes the free width and `authorName` may shrink, so a long name is cut to one line
 * instead of pushing the badge and the comments button out of the row. The cover's ratio fixes its
 * height before the picture arrives: 320 wide gives 200 high. Its `overflow: 'hidden'` is what
 * clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, borderBottomWidth: StyleSheet.hairlineWidth },
  back: { padding: 8 },
  appTitle: { fontSize: 19, fontWeight: '700', marginStart: 8 },
  content: { paddingHorizontal: 18, paddingTop: 14 },
  category: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, marginBottom: 12 },
  categoryText: { color: PRIMARY, fontSize: 12, fontWeight: '700' },
  title: { fontSize: 24, fontWeight: '800', lineHeight: 30 },
  author: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  authorText: { flex: 1, marginStart: 10 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  authorName: { fontSize: 13.5, fontWeight: '700', flexShrink: 1 },
  date: { fontSize: 12, marginTop: 2 },
  commentsButton: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8 },
  commentsLabel: { fontSize: 13.5, fontWeight: '600' },
  gap12: { marginTop: 12 },
  cover: { marginTop: 16, aspectRatio: 1.6, borderRadius: 14, overflow: 'hidden' },
  body: { marginTop: 18 },
  bodySpinner: { marginVertical: 30 },
  retry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginVertical: 24 },
  retryText: { color: PRIMARY, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 26 },
  commentsHeading: { fontSize: 17, fontWeight: '800', marginTop: 14, marginBottom: 8 },
});
