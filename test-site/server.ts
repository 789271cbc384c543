import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { parseCookies, type Handler, type SiteReply, type SiteRequest } from './http';
import { seedState, type SiteState } from './state';
import { registerRoutes } from './routes';
import { applyCors } from './cors';
import { takeAnswerFault } from './answerFaults';

export interface TestSite {
  readonly url: string;
  readonly port: number;
  readonly server: Server;
  readonly state: SiteState;
  /** Every request the site has seen, oldest first (tests read headers and bodies from it). */
  readonly requests: SiteRequest[];
  /** Requests received and not yet answered (a held long poll counts until it ends). */
  openRequests(): number;
  route(method: string, path: string, handler: Handler): void;
  /** The handler a request would reach now (an area that takes over a path can hand some on). */
  handlerFor(method: string, path: string): Handler | undefined;
  close(): Promise<void>;
}

export interface TestSiteOptions {
  port?: number;
  host?: string;
  /** Longest body the site reads; larger bodies answer 413. */
  maxBodyBytes?: number;
}

export class SiteRouter {
  private readonly exact = new Map<string, Handler>();
  private readonly prefixes: { method: string; prefix: string; handler: Handler }[] = [];

  /**
   * A path ending in "*" matches every path that begins with the rest. A route given again
   * replaces the earlier one, prefixes as exact paths (a test takes over an area's pages).
   */
  route(method: string, path: string, handler: Handler): void {
    if (!path.endsWith('*')) return void this.exact.set(`${method} ${path}`, handler);
    const prefix = path.slice(0, -1);
    const same = this.prefixes.findIndex((r) => r.method === method && r.prefix === prefix);
    if (same >= 0) this.prefixes.splice(same, 1);
    this.prefixes.push({ method, prefix, handler });
  }

  /**
   * A HEAD that no route takes is answered as the GET of the same path would be (Node sends no
   * body for a HEAD), as a web server does: players and downloaders ask for a file's length so.
   */
  find(method: string, path: string): Handler | undefined {
    return this.findFor(method, path) ?? (method === 'HEAD' ? this.findFor('GET', path) : undefined);
  }

  private findFor(method: string, path: string): Handler | undefined {
    const hit = this.exact.get(`${method} ${path}`) ?? this.exact.get(`ANY ${path}`);
    if (hit) return hit;
    const p = this.prefixes
      .filter((r) => (r.method === method || r.method === 'ANY') && path.startsWith(r.prefix))
      .sort((a, b) => b.prefix.length - a.prefix.length)[0];
    return p?.handler;
  }
}

function writeReply(res: ServerResponse, reply: SiteReply): void {
  if (res.headersSent || res.writableEnded) return;
  res.statusCode = reply.status ?? 200;
  for (const [k, v] of Object.entries(reply.headers ?? {})) res.setHeader(k, v);
  res.end(reply.body ?? '');
}

export async function startTestSite(options: TestSiteOptions = {}): Promise<TestSite> {
  const state = seedState();
  const router = new SiteRouter();
  const requests: SiteRequest[] = [];
  const maxBody = options.maxBodyBytes ?? 64 * 1024 * 1024;
  let open = 0;

  const server = createServer(async (raw, res) => {
    open += 1;
    res.once('close', () => (open -= 1));
    try {
      if (applyCors(raw, res)) return;
      const url = new URL(raw.url ?? '/', 'http://test-site.invalid');
      const chunks: Buffer[] = [];
      let size = 0;
      for await (const chunk of raw) {
        size += (chunk as Buffer).length;
        if (size <= maxBody) chunks.push(chunk as Buffer);
      }
      // The whole body is read first: answering mid-upload and dropping the rest resets the
      // connection, and the client then sees a reset instead of the 413.
      if (size > maxBody)
        return writeReply(res, { status: 413, headers: { Connection: 'close' }, body: 'too large' });
      const body = Buffer.concat(chunks);
      const type = String(raw.headers['content-type'] ?? '');
      const req: SiteRequest = {
        method: raw.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        headers: raw.headers,
        cookies: parseCookies(raw.headers.cookie),
        body,
        form: type.startsWith('application/x-www-form-urlencoded')
          ? new URLSearchParams(body.toString('utf8'))
          : new URLSearchParams(),
        raw,
      };
      const fault = takeAnswerFault(state, req.method, req.path);
      if (fault === 'drop-before') return void res.destroy();
      requests.push(req);
      const handler = router.find(req.method, req.path);
      if (!handler)
        return writeReply(res, {
          status: 404,
          headers: { 'Content-Type': 'text/html' },
          body: '<h1>Not found</h1>',
        });
      const reply = await handler(req, res);
      if (fault === 'drop-after') return void res.destroy();
      if (fault === 'fail-after') return writeReply(res, { status: 500, body: 'test site error: the answer was lost' });
      if (reply) writeReply(res, reply);
    } catch (e) {
      // A handler that fails after it began its answer cannot send a 500: cut the connection so
      // the client sees the failure instead of waiting for the rest.
      if (res.headersSent) res.destroy();
      else writeReply(res, { status: 500, body: `test site error: ${(e as Error).message}` });
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const site: TestSite = {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    port,
    server,
    state,
    requests,
    openRequests: () => open,
    route: (m, p, h) => router.route(m, p, h),
    handlerFor: (m, p) => router.find(m, p),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
  registerRoutes(site);
  return site;
}
