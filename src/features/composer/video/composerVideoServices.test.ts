/*
 * Checks the composer's video services against a local test site: the edit options read from the
 * home page, the longest video allowed, and the downloads of music and drawings. The downloads
 * write real files into one temporary folder shared by the whole run, and the sound files are
 * probed with the machine's FFmpeg. The site's request log shows how often it was asked and with
 * which headers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ITUNES_LOOKUP_PATH, ITUNES_TRACK_ID } from '../../../../test-site/composer/videoEdit';
import type { TestSite } from '../../../../test-site/server';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/nodeFfmpegRunner';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import type { NodeFileSystem } from '@/platform/files/nodeFileSystem';
import { NodeFileTransfer } from '@/platform/transfer/nodeFileTransfer';
import { composerHomePage } from '../composerOptionsApi';
import { fetchMaxVideoSeconds } from '../composerVideoPick';
import { downloadToTemp } from './downloadToTemp';
import { fetchMusicTrack, musicExtension, type MusicTrackDeps } from './musicTrack';
import { parseVideoEditOptions, parseVideoEditPage } from './videoEditPage';

const sites = testSites();
let site: TestSite;
let folder: { root: string; fs: NodeFileSystem; remove: () => Promise<void> };
beforeAll(async () => {
  site = await sites.start();
  folder = await tempFileSystem('composer-video-services-');
});
afterAll(async () => {
  await sites.closeAll();
  await folder.remove();
});

const ffmpeg = new NodeFfmpegRunner();
const transfer = new NodeFileTransfer();
/**
 * Shared by all tests and raised on each use, so two downloads never get the same time for their
 * file names.
 */
let stamp = 1_000;
/**
 * Signs the member in and points both the media base and the iTunes lookup at the test site, so no
 * request leaves the machine.
 */
async function musicDeps(member = 'alice'): Promise<MusicTrackDeps> {
  const { api } = await signedInClient(site, member);
  return {
    api,
    transfer,
    fileSystem: folder.fs,
    ffmpeg,
    mediaBaseUrl: `${site.url}/content/uploads`,
    lookupUrl: `${site.url}${ITUNES_LOOKUP_PATH}`,
    now: () => stamp++,
  };
}
/**
 * A file that cannot be probed counts as having no audio streams instead of throwing.
 */
const audioStreams = async (file: string) =>
  ((await ffmpeg.probe(file))?.streams ?? []).filter((s) => s.codec_type === 'audio').length;

describe('the video-edit options of the home page', () => {
  it("reads the video element's flags and the stickers with an image, from the opening's one read", async () => {
    const { api } = await signedInClient(site, 'alice');
    const page = composerHomePage(api);
    // The log also holds requests of earlier tests, so only the difference is compared.
    const before = site.requests.filter((r) => r.path === '/').length;
    // Both calls start before either ends, and the page object must serve them from a single
    // request.
    const [options] = await Promise.all([parseVideoEditPage(page), page.read()]);
    expect(site.requests.filter((r) => r.path === '/').length - before).toBe(1);
    // The second sticker has no id but does have an image, so it is kept with an empty id.
    expect(options).toEqual({
      linkPollAllowed: true,
      musicAllowed: true,
      stickers: [
        { id: 's1', image: `${site.url}/content/uploads/stickers/heart.png` },
        { id: '', image: `${site.url}/content/uploads/stickers/star.png` },
      ],
    });
  });

  // Only the exact value "1" switches a flag on: `data-music="true"` stays false, and so does a
  // missing attribute. Without an element of type video, the first edit element is used.
  it.each([
    ['no video-edit element', '<div class="publisher"></div>', false, false],
    [
      'only a photo element, taken as the first',
      '<div class="js_tl-video-edit" data-linkpoll="1"></div>',
      true,
      false,
    ],
    [
      'flags other than "1"',
      '<div class="js_tl-video-edit" data-type="video" data-music="true"></div>',
      false,
      false,
    ],
  ])('%s', (_, html, linkPollAllowed, musicAllowed) => {
    expect(parseVideoEditOptions(html)).toEqual({ linkPollAllowed, musicAllowed, stickers: [] });
  });

  it('offers nothing when the page cannot be read', async () => {
    const page = { read: () => Promise.reject(new Error('offline')) };
    expect(await parseVideoEditPage(page)).toEqual({
      linkPollAllowed: false,
      musicAllowed: false,
      stickers: [],
    });
  });

  it('gives carol her own longest video', async () => {
    const { api } = await signedInClient(site, 'carol');
    expect(await fetchMaxVideoSeconds(api)).toBe(120);
  });
});

