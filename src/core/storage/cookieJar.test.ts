/*
 * Checks the persistent cookie jar over an in-memory secure store, and the builder that picks its
 * storage and moves old cookie files into it. Jar tests feed Set-Cookie lines in through
 * `storeFromResponse`, then look at the Cookie header the jar answers or at the raw store entries.
 * Builder tests also use a temporary folder, made before each test and removed after it.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeFileSystem } from '@/platform/files/nodeFileSystem';
import { MemorySecureStore } from '@/platform/secureStore/memorySecureStore';
import { buildCookieJar, migrateFileCookies } from './cookieJarBuilder';
import { SecureCookieStorage } from './cookieStorage';
import { PersistentCookieJar } from './persistentCookieJar';

const SITE = 'http://talvek.test/';
let root: string;
let files: NodeFileSystem;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'tl-jar-'));
  files = new NodeFileSystem(root);
});
afterEach(() => rm(root, { recursive: true, force: true }));

/**
 * Counts only keys under the cookie prefix, so entries of other kinds in the same store don't
 * disturb the checks.
 */
const cookieKeys = (store: MemorySecureStore) =>
  [...store.entries.keys()].filter((k) => k.startsWith('tl.cookiejar.v1.'));

describe('PersistentCookieJar', () => {
  it('keeps session cookies across a restart and drops expired ones', async () => {
    const store = new MemorySecureStore();
    const jar = await PersistentCookieJar.open(new SecureCookieStorage(store));
    // The first cookie has no lifetime, so it is a session cookie that must still be stored;
    // Max-Age=0 expires at once, so only two of the three come back.
    await jar.storeFromResponse(SITE, [
      'c_user=5; Path=/',
      'old=1; Path=/; Max-Age=0',
      'later=2; Path=/; Max-Age=3600',
    ]);
    // A second jar over the same store plays the restart: nothing but the stored entries is handed
    // on to it.
    const again = await PersistentCookieJar.open(new SecureCookieStorage(store));
    expect(await again.cookieHeaderFor(SITE)).toBe('c_user=5; later=2');
  });

  it('keeps each cookie in its own entry and writes only what changed', async () => {
    const store = new MemorySecureStore();
    const jar = await PersistentCookieJar.open(new SecureCookieStorage(store));
    await jar.storeFromResponse(SITE, ['c_user=5; Path=/', 'user_jwt=j1; Path=/']);
    // A key is the prefix followed by domain|path|name. Sorting keeps the check free of the order
    // of writing.
    expect(cookieKeys(store).sort()).toEqual([
      'tl.cookiejar.v1.talvek.test|/|c_user',
      'tl.cookiejar.v1.talvek.test|/|user_jwt',
    ]);
    const writes: string[] = [];
    // Bound because the method is called without its object below. The recorder goes in after the
    // first store, so it sees only later writes.
    const write = store.write.bind(store);
    store.write = (key, value) => {
      writes.push(key);
      return write(key, value);
    };
    // Building a header must write nothing, and the unchanged c_user must not be written again
    // with the new user_jwt.
    await jar.cookieHeaderFor(SITE);
    await jar.storeFromResponse(SITE, ['user_jwt=j2; Path=/']);
    expect(writes).toEqual(['tl.cookiejar.v1.talvek.test|/|user_jwt']);
  });

  it('stores nothing until a cookie is set', async () => {
    const store = new MemorySecureStore();
    const jar = await PersistentCookieJar.open(new SecureCookieStorage(store));
    await jar.storeFromResponse(SITE, []);
    expect(cookieKeys(store)).toEqual([]);
  });

  it('removes every cookie entry on deleteAll, even ones it did not write', async () => {
    const store = new MemorySecureStore();
    // The stray entry has the cookie prefix but is put in behind the jar's back, so deleteAll has
    // to go by prefix; the device id lies outside it and must survive.
    store.entries.set('tl.cookiejar.v1.stray', 'x');
    store.entries.set('tl.device_id.v1', 'keep');
    const jar = await PersistentCookieJar.open(new SecureCookieStorage(store));
    await jar.storeFromResponse(SITE, ['c_user=5; Path=/']);
    await jar.deleteAll();
    expect(cookieKeys(store)).toEqual([]);
    expect(store.entries.get('tl.device_id.v1')).toBe('keep');
    expect(await jar.cookieHeaderFor(SITE)).toBe('');
  });

  it('skips stored entries it cannot read', async () => {
    const store = new MemorySecureStore();
    store.entries.set('tl.cookiejar.v1.old', 'not json');
    const jar = await PersistentCookieJar.open(new SecureCookieStorage(store));
    expect(await jar.cookieHeaderFor(SITE)).toBe('');
  });

  it('answers every header from the jar as it is now, however often the same URL asks', async () => {
    const jar = await PersistentCookieJar.open(new SecureCookieStorage(new MemorySecureStore()));
    const poll = `${SITE}socket.io/?EIO=4&t=`;
    // Each step is a change, a query suffix and the header expected afterwards, and builds on the
    // jar the step before left. "deep" comes first because cookies with longer paths are sent
    // first.
    const steps: [string[] | 'deleteAll', string, string][] = [
      [[], 'a', ''],
      [['c_user=5; Path=/'], 'b', 'c_user=5'],
      [['deep=1; Path=/socket.io'], 'c', 'deep=1; c_user=5'],
      [['c_user=6; Path=/'], 'd', 'deep=1; c_user=6'],
      [['deep=; Path=/socket.io; Max-Age=0'], 'e', 'c_user=6'],
      ['deleteAll', 'f', ''],
    ];
    for (const [change, t, header] of steps) {
      if (change === 'deleteAll') await jar.deleteAll();
      else await jar.storeFromResponse(SITE, change);
      expect(await jar.cookieHeaderFor(poll + t)).toBe(header);
      // Step "a" asks with t=a and then t=aa: another query on the same path must get the same
      // header.
      expect(await jar.cookieHeaderFor(poll + t + t)).toBe(header);
      // "/elsewhere" lies outside "/socket.io", so the expected header there is the same one
      // without "deep".
      expect(await jar.cookieHeaderFor(SITE + 'elsewhere')).toBe(header.replace(/deep=1; /, ''));
    }
  });

  it('leaves out a cookie once its time is up, though its header was asked for before', async () => {
    // Only Date is faked; real timers and promises keep running, so the awaits below still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const jar = await PersistentCookieJar.open(new SecureCookieStorage(new MemorySecureStore()));
      const ends = new Date(Date.now() + 60_000).toUTCString();
      await jar.storeFromResponse(SITE, ['c_user=5; Path=/', `short=1; Path=/; Expires=${ends}`]);
      expect(await jar.cookieHeaderFor(SITE)).toBe('c_user=5; short=1');
      // `toUTCString` drops milliseconds, so the cookie ends at most 60 s after the start; 61 s is
      // past that in every case.
      vi.setSystemTime(Date.now() + 61_000);
      expect(await jar.cookieHeaderFor(SITE)).toBe('c_user=5');
    } finally {
      vi.useRealTimers();
    }
  });

  it('ignores a malformed Set-Cookie', async () => {
    const jar = await PersistentCookieJar.open(new SecureCookieStorage(new MemorySecureStore()));
    // The bad line comes first, to show that it doesn't keep the valid one after it from being
    // stored.
    await jar.storeFromResponse(SITE, ['=;;;', 'ok=1; Path=/']);
    expect(await jar.cookieHeaderFor(SITE)).toBe('ok=1');
  });
});

