import { createProvider } from '@/core/scope/provider';
import type { PhotoCapture } from './photoCapture';

/** Start-up overrides this with the camera or the page's chooser; tests with the memory one. */
export const photoCaptureProvider = createProvider<PhotoCapture>('photoCaptureProvider', () => {
  throw new Error('photoCaptureProvider must be overridden in main()');
});
