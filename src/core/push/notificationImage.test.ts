/*
 * Runs loadNotificationImage against a local HTTP server on which the path picks the behaviour: a
 * picture, a redirect, a refusal, an oversized body or a stall. The server keeps its unfinished
 * responses so that they can be destroyed at the end, and notes when a stalling path has gone as
 * far as it will. The deadline tests wait for that note and then move a manual clock, so the
 * download is surely under way when its time runs out.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ManualClock } from '@/core/testing/manualClock';
import { waitUntil } from '@/core/testing/realtimeTesting';
import { loadNotificationImage } from './notificationImage';

/**
 * Eight bytes are enough, since the loader checks the status and the size but not whether the
 * bytes form a picture.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
const MIB = 1024 * 1024;

let server: Server;
let base: string;
const open = new Set<ServerResponse>();
/** Paths the server has answered as far as it ever will. */
const served: string[] = [];

/**
 * Sends `total` bytes in 64 KiB pieces without declaring a length, so the loader can find the size
 * only by counting. When the socket's buffer is full it waits for the drain, and it stops once the
 * loader has dropped the connection.
 */
function chunked(res: ServerResponse, total: number): void {
  res.writeHead(200, { 'content-type': 'image/jpeg' });
  const chunk = Buffer.alloc(64 * 1024, 7);
  let sent = 0;
  const more = () => {
    while (sent < total && !res.destroyed) {
      sent += chunk.length;
      if (!res.write(chunk)) return void res.once('drain', more);
    }
    res.end();
  };
  more();
}

beforeAll(async () => {
  server = createServer((req, res) => {
    open.add(res);
    res.on('close', () => open.delete(res));
    switch (req.url) {
      case '/ok.png':
        return void res.writeHead(200, { 'content-type': 'image/png' }).end(PNG);
      case '/missing.png':
        return void res.writeHead(404).end('not here');
      case '/empty.png':
        return void res.writeHead(200).end();
      case '/moved.png':
        return void res.writeHead(302, { location: '/ok.png' }).end();
      case '/stall-headers.png':
        return void served.push(req.url); // never answers
      case '/stall-body.png':
        res.writeHead(200, { 'content-type': 'image/png' });
        // Noted from the write's callback, once the headers and first bytes have been handed on,
        // so the test stalls in the body and not before it.
        return void res.write(PNG, () => served.push('/stall-body.png')); // and never ends
      case '/declared-50mb.png':
        // Declares 52,428,800 bytes but sends eight and stays open: the loader must refuse by the
        // header, as waiting for the body would last until the deadline.
        res.writeHead(200, { 'content-length': String(50 * MIB) });
        return void res.write(PNG);
      case '/chunked-6mb.png':
        return chunked(res, 6 * MIB);
      case '/chunked-4mb.png':
        return chunked(res, 4 * MIB);
      default:
        return void res.writeHead(500).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The server's close waits for open connections, and a response that never ends would hold it
  // up.
  for (const res of open) res.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('loadNotificationImage', () => {
  it('gives the bytes of a picture answered 200, after a redirect too', async () => {
    expect(await loadNotificationImage(`${base}/ok.png`)).toEqual(PNG);
    expect(await loadNotificationImage(`${base}/moved.png`)).toEqual(PNG);
  });

  it('takes a picture up to 5 MiB whole', async () => {
    // 64 pieces of 64 KiB are 4,194,304 bytes, below the limit of 5,242,880.
    expect((await loadNotificationImage(`${base}/chunked-4mb.png`))?.length).toBe(64 * 1024 * 64);
  });

  it.each([
    ['a 404', '/missing.png'],
    ['a 500', '/broken.png'],
    ['an empty body', '/empty.png'],
    ['a declared 50 MB', '/declared-50mb.png'],
    ['6 MiB without a declared length', '/chunked-6mb.png'],
  ])('gives none for %s', async (_, path) => {
    expect(await loadNotificationImage(`${base}${path}`)).toBeNull();
  });

  it.each([
    ['a host that never answers', '/stall-headers.png'],
    ['a body that never ends', '/stall-body.png'],
  ])('gives up on %s at the deadline', async (_, path) => {
    const clock = new ManualClock();
    let result: Uint8Array | null | undefined;
    void loadNotificationImage(`${base}${path}`, { deadlineMs: 300 }, clock).then((r) => (result = r));
    await waitUntil(() => served.includes(path), 10_000, 'the request');
    // Gives a load that ended too early a turn to set `result`; undefined afterwards means it is
    // still waiting.
    await new Promise((r) => setImmediate(r));
    expect(result).toBeUndefined();
    expect(clock.delays).toEqual([300]);
    clock.advance(300);
    await waitUntil(() => result !== undefined, 10_000, 'the load to give up');
    expect(result).toBeNull();
    // No timer is left behind once the load has given up.
    expect(clock.count).toBe(0);
  });

  it.each([
    '',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'data:image/png;base64,iVBORw0KGgo=',
    'content://media/external/images/1',
    '/uploads/photos/a.jpg',
    'ftp://example.com/a.png',
    'http://',
  ])('loads nothing but http(s): %j', async (url) => {
    expect(await loadNotificationImage(url)).toBeNull();
  });

  it('gives none for a stopped port', async () => {
    const stopped = createServer();
    await new Promise<void>((resolve) => stopped.listen(0, '127.0.0.1', resolve));
    const port = (stopped.address() as AddressInfo).port;
    await new Promise<void>((resolve) => stopped.close(() => resolve()));
    expect(await loadNotificationImage(`http://127.0.0.1:${port}/ok.png`)).toBeNull();
  });
});
