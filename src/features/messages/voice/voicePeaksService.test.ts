/*
 * Runs VoicePeaksService end to end: a local HTTP server hands out notes, the real transfer
 * downloads them and the machine's FFmpeg decodes them. The server logs its requests and
 * RecordingRunner its command lines, so the tests can tell how often a note was fetched or decoded
 * as well as which bars came back. Tones are generated once for the whole run, while the request
 * log, the runner and the service's temporary folder start afresh before each test. A new
 * service() stands for a new member scope: it shares the cache files with earlier ones but not
 * their memory.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { utimes } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FfmpegRunner } from '@/platform/ffmpeg/ffmpegRunner';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/nodeFfmpegRunner';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import type { NodeFileSystem } from '@/platform/files/nodeFileSystem';
import { DevicePcmDecoder } from '@/platform/pcmDecoder/devicePcmDecoder';
import { FfmpegPcmDecoder } from '@/platform/pcmDecoder/ffmpegPcmDecoder';
import { generateTone, type ToneFormat } from '@/platform/pcmDecoder/nodeTestTones';
import type { PcmDecoder } from '@/platform/pcmDecoder/pcmDecoder';
import { NodeFileTransfer } from '@/platform/transfer/nodeFileTransfer';
import { computeVoicePeaks } from './voicePeaks';
import { MAX_CACHED_VOICE_PEAKS } from './voicePeaksCache';
import { voicePeaksKey, VoicePeaksService, type VoicePeaksDeps } from './voicePeaksService';

/** The machine's FFmpeg, with every command line kept. */
class RecordingRunner implements FfmpegRunner {
  readonly available = true;
  readonly runs: string[][] = [];
  private readonly inner = new NodeFfmpegRunner();
  run(args: readonly string[]) {
    // Copied, so a caller that reuses its array cannot change what was recorded.
    this.runs.push([...args]);
    return this.inner.run(args);
  }
  /**
   * Passed on without being recorded: runs counts decodes only.
   */
  probe(path: string) {
    return this.inner.probe(path);
  }
}

const FORMATS: ToneFormat[] = ['opus', 'webm', 'm4a', 'mp3', 'wav'];
const BIG = 50 * 1024 * 1024;

let root: string;
let fs: NodeFileSystem;
let remove: () => Promise<void>;
let server: Server;
let port: number;
let site: string;
/**
 * Bodies by request path, filled in beforeAll. The server looks here first, before its special
 * paths.
 */
const files = new Map<string, Uint8Array>();
let requests: { path: string; headers: IncomingHttpHeaders }[] = [];
/**
 * Slow requests open now, and the most that were open at once.
 */
const slow = { open: 0, most: 0 };

function serve() {
  return createServer((req, res) => {
    const path = req.url ?? '/';
    requests.push({ path, headers: req.headers });
    const file = files.get(path);
    if (file) return res.writeHead(200, { 'Content-Length': file.length }).end(file);
    if (path.startsWith('/voice/slow/')) {
      // Held a moment, counting how many are asked at once.
      slow.open++;
      slow.most = Math.max(slow.most, slow.open);
      const tone = files.get('/voice/tone.opus')!;
      // The 60 ms hold makes requests overlap, so a service that asked for more than its share at
      // once would raise slow.most.
      return void setTimeout(() => {
        slow.open--;
        res.writeHead(200, { 'Content-Length': tone.length }).end(tone);
      }, 60);
    }
    if (path === '/voice/big-announced.ogg' || path === '/voice/big-chunked.ogg') {
      // 50 MB that open as Ogg; with or without the size in the headers.
      res.writeHead(200, path.includes('announced') ? { 'Content-Length': BIG } : {});
      const chunk = Buffer.alloc(1024 * 1024);
      // The Ogg signature makes the body pass as audio by its first bytes, which leaves its size
      // as the reason to refuse it.
      chunk.write('OggS');
      let sent = 0;
      const more = () => {
        // Stops as soon as the client hangs up, so a refused download does not go on to push out
        // all 50 MB.
        while (sent < BIG && !res.destroyed) {
          sent += chunk.length;
          // write returns false when the socket's buffer is full; sending goes on at the next
          // drain, which keeps the body from piling up in memory.
          if (!res.write(chunk)) return void res.once('drain', more);
        }
        res.end();
      };
      // A client that breaks off in the middle of the body may cause a write error here; without a
      // listener it would bring down the test process.
      res.on('error', () => undefined);
      return more();
    }
    // localhost leads to this same server under another host name, so a redirect that was followed
    // would appear as a second entry in requests.
    if (path === '/voice/elsewhere.ogg')
      return res.writeHead(302, { Location: `http://localhost:${port}/voice/tone.opus` }).end();
    if (path === '/voice/moved.ogg') return res.writeHead(302, { Location: '/voice/tone.opus' }).end();
    if (path === '/voice/busy.ogg') return res.writeHead(503).end();
    res.writeHead(404).end();
  });
}

