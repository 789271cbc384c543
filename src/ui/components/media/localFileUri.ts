import type { FileSystem } from '@/platform/files/fileSystem';

/** The address an image view opens for a file of the app (the web build's are in page memory). */
export function localFileUri(fs: FileSystem, path: string): string {
  const inPage = (fs as { objectUrlFor?: (p: string) => string | null }).objectUrlFor;
  if (inPage) return inPage.call(fs, path) ?? '';
  return path.startsWith('file://') ? path : `file://${path}`;
}
