import type { ServerResponse } from 'node:http';
import type { SiteReply, SiteRequest } from '../http';
import type { TestSite } from '../server';
import type { SiteState } from '../state';

const SLOW_PIECE_BYTES = 16 * 1024;

/** The media files the site serves under "/media/", by path. */
export function mediaFiles(state: SiteState): Map<string, Buffer> {
  let files = state.extra.get('media.files') as Map<string, Buffer> | undefined;
  if (!files) {
    files = new Map();
    state.extra.set('media.files', files);
  }
  return files;
}

/** What a test can make the next media answers do, whatever their address. */
export interface MediaSwitches {
  /** The next GET of a file is cut after this many bytes (then the switch is off). */
  cutNextAt: number | null;
  /** Every file is served in 16 KiB pieces this many ms apart (0: at once). */
  pauseMs: number;
}

export function mediaSwitches(state: SiteState): MediaSwitches {
  let switches = state.extra.get('media.switches') as MediaSwitches | undefined;
  if (!switches) {
    switches = { cutNextAt: null, pauseMs: 0 };
    state.extra.set('media.switches', switches);
  }
  return switches;
}

/** Puts a file on the media server; gives its path. */
export function putMediaFile(state: SiteState, name: string, bytes: Uint8Array): string {
  const path = `/media/${name}`;
  mediaFiles(state).set(path, Buffer.from(bytes));
  return path;
}

export function contentTypeOf(path: string): string {
  if (path.endsWith('.mp4')) return 'video/mp4';
  if (path.endsWith('.ogg')) return 'audio/ogg';
  if (path.endsWith('.m4a')) return 'audio/mp4';
  if (path.endsWith('.mp3')) return 'audio/mpeg';
  if (path.endsWith('.png')) return 'image/png';
  if (path.endsWith('.webm')) return 'audio/webm';
  if (path.endsWith('.jpg') || path.endsWith('.jpeg')) return 'image/jpeg';
  if (path.endsWith('.m3u8')) return 'application/vnd.apple.mpegurl';
  if (path.endsWith('.ts')) return 'video/mp2t';
  return 'application/octet-stream';
}

/** "bytes=a-b", "bytes=a-" or "bytes=-n" against a size; null when it cannot be met. */
function rangeOf(header: string, size: number): { start: number; end: number } | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(size - 1, Number(m[2]));
  }
  return start <= end && start < size ? { start, end } : null;
}

async function writeSlowly(res: ServerResponse, body: Buffer, pauseMs: number, cutAfter: number | null) {
  for (let at = 0; at < body.length; at += SLOW_PIECE_BYTES) {
    if (res.destroyed) return;
    if (cutAfter !== null && at >= cutAfter) {
      res.destroy();
      return;
    }
    res.write(body.subarray(at, at + SLOW_PIECE_BYTES));
    await new Promise((resolve) => setTimeout(resolve, pauseMs));
  }
  res.end();
}

/** The answers a clip's query can force in place of the file: "status=404" or "429", "html". */
function forcedAnswer(req: SiteRequest): SiteReply | null {
  const status = Number(req.query.get('status') ?? 0);
  if (status >= 400 && status <= 599)
    return { status, headers: { 'Content-Type': 'text/html' }, body: '<h1>No</h1>' };
  if (req.query.has('html'))
    return {
      status: 200,
      headers: { 'Content-Type': 'text/html' },
      body: '<!doctype html><h1>Not a clip</h1>',
    };
  return null;
}

/**
 * Serves "/media/…" with byte ranges, and answers HEAD with the length. Query switches for
 * tests: "slow" = pause in ms between 16 KiB pieces; "cut" = drop the connection after that many
 * bytes ("cuthalf" after half the file); "nolength" = no Content-Length; "norange" = the Range
 * header ignored (a 200 with the whole file); "twolengths" = a HEAD with two Content-Length
 * values; "length=abc" = a HEAD naming that length; "status=NNN" = that status; "html" = an HTML
 * page in place of the clip. "/media-redirect/…" answers 302 to the same file.
 */
export function registerMediaRoutes(site: TestSite): void {
  site.route('GET', '/media-redirect/*', (req) => ({
    status: 302,
    headers: {
      Location: `/media/${req.path.slice('/media-redirect/'.length)}${req.query.size ? `?${req.query}` : ''}`,
    },
  }));

  site.route('HEAD', '/media/*', (req: SiteRequest, res: ServerResponse): SiteReply | void => {
    const file = mediaFiles(site.state).get(req.path);
    const forced = forcedAnswer(req);
    if (forced) return { ...forced, body: '' };
    if (!file) return { status: 404, headers: { 'Content-Type': 'text/html' }, body: '' };
    const headers: Record<string, string | string[]> = { 'Content-Type': contentTypeOf(req.path) };
    if (req.query.has('twolengths')) {
      res.writeHead(200, [
        ...['Content-Type', contentTypeOf(req.path)],
        ...['Content-Length', String(file.length)],
        ...['Content-Length', String(file.length + 1)],
      ]);
      res.end();
      return;
    }
    const length = req.query.get('length');
    if (length !== null) headers['Content-Length'] = length;
    else if (!req.query.has('nolength')) headers['Content-Length'] = String(file.length);
    return { status: 200, headers, body: '' };
  });

  site.route('GET', '/media/*', (req: SiteRequest, res: ServerResponse): SiteReply | void => {
    const forced = forcedAnswer(req);
    if (forced) return forced;
    const file = mediaFiles(site.state).get(req.path);
    if (!file) return { status: 404, headers: { 'Content-Type': 'text/html' }, body: '<h1>Not found</h1>' };
    const headers: Record<string, string> = {
      'Content-Type': contentTypeOf(req.path),
      'Accept-Ranges': 'bytes',
    };
    let status = 200;
    let body = file;
    const rangeHeader = req.query.has('norange') ? undefined : req.headers.range;
    if (typeof rangeHeader === 'string') {
      const range = rangeOf(rangeHeader, file.length);
      if (!range) return { status: 416, headers: { 'Content-Range': `bytes */${file.length}` }, body: '' };
      status = 206;
      body = file.subarray(range.start, range.end + 1);
      headers['Content-Range'] = `bytes ${range.start}-${range.end}/${file.length}`;
    }
    if (!req.query.has('nolength')) headers['Content-Length'] = String(body.length);
    const slow = Number(req.query.get('slow') ?? 0) || mediaSwitches(site.state).pauseMs;
    const cutNext = mediaSwitches(site.state).cutNextAt;
    mediaSwitches(site.state).cutNextAt = null;
    const cut =
      cutNext !== null
        ? cutNext
        : req.query.has('cuthalf')
          ? Math.floor(file.length / 2)
          : req.query.has('cut')
            ? Number(req.query.get('cut'))
            : null;
    if (!slow && cut === null && !req.query.has('nolength')) return { status, headers, body };
    res.writeHead(status, headers);
    void writeSlowly(res, body, slow || 1, cut);
  });
}
