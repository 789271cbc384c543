/*
 * Runs the saving of videos and blogs from end to end, with real HTTP requests to a test site and
 * real files in a library folder. A download grows in a `.part` file, with its address in
 * `.part.url` beside it, and ends under its final name; the save then shows up as an item of the
 * library. The site is started once, so its routes, switches and request log carry over from test
 * to test, while each test gets a new kit and with it an empty library. Tests that flip a lasting
 * switch of the site must therefore undo it.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mediaFiles, mediaSwitches, putMediaFile } from '../../../test-site/routes/media';
import {
  OFFLINE_POST_IDS,
  offlineSiteSwitches,
  seedOfflineWorld,
  type OfflinePageAnswer,
} from '../../../test-site/offline/offlineWorld';
import { renditionPath } from '../../../test-site/reels/playerMedia';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { emptyPostRecord } from '@/features/feed';
import { NodeFileTransfer } from '@/platform/transfer/nodeFileTransfer';
import { isOfflineBlogGone, isOfflineVideoGone } from './offlineCycle';
import { offlineItem } from './offlineItem';
import { OfflineLibrary } from './offlineLibrary';
import { contentLengthOf, downloadResumable, saveOfflineBlog, saveOfflineVideo } from './offlineSaving';
import type { OfflineBlogDetail, OfflineBlogReaders } from './offlineBlogReaders';
import { offlineKit, type OfflineKit } from './testing/offlineTesting';

let site: TestSite;
let kit: OfflineKit;
/**
 * 1600 * 1,048,576 bytes, far more than these tests store, so the budget decides nothing unless a
 * test passes a smaller one.
 */
const BIG = 1_677_721_600;
const settings = { budgetBytes: BIG, wifiOnly: false };

beforeAll(async () => {
  site = await startTestSite();
  await seedOfflineWorld(site);
});
afterAll(() => site.close());
// Tests here expect an empty folder and an item count of 0, which holds only because the kit is
// made anew and removed each time.
beforeEach(async () => {
  kit = await offlineKit(site);
});
afterEach(() => kit.remove());

/**
 * The very bytes the site serves, so a comparison with a saved file proves the whole content and
 * not just its length.
 */
const clip = (height: number) => mediaFiles(site.state).get(renditionPath(height))!;
const target = (name: string) => join(kit.library.folder, name);
/**
 * The log also holds the requests of earlier tests, which is why callers look at the last entry
 * and not at the count.
 */
const mediaGets = (path: string) => site.requests.filter((r) => r.method === 'GET' && r.path === path);

