/*
 * Runs the static server on temporary folders and checks its answers over real HTTP. One group
 * covers how a path becomes a file, the index page or an error; the other covers the config script
 * put into served pages. Each group builds its folder before starting its server, and closes the
 * server before deleting the folder.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer, withHostedConfig, type StaticServer } from './webServer';

// Raw paths (no URL normalisation by the client), so "../" reaches the server as sent.
function get(server: StaticServer, path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      // Any status resolves, so a 404 can be asserted like a 200; a request error rejects. A
      // response without a content type yields the string "undefined", which the 400 row below
      // relies on.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('startStaticServer', () => {
  let dir: string;
  let server: StaticServer;

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'tl-static-'));
    await mkdir(join(dir, 'root', '_expo'), { recursive: true });
    await writeFile(join(dir, 'root', 'index.html'), '<div id="root"></div>');
    await writeFile(join(dir, 'root', '_expo', 'app.js'), 'console.log(1)');
    // This file sits beside the served root, so a path that escaped would find a real file and
    // answer "outside".
    await writeFile(join(dir, 'secret.txt'), 'outside');
    server = await startStaticServer(join(dir, 'root'));
  });
  afterAll(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  // URL parsing already folds "/../" and "/%2e%2e/" to "/secret.txt", which the root lacks, so the
  // index is served. "/..%2fsecret.txt" gets past parsing and decodes to "/../secret.txt"; the
  // check against the base folder stops that one. "/%E0%A4%A" ends in a broken escape, so decoding
  // throws and gives 400.
  it.each([
    { path: '/', status: 200, type: 'text/html', body: '<div id="root"></div>' },
    { path: '/_expo/app.js', status: 200, type: 'text/javascript', body: 'console.log(1)' },
    { path: '/u/alice?tab=posts', status: 200, type: 'text/html', body: '<div id="root"></div>' },
    { path: '/_expo/missing.js', status: 404, type: 'text/plain', body: 'not found' },
    { path: '/../secret.txt', status: 200, type: 'text/html', body: '<div id="root"></div>' },
    { path: '/%2e%2e/secret.txt', status: 200, type: 'text/html', body: '<div id="root"></div>' },
    { path: '/..%2fsecret.txt', status: 200, type: 'text/html', body: '<div id="root"></div>' },
    { path: '/%E0%A4%A', status: 400, type: 'undefined', body: '' },
  ])('GET $path answers $status', async ({ path, status, type, body }) => {
    const res = await get(server, path);
    expect(res.status).toBe(status);
    expect(res.type).toContain(type);
    expect(res.body).toBe(body);
  });
});

describe('the hosted config', () => {
  let dir: string;
  let server: StaticServer;

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'tl-hosted-'));
    await mkdir(join(dir, '_expo'), { recursive: true });
    await writeFile(join(dir, 'index.html'), '<html><head><title>t</title><script src="/_expo/app.js"></script></head></html>');
    await writeFile(join(dir, '_expo', 'app.js'), 'console.log(1)');
    server = await startStaticServer(dir, 0, '127.0.0.1', { siteUrl: 'http://localhost:5001' });
  });
  afterAll(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('reaches every page ahead of the bundle, and no script', async () => {
    for (const path of ['/', '/messages/thread?id=1']) {
      const page = (await get(server, path)).body;
      expect(page).toContain('window.__TALVEK_CONFIG__={"siteUrl":"http://localhost:5001"};');
      // A missing name would give -1 and pass this comparison, so the check before it must stay.
      expect(page.indexOf('__TALVEK_CONFIG__')).toBeLessThan(page.indexOf('/_expo/app.js'));
    }
    expect((await get(server, '/_expo/app.js')).body).toBe('console.log(1)');
  });

  it('keeps an address from closing its script element', () => {
    const page = withHostedConfig('<head></head>', { siteUrl: 'http://x/</script><script>alert(1)' });
    expect(page).not.toContain('</script><script>alert');
    expect(page.match(/<\/script>/g)).toHaveLength(1);
  });
});
