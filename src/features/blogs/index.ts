// Blogs: records and page readers, the body renderer, the member's cache, read-ahead and
// bookmarks, and the list, article and comments state.
export {
  blogIdFromPath,
  isBlogPost,
  toIntLoose,
  usernameFromLink,
  type BlogCategory,
  type BlogDetail,
  type BlogPost,
} from './blogRecords';
export { copyPostEngagement, parsePostEngagement, type PostEngagement } from '@/features/feed';
export {
  BlogPageParser,
  linkPath,
  parseBlogCategories,
  parseBlogJson,
  parseBlogListPage,
  parseBlogPage,
} from './blogPageParser';
export {
  DIRECTION_MIN_LETTERS,
  DIRECTION_SAMPLE,
  detectTextDirection,
  formatBlogDate,
  type TextDirection,
} from './blogText';
export {
  PARAGRAPH_STYLE,
  PLAIN_SPAN,
  blogBlockForNode,
  blogInlineSpans,
  blogTextBlock,
  blogTitleDirection,
  renderBlogBody,
  siteBlogImageRule,
  type BlogBlock,
  type BlogImageSourceRule,
  type BlogSpan,
  type BlogSpanStyle,
  type BlogTextStyle,
  type RenderedBlogBody,
} from './blogBody';
export {
  BlogCache,
  BlogPrefetcher,
  HOME_LATEST_KEY,
  PREFETCH_FIRST,
  blogCacheProvider,
  blogPageLoaderOf,
  blogPrefetcherProvider,
  type BlogPageLoader,
} from './blogCache';
export {
  BOOKMARK_LIST_LIMIT,
  BOOKMARK_PATH,
  BlogBookmarksNotifier,
  blogBookmarksProvider,
  initialBlogBookmarksState,
  type BlogBookmarksState,
} from './blogBookmarks';
export {
  ALL_BLOGS_PATH,
  BLOG_SORT_ORDERS,
  BOOKMARK_FAILED,
  BlogListScreenStore,
  REFRESH_FAILED,
  blogListPathOf,
  initialBlogListState,
  memoVisibleBlogList,
  visibleBlogList,
  type BlogListDeps,
  type BlogListState,
  type BlogSortOrder,
  type VisibleBlogList,
} from './blogListStore';
export {
  BLOG_ACTION_FAILED,
  BLOG_NOT_LOADED,
  BLOG_REFRESH_FAILED,
  BlogArticleStore,
  blogHeaderOf,
  blogRatingSummary,
  seededEngagement,
  starFill,
  type BlogArticleDeps,
  type BlogArticleState,
  type BlogEngagementApi,
  type BlogHeader,
} from './blogArticleStore';
export { BlogCommentsStore, type BlogCommentsState } from './blogCommentsStore';
export { LATEST_BLOG_COUNT, readLatestBlogs } from './latestBlogs';

// The blog editor: its rich-text model, serialiser and state.
export * from './editor';
