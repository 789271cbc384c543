// The blog editor's screen ("/blogs/new") and its views; what runs without a view is in index.ts.
export { BlogEditorScreen } from './BlogEditorScreen';
export { BlogEditorPreview, previewLines } from './BlogEditorPreview';
