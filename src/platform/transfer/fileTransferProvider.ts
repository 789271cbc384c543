import { createProvider } from '@/core/scope/provider';
import type { FileTransfer } from './fileTransfer';

/** Start-up overrides this with the device implementation; tests with the Node one. */
export const fileTransferProvider = createProvider<FileTransfer>('fileTransferProvider', () => {
  throw new Error('fileTransferProvider must be overridden in main()');
});
