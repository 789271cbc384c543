import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer, type StaticServer } from './webServer';

// Raw paths (no URL normalisation by the client), so "../" reaches the server as sent.
function get(server: StaticServer, path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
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
    await writeFile(join(dir, 'secret.txt'), 'outside');
    server = await startStaticServer(join(dir, 'root'));
  });
  afterAll(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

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
