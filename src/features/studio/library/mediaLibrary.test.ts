/*
 * Checks the media library's parsing, its service and its sheet model, the latter two against a
 * running test site with signed-in members and real files in a temporary folder. The site, the
 * folder and the clients are shared by all the tests, so the library's switches and request logs
 * are reset before each one. The helpers build a fresh service or model per test and record what
 * the model tells its sheet.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { uploadState } from '../../../../test-site/routes/upload';
import type { TestSite } from '../../../../test-site/server';
import { mediaLibrarySite } from '../../../../test-site/studio/mediaLibrary';
import { MediaStore } from '@/core/media/mediaStore';
import type { ApiClient } from '@/core/net';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { SiteSessionInfo } from '@/core/upload/siteSessionInfo';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { NodeFileTransfer } from '@/platform/transfer/nodeFileTransfer';
import {
  formatMegabytes,
  libraryItemKind,
  libraryItemTitle,
  LIBRARY_DOWNLOAD_FAILED,
  LIBRARY_LOAD_FAILED,
  MediaLibraryService,
  MediaLibrarySheetModel,
  readMediaLibraryItem,
  type MediaLibraryItem,
} from './mediaLibrary';

const sites = testSites();
let site: TestSite;
let folder: Awaited<ReturnType<typeof tempFileSystem>>;
/**
 * Filled once in beforeAll by member name. The tests lean on what the site holds for each: alice
 * has media, bob has none, and carol's upload secret is taken away in one test.
 */
const clients: Record<string, ApiClient> = {};
beforeAll(async () => {
  site = await sites.start();
  folder = await tempFileSystem('media-library-');
  for (const name of ['alice', 'bob', 'carol']) clients[name] = (await signedInClient(site, name)).api;
});
afterAll(async () => {
  await sites.closeAll();
  await folder.remove();
});
// The switches live in the site's shared state, so one left on would leak into the next test. The
// two logs are emptied in place, which keeps the arrays the site writes to.
beforeEach(() => {
  const s = mediaLibrarySite(site.state);
  Object.assign(s, { failingCategory: null, textSize: false, delayMs: 0, raw: false, slowDownloadMs: 0 });
  s.requests.length = 0;
  s.downloads.length = 0;
});

/**
 * Each call makes a new session info, so a secret read for one service is not carried over by that
 * object to the next.
 */
const serviceOf = (name: string) => {
  const info = new SiteSessionInfo(() => clients[name]!);
  return new MediaLibraryService(
    () => clients[name]!,
    () => info.readUploadSecret(),
  );
};

/**
 * Stands in for the sheet around the model: closings and snacks are collected in lists, and a test
 * sets seen.shown to false to act as if the sheet were closed. Passing a media store lets two
 * sheets share their stored files.
 */
function sheet(name: string, options: { audioOnly?: boolean; media?: MediaStore } = {}) {
  const seen = { closed: [] as string[], snacks: [] as string[], shown: true };
  const media = options.media ?? new MediaStore({ fileSystem: folder.fs, transfer: new NodeFileTransfer() });
  const model = new MediaLibrarySheetModel({
    service: serviceOf(name),
    media,
    audioOnly: options.audioOnly ?? false,
    shown: () => seen.shown,
    close: (path) => seen.closed.push(path),
    showErrorSnack: (text) => seen.snacks.push(text),
  });
  // A function, because the store replaces its state object on each change and a captured one
  // would go stale.
  return { model, seen, media, state: () => model.store.getState() };
}

describe('readMediaLibraryItem', () => {
  // The fraction is cut and not rounded, so 1048576.7 gives 1048576 and not 1048577. A negative
  // size is raised to 0 by the clamp.
  it.each([
    ['a real size is cut to its whole part', { name: 'a', url: 'u', size: 1048576.7, ext: 'm4a' }, 1048576],
    ['no size is 0', { name: 'a', url: 'u' }, 0],
    ['a negative size is 0', { size: -5 }, 0],
  ])('%s', (_, entry, size) => {
    expect(readMediaLibraryItem(entry).size).toBe(size);
  });

  // Each of these throws at a different check: the size that is a string, the text field that
  // holds an array, and the entry that is not an object at all.
  it.each([
    ['a text size', { size: '12' }],
    ['a list for a name', { name: ['x'] }],
    ['an entry that is no object', 'beach.mp4'],
  ])('refuses %s', (_, entry) => {
    expect(() => readMediaLibraryItem(entry)).toThrow();
  });
});

