/*
 * Runs the media store against a real temporary folder and a test site, so that downloads, renames
 * and index writes really happen. Each test gets its own folder and an emptied request log, while
 * the site and the transfer are shared. State is prepared by downloading served bytes, by adding
 * files at their cache paths, or by writing "index.json" by hand before a store opens. A second
 * store on the same folder plays the part of a restart. Results are read from the store's map, the
 * disk and the requests the site logged.
 */
import { readFile, readdir, writeFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { putMediaFile } from '../../../test-site/routes/media';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { baseName } from '@/platform/files/fileSystem';
import { NodeFileTransfer } from '@/platform/transfer/nodeFileTransfer';
import type { NodeFileSystem } from '@/platform/files/nodeFileSystem';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { MediaStore } from './mediaStore';
import { mediaEntryToJson } from './mediaStoreEntry';

let site: TestSite;
let folder: Awaited<ReturnType<typeof tempFileSystem>>;
const transfer = new NodeFileTransfer();
/** The store's budget, 1500 MiB: written out so a change of the app's constant shows. */
const BUDGET_BYTES = 1_572_864_000;

beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());
beforeEach(async () => {
  folder = await tempFileSystem('media-store-');
  site.requests.length = 0;
});
afterEach(() => folder.remove());

/**
 * A repeatable pattern that wraps at 256: seed 1 gives 1, 32, 63, and index 9 gives 280 & 255 =
 * 24.
 */
const bytesOf = (size: number, seed = 1) =>
  Uint8Array.from({ length: size }, (_, i) => (i * 31 + seed) & 0xff);
const serve = (name: string, bytes: Uint8Array) => site.url + putMediaFile(site.state, name, bytes);
/**
 * The closing slash in the prefix keeps "/media-redirect/" requests out of the count.
 */
const mediaRequests = () => site.requests.filter((r) => r.path.startsWith('/media/'));
const mediaDir = () => join(folder.fs.supportDir, 'media');

/**
 * A budget left out arrives as undefined, and the store then falls back to its own constant.
 */
function openStore(options: { budgetBytes?: number; fs?: NodeFileSystem } = {}) {
  return new MediaStore({ fileSystem: options.fs ?? folder.fs, transfer, budgetBytes: options.budgetBytes });
}

/**
 * A string goes to disk as it stands, which lets a test write text that is not valid JSON.
 */
async function writeIndex(entries: unknown) {
  await mkdir(mediaDir(), { recursive: true });
  await writeFile(
    join(mediaDir(), 'index.json'),
    typeof entries === 'string' ? entries : JSON.stringify(entries),
  );
}

