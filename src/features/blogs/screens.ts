// Blogs: the list, article and editor screens, their cards and the body view; the offline library's readers.
export { BlogEditorScreen } from './editor/screens';
export { BlogListScreen } from './BlogListScreen';
export { BlogArticleScreen } from './BlogArticleScreen';
export { BlogActionPill, BlogListRow, BlogListSkeleton, BlogSaveButton, FeaturedBlogCard } from './BlogCards';
export { BlogArticlePlaceholder } from './BlogArticlePlaceholder';
export { BlogBodyBlocks } from './BlogBodyView';
export { BlogRatingRow, BlogReactionBar } from './BlogReactionBar';
export { BlogCommentsSection } from './BlogCommentsSection';
export { blogOfflineReaders } from './BlogOfflineReaders';
