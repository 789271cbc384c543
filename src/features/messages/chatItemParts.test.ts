/*
 * Checks how call entries and media are read out of a message's HTML. The helpers build a small
 * list item from a piece of markup and parse it with the app's own HTML parser, so the selectors
 * run against a real tree. The tables then fix which mark wins when several are present, what is
 * left out, and in which order media is listed.
 */
import { describe, expect, it } from 'vitest';
import { parseHtml, selectFirst } from '@/core/html';
import { parseCallBubble, parseLightboxMedia } from './chatItemParts';

/**
 * The markup sits in a list because the parsers are given the message's `li`, not the whole
 * document. The `!` holds because the wrapper always contains one.
 */
const itemOf = (inner: string) => selectFirst(parseHtml(`<ul><li data-uid="2">${inner}</li></ul>`), 'li')!;
/**
 * `attrs` is pasted right after the class attribute, so it must begin with a space.
 */
const call = (inner: string, attrs = '') => itemOf(`<div class="chat-message-call"${attrs}>${inner}</div>`);

describe('parseCallBubble', () => {
  it.each([
    ['a time label', '<span>Call</span><span>12:05</span>', false, 'completed', '12:05'],
    ['hours, minutes and seconds', '<span>Call</span><span>1:02:03</span>', true, 'completed', '1:02:03'],
    ['three-digit minutes', '<span>Call</span><span>123:05</span>', true, 'missed', ''],
    [
      'the error mark and no time',
      '<span class="bg-error"></span><span>Call</span><span>Declined</span>',
      false,
      'missed',
      '',
    ],
    [
      'the error mark with a time',
      '<span class="bg-error">Call</span><span>0:42</span>',
      true,
      'completed',
      '0:42',
    ],
    ['"Declined"', '<span>Call</span><span> Declined </span>', true, 'declined', ''],
    ['no label, own call', '<span>Call</span>', true, 'missed', ''],
    ['no label, their call', '<span>Call</span>', false, 'declined', ''],
    [
      'empty spans before the label',
      '<span> </span><span>Call</span><span></span><span>9:59</span>',
      false,
      'completed',
      '9:59',
    ],
    ['a label only in a span holding spans', '<span>Call<span>x</span> 1:00</span>', false, 'declined', ''],
  ])('%s', (_label, inner, isMine, status, duration) => {
    // A readable time settles the matter, even beside the error mark: 0:42 gives completed. The
    // error mark without a time gives missed, even where the label says "Declined". With neither
    // mark nor label the side decides: an own call is missed, theirs is declined. 123:05 does not
    // count as a time, so that own call ends as missed with an empty duration.
    expect(parseCallBubble(call(inner), isMine)).toEqual({ isVideo: false, status, duration });
  });

  it('is a video call only for data-type "video"', () => {
    // The two lines differ just in the capital letter, so the comparison is case-sensitive.
    expect(parseCallBubble(call('<span>a</span>', ' data-type="video"'), false)?.isVideo).toBe(true);
    expect(parseCallBubble(call('<span>a</span>', ' data-type="Video"'), false)?.isVideo).toBe(false);
  });

  it('gives none without a call element', () => {
    // The text holds a time that would make a call completed, but without the call element it is
    // not looked at.
    expect(parseCallBubble(itemOf('<div class="text">Call 12:05</div>'), false)).toBeNull();
  });
});

describe('parseLightboxMedia', () => {
  // Flattens an entry to kind|url|name|size|downloadUrl for short expectations. `join` writes null
  // and undefined as nothing, so a missing field and an empty one look alike here.
  const media = (inner: string, locked = false) =>
    parseLightboxMedia(itemOf(inner), locked).map((m) =>
      [m.kind, m.url, m.name, m.size, m.downloadUrl].join('|'),
    );

  it.each([
    [
      'a photo box',
      '<div class="js_lightbox-nodata" data-image="/a.jpg" data-download="/d"></div>',
      ['photo|/a.jpg|||/d'],
    ],
    ['a video box', '<div class="js_lightbox-nodata" data-video="/v.mp4"></div>', ['video|/v.mp4|||']],
    [
      'the same photo twice',
      '<div class="js_lightbox-nodata" data-image="/a.jpg"></div>'.repeat(2),
      ['photo|/a.jpg|||'],
    ],
    [
      'a photo and a video at one address',
      '<div class="js_lightbox-nodata" data-image="/x" data-video="/x"></div>',
      ['photo|/x|||', 'video|/x|||'],
    ],
    [
      'a player, its fragment cut',
      '<video class="js_video-plyr" src="/v.mp4#t=1"></video>',
      ['video|/v.mp4|||'],
    ],
    [
      'a player whose source has no address',
      '<video class="js_video-plyr" src="/own.mp4"><source></video>',
      ['video|/own.mp4|||'],
    ],
    [
      'a box wins over its own thumbnail',
      '<div class="chat-message-media"><a data-image="/big.jpg" class="js_lightbox-nodata"><img src="/thumb.jpg"></a></div>',
      ['photo|/big.jpg|||'],
    ],
    [
      'a story picture',
      '<div class="chat-message-media"><div class="js_story-open"><img src="/s.jpg"></div></div>',
      [],
    ],
    [
      'a product picture',
      '<a class="chat-product"><div class="chat-message-media"><img src="/p.jpg"></div></a>',
      [],
    ],
    [
      'an audio file and a voice note',
      '<audio class="js_audio" src="/a.mp3"></audio><audio class="js_audio rv-vn-audio" src="/v.m4a"></audio>',
      ['audio|/a.mp3|||'],
    ],
    [
      'a file named by its span',
      '<a href="/f.pdf" download><span class="truncate text-sm">f.pdf</span><span class="truncate text-xs">2 KB</span></a>',
      ['file|/f.pdf|f.pdf|2 KB|'],
    ],
    [
      'a file named by its attribute',
      '<a href="/f.pdf" download=" report.pdf "><span class="truncate text-sm" title="t">x</span></a>',
      ['file|/f.pdf|report.pdf||'],
    ],
    ['a file link without an address', '<a download="x.pdf"></a>', []],
  ])('%s', (_label, inner, expected) => {
    // Repeats are dropped by kind and address together: one photo given twice is listed once, but
    // a photo and a video at /x both stay. A picture inside a lightbox link is not listed again as
    // /thumb.jpg. Pictures of stories and products, and voice notes, are left out of the list. For
    // a file, a filled `download` attribute is trimmed and preferred to the span's text; an empty
    // one falls back to the span.
    expect(media(inner)).toEqual(expected);
  });

  it('lists in the order boxes, players, pictures, audio, files', () => {
    // The markup is written in exactly the reverse of the expected order, so a parser that
    // followed the document's order would fail.
    const inner =
      '<a href="/f" download>f</a><audio class="js_audio" src="/a"></audio><div class="chat-message-media"><img src="/i"></div>' +
      '<video class="js_video-plyr" src="/p"></video><div class="js_lightbox-nodata" data-video="/v"></div><div class="js_lightbox-nodata" data-image="/b"></div>';
    // Keeps the first two of the five fields, so 'photo|/b|||' becomes 'photo /b'.
    expect(media(inner).map((m) => m.split('|').slice(0, 2).join(' '))).toEqual([
      'photo /b',
      'video /v',
      'video /p',
      'photo /i',
      'audio /a',
      'file /f',
    ]);
  });

  it('lists nothing for a locked message', () => {
    // The same box gives a photo in the table above, so the locked flag alone empties the list.
    expect(media('<div class="js_lightbox-nodata" data-image="/a.jpg"></div>', true)).toEqual([]);
  });
});
