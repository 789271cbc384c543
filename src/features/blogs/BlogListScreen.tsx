/*
 * Shows the blog list with its search field, sort sheet, category chips and saved view. Two stores
 * feed it: the list store holds items, path, query, sort and the saved mode, and the bookmark
 * store holds the saved posts and their ids. User actions go to those stores, and the screen draws
 * itself again from their state. On each render it picks one body: a spinner, the skeleton, an
 * error, or a flat array of typed rows for the list. The search text is also kept locally, so it
 * has to be changed together with the store's query.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { translateAppText, useAppLanguageCode, useTranslate, type TranslationKey } from '@/core/i18n';
import { apiClientProvider } from '@/core/net/providers';
import { useShownHolder } from '@/core/scope/useShownHolder';
import { textSharingProvider } from '@/platform/sharing/textSharingProvider';
import { AppText as Text } from '@/ui/components/AppText';
import { BackArrowButton } from '@/ui/components/BackArrowButton';
import { EmptyState } from '@/ui/components/EmptyState';
import { useSheets } from '@/ui/components/sheets';
import { usePullRefresh } from '@/ui/components/usePullRefresh';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useColorSet } from '@/ui/theme/themeHooks';
import { blogBookmarksProvider } from './blogBookmarks';
import { blogCacheProvider, blogPageLoaderOf, blogPrefetcherProvider } from './blogCache';
import { BlogListRow, BlogListSkeleton, FeaturedBlogCard } from './BlogCards';
import { blogColorSet, PRIMARY } from './blogColors';
import {
  ALL_BLOGS_PATH,
  BLOG_SORT_ORDERS,
  BlogListScreenStore,
  memoVisibleBlogList,
  type BlogSortOrder,
} from './blogListStore';
import type { BlogPost } from './blogRecords';
import { useBlogErrorSnack, useBlogScope } from './useBlogScreen';

/**
 * Typed as a record over the sort orders, so adding an order without a label fails to compile. The
 * sort sheet reads both its visible and its spoken text from here.
 */
export const SORT_LABELS: Readonly<Record<BlogSortOrder, TranslationKey>> = {
  newest: 'blog_sort_newest',
  mostViewed: 'blog_sort_most_viewed',
  titleAz: 'blog_sort_title',
};

/**
 * One entry of the flat list. The kind selects the renderer and also serves as the list's item
 * type. Header and empty entries carry translation keys, not finished text, and are translated
 * when drawn. The saved flag is set just for rows of the saved view.
 */
type Row =
  | { kind: 'featured'; post: BlogPost }
  | { kind: 'header'; title: TranslationKey; seeAll: boolean }
  | { kind: 'row'; post: BlogPost; saved?: true }
  | { kind: 'empty'; title: TranslationKey; message?: TranslationKey; icon: 'article' | 'bookmark-border' };

