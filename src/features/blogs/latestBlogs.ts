import type { ProviderScope } from '@/core/scope/provider';
import type { LatestBlog } from '@/features/feed';
import { blogCacheProvider, blogPageLoaderOf, blogPrefetcherProvider, HOME_LATEST_KEY, PREFETCH_FIRST } from './blogCache';
import { parseBlogListPage } from './blogPageParser';

/** How many of the "/blogs" page's cards the home feed keeps. */
export const LATEST_BLOG_COUNT = 10;

/**
 * The home feed's latest blogs: the "/blogs" page's first cards, kept under "home:latest" so an
 * article opened from them shows its card at once, the first four read ahead.
 */
export function readLatestBlogs(scope: ProviderScope, page: string): LatestBlog[] {
  const cards = parseBlogListPage(page).slice(0, LATEST_BLOG_COUNT);
  scope.read(blogCacheProvider).listsByPath.set(HOME_LATEST_KEY, cards);
  void scope
    .read(blogPrefetcherProvider)
    .queueBlogPrefetch(
      blogPageLoaderOf(scope),
      cards.slice(0, PREFETCH_FIRST).map((c) => c.path),
    );
  return cards.map((c) => ({
    path: c.path,
    title: c.title,
    coverUrl: c.coverUrl,
    categoryName: c.category,
    timeText: c.time,
  }));
}
