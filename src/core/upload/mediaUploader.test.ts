/*
 * Runs the media uploader against a local test site and checks both what the site received and
 * what the caller got back. A file goes either in chunks to upload.php, or directly:
 * upload-url.php hands out an address, a PUT sends the bytes there and register-direct.php records
 * them. Most tests share one site and one temp folder; the request log, the recorded chunks and
 * the answer switches are reset before each test, so requests can be counted from zero. Stored
 * files are not reset, so tests look them up by the source their own upload returned. Two groups
 * start their own site because they replace one of its routes.
 */
import { randomBytes } from 'node:crypto';
import { readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { json } from '../../../test-site/http';
import { rotateUploadSecret, uploadState } from '../../../test-site/routes/upload';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { startSession } from '../../../test-site/session';
import { NoFfmpegRunner } from '@/platform/ffmpeg/noFfmpegRunner';
import type { FfmpegRunner } from '@/platform/ffmpeg/ffmpegRunner';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/nodeFfmpegRunner';
import { NodeFileTransfer } from '@/platform/transfer/nodeFileTransfer';
import type { TransferTimeouts } from '@/platform/transfer/fileTransfer';
import { HttpFailure } from '@/core/net/siteErrors';
import { generateClip, videoCodec } from '@/platform/ffmpeg/nodeTestClips';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import type { FileSystem } from '@/platform/files/fileSystem';
import { objectUrlPath, WebFileSystem } from '@/platform/files/webFileSystem';
import { testClient } from '@/core/testing/testClient';
import { CHUNK_BYTES, MediaUploader } from './mediaUploader';
import { SiteSessionInfo } from './siteSessionInfo';
import { UploadException } from './uploadException';

let site: TestSite;
let folder: Awaited<ReturnType<typeof tempFileSystem>>;
beforeAll(async () => {
  site = await startTestSite();
  folder = await tempFileSystem('uploads-');
  // The tests write straight into this folder, and writeFile does not create missing folders.
  await folder.fs.mkdirs(folder.fs.documentsDir);
});
afterAll(async () => {
  await site.close();
  await folder.remove();
});
beforeEach(() => {
  // Emptied in place, so the site goes on logging into the same array the tests read.
  site.requests.length = 0;
  const u = uploadState(site.state);
  u.chunks.length = 0;
  // Some tests switch on refusals or a hanging PUT; left on, these would fail the uploads of later
  // tests.
  u.refuseEverySecret = false;
  u.putAnswer = 200;
});

/**
 * Differs from the test site's address, so the result URL shows that the configured media base was
 * used.
 */
const MEDIA_BASE = 'https://media.example.test/uploads';

/** An uploader for a member signed in on `on` (alice unless told). */
async function signedInUploader(
  on: TestSite = site,
  options: {
    directTimeouts?: TransferTimeouts;
    sleep?: (ms: number) => Promise<void>;
    ffmpeg?: FfmpegRunner;
    fileSystem?: FileSystem;
  } = {},
) {
  const { api, jar } = await testClient(on.url);
  // The session is made directly in the site's state and its cookies are put into the jar, so
  // signing in adds nothing to the request log.
  await jar.storeFromResponse(`${on.url}/`, startSession(on.state, on.state.members[0]!));
  const sessionInfo = new SiteSessionInfo(() => api);
  // The options are spread last, so a file system or FFmpeg runner given by a test replaces the
  // default. The uploader and the test hold the same session info: a secret the test reads
  // beforehand is the one the upload starts with.
  const uploader = new MediaUploader({
    api: () => api,
    siteConfig: () => ({ siteBaseUrl: on.url, mediaBaseUrl: MEDIA_BASE }),
    sessionInfo,
    fileSystem: folder.fs,
    transfer: new NodeFileTransfer(),
    ffmpeg: new NoFfmpegRunner(),
    ...options,
  });
  return { uploader, sessionInfo, api };
}

async function fileOf(name: string, size: number): Promise<{ path: string; bytes: Buffer }> {
  // Random content makes a lost, repeated or swapped chunk show up when the stored bytes are
  // compared. A second file of the same name overwrites the first.
  const bytes = randomBytes(size);
  const path = join(folder.fs.documentsDir, name);
  await writeFile(path, bytes);
  return { path, bytes };
}

const requestsTo = (path: string, on: TestSite = site) => on.requests.filter((r) => r.path === path);
/**
 * Progress has to rise strictly and end on exactly 1: [0.4, 0.8, 1] passes, while [0.5, 0.5, 1]
 * fails on the repeat and an empty list fails too.
 */
const isMonotonicToOne = (values: number[]) =>
  values.length > 0 &&
  values.at(-1) === 1 &&
  values.every((v, i) => v >= 0 && v <= 1 && (i === 0 || v > values[i - 1]!));

describe('chunked uploads', () => {
  it('sends a 5 MB photo in three chunks with the fields in order, reassembled byte for byte', async () => {
    const { uploader } = await signedInUploader();
    const { path, bytes } = await fileOf('holiday photo.jpg', 5_000_000);
    const progress: number[] = [];
    const result = await uploader.uploadMedia(path, 'chat', 'photos', {
      onProgress: (f) => progress.push(f),
    });

    const chunks = uploadState(site.state).chunks;
    expect(chunks).toHaveLength(3);
    // Secret and guid differ from run to run, so they are taken from the first chunk and then
    // expected in each of the three. That proves the chunks of one upload share them.
    const secret = chunks[0]!.fields[0]![1];
    expect(secret).toMatch(/^[A-Za-z0-9]{16,}$/);
    const guid = chunks[0]!.fields.find(([k]) => k === 'guid')![1];
    expect(guid).toMatch(/^[0-9a-f]{1,5}$/);
    chunks.forEach((chunk, j) => {
      // Comparing a list of pairs checks the order of the fields as well as their values, with the
      // file part last.
      expect(chunk.fields).toEqual([
        ['secret', secret],
        ['type', 'photos'],
        ['handle', 'chat'],
        ['multiple', 'false'],
        ['item_upload', 'true'],
        ['name', 'holiday photo.jpg'],
        ['guid', guid],
        ['chunkIndex', String(j)],
        ['totalChunks', '3'],
        ['fileIndex', '0'],
        ['totalFiles', '1'],
        ['file', '<file>'],
      ]);
      expect(chunk.fileName).toBe('holiday photo.jpg');
      expect(chunk.contentType).toBe('image/jpeg');
    });
    // Two full chunks and a shorter third, which holds the remainder.
    expect(chunks.map((c) => c.bytes.length)).toEqual([
      CHUNK_BYTES,
      CHUNK_BYTES,
      5_000_000 - 2 * CHUNK_BYTES,
    ]);
    expect(result.url).toBe(`${MEDIA_BASE}/${result.source}`);
    expect(uploadState(site.state).files.get(result.source)!.equals(bytes)).toBe(true);
    expect(isMonotonicToOne(progress)).toBe(true);
    expect(requestsTo('/includes/ajax/data/upload.php').every((r) => r.cookies.c_user === '1')).toBe(true);
  });

  // The edges of the split: a file of exactly one chunk must not be followed by an empty one, one
  // byte more adds a chunk of 1 byte, and an empty file still sends a single empty chunk so that
  // the site has something to store.
  it.each([
    [CHUNK_BYTES, [CHUNK_BYTES]],
    [CHUNK_BYTES + 1, [CHUNK_BYTES, 1]],
    [0, [0]],
  ])('splits a file of %i bytes into chunks of %j', async (size, sizes) => {
    const { uploader } = await signedInUploader();
    const { path, bytes } = await fileOf(`sized-${size}.png`, size);
    const result = await uploader.uploadMedia(path, 'comment', 'photos', { multiple: true });
    expect(uploadState(site.state).chunks.map((c) => c.bytes.length)).toEqual(sizes);
    expect(uploadState(site.state).files.get(result.source)!.equals(bytes)).toBe(true);
  });

  it('stops sending chunks when cancelled', async () => {
    const { uploader } = await signedInUploader();
    const { path } = await fileOf('cancel.jpg', 5_000_000);
    const cancel = new AbortController();
    const upload = uploader.uploadMedia(path, 'chat', 'photos', {
      cancelToken: cancel.signal,
      // Waits for progress above zero, so the abort comes once the upload is under way and not
      // before it starts.
      onProgress: (f) => f > 0 && cancel.abort(),
    });
    await expect(upload).rejects.toMatchObject({ kind: 'cancel' });
    // The exact number depends on when the abort lands, so the test only demands that not all
    // three chunks went out.
    expect(requestsTo('/includes/ajax/data/upload.php').length).toBeLessThan(3);
  });
});

describe("uploads from the web build's file system", () => {
  it('sends a picked picture from its object address in chunks, under its own name', async () => {
    const fileSystem = new WebFileSystem();
    const { uploader } = await signedInUploader(site, { fileSystem });
    const bytes = randomBytes(CHUNK_BYTES + 10);
    // A blob address carries no file name, so the path has to bring the name along; the content
    // type expected below fits its .jpg ending.
    const path = objectUrlPath(URL.createObjectURL(new Blob([bytes])), 'beach day.jpg');
    const result = await uploader.uploadMedia(path, 'comment', 'photos');
    const chunks = uploadState(site.state).chunks;
    expect(chunks.map((c) => [c.fileName, c.contentType, c.bytes.length])).toEqual([
      ['beach day.jpg', 'image/jpeg', CHUNK_BYTES],
      ['beach day.jpg', 'image/jpeg', 10],
    ]);
    // The site stores the name with underscores for spaces and a prefix of its own, while the
    // chunks above still carry the name as picked.
    expect(result.source).toMatch(/^photos\/\w+_beach_day\.jpg$/);
    expect(uploadState(site.state).files.get(result.source)!.equals(bytes)).toBe(true);
  });

  it('sends a note written there as a voice note', async () => {
    const fileSystem = new WebFileSystem();
    const { uploader } = await signedInUploader(site, { fileSystem });
    // The note is written through the same file system object the uploader was given, so the
    // upload has to read it back from there. Four bytes fit in one chunk, hence the single file
    // name below.
    await fileSystem.writeBytes('/tmp/vn_1766800000000.webm', new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]));
    const result = await uploader.uploadMedia('/tmp/vn_1766800000000.webm', 'voice_notes', 'audio');
    expect(uploadState(site.state).chunks.map((c) => c.fileName)).toEqual(['vn_1766800000000.webm']);
    expect([...uploadState(site.state).files.get(result.source)!]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
  });
});

