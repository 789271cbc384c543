/*
 * Checks the web transfer's downloads against a local test site, reading the results back through
 * the `WebFileSystem` each transfer was given. Two routes misbehave on purpose: one never answers,
 * the other breaks off in the middle of a body. The ranged test uses the broken one to leave a
 * partial file, then completes it from a whole copy of the same bytes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { putMediaFile } from '../../../test-site/routes/media';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { WebFileSystem } from '@/platform/files/webFileSystem';
import { HttpFailure } from '@/platform/httpFailure';
import { WebFileTransfer } from './webFileTransfer';

// The browser's fetch is Node's own here; the upload's XMLHttpRequest runs in the browser tests.
let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
  site.route('GET', '/t/silent', () => new Promise(() => undefined));
  // The first 3000 bytes of `cutBody`, then the connection breaks.
  site.route('GET', '/t/cut', (_req, res) => {
    // Announces all 10,000 bytes, so that ending after 3000 counts as a broken body and not as a
    // short file.
    res.writeHead(200, { 'content-length': String(cutBody.length) });
    // The socket is destroyed in the write's callback, once the bytes have been handed on, so that
    // they are not dropped with it.
    res.write(cutBody.subarray(0, 3000), () => res.socket?.destroy());
  });
});
/**
 * Declared below the hook that uses it, which works because hooks run after the module has loaded.
 */
const cutBody = Buffer.from(Array.from({ length: 10_000 }, (_, i) => i % 241));
afterAll(() => site.close());
const limits = { connectTimeoutMs: 2000, idleTimeoutMs: 2000 };

describe('WebFileTransfer downloads', () => {
  it("writes the body into the page's files with progress, sending no cookies", async () => {
    const fs = new WebFileSystem();
    const bytes = Buffer.alloc(50_000, 3);
    const url = site.url + putMediaFile(site.state, 'w.bin', bytes);
    const seen: number[] = [];
    // The site's request log is shared by the tests, so only entries from here on belong to this
    // one.
    const from = site.requests.length;
    const answer = await new WebFileTransfer(fs).download(url, '/tmp/w.bin', {
      ...limits,
      onProgress: (received) => seen.push(received),
    });
    expect(answer).toEqual({ status: 200 });
    expect(Buffer.from(await fs.readBytes('/tmp/w.bin')).equals(bytes)).toBe(true);
    expect(seen.at(-1)).toBe(50_000);
    expect(site.requests.slice(from).map((r) => r.headers.cookie)).toEqual([undefined]);
  });

  it('writes nothing for an answer outside 2xx, and gives up on a server that never answers', async () => {
    const fs = new WebFileSystem();
    const transfer = new WebFileTransfer(fs);
    expect(await transfer.download(`${site.url}/media/none`, '/tmp/none.bin', limits)).toEqual({
      status: 404,
    });
    expect(await fs.exists('/tmp/none.bin')).toBe(false);
    // Fetch does not report the connection, so the first `touch` comes with the answer. Here the
    // 2000 ms connect limit ends the wait, not the 200 ms one.
    const failure = await transfer
      .download(`${site.url}/t/silent`, '/tmp/s.bin', { connectTimeoutMs: 2000, idleTimeoutMs: 200 })
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(await fs.exists('/tmp/s.bin')).toBe(false);
  });
});

describe('WebFileTransfer ranged downloads', () => {
  it('keeps what arrived before the connection broke, and resumes from it with a range', async () => {
    const fs = new WebFileSystem();
    const transfer = new WebFileTransfer(fs);
    const part = '/support/offline_content/clip.mp4.part';
    const cut = transfer.downloadRange(`${site.url}/t/cut`, part, { ...limits, fromByte: 0 });
    await expect(cut).rejects.toThrow();
    // 3000 bytes are far below the size that triggers a write, so they reach the file through the
    // last flush, which finishes before the rejection arrives.
    const held = await fs.readBytes(part);
    expect(Buffer.from(held).equals(cutBody.subarray(0, 3000))).toBe(true);
    const url = site.url + putMediaFile(site.state, 'cut.bin', cutBody);
    const from = site.requests.length;
    const answer = await transfer.downloadRange(url, part, { ...limits, fromByte: held.length });
    // Bytes 3000 to 9999 are the missing 7000, and they join the held part without gap or overlap.
    expect(answer).toEqual({ status: 206, contentRange: 'bytes 3000-9999/10000', written: 'appended' });
    expect(site.requests.slice(from).map((r) => r.headers.range)).toEqual(['bytes=3000-']);
    expect(Buffer.from(await fs.readBytes(part)).equals(cutBody)).toBe(true);
  });
});
