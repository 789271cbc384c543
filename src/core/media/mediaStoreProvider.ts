import { fileSystemProvider } from '@/platform/providers';
import { fileTransferProvider } from '@/platform/transfer/fileTransferProvider';
import { createProvider } from '@/core/scope/provider';
import { MediaStore } from './mediaStore';

/** The process's one media store; start-up awaits `openMediaStore` before the first screen. */
export const mediaStoreProvider = createProvider(
  'mediaStoreProvider',
  (scope) =>
    new MediaStore({
      fileSystem: scope.read(fileSystemProvider),
      transfer: scope.read(fileTransferProvider),
    }),
);