describe('MediaStore downloads', () => {
  it('streams a file into the media folder and hands the same file out again without the network', async () => {
    const bytes = bytesOf(300_000);
    const url = serve('clip.mp4', bytes);
    const store = openStore();
    const progress: number[] = [];
    const path = await store.getCachedMedia(url, { onProgress: (f) => progress.push(f) });
    expect(path).toMatch(/\/support\/media\/[0-9a-f]{40}\.mp4$/);
    expect(new Uint8Array(await readFile(path!))).toEqual(bytes);
    expect(progress.at(-1)).toBe(1);
    // Equal neighbours are allowed because the store reports 1 itself once the file is recorded,
    // possibly right after the transfer has reported 1.
    expect(progress.every((f, i) => i === 0 || f >= progress[i - 1]!)).toBe(true);
    expect(store.changeCounter.getState().value).toBe(1);
    expect(await store.getCachedMedia(url)).toBe(path);
    expect(mediaRequests()).toHaveLength(1);
    expect(mediaRequests()[0]!.headers.cookie).toBeUndefined();
  });

  it('starts one download for concurrent callers of one URL and gives both the same file', async () => {
    const url = serve('shared.mp4', bytesOf(200_000)) + '?slow=2';
    const store = openStore();
    // All three calls wait for one opening and find no entry. The first to go on puts its promise
    // into `inFlight` with no await between the lookup and the set, so the other two find that
    // promise and return it.
    const [a, b, c] = await Promise.all([
      store.getCachedMedia(url),
      store.getCachedMedia(url),
      store.getCachedMedia(url),
    ]);
    expect(a).not.toBeNull();
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(mediaRequests()).toHaveLength(1);
  });

  it.each([
    ['a 404', () => `${site.url}/media/missing.mp4`],
    ['a connection cut mid-body', () => serve('cut.mp4', bytesOf(100_000)) + '?cut=40000'],
    ['an empty body', () => serve('empty.mp4', new Uint8Array(0))],
  ])('leaves nothing behind after %s and tries again on the next request', async (_, urlOf) => {
    // The URL is built here because the table is evaluated before `beforeAll` has started the
    // site.
    const url = urlOf();
    const store = openStore();
    expect(await store.getCachedMedia(url)).toBeNull();
    expect(store.entries.size).toBe(0);
    expect((await readdir(mediaDir())).filter((n) => n !== 'index.json')).toEqual([]);
    expect(await store.getCachedMedia(url)).toBeNull();
    // A failed download leaves no entry and its promise is taken out of `inFlight`, so the second
    // call reaches the network again.
    expect(mediaRequests()).toHaveLength(2);
  });

  it('follows redirects, and reports no progress but the final 1 when the size is not announced', async () => {
    putMediaFile(site.state, 'moved.mp4', bytesOf(50_000));
    const store = openStore();
    const progress: number[] = [];
    const path = await store.getCachedMedia(`${site.url}/media-redirect/moved.mp4?nolength=1`, {
      onProgress: (f) => progress.push(f),
    });
    expect((await readFile(path!)).length).toBe(50_000);
    // Without an announced size the total is not above zero and the store skips the listener; the
    // single 1 is its own report after storing.
    expect(progress).toEqual([1]);
  });

  it('drops an entry whose file disappeared and downloads it again', async () => {
    const url = serve('gone.mp4', bytesOf(1000));
    const store = openStore();
    const path = await store.getCachedMedia(url);
    // The file goes without the store knowing, so its entry stays in the map until the next lookup
    // checks the disk. The new download gets the same path because the name is derived from the
    // URL.
    await folder.fs.delete(path!);
    expect(await store.findCachedMediaFile(url)).toBeNull();
    expect(store.entries.has(url)).toBe(false);
    expect(await store.getCachedMedia(url)).toBe(path);
    expect(mediaRequests()).toHaveLength(2);
  });

  it('gives nothing for a blank URL', async () => {
    expect(await openStore().getCachedMedia('  ')).toBeNull();
    expect(site.requests).toHaveLength(0);
  });
});

