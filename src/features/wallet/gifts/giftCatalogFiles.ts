import type { ProviderScope } from '@/core/scope/provider';
import type { FileSystem } from '@/platform/files/fileSystem';
import { fileSystemProvider } from '@/platform/providers';

/** Where the member's catalogue file lives: the app's files on the phone. */
export function giftCatalogFiles(scope: ProviderScope): FileSystem | null {
  try {
    return scope.read(fileSystemProvider);
  } catch {
    return null;
  }
}