describe("the rows' icon, title and size", () => {
  // Extensions are compared in lower case, so "MP4" matches "mp4". An empty one is in neither set
  // and falls through to picture.
  it.each([
    ['MP4', 'video'],
    ['webm', 'video'],
    ['M4A', 'audio'],
    ['ogg', 'audio'],
    ['jpg', 'picture'],
    ['', 'picture'],
  ])('an item of extension "%s" is a %s', (ext, kind) => {
    expect(libraryItemKind(readMediaLibraryItem({ ext }))).toBe(kind);
  });

  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name. In
  // "folder/" the slash is the last character and nothing follows it.
  it.each([
    ['clips/2024/beach.mp4', 'beach.mp4'],
    ['Trip.MP4', 'Trip.MP4'],
    ['folder/', ''],
  ])('titles %s as "%s"', (name, title) => {
    expect(libraryItemTitle(name)).toBe(title);
  });

  // A megabyte is 1048576 bytes here: 1572864 / 1048576 is 1.5, and 734003200 / 1048576 is 700.
  it.each([
    [1572864, '1.5 MB'],
    [0, '0.0 MB'],
    [734003200, '700.0 MB'],
  ])('writes %i bytes as %s', (bytes, text) => {
    expect(formatMegabytes(bytes)).toBe(text);
  });
});

describe('MediaLibraryService on the test site', () => {
  it("posts the category, an empty q and the home page's secret, and keeps the site's order", async () => {
    const items = await serviceOf('alice').fetchMediaLibraryCategory('audio');
    const sent = mediaLibrarySite(site.state).requests;
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ category: 'audio', q: '' });
    expect(sent[0]!.secret).toMatch(/^[A-Za-z0-9]{16,}$/);
    // The missing size of the last entry arrives as 0, and the entries are not sorted by name or
    // size.
    expect(items.map((i) => [i.name, i.size])).toEqual([
      ['song.m4a', 1572864],
      ['waves.m4a', 1048576],
      ['missing.m4a', 0],
    ]);
  });

  it('sends an empty secret when the home page holds none, and the site refuses it: no entries', async () => {
    const carol = site.state.members.find((m) => m.username === 'carol')!;
    // This set is not part of what beforeEach resets, so the finally block has to take carol out
    // again even when an expectation fails.
    uploadState(site.state).withoutSecret.add(carol.id);
    try {
      expect(await serviceOf('carol').fetchMediaLibraryCategory('videos')).toEqual([]);
      expect(mediaLibrarySite(site.state).requests[0]?.secret).toBe('');
    } finally {
      uploadState(site.state).withoutSecret.delete(carol.id);
    }
  });

  it('gives nothing for a raw answer or a member without media', async () => {
    expect(await serviceOf('bob').fetchMediaLibraryCategory('videos')).toEqual([]);
    // Switched on only after bob's call, so the first expectation covers a member without media
    // and the second an answer of another shape for a member who has some.
    mediaLibrarySite(site.state).raw = true;
    expect(await serviceOf('alice').fetchMediaLibraryCategory('videos')).toEqual([]);
  });
});

