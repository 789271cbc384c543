import { createProvider } from '@/core/scope/provider';
import { fileSystemProvider } from '@/platform/providers';
import type { BytesSharing } from './bytesSharing';
import { TempFileBytesSharing } from './bytesSharing';
import { fileSharingProvider } from './fileSharingProvider';

/** The phone's temporary folder and share sheet; the web build overrides it with a download. */
export const bytesSharingProvider = createProvider<BytesSharing>(
  'bytesSharingProvider',
  (scope) => new TempFileBytesSharing(scope.read(fileSystemProvider), scope.read(fileSharingProvider)),
);
