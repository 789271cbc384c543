/*
 * Has no default: the factory throws, so an override must be in place first.
 */
import { createProvider } from '@/core/scope/provider';
import type { FileSharing } from './fileSharing';

export const fileSharingProvider = createProvider<FileSharing>('fileSharingProvider', () => {
  throw new Error('fileSharingProvider must be overridden in main()');
});
