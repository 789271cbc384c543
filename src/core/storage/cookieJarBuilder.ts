import type { FileSystem } from '@/platform/files/fileSystem';
import { baseName, joinPath } from '@/platform/files/fileSystem';
import type { SecureStore } from '@/platform/secureStore/secureStore';
import { MemoryCookieStorage, SecureCookieStorage, type CookieStorage } from './cookieStorage';
import { PersistentCookieJar } from './persistentCookieJar';

/**
 * Moves a jar that an earlier version kept as files in "<support>/cookies" into the encrypted store,
 * key by key, then deletes the folder. Any failure stops the move and leaves the files in place.
 */
export async function migrateFileCookies(files: FileSystem, storage: CookieStorage): Promise<void> {
  const folder = joinPath(files.supportDir, 'cookies');
  if (!(await files.exists(folder))) return;
  const recorded = new Map<string, string>();
  for (const entry of await files.listRecursive(folder)) {
    if (!entry.isFile) continue;
    const name = baseName(entry.path);
    recorded.delete(name); // a later file of the same name takes the later position
    recorded.set(name, await files.readText(entry.path));
  }
  for (const [name, text] of recorded) await storage.write(name, text);
  await files.delete(folder);
}

export interface CookieJarBuild {
  readonly jar: PersistentCookieJar;
  /** False when the encrypted store failed and this run's cookies live in memory only. */
  readonly persistent: boolean;
}

/**
 * The main UI's, the background worker's and the push handler's jar over the encrypted store.
 * When the store fails, the cookies of this run are kept in memory (never written as plain files);
 * the next start tries the store, and any old cookie files, again.
 */
export async function buildCookieJar(secureStore: SecureStore, files: FileSystem): Promise<CookieJarBuild> {
  const storage = new SecureCookieStorage(secureStore);
  try {
    await migrateFileCookies(files, storage);
    return { jar: await PersistentCookieJar.open(storage), persistent: true };
  } catch {
    return { jar: await PersistentCookieJar.open(await oldFileCookies(files)), persistent: false };
  }
}

/** Reads whatever an old "cookies" folder holds, without writing anything back to it. */
async function oldFileCookies(files: FileSystem): Promise<MemoryCookieStorage> {
  const memory = new MemoryCookieStorage();
  try {
    const folder = joinPath(files.supportDir, 'cookies');
    if (await files.exists(folder)) {
      for (const entry of await files.listRecursive(folder)) {
        if (entry.isFile) memory.entries.set(baseName(entry.path), await files.readText(entry.path));
      }
    }
  } catch {
    // nothing to start from
  }
  return memory;
}
