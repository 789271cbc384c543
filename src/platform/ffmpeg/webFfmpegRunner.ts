import type { FileSystem } from '@/platform/files/fileSystem';
import type { FfmpegRunner, FfmpegRunOptions, FfmpegRunResult, MediaInformation } from './ffmpegRunner';
import { STAGE_DIR, stageCommand, unstagedLine, type StagedCommand } from './ffmpegStaging';
import type { FfmpegWasmSession } from './ffmpegWasmLoader';

const TAIL_LINES = 40;
const PROBE_REPORT = `${STAGE_DIR}/probe.json`;
/**
 * Run once on every core as it loads. The core's first FFmpeg command can fault inside the wasm
 * ("memory access out of bounds"): a video's poster, decoded and written as JPEG at a set quality,
 * does so every time. Any FFmpeg command before it on the same core avoids that (an ffprobe does
 * not), so a fresh core prints its version first and is kept instead of being loaded again.
 */
const FIRST_COMMAND = ['-hide_banner', '-loglevel', 'quiet', '-version'];

/** Where the page's drawtext font lies in FFmpeg's file system, beside (not in) the staging folder. */
export const WEB_DRAWTEXT_FONT = '/tl_fonts/drawtext.ttf';

type LogEvent = { type: string; message: string };
type ProgressEvent = { progress: number; time: number };

function aborted(signal: AbortSignal): Error {
  return signal.reason instanceof Error ? signal.reason : new Error('FFmpeg run cancelled');
}

/**
 * FFmpeg in the browser, over ffmpeg.wasm, loaded on the first call (not before: it is 32 MB).
 * FFmpeg sees only its own in-memory file system, so each run copies the files it reads in
 * from the app's files (paths or what the page holds under object addresses) and the files it
 * wrote back out, then clears them. One command runs at a time; a cancelled run stops the
 * worker, and the next call loads a new one.
 */
export class WebFfmpegRunner implements FfmpegRunner {
  readonly available = true;
  private session: Promise<FfmpegWasmSession> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly stopped = new WeakSet<FfmpegWasmSession>();
  /** Workers that hold the drawtext font. */
  private readonly withFont = new WeakSet<FfmpegWasmSession>();
  private fontBytes: Promise<Uint8Array | null> | null = null;

  /**
   * `font`: a TrueType font the page serves, by address or as a loader of its bytes. This FFmpeg
   * has no fontconfig, so a drawtext without a font file fails ("No font filename provided"); the
   * font is loaded once and copied into each worker that runs a command naming it.
   */
  constructor(
    private readonly fileSystem: FileSystem,
    private readonly open: () => Promise<FfmpegWasmSession>,
    private readonly fontSource: string | (() => Promise<Uint8Array | null>) | null = null,
  ) {}

  async drawtextFont(): Promise<string | null> {
    return (await this.font()) ? WEB_DRAWTEXT_FONT : null;
  }

  private font(): Promise<Uint8Array | null> {
    const source = this.fontSource;
    if (source === null) return Promise.resolve(null);
    const load =
      typeof source === 'string'
        ? () =>
            fetch(source).then(async (answer) =>
              answer.ok ? new Uint8Array(await answer.arrayBuffer()) : null,
            )
        : source;
    const loading = (this.fontBytes ??= load().catch(() => null));
    // A font that could not be fetched is asked for again next time.
    void loading.then((bytes) => {
      if (bytes === null && this.fontBytes === loading) this.fontBytes = null;
    });
    return loading;
  }

  private async fontInto(session: FfmpegWasmSession): Promise<void> {
    if (this.withFont.has(session)) return;
    const bytes = await this.font();
    if (!bytes) return; // FFmpeg then says what is missing in its log
    await session
      .createDir(WEB_DRAWTEXT_FONT.slice(0, WEB_DRAWTEXT_FONT.lastIndexOf('/')))
      .catch(() => undefined);
    // A copy: the worker takes the buffer it is given.
    await session.writeFile(WEB_DRAWTEXT_FONT, bytes.slice());
    this.withFont.add(session);
  }

