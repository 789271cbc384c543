/*
 * Feeds small HTML fragments to the media grid and album list parsers and compares the records
 * that come back. Both tables hold a row name, the markup and the full expected result, and one
 * callback runs each row. The rows fix which attribute wins, which cells or links are dropped and
 * what stands in for an absent value. A last test wraps several albums in shared elements, where
 * one album could pick up another's text.
 */
import { describe, expect, it } from 'vitest';
import { parseAlbumsList, parseMediaGrid } from './profileMediaReaders';

/**
 * Album privacy is searched for in the box's markup, picture addresses included, so "lock" or
 * "users" in this one would change the expected privacy.
 */
const IMG = 'https://site.test/content/uploads/photos/a.jpg';

describe('parseMediaGrid', () => {
  // Null moves on to the next picture source but an empty string does not, so data-src="" ends the
  // search and drops the cell. An id of twenty digits still matches the link pattern, so that cell
  // stays, with id 0.
  it.each([
    ['empty text', '  \n ', []],
    [
      'a photo cell',
      `<a href="/photos/7"><img src="${IMG}"></a>`,
      [{ mediaUrl: IMG, isVideo: false, kind: 'photos', id: 7, pinned: false }],
    ],
    [
      'a post cell holding only an image is a video cell',
      `<a href="https://site.test/posts/15"><img src="${IMG}"></a>`,
      [{ mediaUrl: IMG, isVideo: true, kind: 'posts', id: 15, pinned: false }],
    ],
    [
      'a video cell without a matching link takes its data-id',
      '<a href="#" data-id="33"><video src="/v/33.mp4"></video></a>',
      [{ mediaUrl: '/v/33.mp4', isVideo: true, kind: 'videos', id: 33, pinned: false }],
    ],
    [
      "a video without src takes its first source's",
      '<a href="/videos/4"><video><source src="/v/4.webm"><source src="/v/4.mp4"></video></a>',
      [{ mediaUrl: '/v/4.webm', isVideo: true, kind: 'videos', id: 4, pinned: false }],
    ],
    [
      'data-src wins over src, whatever src says',
      `<a href="/photos/8"><img data-src="${IMG}" src="data:image/gif;base64,R0lG"></a>`,
      [{ mediaUrl: IMG, isVideo: false, kind: 'photos', id: 8, pinned: false }],
    ],
    ['an empty src and no data-src is skipped', '<a href="/photos/9"><img src=""></a>', []],
    [
      'an empty data-src is taken as written, and skipped',
      `<a href="/photos/9"><img data-src="" src="${IMG}"></a>`,
      [],
    ],
    ['a data: picture is skipped', '<a href="/photos/9"><img src="data:image/png;base64,iVBO"></a>', []],
    [
      'a link to no photo, post or video without a video is skipped',
      `<a href="/u/alice"><img src="${IMG}"></a>`,
      [],
    ],
    ['a cell without a picture is skipped', '<a href="/photos/3">3</a>', []],
    [
      'pinned on the link or on its parent',
      `<a class="cell pinned" href="/photos/1"><img src="${IMG}"></a><div class="is-pinned"><a href="/photos/2"><img src="${IMG}"></a></div>`,
      [
        { mediaUrl: IMG, isVideo: false, kind: 'photos', id: 1, pinned: true },
        { mediaUrl: IMG, isVideo: false, kind: 'photos', id: 2, pinned: true },
      ],
    ],
    [
      'a data-id without digits, and one too long to be exact, give 0',
      `<a href="#" data-id="abc"><video src="/v.mp4"></video></a><a href="/photos/99999999999999999999"><img src="${IMG}"></a>`,
      [
        { mediaUrl: '/v.mp4', isVideo: true, kind: 'videos', id: 0, pinned: false },
        { mediaUrl: IMG, isVideo: false, kind: 'photos', id: 0, pinned: false },
      ],
    ],
  ])('%s', (_, html, cells) => {
    // The whole array is compared, so an extra cell or a changed order fails the row too.
    expect(parseMediaGrid(html)).toEqual(cells);
  });
});

