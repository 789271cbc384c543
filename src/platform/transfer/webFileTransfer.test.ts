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
});
afterAll(() => site.close());
const limits = { connectTimeoutMs: 2000, idleTimeoutMs: 2000 };

describe('WebFileTransfer downloads', () => {
  it("writes the body into the page's files with progress, sending no cookies", async () => {
    const fs = new WebFileSystem();
    const bytes = Buffer.alloc(50_000, 3);
    const url = site.url + putMediaFile(site.state, 'w.bin', bytes);
    const seen: number[] = [];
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
