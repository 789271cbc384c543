/*
 * Checks the parts of the offline feature that need neither disk nor network: naming files,
 * turning items and blogs into index JSON and back, building the index text, and the small
 * decisions of the downloader. Much of it is tables whose rows pair an input with its exact
 * answer, so changing a rule means changing its row. The fixtures are built once per group and
 * shared, so a test that needs a variant spreads a copy instead of changing the original.
 */
import { describe, expect, it } from 'vitest';
import { parseDateTime } from '@/core/time/localDateTime';
import { emptyPostRecord, pickSourceUpTo480p } from '@/features/feed';
import { isDownloadNetworkAllowed, roundRobinMerge } from './offlineCycle';
import { offlineAbsoluteUrl, offlineFileExtension, offlineFileName } from './offlineFileNames';
import { formatByteSize } from './formatByteSize';
import { withoutHashtags } from './offlineHashtags';
import {
  offlineBlogToJson,
  offlineItem,
  offlineItemFiles,
  offlineItemToJson,
  parseOfflineBlog,
  parseOfflineItem,
  type OfflineItem,
} from './offlineItem';
import { isLibraryFilePath, OfflineIndexText } from './offlineIndexFile';
import { offlineBudgetLabel } from './offlineSettings';

const SITE = 'https://talvek.example';

describe('offline file names', () => {
  // A run of characters unfit for a name becomes one underscore: `video::7` gives `video_7`, and
  // `../../etc/passwd` gives `_etc_passwd`. No separator survives, so a key cannot lead out of the
  // folder.
  it.each([
    ['reel:55', 'media', '.mp4', 'reel_55_media.mp4'],
    ['blog:12', 'img3', '.png', 'blog_12_img3.png'],
    ['video::7', 'media', '.mp4', 'video_7_media.mp4'],
    ['blog:45', 'blog', '.json', 'blog_45_blog.json'],
    ['../../etc/passwd', 'thumb', '.jpg', '_etc_passwd_thumb.jpg'],
  ])('%s with %s and %s gives %s', (key, part, extension, name) => {
    expect(offlineFileName(key, part, extension)).toBe(name);
  });

  // Query and fragment are cut before the last dot is looked for, so `clip.MP4?sig=a.b` gives
  // `.mp4` and not `.b`. An extension that is missing, empty, too long or holds a backslash or tab
  // falls back to the second argument.
  it.each([
    ['https://cdn.example/v/clip.MP4?sig=a.b', '.mp4'],
    // six characters with the dot is the longest kept; seven is too long
    ['https://cdn.example/v/clip.mpeg4', '.mpeg4'],
    ['https://cdn.example/f/file.backup', '.bin'],
    ['https://cdn.example/f/photo.jpeg', '.jpeg'],
    ['https://cdn.example/f/noextension', '.bin'],
    // the dot of a folder never reaches the extension
    ['https://cdn.example/a.b/c', '.bin'],
    ['/a.b/c', '.bin'],
    ['uploads/a.webm#t=3', '.webm'],
    ['not a url at all.PNG', '.png'],
    ['https://cdn.example/f/x.', '.bin'],
    ['weird\\path.j\\pg', '.bin'],
    ['tab.j\tg', '.bin'],
  ])('the extension of %s is %s', (url, extension) => {
    expect(offlineFileExtension(url, '.bin')).toBe(extension);
  });

  it.each([
    ['uploads/a.jpg', `${SITE}/uploads/a.jpg`],
    ['/uploads/a.jpg', `${SITE}/uploads/a.jpg`],
    ['http://other.example/a.jpg', 'http://other.example/a.jpg'],
    ['https://other.example/a.jpg', 'https://other.example/a.jpg'],
  ])('the absolute URL of %s is %s', (url, absolute) => {
    // The site is passed with a trailing slash, yet exactly one slash must join it to the path,
    // whether or not the path begins with one.
    expect(offlineAbsoluteUrl(url, `${SITE}/`)).toBe(absolute);
  });
});

