/**
 * Moving whole files over HTTP without holding them in memory: a download streamed into a file
 * and an upload streamed from one. No site cookies or site headers are added here; callers pass
 * every header they mean to send.
 */
export interface TransferTimeouts {
  /** Longest wait for the connection to open. */
  readonly connectTimeoutMs: number;
  /** Longest silence (no byte sent or received) once connected. */
  readonly idleTimeoutMs: number;
}

export interface DownloadOptions extends TransferTimeouts {
  readonly headers?: Readonly<Record<string, string>>;
  /** Received bytes and the announced total (0 when the server gives none). */
  readonly onProgress?: (received: number, total: number) => void;
  readonly signal?: AbortSignal;
  /**
   * Asked before each redirect is followed; a refused one comes back as its own status with
   * nothing written. Where the platform's HTTP stack follows redirects by itself it cannot ask.
   */
  readonly allowRedirect?: (url: string) => boolean;
}

export interface DownloadResult {
  readonly status: number;
}

export interface UploadOptions extends TransferTimeouts {
  readonly method: 'PUT' | 'POST';
  readonly headers?: Readonly<Record<string, string>>;
  readonly onProgress?: (sent: number, total: number) => void;
  readonly signal?: AbortSignal;
  /** Redirect answers come back as they are when false. */
  readonly followRedirects: boolean;
}

export interface UploadAnswer {
  readonly status: number;
  readonly body: string;
}

export interface FileTransfer {
  /**
   * GETs `url` into `toPath`, following redirects. The body is written only for a status from 200
   * to 299; any other status is given back with nothing written. Transport failures, time-outs and
   * cancellation reject with an `HttpFailure`.
   */
  download(url: string, toPath: string, options: DownloadOptions): Promise<DownloadResult>;
  /** Sends the file at `fromPath` as the request body; any status comes back as an answer. */
  upload(url: string, fromPath: string, options: UploadOptions): Promise<UploadAnswer>;
}