describe('downloadResumable', () => {
  const path = renditionPath(240);

  it('resumes a download cut half way from the bytes it holds, with a range request', async () => {
    const url = site.url + path;
    // Cuts only the next answer, so the second call below can finish.
    mediaSwitches(site.state).cutNextAt = 64 * 1024;
    expect(await downloadResumable(kit.deps, url, target('a.mp4'))).toBeNull();
    // The length is read from disk and not taken as 65,536, since fewer bytes may have been
    // written before the cut.
    const held = (await readFile(target('a.mp4.part'))).length;
    expect(held).toBeGreaterThan(0);
    expect(await downloadResumable(kit.deps, url, target('a.mp4'))).toBe(target('a.mp4'));
    expect((await readFile(target('a.mp4'))).equals(clip(240))).toBe(true);
    // Byte offsets count from 0, so the held length is the offset of the first missing byte: with
    // 1000 bytes held the request asks for `bytes=1000-`.
    expect(mediaGets(path).at(-1)!.headers.range).toBe(`bytes=${held}-`);
    expect(await kit.fs.exists(target('a.mp4.part'))).toBe(false);
    expect(await kit.fs.exists(target('a.mp4.part.url'))).toBe(false);
  });

  it('writes the whole file again when the server ignores the range and answers 200', async () => {
    const url = `${site.url}${path}?norange`;
    await writeFile(target('b.mp4.part'), Buffer.from('stale bytes'));
    // The address has to match, or the part would be thrown away before a range is ever asked for.
    // A 200 carries the whole file, so appending it would leave the 11 stale bytes in front.
    await writeFile(target('b.mp4.part.url'), url);
    expect(await downloadResumable(kit.deps, url, target('b.mp4'))).toBe(target('b.mp4'));
    expect((await readFile(target('b.mp4'))).equals(clip(240))).toBe(true);
  });

  it('never resumes a part that came from another URL', async () => {
    // These bytes belong to another rendition. Resuming from them would join two clips into one
    // broken file, so the request must carry no range.
    await writeFile(target('c.mp4.part'), clip(360).subarray(0, 1000));
    await writeFile(target('c.mp4.part.url'), site.url + renditionPath(360));
    expect(await downloadResumable(kit.deps, site.url + path, target('c.mp4'))).toBe(target('c.mp4'));
    expect((await readFile(target('c.mp4'))).equals(clip(240))).toBe(true);
    expect(mediaGets(path).at(-1)!.headers.range).toBeUndefined();
  });

  it('starts over on a 206 that does not begin at the held length', async () => {
    const bytes = Buffer.from('0123456789abcdef');
    // Answers a range request with 206 but sends everything from byte 0. Appended to the 5 bytes
    // held, that would make 21 bytes instead of 16, so the start in `Content-Range` has to be
    // checked, not the status alone.
    site.route('GET', '/t/from-zero.bin', (req) =>
      req.headers.range
        ? { status: 206, headers: { 'Content-Range': `bytes 0-15/16` }, body: bytes }
        : { status: 200, body: bytes },
    );
    const url = `${site.url}/t/from-zero.bin`;
    await writeFile(target('d.bin.part'), Buffer.from('01234'));
    await writeFile(target('d.bin.part.url'), url);
    expect(await downloadResumable(kit.deps, url, target('d.bin'))).toBe(target('d.bin'));
    expect(await readFile(target('d.bin'), 'utf8')).toBe('0123456789abcdef');
  });

  // A part as long as the file asks for a range that starts at its end, which also brings a 416.
  // The status alone therefore cannot tell a finished part from a wrong one; the length must
  // decide. With 7 bytes too many the part is dropped and the clip fetched again.
  it.each([
    ['complete, it is finished without a byte more', 0, true],
    ['longer than the file, it starts over', 7, false],
  ])('on a 416 for a part that is %s', async (_, extra, sameAsPart) => {
    const url = site.url + path;
    const held = Buffer.concat([clip(240), Buffer.alloc(extra, 9)]);
    await writeFile(target('e.mp4.part'), held);
    await writeFile(target('e.mp4.part.url'), url);
    expect(await downloadResumable(kit.deps, url, target('e.mp4'))).toBe(target('e.mp4'));
    const saved = await readFile(target('e.mp4'));
    expect(saved.equals(clip(240))).toBe(true);
    // True only where the part itself became the file; in the second row the saved clip has to
    // differ from what was held.
    expect(saved.equals(held)).toBe(sameAsPart);
  });

  it.each([['status=404'], ['status=429']])('gives nothing for %s and keeps no empty file', async (query) => {
    expect(await downloadResumable(kit.deps, `${site.url}${path}?${query}`, target('f.mp4'))).toBeNull();
    expect(await kit.fs.exists(target('f.mp4'))).toBe(false);
  });

  it('deletes a part that ends up empty', async () => {
    // The server answers with success but no bytes, which must count as a failure and not as a
    // saved file.
    putMediaFile(site.state, 'offline/empty.mp4', Buffer.alloc(0));
    expect(
      await downloadResumable(kit.deps, `${site.url}/media/offline/empty.mp4`, target('g.mp4')),
    ).toBeNull();
    expect(await kit.fs.exists(target('g.mp4.part'))).toBe(false);
  });
});

describe('contentLengthOf', () => {
  // A length that is absent, not a number, given twice or sent with an error status is unknown,
  // and unknown is null, never 0.
  it.each([
    ['', 'the whole' as const],
    ['?nolength', null],
    ['?length=abc', null],
    ['?twolengths', null],
    ['?status=404', null],
  ])('reads the HEAD of a clip%s as %s', async (query, length) => {
    // The table is built before `beforeAll` has started the site, so it cannot call `clip` itself;
    // the words `the whole` are swapped for the real length here.
    const expected = length === 'the whole' ? clip(240).length : length;
    expect(await contentLengthOf(kit.deps, `${site.url}${renditionPath(240)}${query}`)).toBe(expected);
  });
});