/** "/blogs" and "/blogs/category/:cid/:name": the site's blogs, searched, sorted and saved. */
export function BlogListScreen({ props }: RouteScreenProps<'BlogListScreen'>) {
  const scope = useBlogScope();
  const showError = useBlogErrorSnack();
  const bookmarks = scope.read(blogBookmarksProvider);
  // The list store gets the same bookmark store that the screen subscribes to below, so a save
  // made through the list shows up in the saved view and in the chip's count. The route's listPath
  // is the path it starts with.
  const list = useShownHolder(
    () =>
      new BlogListScreenStore(
        {
          getPage: blogPageLoaderOf(scope),
          cache: scope.read(blogCacheProvider),
          prefetcher: scope.read(blogPrefetcherProvider),
          bookmarks,
          showError,
        },
        props.listPath,
      ),
  );
  const state = useStore(list.store);
  const marks = useStore(bookmarks.store);
  const t = useTranslate();
  const colors = useColorSet(blogColorSet);
  const router = useAppRouter();
  const sheets = useSheets();
  const insets = useSafeAreaInsets();
  const code = useAppLanguageCode();
  const search = useRef<TextInput>(null);
  // What the field displays. The store's query is what filters the list and shows the clear
  // button, so the two must not drift apart.
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // With no dependencies, the factory runs once and the screen keeps the same function for as long
  // as it is mounted. Calling the factory on each render would give a new function every time and
  // lose anything it remembers between calls.
  const visible = useMemo(memoVisibleBlogList, []);
  // Each view pulls its own source: this one loads the blog list again, the next one the
  // bookmarks. Which of them is attached is decided further down.
  const listPull = usePullRefresh(() => list.refreshBlogList());
  const savedPull = usePullRefresh(() => bookmarks.loadBlogBookmarks());

  // The one place that writes the search text. Typing, the clear button and "See all" all pass
  // through it, which keeps the field and the store's query equal.
  const changeText = (value: string) => {
    setText(value);
    list.setQuery(value);
  };
  // Shares the site's base URL followed by the post's path. A rejected share is swallowed on
  // purpose of flow: the tap then simply has no visible effect and leaves no unhandled rejection.
  const share = (post: BlogPost) =>
    void scope
      .read(textSharingProvider)
      .shareText(`${scope.read(apiClientProvider).baseUrl}${post.path}`)
      .catch(() => undefined);
  // The sheet receives its close function as the choose callback, so picking an order closes it
  // and resolves the promise with that order. When it closes without a value, the check on sort
  // leaves the current order alone.
  const openSort = () =>
    void sheets
      .showBottomSheet<BlogSortOrder>({ backgroundColor: colors.surface, topRadius: 20 }, (close) => (
        <SortSheet current={state.sort} choose={close} />
      ))
      .then((sort) => sort && list.setSort(sort));
  // A post counts as saved if the caller says so or if its id is among the bookmarks. Rows outside
  // the saved view pass undefined, which falls back to false and leaves the decision to the ids.
  const rowOf = (post: BlogPost, saved = false) => (
    <View style={styles.rowGap}>
      <BlogListRow
        post={post}
        saved={saved || marks.ids.has(post.id)}
        busy={state.busyIds.has(post.id)}
        onSave={() => void list.toggleBlogBookmarkFromList(post)}
      />
    </View>
  );

  // A search takes precedence over the saved view. With saved mode on and a query of "tea", this
  // is false and the body shows matches from the list's items, not from the bookmarks.
  const savedView = state.savedMode && state.query === '';
  // The order of these branches matters. The saved view waits just for the bookmarks, so a list
  // that is loading or has failed does not hide saved posts. The list's own loading and error
  // states are tested only outside that view.
  let body;
  if (savedView && !marks.loaded) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={PRIMARY} testID="blog-saved-loading" />
      </View>
    );
  } else if (!savedView && state.loading) {
    body = <BlogListSkeleton />;
  } else if (!savedView && state.error !== null) {
    // The stored error goes through the translator with the current language code at render time,
    // so its text follows a change of language. Retry runs the same refresh as pulling the list
    // down.
    body = (
      <EmptyState
        icon="cloud-off"
        title={t('blog_load_failed')}
        message={translateAppText(code, state.error)}
        actionLabel={t('retry')}
        onAction={() => void list.refreshBlogList()}
      />
    );
  } else {
    // The array is built again on each render, and its order is the order on screen.
    const rows: Row[] = [];
    if (savedView) {
      // The empty entry stands alone, without a header. Otherwise one header comes first and the
      // saved posts follow in the order the bookmark store holds them.
      if (marks.blogs.length === 0)
        rows.push({ kind: 'empty', title: 'blog_saved_empty', message: 'blog_saved_hint', icon: 'bookmark-border' });
      else {
        rows.push({ kind: 'header', title: 'blog_saved_title', seeAll: false });
        for (const post of marks.blogs) rows.push({ kind: 'row', post, saved: true });
      }
    } else {
      // Splits the items into an optional featured post and the rest, after applying the query and
      // the sort order. The searching flag that comes back chooses between the search wording and
      // the normal wording below.
      const shown = visible(state.items, state.query, state.sort);
      if (shown.filtered.length === 0)
        rows.push({ kind: 'empty', title: shown.searching ? 'blog_no_match' : 'blog_none', icon: 'article' });
      if (shown.featured) rows.push({ kind: 'featured', post: shown.featured });
      if (shown.rest.length > 0) {
        // "See all" appears when something narrows the list, either a search or a category path.
        // On the full list without a search it would lead nowhere new, so it is left off.
        rows.push({
          kind: 'header',
          title: shown.searching ? 'blog_results' : 'blog_latest',
          seeAll: shown.searching || state.currentPath !== ALL_BLOGS_PATH,
        });
        for (const post of shown.rest) rows.push({ kind: 'row', post });
      }
    }
    const pull = savedView ? savedPull : listPull;
    // Keys carry the kind as well as the id, so post 7 is "featured-7" or "row-7" and the two
    // cannot clash. Headers and empty entries have no id and use their index. The item type lets
    // the list reuse cells among entries of the same kind. The bottom inset is added to the
    // padding because the page's safe area leaves out the bottom edge.
    body = (
      <FlashList
        data={rows}
        keyExtractor={(row, i) => (row.kind === 'row' || row.kind === 'featured' ? `${row.kind}-${row.post.id}` : `${row.kind}-${i}`)}
        getItemType={(row) => row.kind}
        contentContainerStyle={{ paddingHorizontal: 14, paddingBottom: insets.bottom + 16 }}
        refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} tintColor={PRIMARY} colors={[PRIMARY]} />}
        renderItem={({ item: row }) => {
          switch (row.kind) {
            case 'featured':
              return (
                <FeaturedBlogCard
                  post={row.post}
                  onShare={() => share(row.post)}
                  saved={marks.ids.has(row.post.id)}
                  busy={state.busyIds.has(row.post.id)}
                  onSave={() => void list.toggleBlogBookmarkFromList(row.post)}
                />
              );
            case 'header':
              return (
                <SectionHeader
                  title={t(row.title)}
                  onSeeAll={
                    row.seeAll
                      ? () => {
                          // The field's text lives in this component, so choosing a path in the
                          // store cannot clear it. That is why the text is reset here before the
                          // full list is selected.
                          changeText('');
                          void list.selectBlogListPath(ALL_BLOGS_PATH);
                        }
                      : undefined
                  }
                  first={rows[0] === row}
                />
              );
            // In the saved view the flag is true and the bookmark is drawn filled. Elsewhere it is
            // undefined and the ids decide.
            case 'row':
              return rowOf(row.post, row.saved);
            case 'empty':
              return (
                <View style={styles.emptyGap}>
                  <EmptyState icon={row.icon} title={t(row.title)} message={row.message ? t(row.message) : undefined} />
                </View>
              );
          }
        }}
      />
    );
  }

  // A plain function that returns an element, not a component, so the key has to be passed in for
  // the chips mapped from the categories. When selected, a check mark replaces the extra icon,
  // while the trailing element stays in both states. The key also ends up in the test id.
  const chip = (
    key: string,
    label: string,
    selected: boolean,
    onPress: () => void,
    extra?: ReactNode,
    trailing?: ReactNode,
  ) => (
    <Pressable
      key={key}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: PRIMARY, borderColor: PRIMARY }
          : { backgroundColor: colors.surface, borderColor: colors.outline },
      ]}
      testID={`blog-chip-${key}`}
    >
      {selected ? <MaterialIcons name="check" size={15} color="#FFFFFF" /> : extra}
      <Text style={[styles.chipLabel, { color: selected ? '#FFFFFF' : colors.text }]}>{label}</Text>
      {trailing}
    </Pressable>
  );

  // Saved mode switches off the highlight of "All" and the categories, even though a current path
  // is still set underneath. Without a screen to go back to, a 12 wide indent stands in for the
  // arrow and, with the header's padding of 6, puts the title 18 from the edge. The search field's
  // border turns transparent instead of disappearing when focus is lost, so its contents do not
  // shift. The saved count is hidden at zero.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.page, { backgroundColor: colors.page }]} testID="blog-list-screen">
      <View style={styles.header}>
        {router.canPop() ? (
          <BackArrowButton onPress={() => router.pop()} color={colors.text} style={styles.back} />
        ) : (
          <View style={styles.indent} />
        )}
        <View style={styles.titles}>
          <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
            {t('blogs')}
          </Text>
          <Text style={[styles.subtitle, { color: colors.secondary }]}>{t('blogs_subtitle')}</Text>
        </View>
        <Pressable
          onPress={() => search.current?.focus()}
          accessibilityRole="button"
          accessibilityLabel={t('blog_search_blogs')}
          style={styles.iconButton}
        >
          <MaterialIcons name="search" size={24} color={colors.text} />
        </Pressable>
        <Pressable
          onPress={() => router.push('/blogs/new')}
          accessibilityRole="button"
          accessibilityLabel={t('blog_write')}
          style={styles.iconButton}
          testID="blog-write"
        >
          <MaterialIcons name="edit" size={22} color={colors.text} />
        </Pressable>
      </View>
      <View style={styles.searchRow}>
        <View
          style={[
            styles.searchField,
            { backgroundColor: colors.surface, borderColor: focused ? PRIMARY : 'transparent' },
          ]}
        >
          <MaterialIcons name="search" size={20} color={colors.secondary} />
          <TextInput
            ref={search}
            value={text}
            onChangeText={changeText}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder={t('blog_search_hint')}
            placeholderTextColor={colors.secondary}
            accessibilityLabel={t('blog_search_blogs')}
            style={[styles.searchInput, { color: colors.text }]}
            testID="blog-search"
          />
          {state.query !== '' ? (
            <Pressable onPress={() => changeText('')} accessibilityRole="button" accessibilityLabel={t('blog_clear_search')} hitSlop={6}>
              <MaterialIcons name="close" size={18} color={colors.secondary} />
            </Pressable>
          ) : null}
        </View>
        <Pressable
          onPress={openSort}
          accessibilityRole="button"
          accessibilityLabel={t('blog_sort_button')}
          style={[styles.sortButton, { backgroundColor: colors.surface, borderColor: colors.outline }]}
          testID="blog-sort"
        >
          <MaterialIcons name="tune" size={21} color={colors.text} />
        </Pressable>
      </View>
      <View style={styles.chips}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipsRow}>
          {chip('all', t('feed_all'), !state.savedMode && state.currentPath === ALL_BLOGS_PATH, () =>
            void list.selectBlogListPath(ALL_BLOGS_PATH),
          )}
          {chip(
            'saved',
            t('saved'),
            state.savedMode,
            () => list.showSaved(),
            <MaterialCommunityIcons name="bookmark-outline" size={15} color={colors.text} />,
            marks.count > 0 ? (
              <Text
                style={[styles.chipCount, { color: state.savedMode ? '#FFFFFF' : colors.secondary }]}
                testID="blog-saved-count"
              >
                {marks.count}
              </Text>
            ) : null,
          )}
          {state.categories.map((c) =>
            chip(c.path, c.name, !state.savedMode && state.currentPath === c.path, () => void list.selectBlogListPath(c.path)),
          )}
        </ScrollView>
      </View>
      <View style={styles.flex}>{body}</View>
    </SafeAreaView>
  );
}

