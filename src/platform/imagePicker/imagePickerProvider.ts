import { createProvider } from '@/core/scope/provider';
import type { ImagePicker } from './imagePicker';

/** Start-up overrides this with the gallery picker; tests with the memory one. */
export const imagePickerProvider = createProvider<ImagePicker>('imagePickerProvider', () => {
  throw new Error('imagePickerProvider must be overridden in main()');
});
