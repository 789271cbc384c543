/*
 * Starts one real site on a free local port and checks the statuses, cut connections and HEAD
 * answers it gives over HTTP. The tests share that site and its state, so a test that changes a
 * switch has to put it back. Where a connection may break, requests go through send, which turns
 * both an answer and a broken connection into one string to compare.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSite, type TestSite } from './server';
import { siteSwitches } from './switches';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite({ maxBodyBytes: 1024 });
  site.route('GET', '/t/fails-midway', (_req, res) => {
    // Sending the status and a first piece before the throw leaves the server unable to answer
    // 500, so it destroys the connection.
    res.writeHead(200);
    res.write('partial');
    throw new Error('handler broke');
  });
  site.route('GET', '/t/fails', () => {
    throw new Error('handler broke');
  });
  site.route('GET', '/t/files/*', () => ({ status: 200, headers: { 'Content-Length': '5' }, body: 'bytes' }));
  site.route('HEAD', '/t/files/own', () => ({ status: 204 }));
});
afterAll(() => site.close());

/** The status, or the error code, of one request whose body is sent in two parts. */
function send(method: string, path: string, body: Buffer[] = []): Promise<string> {
  return new Promise((resolve) => {
    const req = request(site.url + path, { method }, (res) => {
      // Without reading the body the 'end' event would not come and the promise would stay open.
      res.resume();
      res.on('end', () => resolve(String(res.statusCode)));
      res.on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? 'error'));
    });
    req.on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? 'error'));
    const [first, ...rest] = body;
    if (first) req.write(first);
    // The pause lets the first part go out alone; a request without a body is ended here too.
    setTimeout(() => req.end(Buffer.concat(rest)), 10);
  });
}

describe('the test site', () => {
  it('answers an oversized body with 413, every time', async () => {
    const results = [];
    for (let i = 0; i < 8; i++)
      results.push(await send('POST', '/t/any', [Buffer.alloc(64 * 1024), Buffer.alloc(512 * 1024)]));
    expect(results).toEqual(Array(8).fill('413'));
  });

  it('answers a failing handler with 500, and cuts an answer it had begun', async () => {
    expect(await send('GET', '/t/fails')).toBe('500');
    expect(await send('GET', '/t/fails-midway')).toBe('ECONNRESET');
  });

  it('answers unknown paths with 404', async () => {
    expect(await send('GET', '/no/such/page')).toBe('404');
    expect(await send('HEAD', '/no/such/page')).toBe('404');
  });

  it('answers a HEAD as the GET of its path, without the body, unless a route takes HEAD itself', async () => {
    // No HEAD route matches this path, so find falls back to the GET prefix route, whose length of
    // 5 stays while Node leaves out the body.
    const head = await fetch(`${site.url}/t/files/a.mp4`, { method: 'HEAD' });
    expect([head.status, head.headers.get('content-length'), await head.text()]).toEqual([200, '5', '']);
    expect((await fetch(`${site.url}/t/files/own`, { method: 'HEAD' })).status).toBe(204);
  });

  it('cuts the home page off while its switch is on', async () => {
    siteSwitches(site.state).homeUnreachable = true;
    expect(await send('GET', '/')).toBe('ECONNRESET');
    siteSwitches(site.state).homeUnreachable = false;
    expect(await send('GET', '/')).toBe('200');
  });
});
