import { createProvider, type ProviderScope } from '@/core/scope/provider';
import type { FileTransfer } from './fileTransfer';

/** Start-up overrides this with the device implementation; tests with the Node one. */
export const fileTransferProvider = createProvider<FileTransfer>('fileTransferProvider', () => {
  throw new Error('fileTransferProvider must be overridden in main()');
});

/** The scope's transfer read at each call, so a scope without one still builds what holds it. */
export function fileTransferOf(scope: ProviderScope): FileTransfer {
  const transfer = () => scope.read(fileTransferProvider);
  return {
    download: (url, toPath, options) => transfer().download(url, toPath, options),
    upload: (url, fromPath, options) => transfer().upload(url, fromPath, options),
    head: (url, options) => transfer().head(url, options),
    downloadRange: (url, toPath, options) => transfer().downloadRange(url, toPath, options),
  };
}
