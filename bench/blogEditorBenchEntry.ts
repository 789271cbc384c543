// What the blog editor benchmark bundles: the body model and its styled text as the app ships them.
export { RichTextController, buildStyledText, StyledTextCache } from '../src/features/blogs/editor';
