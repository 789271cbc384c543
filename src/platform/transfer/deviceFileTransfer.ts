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

/**
 * The phone's native transfer tasks (they stream to and from files). They follow redirects and
 * keep no time-outs of their own, so the watchdog supplies them; a failed download carries no
 * status, so it is reported as a transport failure.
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
      const file = await task.downloadAsync();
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
