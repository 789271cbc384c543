/*
 * Sends one local file to the site and returns what parseUploadAnswer makes of the site's last
 * answer. uploadMedia gets the upload secret, may transcode a video or reel first, then picks
 * chunked posts or a PUT to a granted URL followed by a registration. Both roads take the same
 * UploadRequest and run inside a single repeat for a rejected secret; voice notes add a loop of
 * attempts around that. Refusals by the site are thrown as UploadException, and the repeat and the
 * loop choose what to do by the type and content of the error.
 */
import type { ReportFailure } from '@/core/diagnostics/failureLog';
import type { SiteConfig } from '@/core/config/siteConfig';
import type { ApiClient } from '@/core/net/apiClient';
import { httpFailureOf } from '@/core/net/httpFailureOf';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import { HttpFailure } from '@/core/net/siteErrors';
import { baseName, type FileSystem } from '@/platform/files/fileSystem';
import type { FfmpegRunner } from '@/platform/ffmpeg/ffmpegRunner';
import type { FileTransfer, TransferTimeouts } from '@/platform/transfer/fileTransfer';
import { deleteFileQuietly } from '@/core/storage/deleteFileQuietly';
import { mimeTypeForName } from './mimeTypeForName';
import { multipartBody } from './multipartBody';
import type { SiteSessionInfo } from './siteSessionInfo';
import { transcodeForUpload } from './transcodeForUpload';
import { parseUploadAnswer, refusalMessage, type UploadResult } from './uploadAnswer';
import { UploadException } from './uploadException';

/**
 * A file of 5,000,000 bytes goes as three posts: two of this size and a last one of 805,696 bytes.
 */
export const CHUNK_BYTES = 2_097_152;
/**
 * Kinds sent by uploadDirect; any other kind goes in chunks, and so does everything for the handle
 * voice_notes.
 */
const DIRECT_KINDS = new Set(['video', 'reel', 'audio', 'file']);
const VOICE_NOTE_ATTEMPTS = 3;
/**
 * Multiplied by the number of the failed attempt, so the waits are 350 ms and then 700 ms.
 */
const VOICE_NOTE_PAUSE_MS = 350;
// The PUT goes to a host the site names, outside the site client, with the same limits.
const DIRECT_TIMEOUTS: TransferTimeouts = { connectTimeoutMs: 20_000, idleTimeoutMs: 40_000 };

export interface UploadMediaOptions {
  /**
   * Matters only for the kinds video and reel, since nothing else is transcoded.
   */
  readonly skipTranscode?: boolean;
  /**
   * Called by uploadMedia only with rising fractions, across retries too.
   */
  readonly onProgress?: (fraction: number) => void;
  readonly multiple?: boolean;
  readonly cancelToken?: AbortSignal;
}

/** What one upload road needs besides the file. */
export interface UploadRequest {
  readonly file: string;
  readonly name: string;
  readonly handle: string;
  readonly kind: string;
  readonly secret: string;
  readonly multiple: boolean;
  readonly onProgress: (fraction: number) => void;
  readonly cancelToken?: AbortSignal;
}

/**
 * The API client and site config are functions, called when an upload needs them, so an uploader
 * that lives long does not hold on to an old one.
 */
export interface MediaUploaderDeps {
  readonly api: () => ApiClient;
  readonly siteConfig: () => SiteConfig;
  readonly sessionInfo: SiteSessionInfo;
  readonly fileSystem: FileSystem;
  readonly transfer: FileTransfer;
  readonly ffmpeg: FfmpegRunner;
  readonly directTimeouts?: TransferTimeouts;
  readonly sleep?: (ms: number) => Promise<void>;
  /** Where an upload's fallbacks (a transcode that failed) are reported. */
  readonly reportFailure?: ReportFailure;
}

/** A fraction 0 to 1 from done ÷ total: 0 while either is below 1. */
function fractionOf(done: number, total: number): number {
  // The cap matters when more is reported as done than the total; 512 of 2048 gives 0.25.
  return done < 1 || total < 1 ? 0 : Math.min(1, done / total);
}

/** A stable short hash of the file name: the lower 20 bits of FNV-1a, in hex. */
export function uploadGuid(name: string): string {
  let hash = 0x811c9dc5;
  // Math.imul keeps the low 32 bits exactly, where a plain product could pass 2^53 and lose them;
  // the unsigned shift undoes the sign that the bit operations give.
  for (const byte of new TextEncoder().encode(name)) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
  return (hash & 0xfffff).toString(16);
}

/**
 * Accepts an answer that is already parsed or still text. Null, arrays and invalid JSON become an
 * empty object, so callers can read its keys without further checks.
 */
function decodedAnswer(data: unknown): SiteAnswer {
  if (typeof data !== 'string')
    return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as SiteAnswer) : {};
  try {
    const value: unknown = JSON.parse(data);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as SiteAnswer) : {};
  } catch {
    return {};
  }
}

