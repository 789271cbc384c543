/*
 * Drives PageFfmpegRunner against a fake web view and real temporary files, so the exchange of
 * messages is tested without FFmpeg. The app announces a job, sends its inputs in chunks that the
 * page acknowledges, and starts it; the page answers done or failed, and the app reads the outputs
 * and finishes. All tests share `fake`: its `page` decides how the page answers, and its `sent`
 * records what the app posted. Jobs go to the page one at a time, which the tests with two runs
 * depend on.
 */
import { open } from 'node:fs/promises';
import { render } from '@testing-library/react-native';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import type { NodeFileSystem } from '@/platform/files/nodeFileSystem';
import { MemberFacingError } from '@/platform/memberFacingError';
import { FfmpegPageHost } from './FfmpegPageHost';
import { FfmpegPageLink } from './ffmpegPageLink';
import {
  FFMPEG_PAGE_CHUNK_BYTES,
  FFMPEG_PAGE_JOB_LIMIT_BYTES,
  type AppToPage,
  type PageToApp,
} from './ffmpegPageProtocol';
import { base64ToBytes, bytesToBase64 } from '@/platform/bytes/base64';
import { crc32 } from './pageBytes';
import {
  FFMPEG_JOB_TOO_LARGE,
  FFMPEG_PAGE_CRASHED,
  FFMPEG_PAGE_GARBLED,
  PageFfmpegRunner,
} from './pageFfmpegRunner';
import { mockedFfmpegWebView, type FakePage } from './testing/fakeFfmpegWebView';

// Jest lifts this call above the imports, so the factory loads the fake itself and cannot use an
// imported name.
jest.mock('react-native-webview', () => {
  const fake = jest.requireActual('./testing/fakeFfmpegWebView').fakeFfmpegWebView();
  return { WebView: fake.FakeWebView, __fake: fake.state };
});
const fake = mockedFfmpegWebView();

let folder: { root: string; fs: NodeFileSystem; remove: () => Promise<void> };
beforeEach(async () => {
  folder = await tempFileSystem('page-runner-');
  // The fake outlives each test, so its record and counters are cleared here. `page` is not, so
  // each test sets its own before running a job.
  fake.sent.length = 0;
  fake.reloads = 0;
  fake.failLoads = 0;
});
afterEach(() => folder.remove());

const at = (name: string) => `${folder.root}/${name}`;

function mounted() {
  // The host and the runner must get the same link, as it is what joins the runner to the mounted
  // page.
  const link = new FfmpegPageLink();
  render(<FfmpegPageHost link={link} />);
  return new PageFfmpegRunner(folder.fs, link);
}

/**
 * A page that keeps what arrives and "runs" a job by writing each input's bytes reversed to the
 * job's first output, logging with its staged names; `spoil` bends the answer.
 */
function reversingPage(spoil: { crc?: boolean; crash?: boolean } = {}): FakePage {
  // Both maps are keyed by name alone and are not cleared after a job, so one such page serves one
  // job: a second with the same input name would add its chunks to the first's.
  const held = new Map<string, Uint8Array[]>();
  const outputs = new Map<string, Uint8Array>();
  return (m: AppToPage, post: (m: PageToApp) => void) => {
    if (m.type === 'chunk') {
      held.set(m.name, [...(held.get(m.name) ?? []), base64ToBytes(m.data)!]);
      post({ type: 'ack', job: m.job, name: m.name, offset: m.offset });
    } else if (m.type === 'start') {
      if (spoil.crash)
        return post({
          type: 'failed',
          job: m.job,
          message: 'RuntimeError: memory access out of bounds',
          crashed: true,
        });
      // Only the first input held is reversed, so the jobs given to this page have a single input.
      const [name, chunks] = [...held][0]!;
      const whole = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
      // The reduce carries the write position: it starts at 0 and grows by each chunk's length, so
      // two chunks of 300 and 5 bytes land at 0 and 300.
      chunks.reduce((at, c) => (whole.set(c, at), at + c.length), 0);
      // The sum covers the joined input, so a lost, repeated or misplaced chunk shows up here even
      // though each chunk was acknowledged.
      if (crc32(whole) !== m.sums[name])
        return post({ type: 'failed', job: m.job, message: 'sum', crashed: false });
      const out = whole.slice().reverse();
      // The output's name is taken from the job message with the same number, which must have been
      // sent before the start.
      const outName = fake.sent.find(
        (s): s is Extract<AppToPage, { type: 'job' }> => s.type === 'job' && s.job === m.job,
      )!.outputs[0]!;
      outputs.set(outName, out);
      post({ type: 'log', job: m.job, line: `Input #0, from '${name}':` });
      post({ type: 'progress', job: m.job, timeMs: 1500 });
      // With `crc` set the bytes stay right and only the announced sum is wrong, so the runner has
      // to notice by computing the sum itself.
      post({
        type: 'done',
        job: m.job,
        exitCode: 0,
        outputs: [{ name: outName, size: out.length, crc: spoil.crc ? 1 : crc32(out) }],
        answer: null,
      });
    } else if (m.type === 'read') {
      const out = outputs.get(m.name)!;
      // `subarray` stops at the end of the output, so the last read gives a shorter chunk.
      post({
        type: 'chunk',
        job: m.job,
        name: m.name,
        offset: m.offset,
        data: bytesToBase64(out.subarray(m.offset, m.offset + FFMPEG_PAGE_CHUNK_BYTES)),
      });
    }
  };
}

