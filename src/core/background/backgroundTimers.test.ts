/*
 * Drives a real BackgroundRealtimeService on a fake clock against an in-memory event server, to
 * pin down its ping interval and its retry delays. Each test either puts a session into the secure
 * store or leaves it empty, starts the worker through startWorker, and then moves the clock by
 * hand. Server, store and attempt list are rebuilt for each test, while one temp folder serves
 * them all. The teardown stops the worker and expects no timer to outlive it, so a test has to
 * start one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeFileSystem } from '@/platform/files/nodeFileSystem';
import { MemoryLocalNotifications } from '@/platform/notifications/memoryLocalNotifications';
import { memoryPreferences } from '@/platform/preferences/preferences';
import { MemorySecureStore } from '@/platform/secureStore/memorySecureStore';
import { SecureCookieStorage } from '@/core/storage/cookieStorage';
import { PersistentCookieJar } from '@/core/storage/persistentCookieJar';
import { MemoryEventServer } from '@/core/testing/memoryEventServer';
import { BackgroundRealtimeService } from './backgroundRealtimeService';

// Nothing listens on the discard port: the worker's site requests fail at once.
const SITE = 'http://127.0.0.1:9';
const root = mkdtempSync(join(tmpdir(), 'tl-bgt-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

let server: MemoryEventServer;
let store: MemorySecureStore;
let worker: BackgroundRealtimeService;
let attempts: number[];

function startWorker(): BackgroundRealtimeService {
  worker = new BackgroundRealtimeService({
    siteBaseUrl: SITE,
    secureStore: store,
    files: new NodeFileSystem(root),
    preferences: memoryPreferences(),
    notifications: new MemoryLocalNotifications(),
    eventTransport: {
      get: (url, options) => {
        // A GET that carries a sid belongs to a connection already opened, so only those without
        // one are logged as attempts.
        if (!url.includes('sid=')) attempts.push(Date.now());
        return server.get(url, options);
      },
      post: (url, body) => server.post(url, body),
    },
  });
  return worker;
}

beforeEach(() => {
  // Date is faked too, so the times in `attempts` move only with the advanced clock and their gaps
  // come out exact.
  vi.useFakeTimers();
  server = new MemoryEventServer();
  server.validJwts.add('J1');
  store = new MemorySecureStore();
  attempts = [];
});
afterEach(() => {
  worker.stopBackgroundRealtime();
  // Has to come before useRealTimers, as the count covers the fake clock only.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

describe("the background worker's timers", () => {
  it('pings every 25 s while welcomed', async () => {
    const jar = await PersistentCookieJar.open(new SecureCookieStorage(store));
    await jar.storeFromResponse(SITE + '/', ['c_user=1; Path=/', 'user_jwt=J1; Path=/']);
    await startWorker().startBackgroundRealtime();
    // Lets the handshake's pending work finish without using up any of the 25 s.
    await vi.advanceTimersByTimeAsync(0);
    expect(worker.welcomed).toBe(true);
    await vi.advanceTimersByTimeAsync(24_999);
    expect(server.eventsNamed('event_client_ping')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.eventsNamed('event_client_ping')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(25_000);
    expect(server.eventsNamed('event_client_ping')).toHaveLength(2);
  });

  it('without a session it retries with an empty JWT, settling at one attempt every 4 s', async () => {
    await startWorker().startBackgroundRealtime();
    await vi.advanceTimersByTimeAsync(1_000 + 2_000 + 4_000 + 4_000 + 4_000);
    expect(server.handshakes.every((jwt) => jwt === '')).toBe(true);
    // With the first attempt at 0, the others fall at 1, 3, 7, 11 and 15 s: six attempts, five
    // gaps.
    expect(attempts.slice(1).map((t, i) => t - attempts[i]!)).toEqual([1_000, 2_000, 4_000, 4_000, 4_000]);
    expect(worker.client).toBeNull();
  });
});
