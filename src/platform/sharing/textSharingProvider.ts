import { createProvider } from '@/core/scope/provider';
import type { TextSharing } from './textSharing';

/** Start-up overrides this with the phone's or the browser's share sheet; tests with the memory one. */
export const textSharingProvider = createProvider<TextSharing>('textSharingProvider', () => {
  throw new Error('textSharingProvider must be overridden in main()');
});