  run(args: readonly string[], options: FfmpegRunOptions = {}): Promise<FfmpegRunResult> {
    const { signal } = options;
    return this.oneAtATime(async () => {
      if (signal?.aborted) throw aborted(signal);
      const session = await this.opened();
      const command = stageCommand(args);
      const tail: string[] = [];
      const onLog = ({ message }: LogEvent) => {
        for (const raw of message.split(/\r\n|\r|\n/)) {
          if (raw === '') continue;
          const line = unstagedLine(raw, command.files);
          tail.push(line);
          if (tail.length > TAIL_LINES) tail.shift();
          options.onLog?.(line);
        }
      };
      // ffmpeg.wasm reports processed time in microseconds.
      const onProgress = ({ time }: ProgressEvent) => {
        if (Number.isFinite(time) && time >= 0) options.onStatistics?.(time / 1000);
      };
      session.on('log', onLog);
      session.on('progress', onProgress);
      try {
        await this.copyIn(session, command);
        if (args.some((arg) => arg.includes(WEB_DRAWTEXT_FONT))) await this.fontInto(session);
        // FFmpeg's log level outlives a command in the one loaded module (a probe sets it to quiet):
        // each run starts from the usual level, which its own options may still change.
        const exec = session.exec(['-loglevel', 'info', ...command.args]);
        const exitCode = await this.untilDone(session, exec, signal);
        await this.copyOut(session, command);
        return { ok: exitCode === 0, exitCode, logTail: tail.join('\n') };
      } finally {
        session.off('log', onLog);
        session.off('progress', onProgress);
        await this.clear(session, command);
      }
    });
  }

  probe(path: string): Promise<MediaInformation | null> {
    return this.oneAtATime(async () => {
      try {
        if (!(await this.fileSystem.stat(path))?.isFile) return null;
        const session = await this.opened();
        const command = stageCommand(['-i', path]);
        try {
          await this.copyIn(session, command);
          const args = ['-v', 'quiet', '-print_format', 'json', '-show_format', '-show_streams'];
          // ffprobe() answers -1 even when it wrote the report: the report alone tells.
          await this.untilDone(session, session.ffprobe([...args, ...command.args, '-o', PROBE_REPORT]));
          const report = await session.readFile(PROBE_REPORT, 'utf8');
          const info: unknown = JSON.parse(
            typeof report === 'string' ? report : new TextDecoder().decode(report),
          );
          if (info === null || typeof info !== 'object') return null;
          const { format, streams } = info as MediaInformation;
          return format || (streams && streams.length > 0) ? (info as MediaInformation) : null;
        } finally {
          await this.clear(session, command, [PROBE_REPORT]);
        }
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

  private opened(): Promise<FfmpegWasmSession> {
    if (this.session) return this.session;
    const opening = this.open().then(async (session) => {
      try {
        await session.exec(FIRST_COMMAND);
        return session;
      } catch (e) {
        session.terminate();
        throw e;
      }
    });
    this.session = opening;
    // A load that failed is tried again on the next call.
    opening.catch(() => {
      if (this.session === opening) this.session = null;
    });
    return opening;
  }

  /** Stops the worker; the next call loads another. */
  private discard(session: FfmpegWasmSession): void {
    this.stopped.add(session);
    session.terminate();
    this.session = null;
  }

  /**
   * The worker's answer. Cancelling stops the worker (ffmpeg.wasm's own signal only stops
   * waiting); so does a failure inside it, which may leave FFmpeg's memory unusable.
   */
  private untilDone<T>(session: FfmpegWasmSession, work: Promise<T>, signal?: AbortSignal): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const stop = () => {
        this.discard(session);
        reject(aborted(signal!));
      };
      work
        .then(resolve, (e: unknown) => {
          if (!signal?.aborted) this.discard(session);
          reject(e);
        })
        .finally(() => signal?.removeEventListener('abort', stop));
      if (signal?.aborted) stop();
      else signal?.addEventListener('abort', stop, { once: true });
    });
  }

  private async copyIn(session: FfmpegWasmSession, command: StagedCommand): Promise<void> {
    await session.createDir(STAGE_DIR).catch(() => undefined);
    for (const file of command.files) {
      // A missing input stays missing: FFmpeg says so in its log, by the app's own name.
      if (!file.input || !(await this.fileSystem.stat(file.path))?.isFile) continue;
      // A fresh buffer from the app's files: it goes over to the worker without a copy.
      await session.writeFile(file.staged, await this.fileSystem.readBytes(file.path));
    }
  }

  private async copyOut(session: FfmpegWasmSession, command: StagedCommand): Promise<void> {
    for (const file of command.files) {
      if (file.input) continue;
      const bytes = await session.readFile(file.staged).catch(() => null);
      if (bytes instanceof Uint8Array) await this.fileSystem.writeBytes(file.path, bytes);
    }
  }

  private async clear(session: FfmpegWasmSession, command: StagedCommand, more: string[] = []) {
    if (this.stopped.has(session)) return; // its files went with its worker
    for (const path of [...command.files.map((f) => f.staged), ...more])
      await session.deleteFile(path).catch(() => undefined);
  }
}
