/*
 * Checks the id generator, the service that keeps one id per installation, and the access token
 * store, using an in-memory secure store. The tests seed and inspect its entries directly, so they
 * cover what is persisted as well as what is returned.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '@/platform/secureStore/memorySecureStore';
import { AccessTokenStore } from './accessTokenStore';
import { DEVICE_ID_KEY, DeviceIdService, newDeviceId } from './deviceId';

describe('device id', () => {
  it('is a version 4 UUID', () => {
    for (let i = 0; i < 50; i++) {
      const id = newDeviceId();
      // Index 14 opens the third group (8 + 1 + 4 + 1) and holds the version; index 19 opens the
      // fourth and holds the variant.
      expect(id).toHaveLength(36);
      expect(id[14]).toBe('4');
      expect('89ab').toContain(id[19]);
    }
    expect(newDeviceId(() => new Uint8Array(16).fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });

  it('is read or created once for concurrent callers and kept', async () => {
    const store = new MemorySecureStore();
    let reads = 0;
    // Bound before the method is replaced; calling store.read inside the wrapper would recurse
    // without end.
    const read = store.read.bind(store);
    store.read = (key) => {
      reads++;
      return read(key);
    };
    const service = new DeviceIdService(store);
    const [a, b] = await Promise.all([service.deviceId(), service.deviceId()]);
    expect(a).toBe(b);
    expect(reads).toBe(1);
    expect(store.entries.get(DEVICE_ID_KEY)).toBe(a);
    // A second service has no promise to share, so an equal id must have come from the store.
    expect(await new DeviceIdService(store).deviceId()).toBe(a);
  });

  it('replaces a stored empty id', async () => {
    const store = new MemorySecureStore();
    store.entries.set(DEVICE_ID_KEY, '');
    expect(await new DeviceIdService(store).deviceId()).toHaveLength(36);
  });
});

describe('access token', () => {
  it('reads none for absent, empty or unreadable tokens and never fails', async () => {
    const store = new MemorySecureStore();
    const tokens = new AccessTokenStore(store);
    expect(await tokens.readAccessToken()).toBeNull();
    store.entries.set('tl.auth_jwt.v1', '');
    expect(await tokens.readAccessToken()).toBeNull();
    await tokens.storeAccessToken('t');
    expect(await tokens.readAccessToken()).toBe('t');
    store.failWith = new Error('locked');
    expect(await tokens.readAccessToken()).toBeNull();
    // Writing and deleting resolve even with the failure set, so callers need no catch.
    await expect(tokens.storeAccessToken('u')).resolves.toBeUndefined();
    await expect(tokens.deleteAccessToken()).resolves.toBeUndefined();
  });
});
