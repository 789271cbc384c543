import type { IncomingMessage, ServerResponse } from 'node:http';

// The web build is served from another loopback port than the site; only such origins may read
// the site's answers with credentials (the browser then sends and keeps the site's cookies).
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

const EXPOSED = 'Content-Type, Content-Length, Content-Disposition, Location, Content-Range, Accept-Ranges';
const METHODS = 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS';

export function allowedOrigin(origin: string | undefined): string | null {
  return origin && LOOPBACK_ORIGIN.test(origin) ? origin : null;
}

/**
 * Adds the CORS headers for a loopback origin to `res`. Returns true when the request was a
 * preflight and has been answered.
 */
export function applyCors(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = allowedOrigin(req.headers.origin);
  if (!origin) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Access-Control-Expose-Headers', EXPOSED);
  res.setHeader('Vary', 'Origin');
  if (req.method !== 'OPTIONS') return false;
  const requested = req.headers['access-control-request-headers'];
  if (requested) res.setHeader('Access-Control-Allow-Headers', requested);
  res.setHeader('Access-Control-Allow-Methods', METHODS);
  res.setHeader('Access-Control-Max-Age', '600');
  res.statusCode = 204;
  res.end();
  return true;
}