describe('a file that is not there', () => {
  // The kind picks the way here: photos go in chunks, a plain file goes directly.
  it.each([
    ['chunked', 'chat', 'photos'],
    ['direct', 'chat', 'file'],
  ])('fails the %s upload and sends nothing', async (_, handle, kind) => {
    const { uploader } = await signedInUploader();
    const missing = join(folder.fs.documentsDir, `gone-${kind}.bin`);
    await expect(uploader.uploadMedia(missing, handle, kind)).rejects.toThrow();
    // Both addresses are checked in both cases, so a fall back to the other way would be noticed
    // as well.
    expect(requestsTo('/includes/ajax/data/upload.php')).toHaveLength(0);
    expect(requestsTo('/includes/ajax/data/upload-url.php')).toHaveLength(0);
  });
});

describe('direct uploads', () => {
  it('PUTs the bytes of a video to the handed-out URL and registers them', async () => {
    const { uploader } = await signedInUploader();
    const { path, bytes } = await fileOf('clip.mp4', 3_000_000);
    const progress: number[] = [];
    // With transcoding skipped, the PUT body can be compared with the file's own bytes.
    const result = await uploader.uploadMedia(path, 'chat', 'video', {
      skipTranscode: true,
      onProgress: (f) => progress.push(f),
    });

    const granted = requestsTo('/includes/ajax/data/upload-url.php')[0]!;
    // Asking for the address sends only these four fields, in this order, and none of the file's
    // content.
    expect([...granted.form.keys()]).toEqual(['secret', 'type', 'handle', 'name']);
    expect(granted.form.get('name')).toBe('clip.mp4');
    const put = site.requests.find((r) => r.method === 'PUT')!;
    expect(put.body.equals(bytes)).toBe(true);
    expect(put.headers['content-type']).toBe('video/mp4');
    // The full size is announced up front, so the body is not sent with chunked transfer encoding.
    expect(put.headers['content-length']).toBe('3000000');
    // The PUT goes to whatever address the site handed out, so the member's cookie and the device
    // header must stay out of it.
    expect(put.headers.cookie).toBeUndefined();
    expect(put.headers['x-tl-device']).toBeUndefined();
    const register = requestsTo('/includes/ajax/data/register-direct.php')[0]!;
    expect([...register.form.keys()]).toEqual([
      'secret',
      'type',
      'handle',
      'name',
      'file_name',
      'token',
      'multiple',
    ]);
    expect(uploadState(site.state).files.get(result.source)!.equals(bytes)).toBe(true);
    expect(result.source).toMatch(/^video\/\w+_clip\.mp4$/);
    expect(isMonotonicToOne(progress)).toBe(true);
  });

  it('stops the PUT when cancelled and registers nothing', async () => {
    const { uploader } = await signedInUploader();
    const { path } = await fileOf('big.mov', 8_000_000);
    // A PUT that gets no answer keeps the upload open, so it cannot finish before the cancel takes
    // effect.
    uploadState(site.state).putAnswer = 'hang';
    const cancel = new AbortController();
    const upload = uploader.uploadMedia(path, 'publisher', 'file', {
      cancelToken: cancel.signal,
      // Aborts on the first report, whatever its value.
      onProgress: () => cancel.abort(),
    });
    await expect(upload).rejects.toMatchObject({ kind: 'cancel' });
    // Registration follows the PUT, so a cancelled PUT must leave none behind.
    expect(requestsTo('/includes/ajax/data/register-direct.php')).toHaveLength(0);
  });

  // A refusal and a silence must surface as different kinds of failure, since one is an answer
  // from the server and the other is the lack of one.
  it.each([
    ['refused with 403', 403 as const, 'badResponse'],
    ['never answered', 'hang' as const, 'sendTimeout'],
  ])('fails when the PUT is %s', async (_, answer, kind) => {
    // The hanging PUT ends through the 300 ms idle limit, which keeps the test short.
    const { uploader } = await signedInUploader(site, {
      directTimeouts: { connectTimeoutMs: 2000, idleTimeoutMs: 300 },
    });
    const { path } = await fileOf('song.mp3', 10_000);
    uploadState(site.state).putAnswer = answer;
    // Turns the rejection into a value for the checks below. An upload that succeeded by mistake
    // would give its result here and fail the instance check.
    const failure = await uploader.uploadMedia(path, 'publisher', 'audio').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ kind });
    expect(requestsTo('/includes/ajax/data/register-direct.php')).toHaveLength(0);
  });
});