describe('MediaStore index', () => {
  it('writes "index.json" in its exact format and reads it back after a restart', async () => {
    const url = serve('keep.jpeg', bytesOf(1234));
    const first = openStore();
    const path = await first.getCachedMedia(url, { title: 'Keep me' });
    const text = await readFile(join(mediaDir(), 'index.json'), 'utf8');
    const date = '\\d{4}-\\d\\d-\\d\\dT\\d\\d:\\d\\d:\\d\\d\\.\\d{3}(\\d{3})?';
    // The pattern fixes the order of the fields and the absence of spaces, not just the values;
    // the URL's dots and question marks are escaped to match literally.
    expect(text).toMatch(
      new RegExp(
        `^\\[\\{"url":"${url.replace(/[.?]/g, '\\$&')}","path":"${path}","bytes":1234,"title":"Keep me","savedAt":"${date}","lastAccess":"${date}"\\}\\]$`,
      ),
    );
    expect(await readdir(mediaDir())).not.toContain('index.json.tmp');

    const second = openStore();
    await second.openMediaStore();
    // Compared before the next hand-out, which would replace the second store's entry with one
    // that has a newer `lastAccess`.
    expect([...second.entries.values()]).toEqual([...first.entries.values()]);
    expect(await second.getCachedMedia(url)).toBe(path);
    expect(mediaRequests()).toHaveLength(1);
  });

  it('writes every save as the whole map stands then: after hand-outs, re-adds and in another time zone', async () => {
    const store = openStore();
    await store.openMediaStore();
    const keys = ['k-1', 'k-2', 'k-3'];
    for (const key of keys) {
      // The file must be in place first, since `addStoredFile` reads its size from disk, and the
      // cache path is only known once the store is open.
      await writeFile(store.mediaCachePath(key), key);
      await store.addStoredFile(key, key);
    }
    const written = async () => readFile(join(mediaDir(), 'index.json'), 'utf8');
    const expected = () => JSON.stringify([...store.entries.values()].map(mediaEntryToJson));
    const zone = process.env.TZ;
    try {
      // Each change outdates the kept entry texts in its own way. A hand-out and a re-add put a
      // new entry object in the map, while a new time zone leaves the objects alone but changes
      // how their dates are written.
      const changes: [string, () => Promise<unknown>][] = [
        ['a hand-out', () => store.getCachedMedia('k-2')],
        ['a re-added key', () => store.addStoredFile('k-1', 'again')],
        [
          'another time zone',
          async () => (process.env.TZ = zone === 'Asia/Tokyo' ? 'America/Lima' : 'Asia/Tokyo'),
        ],
      ];
      for (const [change, make] of changes) {
        const before = await written();
        await make();
        // A hand-out changes the map only, so the index has to be saved explicitly here.
        await store.saveMediaStoreIndex();
        expect(await written(), change).toBe(expected());
        // Shows that the change really altered the text; otherwise the equality above could hold
        // with nothing rewritten.
        expect(await written(), change).not.toBe(before);
      }
    } finally {
      // Assigning undefined to an environment variable in Node would store the text "undefined",
      // so an unset zone is restored by deleting it.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it('keeps microseconds, absent fields and the order of the entries when it rewrites an index', async () => {
    await mkdir(mediaDir(), { recursive: true });
    const a = join(mediaDir(), 'a.mp4');
    const b = join(mediaDir(), 'b.mp4');
    await writeFile(a, 'aaaa');
    await writeFile(b, 'bb');
    // Covers the repairs made on reading: 2.9 bytes become 2, a missing title becomes empty, and a
    // missing or unreadable `lastAccess` takes the value of `savedAt`.
    await writeIndex([
      { url: 'k-b', path: b, bytes: 2.9, savedAt: '2024-05-01T10:20:30.123456' },
      {
        url: 'k-a',
        path: a,
        bytes: 4,
        title: 'A',
        savedAt: '2024-05-01T10:20:30.000',
        lastAccess: 'not a date',
      },
    ]);
    const store = openStore();
    await store.openMediaStore();
    await store.saveMediaStoreIndex();
    expect(JSON.parse(await readFile(join(mediaDir(), 'index.json'), 'utf8'))).toEqual([
      {
        url: 'k-b',
        path: b,
        bytes: 2,
        title: '',
        savedAt: '2024-05-01T10:20:30.123456',
        lastAccess: '2024-05-01T10:20:30.123456',
      },
      {
        url: 'k-a',
        path: a,
        bytes: 4,
        title: 'A',
        savedAt: '2024-05-01T10:20:30.000',
        lastAccess: '2024-05-01T10:20:30.000',
      },
    ]);
  });

  it.each([
    ['bad JSON', '[{"url":', []],
    ['no array', '{"url":"x"}', []],
    ['a broken third element', 'broken', ['k0', 'k1']],
  ])('opens with %s without failing and removes the files no entry names', async (_, index, kept) => {
    await mkdir(mediaDir(), { recursive: true });
    const entries = [0, 1, 2, 3].map((i) => ({
      url: `k${i}`,
      path: join(mediaDir(), `f${i}.mp4`),
      bytes: 1,
      title: '',
      savedAt: '2024-01-01T00:00:00.000',
      lastAccess: '2024-01-01T00:00:00.000',
    }));
    for (const e of entries) await writeFile(e.path, 'x');
    await writeFile(join(mediaDir(), 'stale.mp4.part'), 'partial');
    // The numeric `url` stops the reading at the third element, so the valid fourth one is not
    // loaded either. Opening then deletes f2 and f3 along with the ".part" file, as no loaded
    // entry names them.
    await writeIndex(
      index === 'broken' ? [entries[0], entries[1], { url: 7, path: entries[2]!.path }, entries[3]] : index,
    );
    const store = openStore();
    await store.openMediaStore();
    expect([...store.entries.keys()]).toEqual(kept);
    const left = (await readdir(mediaDir())).filter((n) => n !== 'index.json').sort();
    expect(left).toEqual(kept.map((k) => `f${k.slice(1)}.mp4`));
  });

  it('skips entries whose file is gone, and never loads (or deletes) a path outside the media folder', async () => {
    await mkdir(mediaDir(), { recursive: true });
    const outside = join(folder.root, 'precious.txt');
    await writeFile(outside, 'not media');
    const inside = join(mediaDir(), 'ok.mp4');
    await writeFile(inside, 'ok');
    // The two outside paths claim twice the budget each, so if they were loaded, the eviction
    // below would go on to delete what they name. The valid entry comes last to show that a
    // rejected one is skipped and does not end the reading.
    await writeIndex([
      { url: 'escape', path: outside, bytes: BUDGET_BYTES * 2 },
      { url: 'dotdot', path: `${mediaDir()}/../precious.txt`, bytes: BUDGET_BYTES * 2 },
      { url: 'missing', path: join(mediaDir(), 'missing.mp4'), bytes: 5 },
      { url: 'ok', path: inside, bytes: 2 },
    ]);
    const store = openStore();
    await store.openMediaStore();
    expect([...store.entries.keys()]).toEqual(['ok']);
    await store.evictMediaStore();
    expect(await readFile(outside, 'utf8')).toBe('not media');
  });

  it('recovers from a crash during an index write: the former index stands and the temporary file goes', async () => {
    const url = serve('safe.mp4', bytesOf(10));
    const first = openStore();
    await first.getCachedMedia(url);
    // With "index.json" present the temporary file is not read, and the clean-up on opening
    // removes it as unlisted.
    await writeFile(join(mediaDir(), 'index.json.tmp'), '[{"url":"half');
    const second = openStore();
    await second.openMediaStore();
    expect([...second.entries.keys()]).toEqual([url]);
    expect(await readdir(mediaDir())).not.toContain('index.json.tmp');
  });

  it('takes a finished new index that a crash left beside a removed former one', async () => {
    const url = serve('moved-in.mp4', bytesOf(10));
    const first = openStore();
    const path = await first.getCachedMedia(url);
    const index = join(mediaDir(), 'index.json');
    // Recreates the state between removing the former index and moving the new one in. If the copy
    // were not taken up, the map would be empty and opening would delete the media file as
    // unlisted.
    await writeFile(`${index}.tmp`, await readFile(index));
    await folder.fs.delete(index);
    const second = openStore();
    await second.openMediaStore();
    expect([...second.entries.keys()]).toEqual([url]);
    expect(await folder.fs.exists(path!)).toBe(true);
    expect((await readdir(mediaDir())).sort()).toEqual([baseName(path!), 'index.json'].sort());
  });
});

describe('MediaStore files added by their owner', () => {
  it('records a file placed at its cache path, and a re-added key keeps its place in the index', async () => {
    const store = openStore();
    await store.openMediaStore();
    // The third row repeats the first key: setting an existing key in a Map keeps its position, so
    // edit_1 stays first with its new size.
    for (const [key, text] of [
      ['file:///clips/edit_1.mov', 'first'],
      ['file:///clips/edit_2.mov', 'second'],
      ['file:///clips/edit_1.mov', 'first, edited again'],
    ] as const) {
      await writeFile(store.mediaCachePath(key), text);
      await store.addStoredFile(key, 'Edited clip');
    }
    const index = JSON.parse(await readFile(join(mediaDir(), 'index.json'), 'utf8')) as {
      url: string;
      bytes: number;
      title: string;
    }[];
    expect(index.map((e) => [e.url, e.bytes, e.title])).toEqual([
      ['file:///clips/edit_1.mov', 'first, edited again'.length, 'Edited clip'],
      ['file:///clips/edit_2.mov', 'second'.length, 'Edited clip'],
    ]);
    // A re-added key counts as a stored file too, hence 3 with only two entries.
    expect(store.changeCounter.getState().value).toBe(3);
  });
});

describe('MediaStore budget', () => {
  it('evicts nothing at the budget and the least recently used file at one byte more', async () => {
    const store = openStore({ budgetBytes: 300 });
    const stored: (string | null)[] = [];
    // Stored one after another so that their access times follow the order a, b, c; together they
    // fill the budget of 300 exactly.
    for (const n of ['a', 'b', 'c']) stored.push(await store.getCachedMedia(serve(`${n}.mp4`, bytesOf(100))));
    const [a, b, c] = stored;
    // "a" was handed out again, so "b" is now the least recently used
    await store.getCachedMedia(serve('a.mp4', bytesOf(100)));
    expect(store.mediaStoreTotalBytes()).toBe(300);
    // The total becomes 301, and dropping "b" brings it to 201, so eviction stops there.
    const d = await store.getCachedMedia(serve('d.mp4', bytesOf(1)));
    expect([...store.entries.values()].map((e) => e.path).sort()).toEqual([a, c, d].sort());
    expect(await folder.fs.exists(b!)).toBe(false);
    // The new file is saved to the index before eviction runs, so this also checks that eviction
    // saves again.
    const index = JSON.parse(await readFile(join(mediaDir(), 'index.json'), 'utf8')) as { path: string }[];
    expect(index.map((e) => e.path).sort()).toEqual([a, c, d].sort());
  });

  it('holds the real budget of 1,572,864,000 bytes: all stay at it, one byte more evicts the least recently used', async () => {
    await mkdir(mediaDir(), { recursive: true });
    const old = join(mediaDir(), 'old.mp4');
    const recent = join(mediaDir(), 'recent.mp4');
    await writeFile(old, 'o');
    await writeFile(recent, 'r');
    // The sizes are only claimed by the index; the files hold one byte each. They add up to one
    // byte under the budget, so the first download reaches it exactly and the second goes one
    // over. "recent" is listed first to show that access time decides, not position.
    await writeIndex([
      {
        url: 'recent',
        path: recent,
        bytes: BUDGET_BYTES - 1_000_000,
        lastAccess: '2024-02-01T00:00:00.000',
      },
      { url: 'old', path: old, bytes: 999_999, lastAccess: '2024-01-01T00:00:00.000' },
    ]);
    const store = openStore();
    await store.openMediaStore();
    await store.getCachedMedia(serve('one.mp4', bytesOf(1)));
    expect(store.mediaStoreTotalBytes()).toBe(BUDGET_BYTES);
    expect(store.entries.size).toBe(3);
    await store.getCachedMedia(serve('two.mp4', bytesOf(1)));
    expect([...store.entries.keys()]).not.toContain('old');
    expect(store.entries.has('recent')).toBe(true);
    expect(await folder.fs.exists(old)).toBe(false);
  });

  it('removes a single file larger than the budget again, after all older files', async () => {
    const store = openStore({ budgetBytes: 100 });
    const small = await store.getCachedMedia(serve('small.mp4', bytesOf(50)));
    // The total of 200 falls to 150 when the older file goes, which is still over 100, so the new
    // file is dropped as well.
    const big = await store.getCachedMedia(serve('big.mp4', bytesOf(150)));
    // no path to a file that is already gone
    expect(big).toBeNull();
    expect(store.entries.size).toBe(0);
    expect(await folder.fs.exists(small!)).toBe(false);
    expect((await readdir(mediaDir())).filter((n) => n !== 'index.json')).toEqual([]);
  });
});
