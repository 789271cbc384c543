import * as SecureStoreModule from 'expo-secure-store';
import type { SecureStore } from './secureStore';

// expo-secure-store has no "list all keys": we keep our own index of the keys we wrote.
// Its keys allow only [A-Za-z0-9._-], so other characters are escaped as _xHH.
const INDEX_KEY = 'tl.securestore.index.v1';

function storeKey(key: string): string {
  return key.replace(/[^A-Za-z0-9.-]/g, (c) => `_x${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** The stored key list; an unreadable one starts afresh rather than making every write fail. */
function parseIndex(text: string | null): Set<string> {
  try {
    const keys: unknown = text ? JSON.parse(text) : [];
    return new Set(Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : []);
  } catch {
    return new Set();
  }
}

export class DeviceSecureStore implements SecureStore {
  private index: Promise<Set<string>> | null = null;

  private loadIndex(): Promise<Set<string>> {
    if (!this.index) {
      const loading = SecureStoreModule.getItemAsync(INDEX_KEY).then(parseIndex);
      // A failed read is tried again on the next call instead of failing the store for good.
      loading.catch(() => {
        if (this.index === loading) this.index = null;
      });
      this.index = loading;
    }
    return this.index;
  }
  private async saveIndex(keys: Set<string>): Promise<void> {
    await SecureStoreModule.setItemAsync(INDEX_KEY, JSON.stringify([...keys]));
  }
  async read(key: string): Promise<string | null> {
    return SecureStoreModule.getItemAsync(storeKey(key));
  }
  async write(key: string, value: string): Promise<void> {
    await SecureStoreModule.setItemAsync(storeKey(key), value);
    const keys = await this.loadIndex();
    if (!keys.has(key)) {
      keys.add(key);
      await this.saveIndex(keys);
    }
  }
  async delete(key: string): Promise<void> {
    await SecureStoreModule.deleteItemAsync(storeKey(key));
    const keys = await this.loadIndex();
    if (keys.delete(key)) await this.saveIndex(keys);
  }
  async readAll(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (const key of await this.loadIndex()) {
      const value = await SecureStoreModule.getItemAsync(storeKey(key));
      if (value != null) out[key] = value;
    }
    return out;
  }
}
