/*
 * Checks the short texts derived from a shared item: date, caption, audio title, extension badge,
 * voice length and subtitle. Most cases sit in tables whose rows pair an input with the exact
 * text, or null, that must come back. Items are built on the shared fixture, so a row names just
 * the fields it is about, and the functions get real translators, so the expected words come from
 * the app's own translations.
 */
import { describe, expect, it } from 'vitest';
import { translatorFor } from '@/core/i18n';
import type { SharedMediaItem } from './sharedMediaItem';
import { sharedMediaItem } from './testing/sharedMediaItemFixture';
import {
  audioTitleOf,
  extensionBadgeOf,
  sharedMediaCaption,
  sharedMediaDate,
  sharedMediaSubtitle,
  voiceDurationText,
} from './sharedMediaText';

const en = translatorFor('en');
const ar = translatorFor('ar');
const item = (changes: Partial<SharedMediaItem> = {}): SharedMediaItem =>
  sharedMediaItem({ url: '/f', ...changes });
// a local time, so the texts do not depend on the machine's zone
const localMs = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe('the date and caption of an item', () => {
  // Rows without a `time` fall back to the site's text, which is trimmed before it is cut:
  // "yesterday at 10:00 pm" keeps its first 10 characters, ending in the space after "yesterday".
  // The caption trims but does not cut.
  it.each<[string, Partial<SharedMediaItem>, string, string]>([
    ['a read time', { time: localMs(2026, 12, 7, 9, 5) }, '7 Dec 2026', '7 Dec 2026 · 09:05'],
    ['another month', { time: localMs(2024, 1, 15, 23, 59) }, '15 Jan 2024', '15 Jan 2024 · 23:59'],
    [
      'an unread time of 21 characters',
      { timeText: ' yesterday at 10:00 pm ' },
      'yesterday ',
      'yesterday at 10:00 pm',
    ],
    ['a short one', { timeText: 'now' }, 'now', 'now'],
    ['none', {}, '', ''],
  ])('%s', (_, changes, date, caption) => {
    expect(sharedMediaDate(item(changes), en)).toBe(date);
    expect(sharedMediaCaption(item(changes), en)).toBe(caption);
  });

  it("names the month in the member's language", () => {
    expect(sharedMediaDate(item({ time: localMs(2026, 12, 7) }), ar)).toBe('7 ديسمبر 2026');
  });
});

describe('the row texts', () => {
  // "%E0%A4" is an unfinished UTF-8 sequence, so decodeURIComponent throws and the segment comes
  // back undecoded.
  it.each([
    ['https://m.test/music/my%20song.mp3?x=1', 'my song.mp3'],
    ['https://m.test/music/song/?x=1', 'song'],
    // a lone "%" does not decode: the segment shows as written
    ['https://m.test/music/100%.mp3', '100%.mp3'],
    ['https://m.test/%E0%A4', '%E0%A4'],
    ['https://m.test/?x=1', 'm.test'],
    ['', null],
  ])('the audio title of %s is %s', (url, title) => {
    expect(audioTitleOf(url)).toBe(title);
  });

  it.each([
    ['Q3 report.final.xlsx', 'XLSX'],
    ['photo.jpeg', 'JPEG'],
    ['archive.backup', null],
    ['no-extension', null],
    ['trailing.', null],
    ['', null],
  ])('the badge of %j is %s', (name, badge) => {
    expect(extensionBadgeOf(name)).toBe(badge);
  });

  // 61.4 s becomes 61400 ms and reads "1:01". The test is "above zero", made before rounding, so
  // 0.4 s still gets a text while 0 gives null.
  it.each([
    [61.4, '1:01'],
    [0.4, '0:00'],
    [3600, '1:00:00'],
    [0, null],
    [null, null],
  ])('a voice note of %s s shows %s', (seconds, text) => {
    expect(voiceDurationText(seconds)).toBe(text);
  });

  it.each<[Partial<SharedMediaItem>, string]>([
    [{ senderLabel: 'Bob', timeText: 'now', fileSize: '24 KB' }, 'Bob · now · 24 KB'],
    [{ senderLabel: 'You', fileSize: '1 MB' }, 'You · 1 MB'],
    [{ senderLabel: 'Unknown' }, 'Unknown'],
    [{}, ''],
  ])('the subtitle of %j is %j', (changes, subtitle) => {
    expect(sharedMediaSubtitle(item(changes), en)).toBe(subtitle);
  });

  // The item carries the English words as markers; they are swapped for the member's language as
  // the row is drawn.
  it('says "You" and "Unknown" in the member\'s language', () => {
    expect(sharedMediaSubtitle(item({ senderLabel: 'You' }), ar)).toBe('أنت');
    expect(sharedMediaSubtitle(item({ senderLabel: 'Unknown' }), ar)).toBe('غير معروف');
  });
});
