import type { FileSystem } from '@/platform/files/fileSystem';
import type { FfmpegRunner } from './ffmpegRunner';
import {
  FFMPEG_PAGE_CHUNK_BYTES,
  FFMPEG_PAGE_JOB_LIMIT_BYTES,
  readAppMessage,
  type AppToPage,
  type PageFileSummary,
  type PageToApp,
} from './ffmpegPageProtocol';
import { base64ToBytes, bytesToBase64 } from '@/platform/bytes/base64';
import { crc32 } from './pageBytes';
import { STAGE_DIR } from './ffmpegStaging';

interface Receiving {
  readonly size: number;
  received: number;
  crc: number;
}

interface PageJob {
  readonly message: Extract<AppToPage, { type: 'job' }>;
  readonly inputs: Map<string, Receiving>;
  readonly abort: AbortController;
}

/** What the page needs: the web runner over its own files, and the way back to the app. */
export interface FfmpegPageDeps {
  readonly runner: FfmpegRunner;
  readonly files: FileSystem;
  readonly post: (message: PageToApp) => void;
}

const inStage = (name: string) => name.startsWith(`${STAGE_DIR}/`) && !name.includes('/..');

/**
 * The page's half of the FFmpeg bridge: takes the app's messages one at a time (in the order
 * they come), keeps each job's files in its own file system under their staged names, and runs
 * them on the web runner, one job after the other. Anything the app sends that does not fit the
 * job it names fails that job; nothing the app sends reaches FFmpeg but the staged command.
 */
export function serveFfmpegPage({ runner, files, post }: FfmpegPageDeps): (message: unknown) => void {
  const jobs = new Map<number, PageJob>();
  let queue: Promise<unknown> = Promise.resolve();
  const inOrder = (work: () => Promise<unknown>) => {
    queue = queue.then(work, work).catch(() => undefined);
  };
  const fail = (job: number, message: string, crashed = false) => {
    post({ type: 'failed', job, message, crashed });
    void drop(job);
  };
  const drop = async (job: number) => {
    const held = jobs.get(job);
    if (!held) return;
    jobs.delete(job);
    const names = [...held.message.inputs.map((i) => i.name), ...held.message.outputs];
    for (const name of names) await files.delete(name).catch(() => undefined);
  };

  const open = (message: Extract<AppToPage, { type: 'job' }>) => {
    const names = [...message.inputs.map((i) => i.name), ...message.outputs];
    if (!names.every(inStage)) return fail(message.job, 'A file of this job lies outside the page’s folder.');
    const total = message.inputs.reduce((sum, i) => sum + i.size, 0);
    if (total > FFMPEG_PAGE_JOB_LIMIT_BYTES)
      return fail(message.job, 'This job is larger than the page can hold.');
    jobs.set(message.job, {
      message,
      inputs: new Map(message.inputs.map((i) => [i.name, { size: i.size, received: 0, crc: 0 }])),
      abort: new AbortController(),
    });
    // An empty input is complete as it is.
    return Promise.all(
      message.inputs.filter((i) => i.size === 0).map((i) => files.writeBytes(i.name, new Uint8Array())),
    );
  };

  const take = async (message: Extract<AppToPage, { type: 'chunk' }>) => {
    const job = jobs.get(message.job);
    const input = job?.inputs.get(message.name);
    const bytes = base64ToBytes(message.data);
    if (!job || !input) return;
    if (!bytes || message.offset !== input.received || input.received + bytes.length > input.size)
      return fail(message.job, 'A piece of an input came out of order or too long.');
    await (input.received === 0
      ? files.writeBytes(message.name, bytes)
      : files.appendBytes(message.name, bytes));
    input.received += bytes.length;
    input.crc = crc32(bytes, input.crc);
    post({ type: 'ack', job: message.job, name: message.name, offset: message.offset });
  };

  const start = async (message: Extract<AppToPage, { type: 'start' }>) => {
    const job = jobs.get(message.job);
    if (!job) return;
    for (const [name, input] of job.inputs)
      if (input.received !== input.size || message.sums[name] !== input.crc)
        return fail(message.job, 'An input did not arrive whole.');
    const { kind, args, outputs } = job.message;
    try {
      if (kind === 'probe') {
        const info = await runner.probe(args[0] ?? '');
        return post({ type: 'done', job: message.job, exitCode: 0, outputs: [], answer: info });
      }
      if (kind === 'font') {
        const font = (await runner.drawtextFont?.()) ?? null;
        return post({ type: 'done', job: message.job, exitCode: 0, outputs: [], answer: font });
      }
      const result = await runner.run(args, {
        signal: job.abort.signal,
        onLog: (line) => post({ type: 'log', job: message.job, line }),
        onStatistics: (timeMs) => post({ type: 'progress', job: message.job, timeMs }),
      });
      const made: PageFileSummary[] = [];
      for (const name of outputs) {
        const info = await files.stat(name);
        if (!info?.isFile) continue;
        made.push({ name, size: info.size, crc: crc32(await files.readBytes(name)) });
      }
      post({ type: 'done', job: message.job, exitCode: result.exitCode, outputs: made, answer: null });
    } catch (e) {
      if (job.abort.signal.aborted) return;
      // The run itself failed (a command that fails still answers): FFmpeg broke, and the runner
      // loads a fresh one for the next job.
      fail(message.job, e instanceof Error ? e.message : String(e), true);
    }
  };

  const read = async (message: Extract<AppToPage, { type: 'read' }>) => {
    const job = jobs.get(message.job);
    if (!job || !job.message.outputs.includes(message.name)) return;
    const bytes = await files.readRange(message.name, message.offset, FFMPEG_PAGE_CHUNK_BYTES);
    post({
      type: 'chunk',
      job: message.job,
      name: message.name,
      offset: message.offset,
      data: bytesToBase64(bytes),
    });
  };

  return (value: unknown) => {
    const message = readAppMessage(value);
    if (!message) return;
    switch (message.type) {
      case 'cancel':
        // At once, not behind the job it stops.
        jobs.get(message.job)?.abort.abort();
        inOrder(() => drop(message.job));
        return;
      case 'job':
        return inOrder(async () => open(message));
      case 'chunk':
        return inOrder(() => take(message));
      case 'start':
        return inOrder(() => start(message));
      case 'read':
        return inOrder(() => read(message).catch(() => fail(message.job, 'An output could not be read.')));
      case 'finish':
        return inOrder(() => drop(message.job));
    }
  };
}
