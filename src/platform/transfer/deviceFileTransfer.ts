import { DownloadTask, File, UploadTask, UploadType } from 'expo-file-system';
import { HttpFailure } from '@/platform/httpFailure';
import type {
  DownloadOptions,
  DownloadResult,
  FileTransfer,
  UploadAnswer,
  UploadOptions,
} from './fileTransfer';
import { watched } from './transferWatchdog';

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