describe('MediaLibrarySheetModel on the test site', () => {
  it('lists the videos and then the photos, or the audio alone', async () => {
    const all = sheet('alice');
    await all.model.loadMediaLibrary();
    expect(all.state()).toMatchObject({ libraryLoading: false, libraryError: null });
    expect(all.state().libraryItems.map((i) => i.name)).toEqual([
      'clips/2024/beach.mp4',
      'Trip.MP4',
      'رحلة البحر.mov',
      'dune.jpg',
    ]);
    const audio = sheet('alice', { audioOnly: true });
    await audio.model.loadMediaLibrary();
    expect(audio.state().libraryItems.map((i) => i.ext)).toEqual(['m4a', 'm4a', 'm4a']);
  });

  it('drops a category the site answers in error', async () => {
    // An error answer gives an empty list and does not throw, so the model's loop goes on to the
    // photos.
    mediaLibrarySite(site.state).failingCategory = 'videos';
    const { model, state } = sheet('alice');
    await model.loadMediaLibrary();
    expect(state().libraryItems.map((i) => i.name)).toEqual(['dune.jpg']);
  });

  it('fails the whole load on a text size and keeps the former entries', async () => {
    const { model, state } = sheet('alice');
    await model.loadMediaLibrary();
    // Set after a first good load so that there are entries to keep. The failing load changes only
    // the loading flag and the error, and the store merges that into its state, so the four
    // entries remain.
    mediaLibrarySite(site.state).textSize = true;
    await model.loadMediaLibrary();
    expect(state()).toMatchObject({ libraryLoading: false, libraryError: LIBRARY_LOAD_FAILED });
    expect(state().libraryItems).toHaveLength(4);
  });

  it('drops a load that ends after the sheet closed', async () => {
    const { model, state, seen } = sheet('alice');
    // Not awaited yet: the call has only run to its first await, so the sheet counts as closed
    // before the answer is handled. The model then returns without touching the store, which
    // leaves the loading flag at its starting value of true.
    const loading = model.loadMediaLibrary();
    seen.shown = false;
    await loading;
    expect(state()).toMatchObject({ libraryLoading: true, libraryItems: [] });
  });

  it('downloads an entry into the media store once and closes with its path', async () => {
    const { model, seen, media, state } = sheet('alice');
    await model.loadMediaLibrary();
    const beach = state().libraryItems[0]!;
    await model.downloadLibraryItem(beach);
    expect(seen.closed).toHaveLength(1);
    expect((await folder.fs.stat(seen.closed[0]!))?.size).toBeGreaterThan(1000);
    // A finished download does not reset the progress, so a value above 0 shows that the progress
    // callback reached the store.
    expect(state().downloadProgress).toBeGreaterThan(0);
    // A new sheet over the same store is needed, since the first model still has its
    // downloadingUrl set after success and would ignore another tap.
    const again = sheet('alice', { media });
    await again.model.downloadLibraryItem(beach);
    // the stored file answers, without asking the site again
    expect(again.seen.closed).toEqual(seen.closed);
    expect(mediaLibrarySite(site.state).downloads).toEqual(['beach.mp4']);
  });

  it.each([
    [
      'a file the server does not have',
      { name: 'missing.m4a', url: '', size: 0, ext: 'm4a' },
      '/content/uploads/library/missing.m4a',
    ],
    ['a blank url', { name: 'x', url: '', size: 0, ext: 'mp4' }, null],
  ])('says "Download failed" for %s and lets another entry be tapped', async (_, item, path) => {
    const { model, seen, state } = sheet('alice');
    // The full url is put together here because the table is read while the tests are being
    // collected, before beforeAll has started the site.
    const entry: MediaLibraryItem = path === null ? item : { ...item, url: `${site.url}${path}` };
    await model.downloadLibraryItem(entry);
    expect(seen.snacks).toEqual([LIBRARY_DOWNLOAD_FAILED]);
    // Back to null, which is what lets the next tap through.
    expect(state().downloadingUrl).toBeNull();
    expect(seen.closed).toEqual([]);
  });

  it('takes no second tap while a download runs', async () => {
    // Slows the download so that it is still running when the second tap comes.
    mediaLibrarySite(site.state).slowDownloadMs = 300;
    const { model, seen, state } = sheet('alice');
    await model.loadMediaLibrary();
    const [beach, trip] = state().libraryItems;
    // Left unawaited on purpose: the model sets downloadingUrl before its first await, so the next
    // call already finds it set and returns at once.
    const first = model.downloadLibraryItem(trip!);
    await model.downloadLibraryItem(beach!);
    expect(state().downloadingUrl).toBe(trip!.url);
    await first;
    expect(seen.closed).toHaveLength(1);
  });
});
