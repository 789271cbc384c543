import { createProvider } from '@/core/scope/provider';
import type { FileSystem } from './files/fileSystem';
import type { Preferences } from './preferences/preferences';
import type { SecureStore } from './secureStore/secureStore';

// What the phone provides. Start-up overrides each with the device (or web) implementation;
// tests override them with the in-memory ones. Core never picks an implementation itself.
function mustOverride(name: string): never {
  throw new Error(`${name} must be overridden in main()`);
}

export const secureStoreProvider = createProvider<SecureStore>('secureStoreProvider', () =>
  mustOverride('secureStoreProvider'),
);
export const preferencesProvider = createProvider<Preferences>('preferencesProvider', () =>
  mustOverride('preferencesProvider'),
);
export const fileSystemProvider = createProvider<FileSystem>('fileSystemProvider', () =>
  mustOverride('fileSystemProvider'),
);