beforeAll(async () => {
  ({ root, fs, remove } = await tempFileSystem('voice-peaks-service-'));
  for (const format of FORMATS) {
    const path = join(root, `tone.${format}`);
    await generateTone(path, { seconds: 1.5, amplitude: 0.4, channels: 2, format });
    files.set(`/voice/tone.${format}`, await fs.readBytes(path));
  }
  const short = join(root, 'short.wav');
  // 0.004 s at 8000 Hz is 32 samples, fewer than the 44 that bars need, although the file is real
  // audio.
  await generateTone(short, { seconds: 0.004, sampleRate: 8000, format: 'wav' });
  files.set('/voice/short.wav', await fs.readBytes(short));
  // A playlist makes FFmpeg open the addresses it lists, here a local file, so this body must be
  // turned away before FFmpeg sees it.
  files.set('/voice/list.m3u8', new TextEncoder().encode('#EXTM3U\n#EXTINF:1,\nfile:///etc/passwd\n'));
  files.set('/voice/page.ogg', new TextEncoder().encode('<!doctype html><p>Not found</p>'));
  files.set('/voice/empty.ogg', new Uint8Array(0));
  server = serve();
  // Port 0 lets the system pick a free port, which is read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  site = `http://127.0.0.1:${port}`;
});
afterAll(async () => {
  // close waits for open connections to end, so kept-alive ones are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  await remove();
});

let runner: RecordingRunner;
beforeEach(async () => {
  requests = [];
  runner = new RecordingRunner();
  // Clears cached bars and work files, so no test is answered from another's cache. The generated
  // tones lie under root and stay.
  await fs.delete(fs.tempDir);
});

function service(changes: Partial<VoicePeaksDeps> = {}): VoicePeaksService {
  return new VoicePeaksService({
    fileSystem: fs,
    decoder: new FfmpegPcmDecoder(runner),
    transfer: new NodeFileTransfer(),
    siteConfig: () => ({ siteBaseUrl: site, mediaBaseUrl: `${site}/content/uploads` }),
    cache: 'files',
    ...changes,
  });
}

const folder = () => join(fs.tempDir, 'vnpeaks3');
/**
 * A folder that does not exist counts as empty, which lets a test check that nothing was left even
 * where the service never made the folder.
 */
const namesIn = async (path: string) =>
  (await fs.list(path).catch(() => [])).map((e) => e.path.slice(path.length + 1));

/** The bars of a file as FFmpeg decodes it at 8 kHz, outside the service. */
async function expectedBars(format: ToneFormat): Promise<number[]> {
  const pcm = join(root, `expected-${format}.pcm`);
  // Uses a runner of its own and a file outside the service's folder, so neither runner.runs nor
  // the folder listings pick up this decode.
  expect(
    await new FfmpegPcmDecoder(new NodeFfmpegRunner()).decodeToPcm(join(root, `tone.${format}`), pcm, 8000),
  ).toBe(true);
  return computeVoicePeaks(await fs.readBytes(pcm));
}