/** The length of the file to send; a missing file fails rather than going as an empty upload. */
async function uploadSizeOf(fs: FileSystem, file: string): Promise<number> {
  const stat = await fs.stat(file);
  // A plain Error, so the voice note loop does not retry it; a path that is not a regular file
  // fails here as well.
  if (!stat?.isFile) throw new Error('The file to upload is no longer there');
  return stat.size;
}

/**
 * Recognised by the message text alone, in any letter case, so the wording carried by the
 * UploadException decides whether the secret is renewed.
 */
const isInvalidSecret = (e: unknown) =>
  e instanceof UploadException && e.message.toLowerCase().includes('invalid secret');

/** Every file the member sends to the site: chunked posts or a direct upload, after an optional transcode. */
export class MediaUploader {
  constructor(private readonly deps: MediaUploaderDeps) {}

  async uploadMedia(
    file: string,
    handle: string,
    kind: string,
    options: UploadMediaOptions = {},
  ): Promise<UploadResult> {
    // Read before the transcode, so a member without a secret fails before any slow work starts.
    const secret = await this.deps.sessionInfo.readUploadSecret();
    if (!secret) throw new UploadException('Not signed in — missing upload secret.');
    let upload = file;
    if (!options.skipTranscode && (kind === 'video' || kind === 'reel')) {
      upload = await transcodeForUpload(this.deps, file, kind === 'reel', { signal: options.cancelToken });
    }
    try {
      // A retry starts its transfer again; the member's progress bar never goes back.
      let shown = 0;
      // If a first attempt got to 0.6, the second one's reports up to 0.6 are dropped and the bar
      // moves again above that.
      const onProgress = (fraction: number) => {
        if (fraction <= shown) return;
        shown = fraction;
        options.onProgress?.(fraction);
      };
      // Built anew for each send because a renewal changes the secret. The name comes from the
      // file really sent, so after a transcode it is that of the result.
      const request = (s: string): UploadRequest => ({
        file: upload,
        name: baseName(upload),
        handle,
        kind,
        secret: s,
        multiple: options.multiple ?? false,
        onProgress,
        cancelToken: options.cancelToken,
      });
      const direct = DIRECT_KINDS.has(kind) && handle !== 'voice_notes';
      const send = (s: string) => (direct ? this.uploadDirect(request(s)) : this.uploadChunked(request(s)));
      const attempt = () => this.withSecretRenewal(secret, send);
      // The await keeps the finally block from deleting the transcoded file while the upload is
      // still reading it.
      if (handle !== 'voice_notes') return await attempt();
      return await this.withVoiceNoteRetries(attempt, options.cancelToken);
    } finally {
      // Only a separate transcode result is deleted; when the path is unchanged it is the caller's
      // own file.
      if (upload !== file) await deleteFileQuietly(this.deps.fileSystem, upload);
    }
  }

  /** One repeat with a freshly read secret after the site calls the secret invalid. */
  private async withSecretRenewal(
    secret: string,
    send: (secret: string) => Promise<UploadResult>,
  ): Promise<UploadResult> {
    try {
      return await send(secret);
    } catch (first) {
      if (!isInvalidSecret(first)) throw first;
      const fresh = await this.deps.sessionInfo.reloadUploadSecret();
      // A missing or unchanged secret would only be refused again, so the first error is thrown
      // instead. A failure of this second send goes straight to the caller.
      if (fresh && fresh !== secret) return send(fresh);
      throw first;
    }
  }

  private async withVoiceNoteRetries(
    attempt: () => Promise<UploadResult>,
    cancelToken?: AbortSignal,
  ): Promise<UploadResult> {
    const sleep =
      this.deps.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
    // Has no end condition of its own: it leaves by returning a result or by throwing the last
    // error.
    for (let n = 1; ; n++) {
      try {
        return await attempt();
      } catch (e) {
        // Site refusals and transport failures are worth another try; a cancel, a missing file or
        // a programming error is not.
        const retriable = e instanceof UploadException || (e instanceof HttpFailure && e.kind !== 'cancel');
        if (!retriable || cancelToken?.aborted || n >= VOICE_NOTE_ATTEMPTS) throw e;
        await sleep(VOICE_NOTE_PAUSE_MS * n);
      }
    }
  }

  transcodeForUpload(
    file: string,
    reel: boolean,
    options: { onProgress?: (fraction: number) => void } = {},
  ): Promise<string> {
    return transcodeForUpload(this.deps, file, reel, options);
  }