describe('offline index elements', () => {
  // The quotes, the Arabic name and the six-digit fraction must all survive the round trip.
  // `sizeBytes` is deliberately not zero, so that losing it on the way shows.
  const saved = offlineItem({
    key: 'video:987',
    kind: 'video',
    postId: 987,
    title: 'River "at" dawn',
    authorName: 'عمر',
    authorUsername: 'omar_k',
    downloadedAt: parseDateTime('2026-03-03T09:41:12.345678')!,
    mediaFile: '/s/offline_content/video_987_media.mp4',
    thumbnailFile: '/s/offline_content/video_987_thumb.jpg',
    sourceUrl: 'https://cdn.example/r360.mp4',
    width: 1280,
    height: 720,
    renditionHeight: 360,
    sizeBytes: 99,
  });

  it('writes every member in order and reads the same item back (sizes are never stored)', () => {
    const json = offlineItemToJson(saved);
    expect(Object.keys(json)).toEqual([
      'key',
      'kind',
      'postId',
      'title',
      'authorName',
      'authorUsername',
      'downloadedAt',
      'mediaFile',
      'contentFile',
      'thumbnailFile',
      'sourceUrl',
      'pagePath',
      'width',
      'height',
      'renditionHeight',
      'imageFiles',
    ]);
    expect(json.downloadedAt).toBe('2026-03-03T09:41:12.345678');
    expect(json.contentFile).toBeNull();
    // Going through real JSON text catches values that only survive as objects. The 99 bytes come
    // back as 0 because the size is no member of the JSON.
    expect(parseOfflineItem(JSON.parse(JSON.stringify(json)))).toEqual({ ...saved, sizeBytes: 0 });
  });

  // An item may lack a file, so null passes. The index and its `.tmp` are refused although they
  // lie in the folder, since no item may claim them as its own. `offline_contentx` shows that
  // comparing bare prefixes is not enough: the separator has to follow the folder name.
  it.each([
    ['/s/offline_content/reel_1_media.mp4', true],
    [null, true],
    ['/s/offline_content/', false],
    ['/s/offline_content', false],
    ['/s/offline_content/..', false],
    ['/s/offline_content/.', false],
    ['/s/offline_content/../secrets.db', false],
    ['/s/offline_content/a\\b.mp4', false],
    ['/s/offline_content/a\nb.mp4', false],
    ['/s/offline_content/index.json', false],
    ['/s/offline_content/index.json.tmp', false],
    ['/s/offline_content/index.json.bak', true],
    ['/s/offline_contentx/a.mp4', false],
    ['/s/other/a.mp4', false],
  ])('takes %j as a file of the library: %s', (path, inside) => {
    expect(isLibraryFilePath('/s/offline_content', path)).toBe(inside);
    expect(isLibraryFilePath('/s/offline_content/', path)).toBe(inside);
  });

  // Two outcomes must stay apart: a missing or unknown key or kind gives null, while a member of
  // the wrong JSON type throws, as the next table shows.
  it.each([
    ['a kind in capitals', { key: 'reel:1', kind: 'Reel' }],
    ['an unknown kind', { key: 'audio:1', kind: 'audio' }],
    ['no key', { kind: 'reel' }],
    ['no kind', { key: 'reel:1' }],
  ])('reads nothing from an element with %s', (_, element) => {
    expect(parseOfflineItem(element)).toBeNull();
  });

  it.each([
    ['a number under "key"', { key: 5, kind: 'reel' }],
    ['a text under "postId"', { key: 'reel:1', kind: 'reel', postId: '1' }],
    ['a list under "title"', { key: 'reel:1', kind: 'reel', title: [] }],
    ['a number under "mediaFile"', { key: 'reel:1', kind: 'reel', mediaFile: 3 }],
    ['no object at all', 'reel:1'],
  ])('fails on %s', (_, element) => {
    expect(() => parseOfflineItem(element)).toThrow();
  });

  // 2 ** 60 lies beyond the safe integers but is an exact double. Cutting with a 32-bit operator
  // such as `| 0` would turn it into 0, so the truncation has to work on the whole number range.
  it('reads defaults, the epoch for a time that is no date, and cuts numbers to integers', () => {
    const item = parseOfflineItem({
      key: 'reel:9',
      kind: 'reel',
      downloadedAt: 'yesterday',
      width: 9.7,
      postId: 2 ** 60,
    });
    expect(item).toMatchObject({
      title: '',
      sourceUrl: '',
      downloadedAt: 0,
      width: 9,
      mediaFile: null,
      postId: 2 ** 60,
    });
  });

  it('lists the files that are set, media first', () => {
    expect(offlineItemFiles(offlineItem({ key: 'reel:1', kind: 'reel', mediaFile: '/m' }))).toEqual(['/m']);
    // The order is media, content, thumbnail, and members that are null leave no gap.
    expect(offlineItemFiles({ ...saved, contentFile: '/c' })).toEqual([
      saved.mediaFile,
      '/c',
      saved.thumbnailFile,
    ]);
  });

  it('writes a saved blog in order and reads it with its defaults', () => {
    const blog = {
      title: 'T',
      bodyHtml: '<p>x</p>',
      coverFile: null,
      authorName: 'A',
      authorUsername: 'a',
      time: null,
    };
    expect(Object.keys(offlineBlogToJson(blog))).toEqual([
      'title',
      'bodyHtml',
      'coverFile',
      'authorName',
      'authorUsername',
      'time',
    ]);
    expect(parseOfflineBlog(JSON.parse(JSON.stringify(offlineBlogToJson(blog))))).toEqual(blog);
    // Missing texts become empty strings, while `coverFile` and `time` keep the null they have in
    // `blog`.
    expect(parseOfflineBlog({})).toEqual({
      ...blog,
      title: '',
      bodyHtml: '',
      authorName: '',
      authorUsername: '',
    });
  });
});

