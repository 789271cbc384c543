import { createProvider } from '@/core/scope/provider';
import type { VideoPicker } from './videoPicker';

/** Start-up overrides this with the phone's or the web build's picker; tests with the memory one. */
export const videoPickerProvider = createProvider<VideoPicker>('videoPickerProvider', () => {
  throw new Error('videoPickerProvider must be overridden in main()');
});