  /** The file in 2 MiB multipart posts to the site, one after the other. */
  async uploadChunked(r: UploadRequest): Promise<UploadResult> {
    const fs = this.deps.fileSystem;
    const size = await uploadSizeOf(fs, r.file);
    // At least one, so an empty file still makes one post, with zero file bytes and no range read.
    const count = Math.max(1, Math.ceil(size / CHUNK_BYTES));
    // Depends on the name alone, so every chunk of this file, and a repeat of the upload, carries
    // the same value.
    const guid = uploadGuid(r.name);
    const contentType = mimeTypeForName(r.name);
    let answer: SiteAnswer = {};
    for (let j = 0; j < count; j++) {
      const start = j * CHUNK_BYTES;
      const length = Math.min(size, start + CHUNK_BYTES) - start;
      const bytes = length > 0 ? await fs.readRange(r.file, start, length) : new Uint8Array(0);
      const body = multipartBody(
        [
          ['secret', r.secret],
          ['type', r.kind],
          ['handle', r.handle],
          ['multiple', r.multiple ? 'true' : 'false'],
          ['item_upload', 'true'],
          ['name', r.name],
          ['guid', guid],
          ['chunkIndex', String(j)],
          ['totalChunks', String(count)],
          ['fileIndex', '0'],
          ['totalFiles', '1'],
        ],
        { field: 'file', fileName: r.name, contentType, bytes },
      );
      let response;
      try {
        response = await this.deps.api().transport.request({
          method: 'POST',
          url: '/includes/ajax/data/upload.php',
          data: body.bytes,
          headers: { 'Content-Type': body.contentType },
          signal: r.cancelToken,
          // When 800 of a body's 1000 bytes are file data, 500 bytes sent count as 400 bytes of
          // the file, added to the chunks already done.
          onUploadProgress: (e) => {
            // the body's own share of what went out, without the form's text around it
            const sent = Math.floor(
              (Math.min(e.loaded, body.bytes.length) * bytes.length) / body.bytes.length,
            );
            r.onProgress(fractionOf(start + sent, size));
          },
        });
      } catch (e) {
        // The voice note loop tests for HttpFailure and its cancel kind, so raw transport errors
        // are converted before they leave.
        throw httpFailureOf(e);
      }
      answer = decodedAnswer(response.data);
      // Checked after each chunk, so a refusal stops the remaining ones from being sent.
      if (answer.error === true) throw new UploadException(refusalMessage(answer, 'Upload failed.'));
    }
    // An empty file has only reported 0 until now, because fractionOf gives 0 for a zero total.
    r.onProgress(1.0);
    return parseUploadAnswer(answer, this.deps.siteConfig().mediaBaseUrl);
  }

  /** The whole file PUT to a URL the site hands out, then registered with the site. */
  async uploadDirect(r: UploadRequest): Promise<UploadResult> {
    const api = this.deps.api();
    const signal = r.cancelToken;
    const size = await uploadSizeOf(this.deps.fileSystem, r.file);
    const granted = await api.postForm(
      '/includes/ajax/data/upload-url.php',
      { secret: r.secret, type: r.kind, handle: r.handle, name: r.name },
      { signal },
    );
    // Missing and null values become an empty string, so the one check below covers them all.
    const text = (key: string) =>
      granted[key] === null || granted[key] === undefined ? '' : String(granted[key]);
    const uploadUrl = text('upload_url');
    const fileName = text('file_name');
    const token = text('token');
    if (!uploadUrl || !fileName || !token)
      throw new UploadException(refusalMessage(granted, 'Could not get an upload URL.'));

    // Takes the path, so the file's bytes are not loaded here, and the request sets only content
    // headers, without the upload secret.
    const put = await this.deps.transfer.upload(uploadUrl, r.file, {
      method: 'PUT',
      headers: { 'content-length': String(size), 'content-type': mimeTypeForName(r.name) },
      followRedirects: false,
      signal,
      ...(this.deps.directTimeouts ?? DIRECT_TIMEOUTS),
      onProgress: (sent, total) => r.onProgress(fractionOf(sent, total)),
    });
    // Thrown before the registration, so a PUT refused with such a status is never registered.
    if (put.status >= 400)
      throw new HttpFailure(
        'badResponse',
        `The upload server answered with status ${put.status}`,
        put.status,
      );

    // The file name and token from the first answer tell the site which granted upload this
    // completes, so it has to follow the PUT.
    const registered = await api.postForm(
      '/includes/ajax/data/register-direct.php',
      {
        secret: r.secret,
        type: r.kind,
        handle: r.handle,
        name: r.name,
        file_name: fileName,
        token,
        multiple: r.multiple ? 'true' : 'false',
      },
      { signal },
    );
    if (registered.error === true)
      throw new UploadException(refusalMessage(registered, 'Upload registration failed.'));
    r.onProgress(1.0);
    return parseUploadAnswer(registered, this.deps.siteConfig().mediaBaseUrl);
  }
}
