import { useProvided } from '@/core/scope/ScopeContext';
import { sheetHostProvider, type SheetHost } from './sheetHost';

/** The app's sheet and dialog presenter, for views; code outside React reads `sheetHostProvider`. */
export const useSheets = (): SheetHost => useProvided(sheetHostProvider);
