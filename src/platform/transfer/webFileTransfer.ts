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

/** Bytes are put into the file in pieces of about this size as they arrive. */
const WRITE_PIECE_BYTES = 1024 * 1024;

/**
 * The body streamed into `path`, after what it holds (`append`) or from its start, in pieces as
 * they arrive: when the answer breaks, what came before the break is in the file.
 */
async function streamInto(
  fs: FileSystem,
  res: Response,
  path: string,
  append: boolean,
  onChunk: () => void,
): Promise<void> {
  if (!append) await fs.writeBytes(path, new Uint8Array());
  let pending: Uint8Array[] = [];
  let pendingBytes = 0;
  const flush = async () => {
    if (pendingBytes === 0) return;
    const piece = new Uint8Array(pendingBytes);
    let at = 0;
    for (const part of pending) {
      piece.set(part, at);
      at += part.length;
    }
    pending = [];
    pendingBytes = 0;
    await fs.appendBytes(path, piece);
  };
  const reader = res.body?.getReader();
  try {
    for (;;) {
      const chunk = reader ? await reader.read() : { done: true as const, value: undefined };
      if (chunk.done) break;
      pending.push(chunk.value);
      pendingBytes += chunk.value.length;
      onChunk();
      if (pendingBytes >= WRITE_PIECE_BYTES) await flush();
    }
  } finally {
    await flush();
  }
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
      await streamInto(this.fs, res, toPath, written === 'appended', () => watchdog.touch());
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
