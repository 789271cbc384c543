import { createProvider } from '@/core/scope/provider';
import type { Clipboard } from './clipboard';

/** Start-up overrides this with the phone's or the browser's clipboard; tests with the memory one. */
export const clipboardProvider = createProvider<Clipboard>('clipboardProvider', () => {
  throw new Error('clipboardProvider must be overridden in main()');
});
