export {
  SheetHost,
  sheetHostProvider,
  type BottomSheetOptions,
  type CloseSheet,
  type ConfirmOptions,
} from './sheetHost';
export { SheetHostView } from './SheetHostView';
export { useSheets } from './useSheets';
export { useKeyboardHeight } from './useKeyboardHeight';
export { useFullSheetHeight } from './useFullSheetHeight';
export {
  DraggableSheet,
  showDraggableSheet,
  type DraggableSheetOptions,
  type DraggableSheetProps,
} from './DraggableSheet';
export {
  DRAGGABLE_SHEET_SIZES,
  draggedSheetSize,
  type DraggableSheetSizes,
  type DraggedSheetSize,
} from './draggableSheetSize';
