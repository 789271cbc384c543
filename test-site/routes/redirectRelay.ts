import { request } from 'node:http';
import { json, type SiteReply, type SiteRequest } from '../http';
import type { TestSite } from '../server';

export const REDIRECT_RELAY_PATH = '/__relay/unfollowed';

// The site client's default headers, which the relayed request starts from.
const CLIENT_HEADERS: Record<string, string> = {
  Accept: 'application/json, text/javascript, */*; q=0.01',
  'X-Requested-With': 'XMLHttpRequest',
};

/**
 * Makes a GET of this site's own `path` with the caller's cookies and the header changes, and
 * answers with its status, headers and body as they came, the redirect unfollowed: what a page
 * script cannot see in a browser. It reaches nothing but this site.
 */
async function relay(site: TestSite, req: SiteRequest): Promise<SiteReply> {
  const path = req.query.get('path') ?? '';
  if (!path.startsWith('/') || path.startsWith('//')) return json({ error: 'a path of this site only' }, 400);
  let changes: Record<string, string | null> = {};
  try {
    changes = JSON.parse(req.query.get('headers') ?? '{}') as Record<string, string | null>;
  } catch {
    return json({ error: 'headers is no JSON' }, 400);
  }
  const headers: Record<string, string> = { ...CLIENT_HEADERS };
  for (const [name, value] of Object.entries(changes)) {
    for (const key of Object.keys(headers)) if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
    if (typeof value === 'string') headers[name] = value;
  }
  if (req.headers.cookie) headers.Cookie = req.headers.cookie;
  if (req.headers.host) headers.Host = req.headers.host;
  const answer = await new Promise<{
    status: number;
    headers: Record<string, string | string[]>;
    body: string;
  }>((resolve, reject) => {
    const out = request({ host: '127.0.0.1', port: site.port, path, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const kept: Record<string, string | string[]> = {};
        for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) kept[k] = v;
        resolve({ status: res.statusCode ?? 0, headers: kept, body: Buffer.concat(chunks).toString('utf8') });
      });
      res.on('error', reject);
    });
    out.on('error', reject);
    out.end();
  });
  return json(answer);
}

export function registerRedirectRelay(site: TestSite): void {
  site.route('GET', REDIRECT_RELAY_PATH, (req) => relay(site, req));
}
