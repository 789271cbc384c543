import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { RUNTIME_CONFIG_GLOBAL, type RuntimeConfig } from '../src/core/config/runtimeConfigValue';

export interface StaticServer {
  readonly url: string;
  readonly port: number;
  readonly server: Server;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

// Bundles and assets must not fall back to the page: a missing chunk (or ffmpeg.wasm's worker,
// which would otherwise start as the page's HTML) should fail loudly.
const NO_FALLBACK = ['/_expo/', '/assets/', '/ffmpeg/'];

async function fileAt(path: string): Promise<string | null> {
  try {
    return (await stat(path)).isFile() ? path : null;
  } catch {
    return null;
  }
}


/**
 * The page with a script that hands the app `config` ahead of every other script, so one build
 * serves any site. The JSON is kept from closing the script element.
 */
export function withHostedConfig(html: string, config: RuntimeConfig): string {
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  const script = `<script>window.${RUNTIME_CONFIG_GLOBAL}=${json};</script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return script + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + script + html.slice(at);
}

/**
 * Serves a web build from `root` on loopback. Paths that name no file get index.html, so the
 * app's own routes load the app. `port` 0 picks a free port. With `config`, every page served
 * carries it (`withHostedConfig`).
 */
export async function startStaticServer(
  root: string,
  port = 0,
  host = '127.0.0.1',
  config?: RuntimeConfig,
): Promise<StaticServer> {
  const base = resolve(root);
  const index = join(base, 'index.html');

  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://static.invalid').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const wanted = resolve(base, `.${pathname}`);
    const inside = wanted === base || wanted.startsWith(base + sep);
    let file = inside ? await fileAt(wanted) : null;
    if (!file && !NO_FALLBACK.some((p) => pathname.startsWith(p))) file = await fileAt(index);
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    if (config && extname(file).toLowerCase() === '.html') {
      const page = withHostedConfig(await readFile(file, 'utf8'), config);
      res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
      return void res.end(req.method === 'HEAD' ? undefined : page);
    }
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
    if (req.method === 'HEAD') return void res.end();
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveListen());
  });
  const bound = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${bound}`,
    port: bound,
    server,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
