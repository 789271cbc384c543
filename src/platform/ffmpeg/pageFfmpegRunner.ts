import type { FileSystem } from '@/platform/files/fileSystem';
import { MemberFacingError } from '@/platform/memberFacingError';
import type { FfmpegRunner, FfmpegRunOptions, FfmpegRunResult, MediaInformation } from './ffmpegRunner';
import {
  FFMPEG_PAGE_CHUNK_BYTES,
  FFMPEG_PAGE_JOB_LIMIT_BYTES,
  type AppToPage,
  type FfmpegPageJobKind,
  type PageFileSummary,
  type PageToApp,
} from './ffmpegPageProtocol';
import type { FfmpegPageEvent, FfmpegPageLink } from './ffmpegPageLink';
import { stageCommand, unstagedLine, type StagedCommand } from './ffmpegStaging';
import { base64ToBytes, bytesToBase64 } from '@/platform/bytes/base64';
import { crc32 } from './pageBytes';

const TAIL_LINES = 40;

export const FFMPEG_JOB_TOO_LARGE = 'This video is too large to edit on this device.';
export const FFMPEG_PAGE_CRASHED = 'Video editing stopped unexpectedly. Please try again.';
export const FFMPEG_PAGE_GARBLED = 'The video could not be passed to the editor intact.';

function aborted(signal: AbortSignal): Error {
  return signal.reason instanceof Error ? signal.reason : new Error('FFmpeg run cancelled');
}

type Awaited = Exclude<PageToApp, { type: 'ready' | 'log' | 'progress' }>;

/**
 * One job's conversation with the page: the page's answers to it in order, its log and progress
 * handed on as they come. The page going away, its "failed", or the caller's signal end it.
 */
class PageJob {
  private readonly inbox: Awaited[] = [];
  private waiter: { resolve: (m: Awaited) => void; reject: (e: Error) => void } | null = null;
  private ended: Error | null = null;
  private readonly stopListening: () => void;

  constructor(
    private readonly link: FfmpegPageLink,
    readonly id: number,
    private readonly onLine: (line: string) => void,
    private readonly onTime: (ms: number) => void,
    signal: AbortSignal | undefined,
  ) {
    this.stopListening = link.listen((event) => this.hear(event));
    if (signal) {
      const stop = () => {
        if (!this.ended) {
          try {
            this.link.send({ type: 'cancel', job: this.id });
          } catch {
            // no page: nothing runs there to stop
          }
        }
        this.end(aborted(signal));
      };
      if (signal.aborted) stop();
      else signal.addEventListener('abort', stop, { once: true });
    }
  }

  private hear(event: FfmpegPageEvent): void {
    if ('gone' in event) return this.end(new MemberFacingError(FFMPEG_PAGE_CRASHED));
    const { message } = event;
    if (message.type === 'ready' || message.job !== this.id) return;
    if (message.type === 'log') return this.onLine(message.line);
    if (message.type === 'progress') return this.onTime(message.timeMs);
    if (message.type === 'failed')
      // After a crash of its FFmpeg the page loads a fresh one for the next job.
      return this.end(new MemberFacingError(message.crashed ? FFMPEG_PAGE_CRASHED : FFMPEG_PAGE_GARBLED));
    const waiter = this.waiter;
    this.waiter = null;
    if (waiter) waiter.resolve(message);
    else this.inbox.push(message);
  }

  private end(error: Error): void {
    if (this.ended) return;
    this.ended = error;
    this.stopListening();
    this.waiter?.reject(error);
    this.waiter = null;
  }

  send(message: AppToPage): void {
    if (this.ended) throw this.ended;
    this.link.send(message);
  }

  /** The page's next answer to this job, which must be of `type`. */
  next<T extends Awaited['type']>(type: T): Promise<Extract<Awaited, { type: T }>> {
    const check = (m: Awaited) => {
      if (m.type !== type) throw new MemberFacingError(FFMPEG_PAGE_GARBLED);
      return m as Extract<Awaited, { type: T }>;
    };
    const queued = this.inbox.shift();
    if (queued) return Promise.resolve(queued).then(check);
    if (this.ended) return Promise.reject(this.ended);
    return new Promise<Awaited>((resolve, reject) => (this.waiter = { resolve, reject })).then(check);
  }

  /** Lets the page drop the job's files. */
  close(): void {
    if (!this.ended) this.link.send({ type: 'finish', job: this.id });
    this.end(new Error('finished'));
  }
}

/**
 * The phone's FFmpeg: the app's own ffmpeg.wasm, run by a page of the app's in a hidden web view
 * (`FfmpegPageHost`), spoken to through `FfmpegPageLink`. Each run copies the files it reads into
 * the page in chunks and the files it wrote back, each checked by length and CRC-32; a job whose
 * inputs are more than the page can hold is refused before anything is sent. One job at a time.
 * A cancel stops the page's FFmpeg (the page loads a fresh one); when FFmpeg or the whole page
 * breaks, that job fails with a line for the member, and the next one finds a fresh FFmpeg.
 */
export class PageFfmpegRunner implements FfmpegRunner {
  readonly available = true;
  private queue: Promise<unknown> = Promise.resolve();
  private jobs = 0;
  private font: string | null = null;

  constructor(
    private readonly fileSystem: FileSystem,
    private readonly link: FfmpegPageLink,
  ) {}

