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

function serve(honoursRange: boolean) {
  jest.spyOn(downloadHandle, 'start').mockImplementation(async (...args: unknown[]) => {
    const [, to, options] = args as [string, File, { headers?: Record<string, string> }];
    const from = honoursRange ? Number(/bytes=(\d+)-/.exec(options.headers?.Range ?? '')?.[1] ?? 0) : 0;
    to.write(body.slice(from));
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
    expect(answer).toEqual({ status: 206, contentRange: 'bytes 1000-2999/3000', written: 'appended' });
    expect(await fs.readBytes(part)).toEqual(body);
    expect(await fs.exists(`${part}.rest`)).toBe(false);
  });

  it('replaces the held bytes when the server sends the whole file', async () => {
    serve(false);
    const part = await fresh();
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
    const noLength = (async () => new Response(null, { status: 200 })) as typeof fetch;
    const answer = await new DeviceFileTransfer(fs, noLength).downloadRange('https://media.test/c', part, {
      ...timeouts,
      fromByte: 1000,
    });
    expect(answer.written).toBe('nothing');
    expect(await fs.readBytes(part)).toEqual(body.slice(0, 1000));
  });

  it('answers a HEAD with the length the server names', async () => {
    const answer = await new DeviceFileTransfer(fs, headFetch).head('https://media.test/c', timeouts);
    expect(answer).toEqual({ status: 200, headers: { 'content-length': ['3000'] } });
  });
});