describe('the page upload secret', () => {
  it('is read from the home page once and renewed once when the site calls it invalid', async () => {
    const { uploader, sessionInfo } = await signedInUploader();
    // One read of the home page fills in both the user id and the upload secret, so the next line
    // already has a secret to remember.
    expect(await sessionInfo.readSessionUserId()).toBe(1);
    const stale = sessionInfo.uploadSecret;
    // Rotating after that read leaves the uploader holding a secret the site no longer accepts.
    rotateUploadSecret(site.state, 1);
    const { path, bytes } = await fileOf('after-rotation.jpg', 1000);
    const result = await uploader.uploadMedia(path, 'chat', 'photos');
    expect(uploadState(site.state).files.get(result.source)!.equals(bytes)).toBe(true);
    // One read for the first secret and one for the renewal; the upload itself starts with the
    // remembered one.
    expect(requestsTo('/')).toHaveLength(2);
    const sent = uploadState(site.state).chunks.map((c) => c.fields[0]![1]);
    // The file fits in one chunk, so each entry is one attempt: the first with the stale secret,
    // the second with the renewed one.
    expect(sent).toEqual([stale, sessionInfo.uploadSecret]);
    expect(sent[1]).not.toBe(stale);
  });

  // Either way the page is read a second time after the refusal. When that brings a new secret the
  // chunk is posted again, making 2 posts; when it brings the same one, another try could not end
  // differently, so it stays at 1.
  it.each([
    ['a renewed secret is refused too', true, 2],
    ['the page gives the same secret again', false, 1],
  ])('gives the first refusal when %s', async (_, rotate, posts) => {
    const { uploader, sessionInfo } = await signedInUploader();
    await sessionInfo.readUploadSecret();
    uploadState(site.state).refuseEverySecret = true;
    if (rotate) rotateUploadSecret(site.state, 1);
    const { path } = await fileOf('refused.jpg', 10);
    const failure = await uploader.uploadMedia(path, 'chat', 'photos').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UploadException);
    expect((failure as UploadException).message).toBe('Invalid secret, please reload the page');
    expect(requestsTo('/includes/ajax/data/upload.php')).toHaveLength(posts);
    expect(requestsTo('/')).toHaveLength(2);
  });

  it('gives the fresh secret to each of two renewals that run at the same time', async () => {
    const { sessionInfo } = await signedInUploader();
    await sessionInfo.readUploadSecret();
    const fresh = rotateUploadSecret(site.state, 1);
    // An unchanged secret counts as no renewal, so neither of the overlapping calls may mistake
    // the value the other has just fetched for an old one.
    expect(await Promise.all([sessionInfo.reloadUploadSecret(), sessionInfo.reloadUploadSecret()])).toEqual([
      fresh,
      fresh,
    ]);
  });

  it('drops a page read that was under way when the member changed', async () => {
    const { sessionInfo } = await signedInUploader();
    // Not awaited yet, so that the reset lands while the page is still being read. The late answer
    // must neither be returned nor remembered, or the former member's secret would be used for the
    // next one.
    const reading = sessionInfo.readUploadSecret();
    sessionInfo.resetSessionInfo();
    expect(await reading).toBeNull();
    expect(sessionInfo.uploadSecret).toBeNull();
  });

  it('is forgotten on reset and read again on the next use', async () => {
    const { sessionInfo } = await signedInUploader();
    await sessionInfo.readUploadSecret();
    sessionInfo.resetSessionInfo();
    expect(sessionInfo.uploadSecret).toBeNull();
    expect(sessionInfo.userId).toBeNull();
    await sessionInfo.readUploadSecret();
    // The first read and the one after the reset; without the reset the remembered secret would
    // have served.
    expect(requestsTo('/')).toHaveLength(2);
  });
});

