/*
 * Checks how the list builder turns chat messages into shared media items: which entries a message
 * yields, how they are labelled and in what order they come out. Small factories fill in default
 * messages and media, so that a case states only the fields it is about. Most cases go through
 * `build`, which supplies an empty name map and a one-to-one thread title, and compare addresses,
 * kinds or message ids.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_CHAT_MESSAGE, type ChatMedia, type ChatMessage } from '../chatMessage';
import { buildSharedMediaList } from './buildSharedMediaList';

/**
 * The fixed default time makes messages tie on time unless a case sets another, so that the
 * message id decides their order.
 */
const message = (id: string, changes: Partial<ChatMessage> = {}): ChatMessage => ({
  ...EMPTY_CHAT_MESSAGE,
  id,
  timeText: '2026-12-01 10:00:00',
  ...changes,
});
/**
 * The empty strings stand for details a message did not provide; a case overrides those it needs.
 */
const media = (kind: ChatMedia['kind'], url: string, changes: Partial<ChatMedia> = {}): ChatMedia => ({
  kind,
  url,
  name: '',
  size: '',
  downloadUrl: '',
  ...changes,
});
/**
 * With no names known, a sender's label must come from the message itself or from the fallback.
 */
const NO_NAMES = new Map<number, string>();
/**
 * "Bob" plays the title of a one-to-one thread; a group would pass an empty string.
 */
const build = (messages: ChatMessage[], names = NO_NAMES, fallback = 'Bob') =>
  buildSharedMediaList(messages, names, fallback);
/**
 * Shortens items to "kind address", so a table row can check selection and order in one
 * comparison.
 */
const kindsAndUrls = (messages: ChatMessage[]) => build(messages).map((i) => `${i.kind} ${i.url}`);