describe('the index text', () => {
  const item = (n: number, title = `Reel ${n}`) =>
    offlineItem({
      key: `reel:${n}`,
      kind: 'reel',
      postId: n,
      title,
      downloadedAt: parseDateTime('2026-03-03T09:41:12.345')! + n,
      mediaFile: `/s/offline_content/reel_${n}_media.mp4`,
      width: 720,
    });
  const [a, b, c, d] = [item(1), item(2), item(3), item(4)];
  // titles that look like the seams between the objects, and texts JSON must escape
  const seams = item(2, '"},{"key":"reel:9"}');
  // Covers the escapes of JSON: backslash, control characters, quotes and a lone surrogate, which
  // JSON.stringify writes as an escape. It has the key of `c`.
  const escapes = item(3, 'back\\slash \u0001 \n \ud800 "q" \u2028');

  it('writes what JSON.stringify writes of the objects, through every kind of change', () => {
    const text = new OfflineIndexText();
    // One `OfflineIndexText` runs through all the steps, so each starts from the text the step
    // before it left, and their order is part of the test. The spread copies have equal content
    // but a new identity; the doubled entries share a key or are the very same object, and both
    // must still be written.
    const steps: [string, OfflineItem[]][] = [
      ['the first save', [a, b, c]],
      ['one item changed', [a, seams, c]],
      ['nothing changed', [a, seams, c]],
      ['another changed', [a, seams, escapes]],
      ['one gone, one new', [a, escapes, d]],
      ['in another order', [d, a, escapes]],
      ['every record new', [{ ...d }, { ...a }, { ...escapes }]],
      ['one item twice', [a, { ...a, title: 'again' }, d]],
      ['the same again', [a, { ...a, title: 'again' }, d]],
      ['one record twice', [d, d, a]],
      ['a single item', [b]],
      ['none', []],
      ['all back', [a, b, c, d]],
    ];
    for (const [step, items] of steps) {
      expect(text.of(items), step).toBe(JSON.stringify(items.map(offlineItemToJson)));
      // Asks a second time with the same list, which must give the same text again.
      expect(JSON.parse(text.of(items)).map(parseOfflineItem), step).toEqual(
        items.map((i) => ({ ...i, sizeBytes: 0 })),
      );
    }
  });

  it('writes every item anew after a save that failed', () => {
    const text = new OfflineIndexText();
    text.of([a, b, c]);
    // JSON has no form for a bigint, so the save breaks off at the second of three items. The next
    // call must not reuse anything half built from it.
    expect(() => text.of([a, { ...b, postId: 1n as unknown as number }, c])).toThrow();
    expect(text.of([a, seams, c])).toBe(JSON.stringify([a, seams, c].map(offlineItemToJson)));
  });
});

