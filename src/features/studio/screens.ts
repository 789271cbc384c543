// The studio's views: the composer's media editor and its pages.
export { sheetMediaEditor, type MediaEditorServices } from './editor/views/openMediaEditor';
export { MediaEditorScreen } from './editor/views/MediaEditorScreen';
export { TextLayerEditor } from './editor/views/TextLayerEditor';
export { DrawingColourBar } from './editor/views/DrawingColourBar';
export { TransformableLayer } from './editor/views/TransformableLayer';
export { pickColorDialog, ColourWheelPicker } from './editor/views/ColourWheelDialog';
export { StudioScreen, StudioToolRail } from './screen/StudioScreen';
export { ClipTrimBar } from './editor/views/ClipTrimBar';