describe('fetchMusicTrack', () => {
  // The id may be a number or text, and the row with id 9 names no provider and is still looked up
  // on the site. Its overlong extension gives way to .m4a.
  it.each([
    ['a site track with a query after its extension', { provider: 'site', id: 7 }, /\/tl_music_\d+\.mp3$/],
    ['a site track asked by id text', { provider: 'site', id: '7' }, /\.mp3$/],
    ['a site track whose extension is too long', { id: 9 }, /\/tl_music_\d+\.m4a$/],
    ['an iTunes preview', { provider: 'itunes', id: ITUNES_TRACK_ID }, /\/tl_music_\d+\.m4a$/],
  ])('downloads %s into a sound file of the temporary folder', async (_, music, name) => {
    const file = await fetchMusicTrack(await musicDeps(), music);
    expect(file).toMatch(name);
    expect(file!.startsWith(folder.fs.tempDir)).toBe(true);
    // The name alone proves little, so the file is probed and must hold exactly one audio stream.
    expect(await audioStreams(file!)).toBe(1);
  });

  it.each([
    ['a site track that is no sound (a picture)', { provider: 'site', id: 8 }],
    ['a site track without a source', { id: 10 }],
    ['an id the site lists nothing for', { id: 404 }],
    ['an iTunes id without results', { provider: 'itunes', id: '1' }],
  ])('gives none for %s and leaves no file behind', async (_, music) => {
    // The temporary folder may not exist yet, and a failed listing then counts as empty. Comparing
    // the listings before and after shows that a rejected download was removed again.
    const before = await folder.fs.list(folder.fs.tempDir).catch(() => []);
    expect(await fetchMusicTrack(await musicDeps(), music)).toBeNull();
    expect(await folder.fs.list(folder.fs.tempDir).catch(() => [])).toEqual(before);
  });

  it('asks the lookup and the preview without the site headers or cookies', async () => {
    // Marks the end of the log so far, so the slice below holds only later requests. The exact
    // list of two paths also requires that signing in through musicDeps adds none.
    const from = site.requests.length;
    await fetchMusicTrack(await musicDeps(), { provider: 'itunes', id: ITUNES_TRACK_ID });
    const plain = site.requests.slice(from);
    expect(plain.map((r) => r.path)).toEqual([ITUNES_LOOKUP_PATH, '/content/uploads/music/itunes.m4a']);
    for (const r of plain) {
      expect(r.headers.cookie).toBeUndefined();
      expect(r.headers['x-tl-device']).toBeUndefined();
      expect(r.headers['x-requested-with']).toBeUndefined();
    }
  });

  // The query and fragment are dropped and the extension is put in lower case, so `b.M4A` gives
  // .m4a. An extension that is missing, too long or holds other signs, as in `t.m$3`, falls back
  // to .m4a, which keeps odd text from the URL out of the file name.
  it.each([
    ['music/t7.mp3?v=1', '.mp3'],
    ['https://cdn.example/a/b.M4A', '.m4a'],
    ['https://cdn.example/a/b.ogg#t=1', '.ogg'],
    ['music/t9.preview?v=2', '.m4a'],
    ['https://cdn.example/track', '.m4a'],
    ['music/evil.mp3/../x?y', '.m4a'],
    ['music/t.m$3', '.m4a'],
  ])('names %s with %s', (url, extension) => expect(musicExtension(url)).toBe(extension));
});

describe('downloadToTemp', () => {
  it('gives none for a missing file and for an empty answer', async () => {
    // Answers 200 without a body, so the status alone cannot tell the caller that nothing usable
    // came.
    site.route('GET', '/t/empty', () => ({ status: 200, body: '' }));
    const deps = { transfer, fileSystem: folder.fs, now: () => stamp++ };
    expect(await downloadToTemp(deps, `${site.url}/media/none`, 'drawing', '.png')).toBeNull();
    expect(await downloadToTemp(deps, `${site.url}/t/empty`, 'drawing', '.png')).toBeNull();
    // Nothing is expected to listen on this port, so the connection itself fails; that too must
    // give null and not a rejection.
    expect(await downloadToTemp(deps, 'http://127.0.0.1:1/x', 'drawing', '.png')).toBeNull();
  });
});
