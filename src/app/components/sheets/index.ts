export {
  SheetHost,
  sheetHostProvider,
  type BottomSheetOptions,
  type CloseSheet,
  type ConfirmOptions,
} from './sheetHost';
export { SheetHostView } from './SheetHostView';
export { useSheets } from './useSheets';
