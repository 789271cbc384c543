import { DownloadTask, File, UploadTask, UploadType } from 'expo-file-system';
import { HttpFailure } from '@/platform/httpFailure';
import { DeviceFileSystem } from '@/platform/files/deviceFileSystem';
import type { FileSystem } from '@/platform/files/fileSystem';
import type {
  DownloadOptions,
  DownloadResult,
  FileTransfer,
  HeadAnswer,
  RangeDownloadOptions,
  RangeDownloadResult,
  TransferTimeouts,
  UploadAnswer,
  UploadOptions,
} from './fileTransfer';
import { watched } from './transferWatchdog';

const APPEND_PIECE_BYTES = 1024 * 1024;

function uriOf(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

/** A refused download may leave a partial file behind on Android; nothing may stay written. */
function removePartial(path: string): void {
  const file = new File(uriOf(path));
  if (file.exists) file.delete();
}

/** The status of a download the native task refused for its answer ("... HTTP 404"), if it was that. */
export function refusedStatus(e: unknown): number | null {
  const match = /(?:\bHTTP|status:)\s*(\d{3})\b/.exec((e as Error)?.message ?? '');
  return match ? Number(match[1]) : null;
}

/**
 * The phone's native transfer tasks (they stream to and from files). They keep no time-outs of
 * their own, so the watchdog supplies them. A download answered outside 2xx is refused by the task
 * with the status in its message: that status comes back and the partial file is removed, as the
 * contract says; a 2xx download reports 200, since the task does not give the exact code.
 *
 * Redirects: the phone's HTTP stack follows them itself and the task has no switch for it, so
 * `followRedirects: false` cannot be honoured here; callers check the answer's status. Nor can a
 * download's `allowRedirect` be asked: callers that need it check what they received (Android
 * refuses plain-HTTP hops itself unless the app allows clear text).
 */
export class DeviceFileTransfer implements FileTransfer {
  constructor(
    private readonly fs: FileSystem = new DeviceFileSystem(),
    private readonly fetchUrl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async head(url: string, options: TransferTimeouts & { signal?: AbortSignal }): Promise<HeadAnswer> {
    return watched(options, 'receiveTimeout', async (watchdog) => {
      const res = await this.fetchUrl(url, { method: 'HEAD', credentials: 'omit', signal: watchdog.signal });
      watchdog.touch();
      const headers: Record<string, string[]> = {};
      res.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = [value];
      });
      return { status: res.status, headers };
    });
  }

  /**
   * The task gives neither the status nor the headers of its answer, so lengths tell a 206 from a
   * 200: the whole the server announces (asked first with a HEAD) and the length of this answer
   * (the task's progress reports it). The answer goes into a temporary file, then onto the held
   * bytes in 1 MiB pieces when it is what was missing, or over them when it is the whole file;
   * anything else writes nothing, and the caller starts over. When the transfer breaks, what did
   * arrive is kept the same way (the rest joined on, a fresh start put in place when it got
   * further than the held bytes), so the next try resumes from there.
   */
  async downloadRange(
    url: string,
    toPath: string,
    options: RangeDownloadOptions,
  ): Promise<RangeDownloadResult> {
    const { fromByte } = options;
    const total = fromByte > 0 ? await this.announcedLength(url, options) : null;
    const rest = `${toPath}.rest`;
    const headers = { ...options.headers };
    if (fromByte > 0) headers.Range = `bytes=${fromByte}-`;
    let answerLength = 0;
    const onProgress = (_: number, length: number) => {
      if (length > 0) answerLength = length;
    };
    try {
      let status: number;
      try {
        ({ status } = await this.download(url, rest, { ...options, headers, onProgress }));
      } catch (e) {
        await this.keepWhatArrived(rest, toPath, fromByte, total, answerLength);
        throw e;
      }
      if (status !== 200) return { status, contentRange: null, written: 'nothing' };
      const size = (await this.fs.stat(rest))?.size ?? 0;
      if (fromByte > 0 && total !== null && fromByte + size === total) {
        await this.appendFile(rest, toPath, size);
        return { status: 206, contentRange: `bytes ${fromByte}-${total - 1}/${total}`, written: 'appended' };
      }
      if (fromByte === 0 || (total !== null && size === total)) {
        await this.fs.rename(rest, toPath);
        return { status: 200, contentRange: null, written: 'replaced' };
      }
      return { status: 0, contentRange: null, written: 'nothing' };
    } finally {
      await this.fs.delete(rest).catch(() => undefined);
    }
  }

  /** A broken answer's bytes, kept where they continue the held ones or begin the file anew. */
  private async keepWhatArrived(
    rest: string,
    toPath: string,
    fromByte: number,
    total: number | null,
    answerLength: number,
  ): Promise<void> {
    const size = (await this.fs.stat(rest).catch(() => null))?.size ?? 0;
    if (size === 0) return;
    const continues = fromByte > 0 && total !== null && answerLength === total - fromByte;
    const fromStart = fromByte === 0 || (total !== null && answerLength === total);
    if (continues) await this.appendFile(rest, toPath, size);
    else if (fromStart && size > fromByte) await this.fs.rename(rest, toPath);
  }

  private async appendFile(from: string, to: string, size: number): Promise<void> {
    for (let at = 0; at < size; at += APPEND_PIECE_BYTES)
      await this.fs.appendBytes(to, await this.fs.readRange(from, at, APPEND_PIECE_BYTES));
  }

  private async announcedLength(url: string, options: TransferTimeouts): Promise<number | null> {
    try {
      const answer = await this.head(url, options);
      const lengths = answer.headers['content-length'] ?? [];
      const n = lengths.length === 1 ? Number(lengths[0]) : NaN;
      return answer.status === 200 && Number.isSafeInteger(n) && n >= 0 ? n : null;
    } catch {
      return null;
    }
  }

  async download(url: string, toPath: string, options: DownloadOptions): Promise<DownloadResult> {
    return watched(options, 'receiveTimeout', async (watchdog) => {
      const task = new DownloadTask(url, new File(uriOf(toPath)), {
        headers: { ...options.headers },
        signal: watchdog.signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          watchdog.touch();
          options.onProgress?.(bytesWritten, totalBytes > 0 ? totalBytes : 0);
        },
      });
      let file;
      try {
        file = await task.downloadAsync();
      } catch (e) {
        const status = watchdog.reason ? null : refusedStatus(e);
        if (status === null) throw e;
        removePartial(toPath);
        return { status };
      }
      if (!file) throw new HttpFailure('cancel', 'The download was stopped');
      return { status: 200 };
    });
  }

  async upload(url: string, fromPath: string, options: UploadOptions): Promise<UploadAnswer> {
    return watched(options, 'sendTimeout', async (watchdog) => {
      const task = new UploadTask(new File(uriOf(fromPath)), url, {
        httpMethod: options.method,
        uploadType: UploadType.BINARY_CONTENT,
        headers: { ...options.headers },
        signal: watchdog.signal,
        onProgress: ({ bytesSent, totalBytes }) => {
          watchdog.touch();
          options.onProgress?.(bytesSent, totalBytes);
        },
      });
      const answer = await task.uploadAsync();
      return { status: answer.status, body: answer.body };
    });
  }
}
