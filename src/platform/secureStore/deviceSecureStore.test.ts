/*
 * Runs DeviceSecureStore over a Map that plays the native key-value store, so the tests can look
 * at the raw keys and plant broken data. The map and the failure counter are shared by all cases
 * and reset before each one. The class is imported dynamically after the mock is set up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ items: new Map<string, string>(), failReads: 0 }));

vi.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => {
    // Counts down, so a value of 1 fails one read and lets the next through.
    if (native.failReads > 0) {
      native.failReads--;
      throw new Error('keystore busy');
    }
    return native.items.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string) => {
    native.items.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    native.items.delete(key);
  },
}));

const { DeviceSecureStore } = await import('./deviceSecureStore');

beforeEach(() => {
  native.items.clear();
  native.failReads = 0;
});

describe('DeviceSecureStore', () => {
  it('lists what it wrote, with keys the native store would refuse escaped', async () => {
    const store = new DeviceSecureStore();
    await store.write('tl.cookiejar.v1.[::1]', 'a');
    await store.write('tl.device_id.v1', 'b');
    await store.delete('tl.device_id.v1');
    // A second instance has no cached index, so this list must come from the stored one.
    expect(await new DeviceSecureStore().readAll()).toEqual({ 'tl.cookiejar.v1.[::1]': 'a' });
    // Each "[" is stored as "_x005b" and each ":" as "_x003a".
    expect([...native.items.keys()].every((k) => /^[A-Za-z0-9._-]+$/.test(k))).toBe(true);
  });

  it('recovers from an index read that failed once', async () => {
    const store = new DeviceSecureStore();
    native.failReads = 1;
    await expect(store.readAll()).rejects.toThrow('keystore busy');
    await store.write('tl.auth_jwt.v1', 't');
    expect(await store.readAll()).toEqual({ 'tl.auth_jwt.v1': 't' });
  });

  it('starts a new index over one that is unreadable, keeping the store usable', async () => {
    // Parsing this throws, so the write begins from an empty key set and saves an index holding
    // its own key.
    native.items.set('tl.securestore.index.v1', '{not json');
    const store = new DeviceSecureStore();
    await store.write('tl.device_id.v1', 'id');
    expect(await store.readAll()).toEqual({ 'tl.device_id.v1': 'id' });
  });
});