  run(args: readonly string[], options: FfmpegRunOptions = {}): Promise<FfmpegRunResult> {
    const { signal } = options;
    return this.oneAtATime(async () => {
      if (signal?.aborted) throw aborted(signal);
      const command = stageCommand(args);
      const tail: string[] = [];
      const onLine = (raw: string) => {
        const line = unstagedLine(raw, command.files);
        tail.push(line);
        if (tail.length > TAIL_LINES) tail.shift();
        options.onLog?.(line);
      };
      const done = await this.job('run', command, command.args, options, onLine);
      try {
        for (const made of done.message.outputs) await this.copyOut(done.job, command, made);
      } finally {
        done.job.close();
      }
      return { ok: done.message.exitCode === 0, exitCode: done.message.exitCode, logTail: tail.join('\n') };
    });
  }

  probe(path: string): Promise<MediaInformation | null> {
    return this.oneAtATime(async () => {
      try {
        if (!(await this.fileSystem.stat(path))?.isFile) return null;
        const command = stageCommand(['-i', path]);
        const done = await this.job('probe', command, [command.files[0]!.staged], {}, () => {});
        done.job.close();
        const info = done.message.answer;
        return info !== null && typeof info === 'object' ? info : null;
      } catch {
        return null;
      }
    });
  }

  drawtextFont(): Promise<string | null> {
    if (this.font !== null) return Promise.resolve(this.font);
    return this.oneAtATime(async () => {
      try {
        const done = await this.job('font', { args: [], files: [] }, [], {}, () => {});
        done.job.close();
        const font = done.message.answer;
        this.font = typeof font === 'string' ? font : null;
        return this.font;
      } catch {
        return null;
      }
    });
  }

  private oneAtATime<T>(job: () => Promise<T>): Promise<T> {
    const next = this.queue.then(job, job);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** Sends a job and its inputs; the page's "done". */
  private async job(
    kind: FfmpegPageJobKind,
    command: StagedCommand,
    args: readonly string[],
    options: FfmpegRunOptions,
    onLine: (line: string) => void,
  ): Promise<{ job: PageJob; message: Extract<PageToApp, { type: 'done' }> }> {
    const inputs: { path: string; name: string; size: number }[] = [];
    for (const file of command.files) {
      if (!file.input) continue;
      // A missing input stays missing: FFmpeg says so in its log, by the app's own name.
      const info = await this.fileSystem.stat(file.path);
      if (info?.isFile) inputs.push({ path: file.path, name: file.staged, size: info.size });
    }
    if (inputs.reduce((sum, i) => sum + i.size, 0) > FFMPEG_PAGE_JOB_LIMIT_BYTES)
      throw new MemberFacingError(FFMPEG_JOB_TOO_LARGE);
    await this.link.whenReady(options.signal).catch((e: unknown) => {
      if (options.signal?.aborted) throw e;
      throw new MemberFacingError(FFMPEG_PAGE_CRASHED);
    });
    const job = new PageJob(
      this.link,
      ++this.jobs,
      onLine,
      (ms) => options.onStatistics?.(ms),
      options.signal,
    );
    try {
      job.send({
        type: 'job',
        job: job.id,
        kind,
        args,
        inputs: inputs.map(({ name, size }) => ({ name, size })),
        outputs: command.files.filter((f) => !f.input).map((f) => f.staged),
      });
      const sums: Record<string, number> = {};
      for (const input of inputs) sums[input.name] = await this.copyIn(job, input);
      job.send({ type: 'start', job: job.id, sums });
      return { job, message: await job.next('done') };
    } catch (e) {
      job.close();
      throw e;
    }
  }

  private async copyIn(job: PageJob, input: { path: string; name: string; size: number }): Promise<number> {
    let crc = 0;
    for (let offset = 0; offset < input.size; offset += FFMPEG_PAGE_CHUNK_BYTES) {
      const bytes = await this.fileSystem.readRange(input.path, offset, FFMPEG_PAGE_CHUNK_BYTES);
      if (bytes.length === 0) throw new MemberFacingError(FFMPEG_PAGE_GARBLED); // the file shrank
      crc = crc32(bytes, crc);
      job.send({ type: 'chunk', job: job.id, name: input.name, offset, data: bytesToBase64(bytes) });
      const ack = await job.next('ack');
      if (ack.name !== input.name || ack.offset !== offset) throw new MemberFacingError(FFMPEG_PAGE_GARBLED);
    }
    return crc;
  }

  /** One output, read from the page beside its place and put there once whole and checked. */
  private async copyOut(job: PageJob, command: StagedCommand, made: PageFileSummary): Promise<void> {
    const file = command.files.find((f) => !f.input && f.staged === made.name);
    if (!file) return;
    const part = `${file.path}.part`;
    await this.fileSystem.delete(part);
    let crc = 0;
    let offset = 0;
    try {
      while (offset < made.size) {
        job.send({ type: 'read', job: job.id, name: made.name, offset });
        const chunk = await job.next('chunk');
        const bytes = base64ToBytes(chunk.data);
        if (!bytes || bytes.length === 0 || chunk.name !== made.name || chunk.offset !== offset)
          throw new MemberFacingError(FFMPEG_PAGE_GARBLED);
        await (offset === 0
          ? this.fileSystem.writeBytes(part, bytes)
          : this.fileSystem.appendBytes(part, bytes));
        crc = crc32(bytes, crc);
        offset += bytes.length;
      }
      if (offset !== made.size || crc !== made.crc) throw new MemberFacingError(FFMPEG_PAGE_GARBLED);
      if (made.size === 0) await this.fileSystem.writeBytes(part, new Uint8Array());
      await this.fileSystem.rename(part, file.path);
    } catch (e) {
      await this.fileSystem.delete(part).catch(() => undefined);
      throw e;
    }
  }
}
