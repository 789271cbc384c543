import type { SecureStore } from '@/platform/secureStore/secureStore';

export const COOKIE_KEY_PREFIX = 'tl.cookiejar.v1.';

export function cookieStorageKey(jarKey: string): string {
  return COOKIE_KEY_PREFIX + jarKey;
}

/** Where the persistent cookie jar keeps its text per jar key. */
export interface CookieStorage {
  read(jarKey: string): Promise<string | null>;
  write(jarKey: string, value: string): Promise<void>;
  delete(jarKey: string): Promise<void>;
  /** Every stored jar key with its text. */
  readAll(): Promise<Map<string, string>>;
  /** Deletes the given keys and every other cookie entry, so none survives a sign-out. */
  clearCookieStore(jarKeys: readonly string[]): Promise<void>;
}

export class SecureCookieStorage implements CookieStorage {
  constructor(private readonly store: SecureStore) {}

  read(jarKey: string) {
    return this.store.read(cookieStorageKey(jarKey));
  }
  write(jarKey: string, value: string) {
    return this.store.write(cookieStorageKey(jarKey), value);
  }
  delete(jarKey: string) {
    return this.store.delete(cookieStorageKey(jarKey));
  }
  async readAll() {
    const out = new Map<string, string>();
    for (const [key, value] of Object.entries(await this.store.readAll())) {
      if (key.startsWith(COOKIE_KEY_PREFIX)) out.set(key.slice(COOKIE_KEY_PREFIX.length), value);
    }
    return out;
  }
  async clearCookieStore(jarKeys: readonly string[]) {
    for (const key of jarKeys) await this.delete(key);
    for (const key of Object.keys(await this.store.readAll())) {
      if (key.startsWith(COOKIE_KEY_PREFIX)) await this.store.delete(key);
    }
  }
}

/** A jar that lives only as long as the process: used when the encrypted store cannot be used. */
export class MemoryCookieStorage implements CookieStorage {
  readonly entries = new Map<string, string>();
  async read(jarKey: string) {
    return this.entries.get(jarKey) ?? null;
  }
  async write(jarKey: string, value: string) {
    this.entries.set(jarKey, value);
  }
  async delete(jarKey: string) {
    this.entries.delete(jarKey);
  }
  async readAll() {
    return new Map(this.entries);
  }
  async clearCookieStore() {
    this.entries.clear();
  }
}