describe('buildCookieJar', () => {
  it('creates nothing on a first start without an old folder', async () => {
    const store = new MemorySecureStore();
    const { persistent } = await buildCookieJar(store, files);
    expect(persistent).toBe(true);
    expect(await files.exists(join(files.supportDir, 'cookies'))).toBe(false);
    expect(cookieKeys(store)).toEqual([]);
  });

  it('moves old cookie files, flattened, into the store and removes the folder', async () => {
    const store = new MemorySecureStore();
    await files.writeText(join(files.supportDir, 'cookies', 'index'), 'i');
    await files.writeText(join(files.supportDir, 'cookies', 'ie0', 'talvek.test'), 'd');
    await migrateFileCookies(files, new SecureCookieStorage(store));
    // Only the file name goes into the key: "ie0/talvek.test" becomes "talvek.test". The contents
    // are carried over unchanged.
    expect(Object.fromEntries(store.entries)).toEqual({
      'tl.cookiejar.v1.index': 'i',
      'tl.cookiejar.v1.talvek.test': 'd',
    });
    expect(await files.exists(join(files.supportDir, 'cookies'))).toBe(false);
  });

  it('keeps cookies in memory only, and old files in place, when the store fails', async () => {
    const store = new MemorySecureStore();
    // Set before the jar is built, so the builder itself meets the failure and must fall back
    // instead of throwing.
    store.failWith = new Error('keystore broken');
    await files.writeText(join(files.supportDir, 'cookies', 'index'), 'i');
    const { jar, persistent } = await buildCookieJar(store, files);
    expect(persistent).toBe(false);
    await jar.storeFromResponse(SITE, ['c_user=5; Path=/']);
    expect(await jar.cookieHeaderFor(SITE)).toBe('c_user=5');
    // Just "index" may be left: the old file was not removed, and the cookie set above added no
    // file beside it.
    const onDisk = await files.listRecursive(join(files.supportDir, 'cookies'));
    expect(onDisk.map((e) => e.path.split('/').pop())).toEqual(['index']);
  });
});
