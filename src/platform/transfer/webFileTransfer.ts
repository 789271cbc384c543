import type { FileSystem } from '@/platform/files/fileSystem';
import { HttpFailure } from '@/platform/httpFailure';
import {
  rangeAnswerWrites,
  type DownloadOptions,
  type DownloadResult,
  type FileTransfer,
  type HeadAnswer,
  type RangeDownloadOptions,
  type RangeDownloadResult,
  type TransferTimeouts,
  type UploadAnswer,
  type UploadOptions,
} from './fileTransfer';
import { watched } from './transferWatchdog';

// The browser sets these itself and refuses scripts that try.
const BROWSER_HEADERS = new Set(['content-length', 'host', 'connection', 'cookie']);

/** The whole body as bytes, `onChunk` told of each piece. */
async function readWhole(res: Response, onChunk: () => void): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let received = 0;
  const reader = res.body?.getReader();
  for (;;) {
    const chunk = reader ? await reader.read() : { done: true as const, value: undefined };
    if (chunk.done) break;
    parts.push(chunk.value);
    received += chunk.value.length;
    onChunk();
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

/**
 * The web build's transfers, over the files the page holds. No cookies go with either: the
 * addresses are another host's (a direct-upload target, a music preview), never the site's.
 *
 * The browser follows redirects by itself: `followRedirects: false` and `allowRedirect` cannot
 * be honoured, so callers check the answer's status, as on the phone.
 */
export class WebFileTransfer implements FileTransfer {
  constructor(
    private readonly fs: FileSystem,
    private readonly openRequest: () => XMLHttpRequest = () => new XMLHttpRequest(),
    private readonly fetchUrl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async head(url: string, options: TransferTimeouts & { signal?: AbortSignal }): Promise<HeadAnswer> {
    return watched(options, 'receiveTimeout', async (watchdog) => {
      const res = await this.fetchUrl(url, { method: 'HEAD', credentials: 'omit', signal: watchdog.signal });
      watchdog.touch();
      // The browser joins a header sent twice into one value ("1, 2"), which reads as no number.
      const headers: Record<string, string[]> = {};
      res.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = [value];
      });
      return { status: res.status, headers };
    });
  }

  async downloadRange(
    url: string,
    toPath: string,
    options: RangeDownloadOptions,
  ): Promise<RangeDownloadResult> {
    return watched(options, 'receiveTimeout', async (watchdog) => {
      const headers: Record<string, string> = { ...options.headers };
      if (options.fromByte > 0) headers.Range = `bytes=${options.fromByte}-`;
      const res = await this.fetchUrl(url, { headers, credentials: 'omit', signal: watchdog.signal });
      watchdog.touch();
      const contentRange = res.headers.get('content-range');
      const written = rangeAnswerWrites(res.status, contentRange, options.fromByte);
      if (written === 'nothing') {
        await res.body?.cancel().catch(() => undefined);
        return { status: res.status, contentRange, written };
      }
      const bytes = await readWhole(res, () => watchdog.touch());
      if (written === 'appended') await this.fs.appendBytes(toPath, bytes);
      else await this.fs.writeBytes(toPath, bytes);
      return { status: res.status, contentRange, written };
    });
  }

  async download(url: string, toPath: string, options: DownloadOptions): Promise<DownloadResult> {
    return watched(options, 'receiveTimeout', async (watchdog) => {
      const res = await this.fetchUrl(url, {
        headers: { ...options.headers },
        credentials: 'omit',
        signal: watchdog.signal,
      });
      watchdog.touch();
      if (res.status < 200 || res.status > 299) {
        await res.body?.cancel().catch(() => undefined);
        return { status: res.status };
      }
      const total = Number(res.headers.get('content-length') ?? 0) || 0;
      const parts: Uint8Array[] = [];
      let received = 0;
      const reader = res.body?.getReader();
      for (;;) {
        const chunk = reader ? await reader.read() : { done: true as const, value: undefined };
        if (chunk.done) break;
        parts.push(chunk.value);
        received += chunk.value.length;
        watchdog.touch();
        options.onProgress?.(received, total);
      }
      const bytes = new Uint8Array(received);
      let at = 0;
      for (const part of parts) {
        bytes.set(part, at);
        at += part.length;
      }
      await this.fs.writeBytes(toPath, bytes);
      return { status: res.status };
    });
  }

  async upload(url: string, fromPath: string, options: UploadOptions): Promise<UploadAnswer> {
    const body = new Blob([(await this.fs.readBytes(fromPath)) as BlobPart]);
    return watched(options, 'sendTimeout', (watchdog) => {
      const xhr = this.openRequest();
      return new Promise<UploadAnswer>((resolve, reject) => {
        const stop = () => xhr.abort();
        watchdog.signal.addEventListener('abort', stop, { once: true });
        const settle = () => watchdog.signal.removeEventListener('abort', stop);
        xhr.open(options.method, url);
        for (const [name, value] of Object.entries(options.headers ?? {})) {
          if (!BROWSER_HEADERS.has(name.toLowerCase())) xhr.setRequestHeader(name, value);
        }
        xhr.upload.onprogress = (e) => {
          watchdog.touch();
          options.onProgress?.(e.loaded, e.lengthComputable ? e.total : body.size);
        };
        xhr.onprogress = () => watchdog.touch();
        xhr.onload = () => {
          settle();
          resolve({ status: xhr.status, body: typeof xhr.responseText === 'string' ? xhr.responseText : '' });
        };
        xhr.onerror = () => {
          settle();
          reject(new HttpFailure('connectionError', 'The upload could not reach its server', null, true));
        };
        xhr.onabort = () => {
          settle();
          reject(watchdog.reason ?? new HttpFailure('cancel', 'The upload was cancelled'));
        };
        xhr.send(body);
      });
    });
  }
}
