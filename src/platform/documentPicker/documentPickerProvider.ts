import { createProvider } from '@/core/scope/provider';
import type { DocumentPicker } from './documentPicker';

/** Start-up overrides this with the system's or the page's picker; tests with the memory one. */
export const documentPickerProvider = createProvider<DocumentPicker>('documentPickerProvider', () => {
  throw new Error('documentPickerProvider must be overridden in main()');
});
