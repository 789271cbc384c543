// The blog editor: the body's rich-text model, its HTML and styled text, and the editor's state.
export {
  RichTextController,
  lineIndexAt,
  styleSegments,
  textChange,
  type BlockKind,
  type EditorValue,
  type InlineStyleKind,
  type InlineStyleRange,
  type LineAlignment,
  type StyleSegment,
} from './richTextController';
export { BlogHtmlSerializer, escapeHtmlAttribute, escapeHtmlText, lineHtml, serialize } from './blogHtmlSerializer';
export {
  buildStyledText,
  inlineRunStyle,
  lineBlockStyle,
  LINK_BLUE,
  parseHexColor,
  StyledTextCache,
  type SpanStyle,
  type StyledSpan,
} from './styledText';
export {
  BLOG_EDITOR_PAGE,
  createBlogEditorState,
  disposeBlogEditor,
  publishedRoute,
  type BlogEditorDialog,
  type BlogEditorHost,
  type BlogEditorServices,
  type BlogEditorState,
  type BlogEditorStore,
} from './blogEditorState';
export { isWebAddress } from './webAddress';
