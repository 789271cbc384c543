import type { ProviderScope } from '@/core/scope/provider';
import type { FileSystem } from '@/platform/files/fileSystem';

/** The web build keeps the catalogue in memory only. */
export function giftCatalogFiles(_scope: ProviderScope): FileSystem | null {
  return null;
}