describe('uploads on a site whose home page lacks a usable secret', () => {
  let bare: TestSite;
  beforeAll(async () => {
    bare = await startTestSite();
    // The secret on this page has 15 characters, one fewer than the 16 the chunk test expects at
    // least, so it does not count as one even though the page also names a user.
    bare.route('GET', '/', () => ({
      status: 200,
      headers: { 'Content-Type': 'text/html' },
      body: "<script>var secret = 'abcdefghijklmno'; var user_id = 9;</script>",
    }));
  });
  afterAll(() => bare.close());

  it('fails with the not-signed-in text and reads the page again next time', async () => {
    const { uploader } = await signedInUploader(bare);
    const { path } = await fileOf('x.jpg', 10);
    // The second round shows that a missing secret is not remembered: each attempt reads the page
    // again, and neither gets as far as posting a chunk.
    for (let i = 0; i < 2; i++) {
      await expect(uploader.uploadMedia(path, 'chat', 'photos')).rejects.toThrow(
        new UploadException('Not signed in — missing upload secret.'),
      );
    }
    expect(requestsTo('/', bare)).toHaveLength(2);
    expect(requestsTo('/includes/ajax/data/upload.php', bare)).toHaveLength(0);
  });
});

describe('voice notes', () => {
  let busy: TestSite;
  beforeAll(async () => {
    busy = await startTestSite();
    // The failure is told in the JSON body, and its message is what the caller finally gets.
    busy.route('POST', '/includes/ajax/data/upload.php', () => json({ error: true, message: 'Server busy' }));
  });
  afterAll(() => busy.close());

  it('go chunked and are tried three times, 350 ms and 700 ms apart', async () => {
    const waits: number[] = [];
    const { uploader } = await signedInUploader(busy, { sleep: async (ms) => void waits.push(ms) });
    const { path } = await fileOf('voice.m4a', 100);
    await expect(uploader.uploadMedia(path, 'voice_notes', 'audio')).rejects.toThrow('Server busy');
    // Each attempt is one post, as 100 bytes fit in one chunk. Three attempts have two waits
    // between them, and none follows the last failure.
    expect(requestsTo('/includes/ajax/data/upload.php', busy)).toHaveLength(3);
    // The handle decides here: audio for the publisher goes directly, as the song above does, but
    // audio for voice notes goes in chunks.
    expect(requestsTo('/includes/ajax/data/upload-url.php', busy)).toHaveLength(0);
    expect(waits).toEqual([350, 700]);
  });
});

