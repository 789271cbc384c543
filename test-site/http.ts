import type { IncomingMessage, ServerResponse } from 'node:http';

/** A request as route handlers see it: body read, form and query decoded, cookies parsed. */
export interface SiteRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  readonly cookies: Record<string, string>;
  readonly body: Buffer;
  /** The urlencoded form body (empty for other content types). */
  readonly form: URLSearchParams;
  readonly raw: IncomingMessage;
}

export interface SiteReply {
  status?: number;
  headers?: Record<string, string | string[]>;
  body?: string | Buffer;
}

/**
 * The site's address as the member's browser or app asked for it (the Host it sent), as a site
 * answers with its own domain: the test site listens on 127.0.0.1 and is known as "localhost".
 */
export function addressAsAsked(req: SiteRequest, fallback: string): string {
  const host = req.headers.host ?? '';
  return /^[A-Za-z0-9.-]+(:\d+)?$/.test(host) ? `http://${host}` : fallback;
}

export type Handler = (req: SiteRequest, res: ServerResponse) => SiteReply | void | Promise<SiteReply | void>;

export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const i = part.indexOf('=');
    if (i <= 0) continue;
    const name = part.slice(0, i).trim();
    const value = part.slice(i + 1).trim();
    try {
      out[name] = decodeURIComponent(value);
    } catch {
      out[name] = value;
    }
  }
  return out;
}

export function setCookie(
  name: string,
  value: string,
  opts: { maxAge?: number; httpOnly?: boolean } = {},
): string {
  let c = `${name}=${encodeURIComponent(value)}; Path=/`;
  if (opts.maxAge !== undefined) c += `; Max-Age=${opts.maxAge}`;
  if (opts.httpOnly) c += '; HttpOnly';
  return c;
}

export function json(
  value: unknown,
  status = 200,
  headers: Record<string, string | string[]> = {},
): SiteReply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(value),
  };
}

export function html(text: string, status = 200, headers: Record<string, string | string[]> = {}): SiteReply {
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8', ...headers }, body: text };
}

export function text(body: string, status = 200, contentType = 'text/plain; charset=utf-8'): SiteReply {
  return { status, headers: { 'Content-Type': contentType }, body };
}

export function redirect(
  location: string,
  status = 302,
  headers: Record<string, string | string[]> = {},
): SiteReply {
  return { status, headers: { Location: location, ...headers }, body: '' };
}

export function escapeHtml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}