describe('saveOfflineVideo', () => {
  // The suffix is a query the test site reacts to, such as `?html` or `?nolength`, and is added to
  // every source.
  const post = (id: number, kind: string, heights: readonly number[], suffix = '') =>
    emptyPostRecord(id, {
      kind,
      text: 'A clip',
      videoSources: heights.map((h) => ({
        label: `${h}p`,
        url: `${site.url}${renditionPath(h)}${suffix}`,
        height: h,
      })),
    });

  it.each([
    [[240, 360, 720, 1080], 360],
    [[720, 1080], 720],
  ])('saves a video of %j at %d pixels, poster and all', async (heights, height) => {
    const saved = await saveOfflineVideo(
      kit.deps,
      post(7900, 'video', heights),
      'video',
      settings,
      new Set(),
    );
    expect(saved).toBe(true);
    // The key joins kind and post id, and the file name below follows from it.
    const item = kit.library.items.get('video:7900')!;
    expect(item.renditionHeight).toBe(height);
    expect((await readFile(item.mediaFile!)).equals(clip(height))).toBe(true);
    expect(item.mediaFile).toBe(target('video_7900_media.mp4'));
    expect(item.sizeBytes).toBe(clip(height).length);
  });

  // The limits are read off the calls themselves, so the test need not wait for a real timeout.
  it('asks every transfer to give up after 20 s without a connection and 600 s without a byte', async () => {
    const limits: unknown[] = [];
    const node = new NodeFileTransfer();
    // whatever the transfer is asked, the limits go last
    const transfer = new Proxy(node, {
      get(target, name, receiver) {
        const value: unknown = Reflect.get(target, name, receiver);
        if (typeof value !== 'function') return value;
        // Every method called on the transfer is wrapped, and its last argument noted before the
        // call goes through. A new transfer call without limits as its last argument fails this
        // test.
        return (...args: unknown[]) => {
          limits.push(args.at(-1));
          // Applied to the real object and not the proxy, so calls the transfer makes on itself
          // are not recorded.
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
    const timed = await offlineKit(site, { transfer });
    try {
      expect(
        await saveOfflineVideo(timed.deps, post(7901, 'video', [360]), 'video', settings, new Set()),
      ).toBe(true);
    } finally {
      // `afterEach` removes only the shared kit, so this one has to clean up after itself, even
      // when the save fails.
      await timed.remove();
    }
    expect(limits.length).toBeGreaterThanOrEqual(2); // the size asked, then the clip
    for (const given of limits)
      expect(given).toMatchObject({ connectTimeoutMs: 20_000, idleTimeoutMs: 600_000 });
  });

  it('completes a video listed without sized sources from its page first', async () => {
    // Height 0 marks a source without a known size. It would pass as low enough for the 480 limit,
    // so without reading the watch page first the 240 clip would be saved; the 360 below proves
    // the sources came from the page.
    const listed = emptyPostRecord(OFFLINE_POST_IDS.ladderVideo, {
      kind: 'video',
      videoSources: [{ label: 'source', url: site.url + renditionPath(240), height: 0 }],
    });
    expect(await saveOfflineVideo(kit.deps, listed, 'video', settings, new Set())).toBe(true);
    expect(kit.library.items.get(`video:${OFFLINE_POST_IDS.ladderVideo}`)!.renditionHeight).toBe(360);
    expect(site.requests.some((r) => r.path === `/watch/${OFFLINE_POST_IDS.ladderVideo}`)).toBe(true);
  });

  it.each([
    ['no source', 7901, [], ''],
    ['an HTML page for its clip', 7902, [360], '?html'],
    ['a clip larger than the budget', 7903, [1080], ''],
  ])('saves nothing for a post with %s', async (_, id, heights, suffix) => {
    const p = post(id, 'video', heights, suffix);
    const small = { budgetBytes: 1000, wifiOnly: false };
    // Only post 7903 gets the budget of 1000 bytes, so the other two fail for their own reason.
    expect(await saveOfflineVideo(kit.deps, p, 'video', p.id === 7903 ? small : settings, new Set())).toBe(
      false,
    );
    expect(kit.library.items.size).toBe(0);
    // An empty folder means that no part, address or picture was left behind either.
    expect((await kit.fs.list(kit.library.folder)).map((e) => e.path)).toEqual([]);
  });

  // Without a length in the HEAD answer there is nothing to hold against the 1000 bytes until the
  // clip is on disk, so the limit can only take effect afterwards.
  it('stores a clip of unknown size without eviction, then drops it when it is over the whole budget', async () => {
    const small = { budgetBytes: 1000, wifiOnly: false };
    expect(
      await saveOfflineVideo(kit.deps, post(7904, 'video', [360], '?nolength'), 'video', small, new Set()),
    ).toBe(false);
    expect(kit.library.items.size).toBe(0);
  });
});

describe('judging saved items gone', () => {
  const ids = OFFLINE_POST_IDS;
  // Only a 404 or a page `without` the reel counts as gone. A refusal, a rate limit, a server
  // error or a sign-in page says nothing about the post, and taking it as gone would cost the user
  // a saved item.
  it.each<[OfflinePageAnswer, boolean]>([
    ['normal', false],
    ['without', true],
    ['404', true],
    ['403', false],
    ['429', false],
    ['503', false],
    ['signIn', false],
  ])('a reel whose pages answer %s is gone: %s', async (answer, gone) => {
    offlineSiteSwitches(site.state).pages.set(ids.reels[0], answer);
    try {
      expect(await isOfflineVideoGone(kit.deps, 'reel', ids.reels[0])).toBe(gone);
    } finally {
      // The switch lives in the shared site, so leaving it set would change the answers for later
      // tests.
      offlineSiteSwitches(site.state).pages.delete(ids.reels[0]);
    }
  });
});

describe('saveOfflineBlog', () => {
  const pages = new Map<string, OfflineBlogDetail>();
  const readers: OfflineBlogReaders = {
    parseBlogListPage: null,
    // Stands in for the real parser: the route below writes the requested path into `data-blog`,
    // and this looks that path up in `pages`. A path without an entry gives null, as a page
    // without a blog would.
    parseBlogPage: (html) => pages.get(/data-blog="([^"]+)"/.exec(html)?.[1] ?? '') ?? null,
    BlogBodyView: null,
  };
  beforeAll(() => {
    site.route('GET', '/blogs/*', (req) => ({
      status: 200,
      headers: { 'Content-Type': 'text/html' },
      body: `<!doctype html><html><body><article data-blog="${req.path}"></article></body></html>`,
    }));
    // Each picture has its own length and fill byte, so no two can be mistaken for each other.
    for (let n = 0; n < 20; n++) putMediaFile(site.state, `offline/b${n}.jpg`, Buffer.alloc(100 + n, n));
  });
  const card = (id: number) => ({
    id,
    path: `/blogs/${id}/a-blog`,
    title: 'Card title',
    coverUrl: '/media/offline/b19.jpg',
    authorName: 'Card author',
    authorUsername: 'card',
    timeText: '2026-12-01 10:00:00',
  });
  // The empty title and the null cover and time force the fallback to the card, while the author
  // is given and must win over the card's.
  const detail = (bodyHtml: string): OfflineBlogDetail => ({
    title: '',
    bodyHtml,
    cover: null,
    authorName: 'Lena',
    authorUsername: 'lena.m',
    time: null,
  });

  // Three different addresses stand in four `img` tags. The first, with its `&amp;`, becomes
  // `img0`, the plain one `img1` both times it occurs, and the missing one stays as it is. The
  // same path in the running text must not change, so a plain replace over the whole body would be
  // wrong.
  it('saves pictures once each, rewriting exactly their sources, and falls back to the card', async () => {
    kit.blogReaders = readers;
    pages.set(
      '/blogs/31/a-blog',
      detail(
        '<p>One <img src="/media/offline/b1.jpg?x=1&amp;y=2"></p><img src="/media/offline/b1.jpg">' +
          '<img src="media/offline/missing.jpg"><img src="/media/offline/b1.jpg"><p>text /media/offline/b1.jpg</p>',
      ),
    );
    expect(await saveOfflineBlog(kit.deps, card(31), settings)).toBe(true);
    const item = kit.library.items.get('blog:31')!;
    const blog = (await kit.library.readOfflineBlog(item))!;
    expect(blog.bodyHtml).toBe(
      `<p>One <img src="${target('blog_31_img0.jpg')}"></p><img src="${target('blog_31_img1.jpg')}">` +
        `<img src="media/offline/missing.jpg"><img src="${target('blog_31_img1.jpg')}"><p>text /media/offline/b1.jpg</p>`,
    );
    expect(blog).toMatchObject({ title: 'Card title', authorName: 'Lena', time: '2026-12-01 10:00:00' });
    expect(blog.coverFile).toBe(target('blog_31_thumb.jpg'));
    expect(item).toMatchObject({
      pagePath: '/blogs/31/a-blog',
      sourceUrl: '/blogs/31/a-blog',
      thumbnailFile: blog.coverFile,
    });
  });

  it("keeps a blog's pictures as its own: counted, kept at the next open, deleted with it", async () => {
    kit.blogReaders = readers;
    pages.set(
      '/blogs/34/a-blog',
      detail('<img src="/media/offline/b2.jpg"><p>x</p><img src="/media/offline/b3.jpg">'),
    );
    expect(await saveOfflineBlog(kit.deps, card(34), settings)).toBe(true);
    const pictures = [target('blog_34_img0.jpg'), target('blog_34_img1.jpg')];
    const bytes = async (path: string) => (await readFile(path)).length;
    // The size of a blog is the sum of its JSON, its cover and its pictures, all of which count
    // against the budget.
    const size =
      (await bytes(target('blog_34_blog.json'))) +
      (await bytes(target('blog_34_thumb.jpg'))) +
      (await bytes(pictures[0]!)) +
      (await bytes(pictures[1]!));
    expect(kit.library.items.get('blog:34')).toMatchObject({ imageFiles: pictures, sizeBytes: size });

    // the next start: the pictures stay, listed and counted
    const reopened = new OfflineLibrary(kit.fs, { folder: kit.library.folder });
    await reopened.openOfflineLibrary();
    expect(reopened.items.get('blog:34')).toMatchObject({ imageFiles: pictures, sizeBytes: size });
    for (const picture of pictures) expect(await bytes(picture)).toBeGreaterThan(0);

    await reopened.removeOfflineItem('blog:34');
    expect((await readdir(kit.library.folder)).filter((name) => name.startsWith('blog_34'))).toEqual([]);
  });

  it('keeps sixteen pictures of twenty, the others with their addresses, and no part of a failed one', async () => {
    kit.blogReaders = readers;
    const body = Array.from({ length: 20 }, (_, n) => `<img src="/media/offline/b${n}.jpg">`).join('');
    // The picture that fails comes first and uses up neither a number nor one of the sixteen
    // places: `b0` becomes `img0`, `b15` is the last one kept, and `b16` keeps its address.
    pages.set('/blogs/32/a-blog', detail(`<img src="/media/offline/none.jpg">${body}`));
    // Bears the name the first saved picture will use. If it were taken up as a started download,
    // its text would end up in front of the bytes of `b0`.
    await writeFile(target('blog_32_img0.jpg.part'), Buffer.from('left by a failed picture'));
    expect(await saveOfflineBlog(kit.deps, card(32), settings)).toBe(true);
    const blog = (await kit.library.readOfflineBlog(kit.library.items.get('blog:32')!))!;
    const local = blog.bodyHtml.match(/blog_32_img\d+\.jpg/g) ?? [];
    expect(local).toHaveLength(16);
    expect(blog.bodyHtml).toContain('src="/media/offline/b16.jpg"');
    expect(
      (await readFile(target('blog_32_img0.jpg'))).equals(
        mediaFiles(site.state).get('/media/offline/b0.jpg')!,
      ),
    ).toBe(true);
  });

  it('saves nothing without the blog readers, and judges nothing gone', async () => {
    expect(await saveOfflineBlog(kit.deps, card(33), settings)).toBe(false);
    const item = offlineItem({ key: 'blog:33', kind: 'blog', pagePath: '/blogs/33/a-blog' });
    // Without a parser a page cannot be judged, so the item must be kept. With the readers set,
    // the same page has no entry in `pages`, parses to null, and the item counts as gone.
    expect(await isOfflineBlogGone(kit.deps, item)).toBe(false);
    kit.blogReaders = readers;
    expect(await isOfflineBlogGone(kit.deps, item)).toBe(true);
  });
});
