/*
 * Exercises the Node transfer against a local test site where the shared contract does not reach:
 * progress, the idle limit, cancelling, redirects and refused address schemes. The site and one
 * temporary folder serve all the tests and go away only at the end, so a test that expects no file
 * needs a name no other test writes.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { putMediaFile } from '../../../test-site/routes/media';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { HttpFailure } from '@/platform/httpFailure';
import { NodeFileTransfer } from './nodeFileTransfer';

let site: TestSite;
let dir: string;
const transfer = new NodeFileTransfer();
const limits = { connectTimeoutMs: 2000, idleTimeoutMs: 2000 };
beforeAll(async () => {
  site = await startTestSite();
  dir = await mkdtemp(join(tmpdir(), 'transfer-'));
  // The promise never settles, so the connection is made but no answer follows.
  site.route('GET', '/t/silent', () => new Promise(() => undefined));
  site.route('PUT', '/t/moved', () => ({ status: 307, headers: { Location: '/t/elsewhere' } }));
});
afterAll(async () => {
  await site.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Turns a rejection into a value to match on. A transfer that succeeds gives null, which fails the
 * matchers instead of passing unnoticed.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e as HttpFailure,
  );

describe('NodeFileTransfer', () => {
  it('streams a download into its file with progress against the announced size', async () => {
    const bytes = Buffer.alloc(100_000, 7);
    const url = site.url + putMediaFile(site.state, 'p.bin', bytes);
    const seen: [number, number][] = [];
    const to = join(dir, 'p.bin');
    expect(await transfer.download(url, to, { ...limits, onProgress: (r, t) => seen.push([r, t]) })).toEqual({
      status: 200,
    });
    expect((await readFile(to)).equals(bytes)).toBe(true);
    // Only the last call is checked, since how the body is split into chunks is not fixed.
    expect(seen.at(-1)).toEqual([100_000, 100_000]);
  });

  it('writes nothing for an answer outside 2xx', async () => {
    const to = join(dir, 'missing.bin');
    expect(await transfer.download(`${site.url}/media/none`, to, limits)).toEqual({ status: 404 });
    // Reading fails because the file was never created: the transfer opens it only after a 2xx
    // status.
    await expect(readFile(to)).rejects.toThrow();
  });

  it.each([
    ['an answer that never comes', '/t/silent'],
    ['a body that stalls', '/media/stall.bin?slow=1000'],
  ])('gives up on %s after the idle limit', async (_, path) => {
    putMediaFile(site.state, 'stall.bin', Buffer.alloc(64 * 1024));
    const failure = await failureOf(
      transfer.download(site.url + path, join(dir, 'stall.bin'), {
        connectTimeoutMs: 2000,
        idleTimeoutMs: 200,
      }),
    );
    expect(failure).toBeInstanceOf(HttpFailure);
    // This kind, and not `connectTimeout`, shows that the 200 ms idle limit ran out once the
    // connection stood.
    expect(failure).toMatchObject({ kind: 'receiveTimeout' });
  });

  it('is cancelled by its signal', async () => {
    putMediaFile(site.state, 'slow.bin', Buffer.alloc(256 * 1024));
    const cancel = new AbortController();
    const download = transfer.download(`${site.url}/media/slow.bin?slow=50`, join(dir, 'slow.bin'), {
      ...limits,
      signal: cancel.signal,
      // Aborting from the progress callback makes sure the body is already under way; further
      // calls change nothing.
      onProgress: () => cancel.abort(),
    });
    // The watchdog notes the cancellation before it aborts the stream, so its reason replaces the
    // stream's own abort error.
    expect(await failureOf(download)).toMatchObject({ kind: 'cancel' });
  });

  it('follows a redirect its caller allows, and gives back the one it refuses with nothing written', async () => {
    const url = site.url + putMediaFile(site.state, 'moved.bin', Buffer.alloc(1000, 3));
    const seen: string[] = [];
    const allowed = join(dir, 'moved-allowed.bin');
    const via = `${site.url}/media-redirect/moved.bin`;
    // `push` returns the new length, so this notes the address and allows the redirect in one
    // step.
    expect(
      await transfer.download(via, allowed, { ...limits, allowRedirect: (to) => seen.push(to) > 0 }),
    ).toEqual({ status: 200 });
    expect(seen).toEqual([url]);
    expect((await readFile(allowed)).length).toBe(1000);
    const refused = join(dir, 'moved-refused.bin');
    // The status is the redirect's own, because its target is never requested.
    expect(await transfer.download(via, refused, { ...limits, allowRedirect: () => false })).toEqual({
      status: 302,
    });
    await expect(readFile(refused)).rejects.toThrow();
  });

  it('refuses addresses that are not HTTP', async () => {
    // Thrown before any request is made; being an HttpFailure already, it keeps its kind and is
    // not wrapped as a `connectionError`.
    expect(await failureOf(transfer.download('file:///etc/passwd', join(dir, 'x'), limits))).toMatchObject({
      kind: 'unknown',
    });
  });

  it('gives a redirect answer of an upload back as it is when not following redirects', async () => {
    const from = join(dir, 'up.bin');
    await writeFile(from, 'abc');
    expect(
      await transfer.upload(`${site.url}/t/moved`, from, {
        ...limits,
        method: 'PUT',
        followRedirects: false,
      }),
    ).toMatchObject({ status: 307 });
  });
});
