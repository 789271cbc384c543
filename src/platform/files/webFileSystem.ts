import type { FileSystem } from './fileSystem';

const none = async (): Promise<never> => {
  throw new Error('the web build keeps no files');
};

/** The web build (previews and browser tests) keeps no files: every operation fails plainly. */
export const webFileSystem: FileSystem = {
  supportDir: '/support',
  documentsDir: '/documents',
  tempDir: '/tmp',
  exists: async () => false,
  stat: async () => null,
  listRecursive: async () => [],
  list: async () => [],
  readText: none,
  writeText: none,
  readBytes: none,
  readRange: none,
  writeBytes: none,
  appendBytes: none,
  mkdirs: none,
  rename: none,
  delete: async () => {},
};