describe('peaksForVoiceUrl', () => {
  it.each(FORMATS)(
    'computes the bars of a %s note with FFmpeg at 8 kHz and keeps only the .json',
    async (format) => {
      const url = `${site}/voice/tone.${format}`;
      const key = voicePeaksKey(url);
      const bars = await service().peaksForVoiceUrl(url);
      expect(bars).toEqual(await expectedBars(format));
      expect(bars).toHaveLength(44);
      // Comparing the whole list also proves that FFmpeg ran exactly once.
      expect(runner.runs).toEqual([
        [
          '-v',
          'error',
          '-y',
          '-i',
          join(folder(), `${key}.in`),
          '-ac',
          '1',
          '-ar',
          '8000',
          '-f',
          's16le',
          join(folder(), `${key}.pcm`),
        ],
      ]);
      // The download (.in) and the samples (.pcm) are work files and must be gone once the bars
      // are stored.
      expect(await namesIn(folder())).toEqual([`${key}.json`]);
      expect(JSON.parse(await fs.readText(join(folder(), `${key}.json`)))).toEqual(bars);
    },
  );

  it('names the cache by the lower-case hex MD5 of the address', () => {
    expect(voicePeaksKey('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    // The key becomes a file name, so an address with letters outside ASCII must also come out as
    // 32 hex digits.
    expect(voicePeaksKey('https://talvek.test/content/uploads/voice_notes/ملاحظة.ogg')).toMatch(
      /^[0-9a-f]{32}$/,
    );
  });

  it('downloads a note once, however many bubbles ask, and sends no cookie or header', async () => {
    // The ".." is resolved before the request goes out: the server knows only /voice/tone.opus and
    // would answer 404 to the path as written.
    const url = `${site}/content/../voice/tone.opus`;
    const first = service();
    const answers = await Promise.all([
      first.peaksForVoiceUrl(url),
      first.peaksForVoiceUrl(url),
      first.peaksForVoiceUrl(url),
    ]);
    expect(answers[1]).toEqual(answers[0]);
    expect(answers[0]).toHaveLength(44);
    expect(await first.peaksForVoiceUrl(url)).toEqual(answers[0]);
    // A later member scope reads the file the first one wrote.
    expect(await service().peaksForVoiceUrl(url)).toEqual(answers[0]);
    // One request covers all five calls: three at once, one later on the same service, and one on
    // a new service that finds the cache file.
    expect(requests).toHaveLength(1);
    // Host and Connection are what the HTTP client itself must send; a cookie, token or user agent
    // would add a name to this list.
    expect(Object.keys(requests[0]!.headers).sort()).toEqual(['connection', 'host']);
    expect(runner.runs).toHaveLength(1);
  });

  // The first three addresses use the test server's own port, and localhost really leads to it, so
  // a missing host check would show up in requests. The others have no http address of the site at
  // all.
  it.each([
    ['another host', () => `http://localhost:${port}/voice/tone.opus`],
    ['a host that only ends like the site', () => `http://x127.0.0.1:${port}/voice/tone.opus`],
    ['user info before the host', () => `http://evil@127.0.0.1:${port}/voice/tone.opus`],
    ['a file address', () => `file://${root}/tone.opus`],
    ['a data address', () => 'data:audio/ogg;base64,T2dnUw=='],
    ['a relative path', () => '/voice/tone.opus'],
  ])('refuses %s without asking anyone', async (_, url) => {
    expect(await service().peaksForVoiceUrl(url())).toBeNull();
    expect(requests).toEqual([]);
    expect(runner.runs).toEqual([]);
  });

  it.each([
    ['an HLS playlist', '/voice/list.m3u8', 1],
    ['a page', '/voice/page.ogg', 1],
    ['an empty body', '/voice/empty.ogg', 1],
    ['a missing note', '/voice/missing.ogg', 1],
    ['a redirect to another host', '/voice/elsewhere.ogg', 1],
    ['50 MB announced in the headers', '/voice/big-announced.ogg', 1],
    ['50 MB sent without a size', '/voice/big-chunked.ogg', 1],
    ['a note too short for 44 bars', '/voice/short.wav', 1],
  ])(
    'gives no bars for %s, never hands it to FFmpeg unless it opens as audio, and leaves no file',
    async (_, path, asked) => {
      // One instance serves both calls below, because the refusal is remembered in the service's
      // memory and not in a file.
      const peaks = service();
      expect(await peaks.peaksForVoiceUrl(`${site}${path}`)).toBeNull();
      // The redirect case depends on this exact list: following it would add /voice/tone.opus.
      expect(requests.map((r) => r.path)).toEqual(new Array<string>(asked).fill(path));
      // The short note is the exception: it is valid audio, and only decoding it shows that it has
      // too few samples.
      if (path !== '/voice/short.wav') expect(runner.runs).toEqual([]);
      expect(await namesIn(folder())).toEqual([]);
      // Refused for good: not fetched again while the scope lives.
      expect(await peaks.peaksForVoiceUrl(`${site}${path}`)).toBeNull();
      expect(requests).toHaveLength(asked);
    },
  );

  it('fetches and decodes two notes at a time, the others waiting their turn', async () => {
    const peaks = service();
    const urls = [1, 2, 3, 4, 5].map((n) => `${site}/voice/slow/${n}.ogg`);
    const bars = await Promise.all(urls.map((u) => peaks.peaksForVoiceUrl(u)));
    expect(bars.every((b) => b?.length === 44)).toBe(true);
    // Exactly 2: a higher number would break the limit, and 1 would mean the notes were fetched
    // one after another.
    expect(slow.most).toBe(2);
    expect(runner.runs).toHaveLength(5);
  });

  it('follows a redirect on the site and asks again after a server failure', async () => {
    expect(await service().peaksForVoiceUrl(`${site}/voice/moved.ogg`)).toEqual(await expectedBars('opus'));
    // A 503 may pass, so unlike the refusals above it is not remembered: the same service asks
    // twice and the server sees two requests.
    const peaks = service();
    expect(await peaks.peaksForVoiceUrl(`${site}/voice/busy.ogg`)).toBeNull();
    expect(await peaks.peaksForVoiceUrl(`${site}/voice/busy.ogg`)).toBeNull();
    expect(requests.filter((r) => r.path === '/voice/busy.ogg')).toHaveLength(2);
  });

  // Each text fails a different check of a cache entry: parsing, the count of 44, the range 0 to
  // 1, and the type of the values.
  it.each([
    ['not JSON', '[0.5, 0.'],
    ['too few bars', '[0.5,0.5]'],
    ['a bar out of range', JSON.stringify([...new Array<number>(43).fill(0.5), 7])],
    ['not numbers', JSON.stringify(new Array<string>(44).fill('a'))],
  ])('computes again over a cache file that is %s', async (_, text) => {
    const url = `${site}/voice/tone.opus`;
    const file = join(folder(), `${voicePeaksKey(url)}.json`);
    // The folder was removed before the test, so it has to be made before a file can be planted in
    // it.
    await fs.mkdirs(folder());
    await fs.writeText(file, text);
    const bars = await service().peaksForVoiceUrl(url);
    expect(bars).toEqual(await expectedBars('opus'));
    expect(JSON.parse(await fs.readText(file))).toEqual(bars);
    expect(requests).toHaveLength(1);
  });

  it(`keeps at most ${MAX_CACHED_VOICE_PEAKS} cached notes, the oldest dropped first`, async () => {
    await fs.mkdirs(folder());
    const bars = JSON.stringify(new Array<number>(44).fill(0.5));
    // An hour ago, in seconds as utimes expects. File i is dated i seconds later, so the newest of
    // the 2000 is still about 27 minutes old and the note computed below is the latest of all.
    const old = Date.now() / 1000 - 3600;
    for (let i = 0; i < MAX_CACHED_VOICE_PEAKS; i++) {
      const file = join(folder(), `${String(i).padStart(32, '0')}.json`);
      await fs.writeText(file, bars);
      await utimes(file, old + i, old + i);
    }
    const url = `${site}/voice/tone.opus`;
    await service().peaksForVoiceUrl(url);
    const names = await namesIn(folder());
    expect(names).toHaveLength(MAX_CACHED_VOICE_PEAKS);
    expect(names).toContain(`${voicePeaksKey(url)}.json`);
    // The new note makes 2001 files, so exactly one has to go: number 0, the oldest. Number 1 must
    // survive.
    expect(names).not.toContain(`${'0'.repeat(32)}.json`);
    expect(names).toContain(`${'1'.padStart(32, '0')}.json`);
  });

  it('keeps the bars in memory where files are not its cache, still downloading once', async () => {
    const peaks = service({ cache: 'memory' });
    const url = `${site}/voice/tone.webm`;
    const bars = await peaks.peaksForVoiceUrl(url);
    expect(bars).toEqual(await expectedBars('webm'));
    expect(await peaks.peaksForVoiceUrl(url)).toEqual(bars);
    expect(requests).toHaveLength(1);
    // Even with the bars in memory, the download and the decoded samples pass through files, and
    // these must be deleted too.
    expect(await namesIn(folder())).toEqual([]);
  });

  it('fetches nothing where nothing decodes (the phone)', async () => {
    expect(
      await service({ decoder: new DevicePcmDecoder() }).peaksForVoiceUrl(`${site}/voice/tone.opus`),
    ).toBeNull();
    // The service finds out that nothing can decode before it downloads, so no data is spent on a
    // note that could give no bars.
    expect(requests).toEqual([]);
  });
});

describe('peaksForRecordedVoice', () => {
  it('decodes the recording at 44.1 kHz into a work file it deletes, and gives bars and length', async () => {
    const file = join(root, 'tone.opus');
    // The work file is named after the clock, fixed here through now, and lies directly in the
    // temporary folder, outside the cache's vnpeaks3.
    const pcm = join(fs.tempDir, 'vnpeaks_1766800000000.pcm');
    const result = await service({ now: () => 1766800000000 }).peaksForRecordedVoice(file);
    expect(runner.runs).toEqual([
      ['-v', 'error', '-y', '-i', file, '-ac', '1', '-ar', '44100', '-f', 's16le', pcm],
    ]);
    expect(await fs.exists(pcm)).toBe(false);
    expect(result?.samples).toHaveLength(44);
    for (const bar of result!.samples) expect(bar).toBeGreaterThan(0.9);
    // Within 0.05 s: Opus is lossy and works in frames, so the decoded length need not match 1.5 s
    // to the sample.
    expect(result!.durationSeconds).toBeCloseTo(1.5, 1);
  });

  it('measures the length in samples at 44.1 kHz', async () => {
    const file = join(root, 'half.wav');
    await generateTone(file, { seconds: 0.5, sampleRate: 44100, format: 'wav' });
    // An uncompressed file already at 44.1 kHz keeps its sample count, so 0.5 s is exactly 22050
    // samples and the length can be compared without tolerance.
    expect((await service().peaksForRecordedVoice(file))?.durationSeconds).toBe(22050 / 44100);
  });

  it.each([
    [
      'a recording too short for 44 bars',
      () => join(root, 'short-recording.wav'),
      new FfmpegPcmDecoder(new NodeFfmpegRunner()),
    ],
    ['a missing file', () => join(root, 'none.ogg'), new FfmpegPcmDecoder(new NodeFfmpegRunner())],
    ['no decoder (the phone)', () => join(root, 'tone.opus'), new DevicePcmDecoder()],
  ] as [string, () => string, PcmDecoder][])(
    'gives no waveform for %s and leaves no file',
    async (_, file, decoder) => {
      // 0.0009 s at 44.1 kHz is about 40 samples, just under the 44 needed.
      await generateTone(join(root, 'short-recording.wav'), {
        seconds: 0.0009,
        sampleRate: 44100,
        format: 'wav',
      });
      expect(await service({ decoder }).peaksForRecordedVoice(file())).toBeNull();
      // Looks at the whole temporary folder, since a recording's work file is not kept in the
      // cache folder.
      expect(await namesIn(fs.tempDir)).toEqual([]);
    },
  );
});