/**
 * The values go 0, 7, 14 and so on; as 7 and 256 share no factor, all 256 byte values occur before
 * the pattern repeats.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7) % 256);

describe('PageFfmpegRunner over the web view', () => {
  it('sends the inputs in checked chunks, hands on log and progress by the app’s names, and writes the output', async () => {
    fake.page = reversingPage();
    const runner = mounted();
    // Two full chunks and five bytes over make the last chunk a short one, hence the three offsets
    // expected below.
    const input = bytes(2 * FFMPEG_PAGE_CHUNK_BYTES + 5);
    await folder.fs.writeBytes(at('in.mp4'), input);
    const lines: string[] = [];
    const times: number[] = [];
    const result = await runner.run(['-i', at('in.mp4'), at('out/made.mp4')], {
      onLog: (l) => lines.push(l),
      onStatistics: (t) => times.push(t),
    });
    // The page logged its staged name, so finding the app's path here and in `lines` shows that
    // both the tail and the live log are translated.
    expect(result).toEqual({ ok: true, exitCode: 0, logTail: `Input #0, from '${at('in.mp4')}':` });
    expect([lines, times]).toEqual([[`Input #0, from '${at('in.mp4')}':`], [1500]]);
    const made = Buffer.from(await folder.fs.readBytes(at('out/made.mp4')));
    expect(made.equals(Buffer.from(input.slice().reverse()))).toBe(true);
    const chunks = fake.sent.filter((m) => m.type === 'chunk');
    expect(chunks.map((m) => (m.type === 'chunk' ? m.offset : -1))).toEqual([
      0,
      FFMPEG_PAGE_CHUNK_BYTES,
      2 * FFMPEG_PAGE_CHUNK_BYTES,
    ]);
    // Chunks and reads are left out because their number depends on the file sizes; the other
    // messages must each come once, in this order.
    expect(fake.sent.map((m) => m.type).filter((t) => t !== 'chunk' && t !== 'read')).toEqual([
      'job',
      'start',
      'finish',
    ]);
  });

  it('refuses an output that does not match its sum, leaving no file where it was to go', async () => {
    fake.page = reversingPage({ crc: true });
    const runner = mounted();
    await folder.fs.writeBytes(at('in.mp4'), bytes(300));
    await expect(runner.run(['-i', at('in.mp4'), at('made.mp4')])).rejects.toThrow(
      new MemberFacingError(FFMPEG_PAGE_GARBLED),
    );
    // The name ending in .part is checked too, so a refused output may not stay behind under a
    // temporary name either.
    expect([await folder.fs.exists(at('made.mp4')), await folder.fs.exists(at('made.mp4.part'))]).toEqual([
      false,
      false,
    ]);
  });

  it('refuses a job larger than the page holds before sending anything', async () => {
    fake.page = reversingPage();
    const runner = mounted();
    const handle = await open(at('big.mp4'), 'w');
    // Truncating upwards sets the file's size without writing its contents, which makes one byte
    // over the limit cheap to test.
    await handle.truncate(FFMPEG_PAGE_JOB_LIMIT_BYTES + 1);
    await handle.close();
    await expect(runner.run(['-i', at('big.mp4'), at('o.mp4')])).rejects.toThrow(
      new MemberFacingError(FFMPEG_JOB_TOO_LARGE),
    );
    // Not even the job message may have gone out, so the size has to be checked before the page
    // hears of the job.
    expect(fake.sent).toEqual([]);
  });

  /** The first job meets `first`; every later one a page that works. */
  const firstThen = (first: FakePage): FakePage => {
    const good = reversingPage();
    // Relies on job numbers counting from 1 for each newly mounted runner.
    return (m, post) => (m.job === 1 ? first : good)(m, post);
  };

  // The last column is the number of reloads expected: none when a living page reports that its
  // FFmpeg broke, one when the page's process is gone.
  it.each([
    ['its FFmpeg broke', reversingPage({ crash: true }), 0],
    [
      'its page’s process died',
      ((m, post) => {
        // Chunks are acknowledged as by a working page, so that the process dies during the run
        // and not while the input is being sent.
        if (m.type === 'chunk') post({ type: 'ack', job: m.job, name: m.name, offset: m.offset });
        if (m.type === 'start') fake.killPage();
      }) as FakePage,
      1,
    ],
  ] as const)(
    'fails the job whose %s with the member’s line; the next job runs',
    async (_, first, reloads) => {
      fake.page = firstThen(first);
      const runner = mounted();
      await folder.fs.writeBytes(at('in.mp4'), bytes(10));
      const failing = runner.run(['-i', at('in.mp4'), at('a.mp4')]);
      // Asked for before the first has failed, so this job is already waiting and shows that a
      // failure does not take the queue with it.
      const next = runner.run(['-i', at('in.mp4'), at('b.mp4')]);
      await expect(failing).rejects.toThrow(new MemberFacingError(FFMPEG_PAGE_CRASHED));
      await expect(next).resolves.toMatchObject({ ok: true });
      expect(fake.reloads).toBe(reloads);
    },
  );

  it('fails the job waiting for a page that cannot load, and loads it again only when a job asks', async () => {
    fake.page = reversingPage();
    fake.failLoads = 2; // the view's own load and the first job's
    const runner = mounted();
    await folder.fs.writeBytes(at('in.mp4'), bytes(10));
    await expect(runner.run(['-i', at('in.mp4'), at('a.mp4')])).rejects.toThrow(
      new MemberFacingError(FFMPEG_PAGE_CRASHED),
    );
    // The view's own load is not counted as a reload, so the 1 is the first job's attempt. It
    // becomes 2 only after the next job asks, which shows that no retry happens in between.
    expect(fake.reloads).toBe(1);
    await expect(runner.run(['-i', at('in.mp4'), at('b.mp4')])).resolves.toMatchObject({ ok: true });
    expect(fake.reloads).toBe(2);
  });

  it('cancels a running job at the page and runs the queued one after it', async () => {
    // This page reports progress but never answers done, so the first job can end only by being
    // cancelled.
    fake.page = firstThen((m, post) => {
      if (m.type === 'chunk') post({ type: 'ack', job: m.job, name: m.name, offset: m.offset });
      if (m.type === 'start') post({ type: 'progress', job: m.job, timeMs: 10 });
    });
    const runner = mounted();
    await folder.fs.writeBytes(at('in.mp4'), bytes(10));
    const abort = new AbortController();
    const first = runner.run(['-i', at('in.mp4'), at('a.mp4')], {
      signal: abort.signal,
      // Aborting from the first progress report places the cancel after the start without any
      // timer.
      onStatistics: () => abort.abort(),
    });
    const second = runner.run(['-i', at('in.mp4'), at('b.mp4')]);
    await expect(first).rejects.toThrow();
    await expect(second).resolves.toMatchObject({ ok: true });
    const kinds = fake.sent
      .filter((m) => m.type !== 'chunk' && m.type !== 'read')
      .map((m) => `${m.type}:${m.job}`);
    // The second job is announced only after the first is cancelled, and a cancelled job gets no
    // finish message.
    expect(kinds).toEqual(['job:1', 'start:1', 'cancel:1', 'job:2', 'start:2', 'finish:2']);
  });

  it('probes through the page, and answers nothing for a missing file without asking it', async () => {
    // A probe comes back in `answer` with no outputs to read, and the runner is expected to hand
    // that object on unchanged.
    fake.page = (m, post) => {
      if (m.type === 'chunk') post({ type: 'ack', job: m.job, name: m.name, offset: m.offset });
      if (m.type === 'start')
        post({ type: 'done', job: m.job, exitCode: 0, outputs: [], answer: { format: { duration: '2.0' } } });
    };
    const runner = mounted();
    await folder.fs.writeBytes(at('in.mp4'), bytes(10));
    expect(await runner.probe(at('in.mp4'))).toEqual({ format: { duration: '2.0' } });
    // Counted after the first probe, so an equal count later proves that the missing file caused
    // no message at all.
    const asked = fake.sent.length;
    expect(await runner.probe(at('missing.mp4'))).toBeNull();
    expect(fake.sent.length).toBe(asked);
  });
});
