/*
 * Feeds small HTML fragments to the live list parser and checks the records that come out, then
 * the picture rule and the record check that a route relies on. The two builders below make list
 * items, so a case spells out only the part it is about. Expected records come from the same
 * record builder the parser uses, which fills in what a case leaves unsaid.
 */
import { describe, expect, it } from 'vitest';
import { parseLiveList, sitePictureOrEmpty } from './liveListParser';
import { isLivePostRecord, livePostFromPath, livePostRecord } from './livePostRecord';

/**
 * What is passed as `inner` here lands beside the link, while `media` puts its own inside it.
 * Pictures are looked for only inside the link, so the difference matters.
 */
const item = (link: string, inner = '') => `<li>${link}${inner}</li>`;
const media = (attrs: string, inner = '') => `<a class="tl-live-media" ${attrs}>${inner}</a>`;

describe('parseLiveList', () => {
  it('reads a whole item', () => {
    // Line breaks and runs of blanks inside a text become one blank, and the "Verified User" after
    // the name is cut off.
    const html = item(
      media('href="/posts/12" data-id="12"', '<img class="tl-lc-full" src="/content/live/12.jpg">'),
      `<span class="tl-lc-tag"> Live
        Music </span><span class="tl-lc-views">35</span>
       <div class="tl-lc-title-text">  Evening   set </div><div class="tl-lc-name">Joanna Verified User</div>`,
    );
    expect(parseLiveList(html)).toEqual([
      livePostRecord(12, {
        title: 'Evening set',
        tag: 'Live Music',
        viewerCount: 35,
        hostName: 'Joanna',
        thumbnailUrl: '/content/live/12.jpg',
      }),
    ]);
  });

  // An id must be digits only, above 0 and a safe integer. "-5" fails on its sign, and the
  // 20-digit one is above 2^53 - 1. A data-id that fails sends the parser to the number after
  // /posts/ in the link.
  it.each([
    ['data-id abc falls back to the link', media('data-id="abc" href="/posts/981?x=1"'), 981],
    ['data-id wins over the link', media('data-id="5" href="/posts/981"'), 5],
    ['data-id 0 falls back to the link', media('data-id="0" href="https://x.test/posts/44"'), 44],
    ['a negative data-id is no id', media('data-id="-5" href="/live"'), null],
    ['neither gives no record', media('href="/live"'), null],
    ['an id past what a number holds is no id', media('data-id="99999999999999999999"'), null],
  ])('post id: %s', (_, link, id) => {
    const lives = parseLiveList(item(link));
    // An item without an id is dropped whole, so null stands for an empty list.
    expect(lives.map((l) => l.id)).toEqual(id === null ? [] : [id]);
  });

  // -1 means not known and differs from a printed 0. A text without digits, such as "no one yet",
  // counts as not known too.
  it.each([
    ['1.2K viewers', 1200],
    ['35', 35],
    ['0', 0],
    ['12,345 watching', 12345],
    ['viewers: 1 234 567', 1_234_567],
    ['no one yet', -1],
    [null, -1],
  ])('views %j give %d', (text, views) => {
    const inner = text === null ? '' : `<span class="tl-lc-views">${text}</span>`;
    expect(parseLiveList(item(media('data-id="3"'), inner))[0]!.viewerCount).toBe(views);
  });

  // In the fourth case the first full picture has no source, so the search moves to the first
  // picture of any class with one: /d.jpg, not the later full /e.jpg. A full picture with a
  // refused scheme gives an empty string, with no second try.
  it.each([
    ['the full picture first', '<img src="/a.jpg"><img class="tl-lc-full" src="/full.jpg">', '/full.jpg'],
    ['else the first with a source', '<img src=""><img src="https://cdn.test/b.jpg">', 'https://cdn.test/b.jpg'],
    ['an empty full picture falls back', '<img class="tl-lc-full" src=" "><img src="/c.jpg">', '/c.jpg'],
    ['only the first full picture counts', '<img class="tl-lc-full"><img src="/d.jpg"><img class="tl-lc-full" src="/e.jpg">', '/d.jpg'],
    ['none', '', ''],
    ['never a script', '<img class="tl-lc-full" src="javascript:alert(1)">', ''],
    ['never a file of the phone', '<img src="file:///sdcard/x.jpg">', ''],
  ])('picture: %s', (_, inner, url) => {
    expect(parseLiveList(item(media('data-id="3"', inner)))[0]!.thumbnailUrl).toBe(url);
  });

  it('skips items without the live link, and pictures outside the link', () => {
    // The first item lacks the live link's class and is skipped. The second is kept but without a
    // picture, since its image is outside the link.
    const html = [
      item('<a href="/posts/4">not a live</a>'),
      item(media('data-id="8"'), '<img class="tl-lc-full" src="/outside.jpg">'),
    ].join('');
    expect(parseLiveList(html)).toEqual([livePostRecord(8)]);
  });

  // Blank input gives an empty list, and an item that is never closed still gives its live, once.
  it.each([['', []], ['   \n', []], ['<li><a class="tl-live-media" data-id="2"><li>', [2]], ['<<<li>>>', []]])(
    'survives %j',
    (html, ids) => {
      expect(parseLiveList(html).map((l) => l.id)).toEqual(ids);
    },
  );

  it('reads 500 items and 5,000-character titles', () => {
    const long = 'ل'.repeat(5000);
    const html = Array.from({ length: 500 }, (_, i) =>
      item(media(`data-id="${i + 1}"`), `<div class="tl-lc-title-text">${long}</div>`),
    ).join('');
    const lives = parseLiveList(html);
    expect(lives).toHaveLength(500);
    expect(lives[499]!.title).toHaveLength(5000);
  });
});

// A text without a scheme counts as a site path and is kept, including one that starts with "//".
// The scheme is compared without case, but the address comes back as written, with only outer
// blanks cut.
describe('site pictures', () => {
  it.each([
    ['/content/a.jpg', '/content/a.jpg'],
    ['content/a.jpg', 'content/a.jpg'],
    [' HTTPS://cdn.test/a.jpg ', 'HTTPS://cdn.test/a.jpg'],
    ['//cdn.test/a.jpg', '//cdn.test/a.jpg'],
    ['data:image/png;base64,AAAA', ''],
    ['content://media/1', ''],
    ['JavaScript:alert(1)', ''],
  ])('%j gives %j', (raw, url) => {
    expect(sitePictureOrEmpty(raw)).toBe(url);
  });
});

describe('the live record a route takes', () => {
  // The check goes by the shape of the record and not by a usable id: the placeholder with id 0
  // passes, while a real id without the other fields does not.
  it.each([
    ['a listed live', livePostRecord(3, { title: 'x' }), true],
    ['a path placeholder', livePostFromPath(0), true],
    ['an id alone', { id: 3 }, false],
    ['a text id', { ...livePostRecord(3), id: '3' }, false],
    ['a missing list', { ...livePostRecord(3), labels: undefined }, false],
    ['not an object', 'live', false],
    ['a list', [livePostRecord(3)], false],
  ])('%s: %s', (_, value, ok) => {
    expect(isLivePostRecord(value)).toBe(ok);
  });

  // The count starts at -1 and not 0, so a live known only by its path does not claim to have no
  // viewers.
  it('builds the path placeholder with nothing known', () => {
    expect(livePostFromPath(7)).toEqual({
      id: 7,
      title: '',
      tag: '',
      viewerCount: -1,
      hostUserId: 0,
      hostName: '',
      category: '',
      hostUsername: '',
      hostVerified: false,
      thumbnailUrl: '',
      labels: [],
      hostPicture: '',
    });
  });
});