/**
 * `extra` sits beside the link, not in it. That makes the div's text longer than the link's, which
 * the parser requires before it takes the div as the album's box.
 */
const box = (inner: string, extra = '') => `<div class="album-box">${inner}${extra}</div>`;

describe('parseAlbumsList', () => {
  // An id found in the href beats data-id, hence 40 and not 2. "/albums/x" and "/albums/0" both
  // come out as 0, which the parser treats as no id.
  it.each([
    ['empty text', '', []],
    [
      'a private album with its count',
      box(
        `<a href="/alice/albums/12"><img src="${IMG}"></a>`,
        '<div class="album-title">Summer</div><span>24 photos</span><i class="tabler--lock"></i>',
      ),
      [{ id: 12, title: 'Summer', coverUrl: IMG, photoCount: 24, privacy: 'Private' }],
    ],
    [
      '"Photos" with a capital is no count',
      box(`<a href="/alice/albums/12"><img src="${IMG}"></a>`, '<b>Trip</b><span>24 Photos</span>'),
      [{ id: 12, title: 'Trip', coverUrl: IMG, photoCount: 0, privacy: 'Public' }],
    ],
    [
      'one photo; friends by the word',
      box(
        `<a href="/album/3" title=" Cats "><img data-src="/c.jpg" src="x.gif"></a>`,
        '<p>1 photo · Friends</p>',
      ),
      [{ id: 3, title: 'Cats', coverUrl: '/c.jpg', photoCount: 1, privacy: 'Friends' }],
    ],
    [
      'friends by the icon; the id from album_id, over data-id',
      box(
        `<a href="/albums.php?album_id=40" data-id="2"><img src=""></a>`,
        '<span>5 photos</span><i class="users"></i>',
      ),
      [{ id: 40, title: 'Album', coverUrl: '', photoCount: 5, privacy: 'Friends' }],
    ],
    [
      'the id from "?id=", and from data-id when the link names none',
      `${box(`<a href="/view?x=1&id=77"><img src="${IMG}"></a>`, '<span>2 photos</span>')}${box(
        `<a href="/somewhere" data-id="78"><img src="${IMG}"></a>`,
        '<span>3 photos</span>',
      )}`,
      [
        { id: 77, title: 'Album', coverUrl: IMG, photoCount: 2, privacy: 'Public' },
        { id: 78, title: 'Album', coverUrl: IMG, photoCount: 3, privacy: 'Public' },
      ],
    ],
    [
      'two links to one album give one album',
      box(
        `<a href="/albums/5"><img src="${IMG}"></a><a href="/albums/5"><img src="${IMG}"></a>`,
        '<span>8 photos</span>',
      ),
      [{ id: 5, title: 'Album', coverUrl: IMG, photoCount: 8, privacy: 'Public' }],
    ],
    [
      'links without an id or without a picture are left out',
      box(
        `<a href="/albums/x"><img src="${IMG}"></a><a href="/albums/6">Six</a><a href="/albums/0"><img src="${IMG}"></a>`,
      ),
      [],
    ],
  ])('%s', (_, html, albums) => {
    expect(parseAlbumsList(html)).toEqual(albums);
  });

  // From a link the climb accepts its own div, then stops at the grid, which holds other albums.
  // Without that stop the grid's longer text would win and all four would read "A1" and 10.
  it('keeps each album to its own box in a list of many', () => {
    // The line breaks keep title and count apart: "A1" run straight into "10 photos" would read as
    // 110.
    const boxes = [1, 2, 3, 4].map((n) =>
      box(`<a href="/albums/${n}"><img src="${IMG}"></a>`, `\n<b>A${n}</b>\n<span>${n * 10} photos</span>`),
    );
    // Section and grid both lie within the four levels climbed, so the level limit alone would not
    // separate the albums.
    const albums = parseAlbumsList(`<section><div class="grid">${boxes.join('')}</div></section>`);
    expect(albums.map((a) => [a.id, a.title, a.photoCount])).toEqual([
      [1, 'A1', 10],
      [2, 'A2', 20],
      [3, 'A3', 30],
      [4, 'A4', 40],
    ]);
  });
});
