/*
 * Checks resuming a download when the native task reveals neither status nor headers. serve()
 * scripts the native start as a server of a 3000-byte file, while headFetch announces that length;
 * downloadRange compares the two lengths to decide between appending, replacing and leaving the
 * file alone. Each case writes some held bytes to a new part file, runs the transfer, then
 * compares the file's content byte for byte.
 */
import { DownloadTask, File } from 'expo-file-system';
import { DeviceFileSystem } from '@/platform/files/deviceFileSystem';
import { joinPath } from '@/platform/files/fileSystem';
import { DeviceFileTransfer } from './deviceFileTransfer';

// Over expo-file-system's jest mock: the native task is scripted as a server of one file that
// honours "Range" or not, and the HEAD goes to a fetch that names the file's length.
const body = new Uint8Array(Array.from({ length: 3000 }, (_, i) => i % 251));
const handleOf = (task: object) => Object.getPrototypeOf((task as { _nativeTask: object })._nativeTask);
const downloadHandle = handleOf(new DownloadTask('https://media.test/', new File('file:///mock/x')));
const timeouts = { connectTimeoutMs: 5000, idleTimeoutMs: 5000 };

/** The file served from its "Range" (or from 0); `cutAfter` bytes of the answer arrive before the connection breaks. */
function serve(honoursRange: boolean, cutAfter: number | null = null) {
  // A plain function, not an arrow, because the native task arrives as this and is needed to emit
  // progress.
  jest.spyOn(downloadHandle, 'start').mockImplementation(async function (
    this: { emit(e: string, p: object): void },
    ...args: unknown[]
  ) {
    const [, to, options] = args as [string, File, { headers?: Record<string, string> }];
    // A Range of bytes=1000- gives 1000; a missing header, or a server that ignores ranges, gives
    // 0 and so the whole file.
    const from = honoursRange ? Number(/bytes=(\d+)-/.exec(options.headers?.Range ?? '')?.[1] ?? 0) : 0;
    const answer = body.slice(from);
    const sent = cutAfter === null ? answer : answer.slice(0, cutAfter);
    to.write(sent);
    // totalBytes is the length of the full answer even when it is cut. A cut after 700 of the
    // bytes from 1000 reports 700 of 2000, and that 2000 is how the transfer recognises the
    // missing rest. It must be emitted before the throw, or the length would still be 0 when the
    // arrived bytes are judged.
    this.emit('progress', { bytesWritten: sent.length, totalBytes: answer.length });
    if (cutAfter !== null) throw new Error('unexpected end of stream');
    return to.uri;
  });
}

const headFetch = (async () =>
  new Response(null, { status: 200, headers: { 'content-length': String(body.length) } })) as typeof fetch;

afterEach(() => jest.restoreAllMocks());

describe('DeviceFileTransfer ranges', () => {
  const fs = new DeviceFileSystem();
  let n = 0;
  const fresh = async () => {
    // A new directory per call keeps one case's part file out of the next.
    const root = joinPath(fs.documentsDir, `range-${++n}`);
    await fs.mkdirs(root);
    return joinPath(root, 'clip.mp4.part');
  };

  it('appends the rest when the server sends exactly what was missing', async () => {
    serve(true);
    const part = await fresh();
    await fs.writeBytes(part, body.slice(0, 1000));
    const answer = await new DeviceFileTransfer(fs, headFetch).downloadRange('https://media.test/c', part, {
      ...timeouts,
      fromByte: 1000,
    });
    // The 206 and its range are worked out from lengths, not read from the server: 1000 held plus
    // 2000 received equals the announced 3000.
    expect(answer).toEqual({ status: 206, contentRange: 'bytes 1000-2999/3000', written: 'appended' });
    expect(await fs.readBytes(part)).toEqual(body);
    expect(await fs.exists(`${part}.rest`)).toBe(false);
  });

  it('replaces the held bytes when the server sends the whole file', async () => {
    serve(false);
    const part = await fresh();
    // These bytes differ from the start of the body, so a wrong append or a kept prefix would
    // show. Here 2 + 3000 misses the total, but 3000 alone equals it, which means replace.
    await fs.writeBytes(part, new Uint8Array([9, 9]));
    const answer = await new DeviceFileTransfer(fs, headFetch).downloadRange('https://media.test/c', part, {
      ...timeouts,
      fromByte: 2,
    });
    expect(answer.written).toBe('replaced');
    expect(await fs.readBytes(part)).toEqual(body);
  });

  it('writes nothing when the server names no length to tell the two apart', async () => {
    serve(true);
    const part = await fresh();
    await fs.writeBytes(part, body.slice(0, 1000));
    // Without a content-length the total is null, so 2000 received bytes could be a rest or a
    // whole file, and the held bytes stay as they are.
    const noLength = (async () => new Response(null, { status: 200 })) as typeof fetch;
    const answer = await new DeviceFileTransfer(fs, noLength).downloadRange('https://media.test/c', part, {
      ...timeouts,
      fromByte: 1000,
    });
    expect(answer.written).toBe('nothing');
    expect(await fs.readBytes(part)).toEqual(body.slice(0, 1000));
  });

  // Columns are the name, whether ranges are honoured, bytes held, bytes arriving before the cut,
  // and the expected file. In the third row the answer's length is the full 3000 and 900 exceeds
  // the 500 held, so the new start takes over; in the fourth, 300 is less than 1000, so the held
  // bytes win.
  it.each([
    ['from the start', true, 0, 1200, body.slice(0, 1200)],
    ['onto the held bytes, from a 206', true, 1000, 700, body.slice(0, 1700)],
    ['in their place, from a 200 that got further', false, 500, 900, body.slice(0, 900)],
    ['nowhere, from a 200 that got less far than the held bytes', false, 1000, 300, body.slice(0, 1000)],
  ] as const)(
    'keeps what arrived before a cut %s, and the next try resumes from there',
    async (_, ranges, held, cut, kept) => {
      serve(ranges, cut);
      const part = await fresh();
      await fs.writeBytes(part, body.slice(0, held));
      const transfer = new DeviceFileTransfer(fs, headFetch);
      await expect(
        transfer.downloadRange('https://media.test/c', part, { ...timeouts, fromByte: held }),
      ).rejects.toThrow('unexpected end of stream');
      expect(await fs.readBytes(part)).toEqual(kept);
      // The temporary file goes even when the transfer rejects, so a later try never meets stale
      // bytes.
      expect(await fs.exists(`${part}.rest`)).toBe(false);
      jest.restoreAllMocks();
      // The retry meets a server that finishes and honours ranges, and asks from the kept length:
      // after 1700 kept bytes it receives 1300 and appends them.
      serve(true);
      const again = await transfer.downloadRange('https://media.test/c', part, {
        ...timeouts,
        fromByte: kept.length,
      });
      expect(again.written).toBe('appended');
      expect(await fs.readBytes(part)).toEqual(body);
    },
  );

  it('answers a HEAD with the length the server names', async () => {
    const answer = await new DeviceFileTransfer(fs, headFetch).head('https://media.test/c', timeouts);
    // The length stays text inside a list, as head() wraps each header value; turning it into a
    // number is left to downloadRange.
    expect(answer).toEqual({ status: 200, headers: { 'content-length': ['3000'] } });
  });
});
