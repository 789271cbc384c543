/*
 * Loads the latest blogs once when mounted and draws them as a sideways row of cards under a
 * header with scroll controls and a link to all blogs. The single piece of state, blogs, decides
 * what is drawn: null holds the space open, an empty list removes the section and anything else
 * fills the row. The loading itself is left to loadLatestBlogsSection, which is given a host for
 * checking that the section is still there, storing the result and reporting a failure.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { SafeNetworkImage } from '@/ui/components/SafeNetworkImage';
import { formatTimeAgo } from '@/ui/format';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useTranslate } from '@/core/i18n';
import type { LatestBlog } from './feedSlots';
import { loadLatestBlogsSection, type SectionLoadHost } from './homeSections';
import { BRAND_BLUE, useSectionColors } from './sectionColors';
import { StripHeader } from './StripHeader';
import { StripRow } from './StripRow';
import { BLOG_CARD_TEXT_HEIGHT, BLOG_GAP, blogCardWidth } from './stripLayout';
import { useStripScroll } from './useStripScroll';

export interface LatestBlogsSectionProps {
  /**
   * This function and the two below are taken from the first render only; passing new ones later
   * has no effect on the load.
   */
  readonly getPage: (path: string) => Promise<string>;
  /**
   * May answer at once or with a promise. Each blog's path serves as its card's key, so paths must
   * differ within one result.
   */
  readonly readBlogs: (page: string) => readonly LatestBlog[] | Promise<readonly LatestBlog[]>;
  readonly reportFailure: (what: string, error: unknown) => void;
}

/** The site's latest blogs as a row of cards; loaded with none: no space at all. */
export function LatestBlogsSection({ getPage, readBlogs, reportFailure }: LatestBlogsSectionProps) {
  const colors = useSectionColors();
  const t = useTranslate();
  const router = useAppRouter();
  // One card's width, which is also the side of its square cover and the basis for the row's
  // scrolling and height. It follows the window, so turning the device resizes all of them
  // together.
  const step = blogCardWidth(useWindowDimensions().width);
  const scroll = useStripScroll(step);
  // null means not loaded yet, which must be kept apart from an empty list, meaning loaded with
  // none.
  const [blogs, setBlogs] = useState<readonly LatestBlog[] | null>(null);
  useEffect(() => {
    // A plain variable is enough, as it belongs to this one run of the effect; the cleanup changes
    // it and isShown reads the current value.
    let shown = true;
    const host: SectionLoadHost<LatestBlog> = { isShown: () => shown, setLoaded: setBlogs, reportFailure };
    void loadLatestBlogsSection(host, getPage, readBlogs);
    return () => {
      shown = false;
    };
    // loaded once per section
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Stands after all the hooks, because React needs the same hooks to run on every render.
  if (blogs !== null && blogs.length === 0) return null;
  // Built apart from the tree because StripHeader takes it as a prop.
  const seeAll = (
    <Pressable
      accessibilityRole="link"
      onPress={() => router.push('/blogs')}
      style={styles.seeAll}
      testID="latest-blogs-see-all"
    >
      <Text style={styles.seeAllText}>{t('see_all')}</Text>
      <MaterialIcons name="chevron-right" size={18} color={BRAND_BLUE} />
    </Pressable>
  );
  // While loading, an empty view as tall as the coming row is drawn under the header, so cards
  // that arrive do not push the rows below. Only an empty result changes the height, by removing
  // the section.
  return (
    <View testID="feed-blogs-strip">
      <StripHeader
        icon={<View style={styles.accent} />}
        title={t('latest_blogs')}
        onScroll={scroll.scrollBy}
        trailing={seeAll}
        testID="latest-blogs-header"
      />
      {blogs === null ? (
        <View style={{ height: step + BLOG_CARD_TEXT_HEIGHT }} />
      ) : (
        <StripRow scroll={scroll} height={step + BLOG_CARD_TEXT_HEIGHT} gap={BLOG_GAP}>
          {blogs.map((blog) => (
            <Pressable
              key={blog.path}
              accessibilityRole="link"
              accessibilityLabel={blog.title}
              onPress={() => router.push(blog.path, { extra: blog })}
              style={[styles.card, { width: step, backgroundColor: colors.card }]}
            >
              {blog.coverUrl ? (
                <View style={{ width: step, height: step }}>
                  <SafeNetworkImage url={blog.coverUrl} />
                </View>
              ) : (
                <View style={{ width: step, height: step, backgroundColor: colors.placeholder }} />
              )}
              <View style={styles.texts}>
                <Text numberOfLines={2} style={[styles.title, { color: colors.strong }]}>
                  {blog.title}
                </Text>
                <View style={styles.meta}>
                  {blog.categoryName ? (
                    <Text numberOfLines={1} style={styles.category}>
                      {blog.categoryName}
                    </Text>
                  ) : null}
                  <View style={styles.flex} />
                  <Text style={[styles.time, { color: colors.muted }]}>{formatTimeAgo(blog.timeText)}</Text>
                </View>
              </View>
            </Pressable>
          ))}
        </StripRow>
      )}
      <View style={styles.gap} />
    </View>
  );
}

/**
 * The card's hidden overflow cuts the square cover to the rounded corners. In the meta line the
 * empty flex view pushes the time to the far end, also when there is no category, and flexShrink
 * lets a long category name give way to the time.
 */
const styles = StyleSheet.create({
  accent: { width: 4, height: 19, borderRadius: 2, backgroundColor: BRAND_BLUE },
  seeAll: { flexDirection: 'row', alignItems: 'center' },
  seeAllText: { color: BRAND_BLUE, fontWeight: '600', fontSize: 13 },
  card: { borderRadius: 14, overflow: 'hidden', elevation: 2 },
  texts: { padding: 8, gap: 6 },
  title: { fontSize: 13, fontWeight: '700' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  category: {
    color: BRAND_BLUE,
    backgroundColor: 'rgba(0,145,217,0.12)',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    fontSize: 11,
    flexShrink: 1,
  },
  flex: { flex: 1 },
  time: { fontSize: 11 },
  gap: { height: 6 },
});