/**
 * A title with an accent bar and, if a callback is given, a "See all" link pushed to the end by
 * the flexible spacer. A header that opens the list gets a top margin of 4; one that follows a
 * featured card gets 18 to set it apart.
 */
function SectionHeader({ title, onSeeAll, first }: { title: string; onSeeAll?: () => void; first: boolean }) {
  const t = useTranslate();
  const colors = useColorSet(blogColorSet);
  return (
    <View style={[styles.sectionHeader, { marginTop: first ? 4 : 18 }]}>
      <View style={styles.sectionBar} />
      <Text style={[styles.sectionTitle, { color: colors.text }]} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.flex} />
      {onSeeAll ? (
        <Pressable onPress={onSeeAll} accessibilityRole="button" accessibilityLabel={t('blog_see_all')} style={styles.seeAll} testID="blog-see-all">
          <Text style={styles.seeAllText}>{t('blog_see_all')}</Text>
          <MaterialIcons name="arrow-forward" size={16} color={PRIMARY} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Lists the sort orders as radio rows, in the order of BLOG_SORT_ORDERS. It holds no selection of
 * its own: a tap calls choose at once, and there is no separate confirm step. Tapping the current
 * order also reports it as a choice.
 */
function SortSheet({ current, choose }: { current: BlogSortOrder; choose: (sort: BlogSortOrder) => void }) {
  const t = useTranslate();
  const colors = useColorSet(blogColorSet);
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet} testID="blog-sort-sheet">
      <Text style={[styles.sheetTitle, { color: colors.text }]} accessibilityRole="header">
        {t('blog_sort_button')}
      </Text>
      {BLOG_SORT_ORDERS.map((sort) => (
        <Pressable
          key={sort}
          onPress={() => choose(sort)}
          accessibilityRole="radio"
          accessibilityLabel={t(SORT_LABELS[sort])}
          accessibilityState={{ checked: sort === current }}
          style={styles.sheetRow}
          testID={`blog-sort-${sort}`}
        >
          <MaterialIcons
            name={sort === current ? 'radio-button-checked' : 'radio-button-unchecked'}
            size={22}
            color={sort === current ? PRIMARY : colors.secondary}
          />
          <Text style={[styles.sheetLabel, { color: colors.text }]}>{t(SORT_LABELS[sort])}</Text>
        </Pressable>
      ))}
    </SafeAreaView>
  );
}

/**
 * The chip strip has a fixed height of 42, which keeps the horizontal scroll view from stretching
 * down the page and leaves 3 above and below the 36 high chips. The search field and the sort
 * button share a height of 48 so that they line up in their row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingTop: 6 },
  back: { padding: 8 },
  indent: { width: 12 },
  titles: { flex: 1 },
  title: { fontSize: 23, fontWeight: '800', letterSpacing: -0.4 },
  subtitle: { fontSize: 12.5 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingTop: 10, gap: 10 },
  searchField: {
    flex: 1,
    height: 48,
    borderRadius: 14,
    borderWidth: 1.2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
  },
  searchInput: { flex: 1, fontSize: 14, paddingVertical: 0 },
  sortButton: { width: 48, height: 48, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  chips: { height: 42, marginTop: 10, marginBottom: 8 },
  chipsRow: { paddingHorizontal: 14, gap: 8, alignItems: 'center' },
  chip: {
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
  },
  chipLabel: { fontSize: 13, fontWeight: '600' },
  chipCount: { fontSize: 12, fontWeight: '700' },
  rowGap: { marginTop: 10 },
  emptyGap: { marginTop: 60 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionBar: { width: 4, height: 20, borderRadius: 2, backgroundColor: PRIMARY },
  sectionTitle: { fontSize: 16.5, fontWeight: '800' },
  seeAll: { flexDirection: 'row', alignItems: 'center', gap: 2, padding: 4 },
  seeAllText: { color: PRIMARY, fontWeight: '700', fontSize: 13.5 },
  sheet: { paddingHorizontal: 18, paddingTop: 16, paddingBottom: 8 },
  sheetTitle: { fontSize: 16, fontWeight: '700', marginBottom: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  sheetLabel: { fontSize: 15 },
});