describe('buildSharedMediaList', () => {
  // The photo still being sent has no time, so ids decide, and its local id ranks above any other.
  // The messages "9" and "3" also fall back to their ids, as one of the two has no time.
  it("puts the member's photo still on its way (no time yet) before every other", () => {
    const items = build([
      message('local-1798396866362000', { imageUrl: '/sent.jpg', timeText: null, isMine: true }),
      message('9', { imageUrl: '/a.jpg', timeText: '2026-12-27 10:00:00' }),
      message('3', { imageUrl: '/b.jpg', timeText: null }),
    ]);
    expect(items.map((i) => i.url)).toEqual(['/sent.jpg', '/a.jpg', '/b.jpg']);
  });

  // All five items share one message and thus one time and id, so the sort leaves them as built:
  // the media in their given order, then the voice note. The destructuring relies on that.
  it('takes each kind with its own fields and leaves the others empty', () => {
    const [photo, video, audio, file, voice] = build([
      message('9', {
        media: [
          media('photo', '/p.jpg', { downloadUrl: '/d/p.jpg', name: 'ignored', size: '1 KB' }),
          media('video', '/v.mp4', { downloadUrl: '/d/v.mp4' }),
          media('audio', '/a.mp3', { downloadUrl: '/d/a.mp3' }),
          media('file', '/f.pdf', { name: 'f.pdf', size: '24 KB', downloadUrl: '/d/f.pdf' }),
        ],
        voiceUrl: '/n.ogg',
        voiceDuration: 4.5,
      }),
    ]);
    // The photo was given a name and a size, but only files carry these over.
    expect(photo).toMatchObject({ kind: 'photo', downloadUrl: '/d/p.jpg', fileName: '', fileSize: '' });
    expect(video).toMatchObject({ kind: 'video', downloadUrl: '/d/v.mp4', voiceDuration: null });
    expect(audio).toMatchObject({ kind: 'audio', url: '/a.mp3', downloadUrl: '/d/a.mp3' });
    // For files it is the other way round: name and size are kept and the separate download
    // address is dropped.
    expect(file).toMatchObject({ kind: 'file', fileName: 'f.pdf', fileSize: '24 KB', downloadUrl: '' });
    expect(voice).toMatchObject({ kind: 'voice', url: '/n.ogg', voiceDuration: 4.5, downloadUrl: '' });
    for (const item of [photo, video, audio, file, voice]) {
      expect(item).toMatchObject({ messageId: '9', timeText: '2026-12-01 10:00:00' });
      // Months count from 0 in `Date.UTC`, so 11 is December; the server's text is read as UTC.
      expect(item!.time).toBe(Date.UTC(2026, 11, 1, 10));
    }
  });

  // Rows give a message's fields and the entries expected from it. The message's own picture or
  // video is left out only when its media already hold one of the same kind, so a picture beside a
  // video survives and follows it.
  it.each<[string, Partial<ChatMessage>, string[]]>([
    [
      'a picture beside a photo of the lightbox gives the lightbox photo only',
      { imageUrl: '/img.jpg', media: [media('photo', '/box.jpg')] },
      ['photo /box.jpg'],
    ],
    [
      'a picture beside a video of the lightbox gives both',
      { imageUrl: '/img.jpg', media: [media('video', '/box.mp4')] },
      ['video /box.mp4', 'photo /img.jpg'],
    ],
    ['a video keeps its address before the "#"', { videoUrl: '/clip.mp4#t=0.1' }, ['video /clip.mp4']],
    [
      'a video of the player beside one of the lightbox gives the lightbox video only',
      { videoUrl: '/player.mp4', media: [media('video', '/box.mp4')] },
      ['video /box.mp4'],
    ],
    [
      'the same address twice in one message gives one entry',
      { media: [media('photo', '/same.jpg'), media('photo', '/same.jpg')], imageUrl: '/same.jpg' },
      ['photo /same.jpg'],
    ],
    [
      'entries without an address are dropped',
      { media: [media('photo', ''), media('file', '', { name: 'x.pdf' })], imageUrl: '' },
      [],
    ],
    ['a message without media gives nothing', { text: 'hello' }, []],
  ])('%s', (_, changes, expected) => {
    // An exact comparison, so an extra or a missing entry fails as well as a wrong order.
    expect(kindsAndUrls([message('5', changes)])).toEqual(expected);
  });

  // Duplicates are recognised by message id and address together, so equal addresses collapse only
  // within one message. The times tie, which puts "2" before "1".
  it('keeps the same address in two messages twice', () => {
    const items = build([message('1', { imageUrl: '/a.jpg' }), message('2', { imageUrl: '/a.jpg' })]);
    expect(items.map((i) => i.messageId)).toEqual(['2', '1']);
  });

  // The rows walk down the order of precedence: own message, name on the message, name from the
  // map, thread title, "Unknown". In the first two a lower-ranked name is present too and must
  // lose; in the last two, sender 9 is missing from a map that knows only 3.
  it.each<[string, Partial<ChatMessage>, ReadonlyMap<number, string>, string, string]>([
    ['the member', { isMine: true, senderName: 'Alice' }, NO_NAMES, 'Bob', 'You'],
    ['the name on the page', { senderName: 'Carol', senderId: 3 }, new Map([[3, 'C']]), 'Bob', 'Carol'],
    ['a member of the thread', { senderId: 3 }, new Map([[3, 'Carol Diaz']]), 'Bob', 'Carol Diaz'],
    ["the one-to-one thread's name", { senderId: 9 }, new Map([[3, 'Carol']]), 'Bob', 'Bob'],
    ['nobody in a group', { senderId: 9 }, new Map([[3, 'Carol']]), '', 'Unknown'],
  ])('labels the sender: %s', (_, changes, names, fallback, label) => {
    // Calls the builder directly, because the rows vary the name map and the title.
    const [item] = buildSharedMediaList([message('1', { imageUrl: '/a.jpg', ...changes })], names, fallback);
    expect(item!.senderLabel).toBe(label);
  });

  // Mixes equal times, a time with an offset, a missing one and an unreadable one, given in an
  // order that differs from the expected one.
  it('puts the newest first, then the higher message id; an id that is no number counts as 0', () => {
    const at = (id: string, timeText: string | null) => message(id, { imageUrl: `/${id}.jpg`, timeText });
    const items = build([
      at('10', '2026-12-01 10:00:00'),
      at('30', '2026-12-01 09:00:00'),
      // 11:00 in UTC, though it reads as 13:00
      at('11', '2026-12-01 13:00:00+02:00'),
      at('12', '2026-12-01 10:00:00'),
      at('x5', '2026-12-01 10:00:00'),
      at('40', null),
      at('2', 'not a time'),
    ]);
    // "40" has no time, so its id is compared and is the highest. "11" follows at 11:00 UTC. "12",
    // "10" and "x5" tie at 10:00 and go by id, "x5" counting as 0. "30" has a high id, but its
    // time of 09:00 places it behind them.
    expect(items.map((i) => i.messageId)).toEqual(['40', '11', '12', '10', 'x5', '30', '2']);
    // A missing time becomes an empty text but stays null as a number, so it is not mistaken for a
    // real moment.
    expect(items.find((i) => i.messageId === '40')).toMatchObject({ timeText: '', time: null });
  });
});