describe('the downloader pieces', () => {
  // A `#` inside a word stays, as in `C#`; a title made of hashtags alone ends up empty.
  it.each([
    ['Reel 1 of the valley #reels', 'Reel 1 of the valley'],
    ['#only #tags', ''],
    ['C# is a language', 'C# is a language'],
  ])('titles %s as %s', (line, title) => {
    expect(withoutHashtags(line)).toBe(title);
  });

  // Each round takes one entry from every list that still has one. In the first row round two
  // gives `a2` and `c2`, because the second list is used up, and round three gives `a3`.
  it.each([
    [
      [['a1', 'a2', 'a3'], ['b1'], ['c1', 'c2']],
      ['a1', 'b1', 'c1', 'a2', 'c2', 'a3'],
    ],
    [
      [['r1', 'r2', 'r3', 'r4', 'r5'], ['v1'], ['b1', 'b2']],
      ['r1', 'v1', 'b1', 'r2', 'b2', 'r3', 'r4', 'r5'],
    ],
    [[[], [], []], []],
    [[['only', 'one']], ['only', 'one']],
  ])('merges %j round robin', (lists, merged) => {
    expect(roundRobinMerge(lists)).toEqual(merged);
  });

  // A `none` among the kinds refuses even beside `wifi`, and so does an empty list. With Wi-Fi
  // only set, ethernet is refused just like cellular.
  it.each([
    [[], false, false],
    [['none'], false, false],
    [['wifi', 'none'], false, false],
    [['cellular'], true, false],
    [['cellular'], false, true],
    [['wifi'], true, true],
    [['ethernet'], true, false],
    [['ethernet'], false, true],
    [['other'], false, true],
  ])('connections %j with Wi-Fi only %s allow downloads: %s', (kinds, wifiOnly, allowed) => {
    expect(isDownloadNetworkAllowed(kinds, wifiOnly)).toBe(allowed);
  });

  // Whole amounts have no decimals, others two below ten and one from ten on: 1536 / 1024 is `1.50
  // KB`. TB is the last unit, so 2 ** 50 stays `1024 TB`.
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1536, '1.50 KB'],
    [1_048_576, '1 MB'],
    [2_097_152, '2 MB'],
    [10_485_760, '10 MB'],
    [14_889_779, '14.2 MB'],
    [209_715_200, '200 MB'],
    [1_677_721_600, '1.56 GB'],
    [2 ** 50, '1024 TB'],
  ])('formats %d bytes as %s', (bytes, text) => {
    expect(formatByteSize(bytes)).toBe(text);
  });

  // 419,430,400 is 400 * 1,048,576. An amount such as 123 reads `Off` and not `123 B`.
  it.each([
    [0, 'Off'],
    [419_430_400, '400 MB'],
    [-1, 'Off'],
    [123, 'Off'],
  ])('labels a budget of %d as %s', (bytes, label) => {
    expect(offlineBudgetLabel(bytes)).toBe(label);
  });

  // The tallest source of at most 480 wins, wherever it stands in the list. If none is that low,
  // 720 is taken over 1080. A height of 0 counts as low enough.
  it.each([
    [[240, 360, 720, 1080], 360],
    [[720, 1080], 720],
    [[1080, 480, 240], 480],
    [[0, 720], 0],
  ])('takes of sources %j the one of %d pixels', (heights, height) => {
    const post = emptyPostRecord(1, {
      kind: 'video',
      videoSources: heights.map((h) => ({ label: `${h}p`, url: `https://cdn.example/${h}.mp4`, height: h })),
    });
    expect(pickSourceUpTo480p(post)?.height).toBe(height);
  });
});
