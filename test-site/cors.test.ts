/*
 * Checks over real HTTP which origins the site opens its replies to, for preflights and for
 * ordinary requests. One site is started before the tests and shared by them, with an echo route
 * added so that the POST path has a known 200 answer. Each test sends its own Origin header
 * through a small client and then reads the raw reply headers.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSite, type TestSite } from './server';
import { json } from './http';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

function send(
  site: TestSite,
  method: string,
  path: string,
  headers: Record<string, string>,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Any HTTP status resolves the promise, a 404 included, so tests can look at the headers of a
    // failed request; a request error rejects it.
    const req = request(`${site.url}${path}`, { method, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('test site CORS', () => {
  let site: TestSite;
  beforeAll(async () => {
    site = await startTestSite();
    site.route('POST', '/includes/ajax/core/echo.php', () => json({ error: false }));
  });
  afterAll(() => site.close());

  it.each(['http://localhost:8791', 'http://127.0.0.1:41234'])(
    'answers the preflight of %s',
    async (origin) => {
      // Counted right before the request, because the site is shared and earlier tests may have
      // added to the list.
      const before = site.requests.length;
      const res = await send(site, 'OPTIONS', '/includes/ajax/core/echo.php', {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-tl-device,x-requested-with,content-type',
      });
      expect(res.status).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      expect(res.headers['access-control-allow-credentials']).toBe('true');
      expect(res.headers['access-control-allow-headers']).toBe('x-tl-device,x-requested-with,content-type');
      expect(res.headers['access-control-allow-methods']).toContain('POST');
      // A preflight is the browser's, not the app's: route tests never see it.
      expect(site.requests.length).toBe(before);
    },
  );

  it('marks every reply to a loopback origin, found or not', async () => {
    for (const path of ['/includes/ajax/core/echo.php', '/no-such-page']) {
      const res = await send(site, path === '/no-such-page' ? 'GET' : 'POST', path, {
        Origin: 'http://localhost:8791',
      });
      expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8791');
      expect(res.headers['access-control-allow-credentials']).toBe('true');
      expect(res.headers['access-control-expose-headers']).toBeTruthy();
    }
  });

  // Near misses of an allowed origin: the wrong scheme, a foreign host, a host that merely begins
  // with "localhost", and the literal "null" browsers send for an opaque origin.
  it.each(['https://localhost:8791', 'http://evil.example', 'http://localhost.evil.example:8791', 'null'])(
    'gives %s no access',
    async (origin) => {
      const pre = await send(site, 'OPTIONS', '/includes/ajax/core/echo.php', {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
      });
      expect(pre.headers['access-control-allow-origin']).toBeUndefined();
      const res = await send(site, 'POST', '/includes/ajax/core/echo.php', { Origin: origin });
      // The site still handles the request; without the header it is the browser that keeps the
      // answer from the page.
      expect(res.status).toBe(200);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    },
  );
});
