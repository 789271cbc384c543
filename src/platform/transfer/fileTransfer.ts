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

export interface HeadAnswer {
  readonly status: number;
  /** Header names in lower case; a header sent more than once keeps every value. */
  readonly headers: Readonly<Record<string, readonly string[]>>;
}

export interface RangeDownloadOptions extends TransferTimeouts {
  /** Bytes already held in the file: asked for as "Range: bytes=N-" when above 0. */
  readonly fromByte: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly signal?: AbortSignal;
}

export interface RangeDownloadResult {
  readonly status: number;
  /** The answer's "content-range", when it gave one. */
  readonly contentRange: string | null;
  /** Whether the body went into the file: appended (206 from `fromByte`) or written anew (200). */
  readonly written: 'appended' | 'replaced' | 'nothing';
}

/** The first byte a "content-range" of "bytes a-b/n" names; null for any other text. */
export function contentRangeStart(contentRange: string | null): number | null {
  const m = /^bytes (\d+)-\d+\/(?:\d+|\*)$/.exec((contentRange ?? '').trim());
  return m ? Number(m[1]) : null;
}

/** The whole length a "content-range" of "bytes *\/n" or "bytes a-b/n" names; null otherwise. */
export function contentRangeTotal(contentRange: string | null): number | null {
  const m = /^bytes (?:\*|\d+-\d+)\/(\d+)$/.exec((contentRange ?? '').trim());
  return m ? Number(m[1]) : null;
}

/** What a ranged answer does to the file: 206 from the held length appends, 200 replaces. */
export function rangeAnswerWrites(status: number, contentRange: string | null, fromByte: number) {
  if (status === 200) return 'replaced' as const;
  if (status === 206 && fromByte > 0 && contentRangeStart(contentRange) === fromByte)
    return 'appended' as const;
  return 'nothing' as const;
}

export interface FileTransfer {
  /**
   * GETs `url` into `toPath`, following redirects. The body is written only for a status from 200
   * to 299; any other status is given back with nothing written. Transport failures, time-outs and
   * cancellation reject with an `HttpFailure`.
   */
  download(url: string, toPath: string, options: DownloadOptions): Promise<DownloadResult>;
  /** A HEAD request: the status and the headers, following redirects. */
  head(url: string, options: TransferTimeouts & { readonly signal?: AbortSignal }): Promise<HeadAnswer>;
  /**
   * A GET that resumes `toPath`: with `fromByte` above 0 it asks for the rest. A 206 whose
   * "content-range" starts at `fromByte` is appended to the file; a 200 replaces the file; any
   * other answer (a 206 from elsewhere, a 416) writes nothing. The status and "content-range"
   * come back either way. Failures reject as `download` does; what was appended stays.
   */
  downloadRange(url: string, toPath: string, options: RangeDownloadOptions): Promise<RangeDownloadResult>;
  /** Sends the file at `fromPath` as the request body; any status comes back as an answer. */
  upload(url: string, fromPath: string, options: UploadOptions): Promise<UploadAnswer>;
}
