// What the blog benchmark bundles: the reader and the renderer as the app ships them, and a raw parse.
export { parseBlogListPage } from '../src/features/blogs/blogPageParser';
export { renderBlogBody, siteBlogImageRule } from '../src/features/blogs/blogBody';
export { parseDocument } from 'htmlparser2';