describe('videos are transcoded before they go', () => {
  it('uploads the H.264 file and deletes it afterwards', async () => {
    const { uploader } = await signedInUploader(site, { ffmpeg: new NodeFfmpegRunner() });
    const clip = join(folder.fs.documentsDir, 'raw.avi');
    await generateClip(clip, { width: 320, height: 240, seconds: 1, audio: true });
    const result = await uploader.uploadMedia(clip, 'publisher', 'reel');
    // The codec is read from a file, so the bytes the site stored are written out first. This
    // checks what arrived, not what the transcoder left on disk.
    const stored = join(folder.root, 'stored.mp4');
    await writeFile(stored, uploadState(site.state).files.get(result.source)!);
    expect(await videoCodec(stored)).toBe('h264');
    expect(site.requests.find((r) => r.method === 'PUT')!.headers['content-type']).toBe('video/mp4');
    // The transcoded file is made in this folder and must be gone after the upload, while the
    // member's own clip, checked next, has to stay.
    expect(await readdir(join(folder.fs.tempDir, 'uploads'))).toEqual([]);
    expect(await folder.fs.exists(clip)).toBe(true);
  });

  it('sends the original where FFmpeg is not available', async () => {
    // The default runner has no FFmpeg and transcoding is not skipped by option, so the uploader
    // itself has to fall back to the file as it is.
    const { uploader } = await signedInUploader();
    const { path, bytes } = await fileOf('phone.mp4', 2000);
    const result = await uploader.uploadMedia(path, 'chat', 'video');
    expect(uploadState(site.state).files.get(result.source)!.equals(bytes)).toBe(true);
  });
});
