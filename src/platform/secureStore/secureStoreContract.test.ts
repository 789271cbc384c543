import { afterEach, describe, it } from 'vitest';
import { MemorySecureStore } from './memorySecureStore';
import { secureStoreContract } from './secureStoreContract';
import { WebSecureStore } from './webSecureStore';

/** The browser's localStorage, which Node lacks; the store shares it with other keys of the page. */
class MemoryStorage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.items.set(k, String(v));
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
}

const cases = secureStoreContract.map((c) => [c.name, c] as const);

describe('MemorySecureStore keeps the SecureStore contract', () => {
  it.each(cases)('%s', (_, contract) => contract.run(new MemorySecureStore()));
});

describe('WebSecureStore keeps the SecureStore contract', () => {
  afterEach(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });
  it.each(cases)('%s', async (_, contract) => {
    const storage = new MemoryStorage();
    // This key lacks the store's prefix, so readAll must skip it; listing it would break the exact
    // comparison in the contract.
    storage.setItem('other-app-key', 'not ours');
    (globalThis as { localStorage?: unknown }).localStorage = storage;
    await contract.run(new WebSecureStore());
  });
});
