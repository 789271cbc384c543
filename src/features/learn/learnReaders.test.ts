/*
 * Runs the Learn area's pure functions over tables of input and expected output: navigation
 * decisions, PIN answers and their texts, book entries and size texts. No site or client is
 * started, so a row depends on its own arguments alone. Many rows feed loosely typed answers, such
 * as numbers sent as text, and expect a fallback value instead of a failure.
 */
import { describe, expect, it } from 'vitest';
import { translatorFor } from '@/core/i18n';
import { learnBookSizeText, LearnBookFormatError, parseLearnBook, parseLearnBookList } from './learnBook';
import { isLearnPath, learnNavDecision, learnRequestDecision } from './learnNavigation';
import { learnLockMinutes, learnLockText, learnPinErrorText, parseLearnPinResult } from './learnPinResult';
import type { LearnBook, LearnPinResult } from './learnRecords';

const en = translatorFor('en');
const SITE = 'https://talvek.example';

// The scheme is tested first, then the host, then the path. A name that only contains the site's
// host goes to openExternal even when the path is /learn. The URL parser resolves
// /learn/../messages to /messages before the decision sees it, hence exitToApp.
describe('learnNavDecision', () => {
  it.each([
    ['https://talvek.example/learn', 'allow'],
    ['https://talvek.example/learn/books/5', 'allow'],
    ['https://talvek.example/learn-sso.php', 'allow'],
    ['https://www.talvek.example/learn/', 'allow'],
    ['HTTPS://TALVEK.EXAMPLE/LEARN/BOOKS', 'allow'],
    ['https://talvek.example/learnmore', 'exitToApp'],
    ['https://talvek.example/messages', 'exitToApp'],
    ['https://talvek.example/', 'exitToApp'],
    ['https://talvek.example/learn/../messages', 'exitToApp'],
    ['https://talvek.example.evil/learn', 'openExternal'],
    ['https://eviltalvek.example/learn', 'openExternal'],
    ['https://other.example/page', 'openExternal'],
    ['http://other.example/page', 'openExternal'],
    // Cleartext to an https site is never loaded nor treated as the site.
    ['http://talvek.example/learn', 'block'],
    ['http://talvek.example/messages', 'block'],
    ['about:blank', 'allow'],
    ['about:srcdoc', 'block'],
    ['about:blank#x', 'block'],
    ['data:text/html,<b>x</b>', 'block'],
    ['blob:https://talvek.example/1234', 'block'],
    ['mailto:help@talvek.example', 'openExternal'],
    ['tel:+123', 'openExternal'],
    ['sms:+123', 'openExternal'],
    ['geo:0,0', 'openExternal'],
    ['market://details?id=x', 'openExternal'],
    ['intent://scan/#Intent;scheme=zxing;end', 'block'],
    ['file:///data/data/app/secret', 'block'],
    ['content://media/external/1', 'block'],
    ['javascript:alert(1)', 'block'],
  ])('%s → %s', (url, action) => {
    // Parsing lowercases the scheme and host but not the path, so the row in capitals also relies
    // on isLearnPath ignoring case.
    expect(learnNavDecision(new URL(url), SITE)).toBe(action);
  });

  it('loads the site over http when the site itself is served over http', () => {
    expect(learnNavDecision(new URL('http://talvek.example/learn'), 'http://talvek.example')).toBe('allow');
  });

  // With topFrame false, host and path play no part: /messages loads in place, and mailto is
  // blocked where a top frame would hand it over. The last two rows fail in the URL constructor.
  it.each([
    ['https://ads.other.example/frame', false, 'allow'],
    ['https://talvek.example/messages', false, 'allow'],
    ['intent://x#Intent;end', false, 'block'],
    ['mailto:a@b.example', false, 'block'],
    ['about:srcdoc', false, 'block'],
    ['not a url', true, 'block'],
    ['', true, 'block'],
  ] as const)('a request to %s (top frame %s) → %s', (url, top, action) => {
    expect(learnRequestDecision(url, top, SITE)).toBe(action);
  });
});

describe('isLearnPath', () => {
  // The slash in the "/learn/" prefix keeps /learning out, so the bare /learn needs a comparison
  // of its own.
  it.each([
    ['/learn', true],
    ['/learn/', true],
    ['/learn/books/5', true],
    ['/LEARN/x', true],
    ['/learn-sso.php', true],
    ['/learning', false],
    ['/learn-pin.php', false],
    ['/', false],
    ['', false],
    ['/x/learn', false],
  ])('%s → %s', (path, yes) => {
    expect(isLearnPath(path)).toBe(yes);
  });
});

describe('parseLearnPinResult', () => {
  // Only the boolean true counts as ok, so the text 'true' reads as false. 'two' and 1.5 are not
  // whole numbers and become null, while an unreadable locked becomes 0. A negative lock is kept,
  // and the number 7 as a code becomes text.
  it.each([
    [{ ok: true }, { ok: true, code: '', message: '', attemptsLeft: null, locked: 0 }],
    [
      { ok: 'true', code: 'wrong', attempts_left: 2 },
      { ok: false, code: 'wrong', message: '', attemptsLeft: 2, locked: 0 },
    ],
    [
      { ok: false, attempts_left: '3', locked: '90' },
      { ok: false, code: '', message: '', attemptsLeft: 3, locked: 90 },
    ],
    [
      { attempts_left: 'two', locked: 'abc' },
      { ok: false, code: '', message: '', attemptsLeft: null, locked: 0 },
    ],
    [
      { locked: -5, attempts_left: 1.5 },
      { ok: false, code: '', message: '', attemptsLeft: null, locked: -5 },
    ],
    [
      { code: 7, message: null, locked: 90 },
      { ok: false, code: '7', message: '', attemptsLeft: null, locked: 90 },
    ],
    [{}, { ok: false, code: '', message: '', attemptsLeft: null, locked: 0 }],
  ])('%j', (answer, result) => {
    expect(parseLearnPinResult(answer)).toEqual(result);
  });
});

describe('learnPinErrorText', () => {
  // The default message marks a mistake: if the wrong-PIN branch ever read the site's message,
  // this text would turn up in the result.
  const failed = (changes: Partial<LearnPinResult>): LearnPinResult => ({
    ok: false,
    code: 'wrong',
    message: 'ignored for wrong',
    attemptsLeft: null,
    locked: 0,
    ...changes,
  });
  it.each([
    [failed({ attemptsLeft: 0 }), 'Wrong PIN. 0 attempts left.'],
    [failed({ attemptsLeft: 1 }), 'Wrong PIN. 1 attempt left.'],
    [failed({ attemptsLeft: 2 }), 'Wrong PIN. 2 attempts left.'],
    [failed({}), 'Wrong PIN.'],
    [
      failed({ code: 'unreachable', message: 'Could not reach the server. Learn stays locked.' }),
      'Could not reach the server. Learn stays locked.',
    ],
    [failed({ code: 'other', message: '' }), 'Something went wrong. Please try again.'],
    [failed({ code: '', message: 'x'.repeat(5000) }), 'x'.repeat(5000)],
  ])('%j', (result, text) => {
    expect(learnPinErrorText(result, en)).toBe(text);
  });

  it('speaks the member’s language', () => {
    expect(learnPinErrorText(failed({ attemptsLeft: 2 }), translatorFor('ar'))).toContain('2');
    expect(learnPinErrorText(failed({ attemptsLeft: 2 }), translatorFor('ar'))).not.toContain('Wrong');
  });
});

describe('the lock text', () => {
  // Minutes round up, so the text does not announce an end too early: 61 / 60 is just over 1 and
  // gives 2.
  it.each([
    [1, 1, 'PIN entry is locked for 1 more minute after too many wrong attempts.'],
    [60, 1, 'PIN entry is locked for 1 more minute after too many wrong attempts.'],
    [61, 2, 'PIN entry is locked for 2 more minutes after too many wrong attempts.'],
    [90, 2, 'PIN entry is locked for 2 more minutes after too many wrong attempts.'],
  ])('%d s → %d minutes', (seconds, minutes, text) => {
    expect(learnLockMinutes(seconds)).toBe(minutes);
    expect(learnLockText(seconds, en)).toBe(text);
  });

  // A negative value can arrive because parseLearnPinResult keeps it; without the guard for zero
  // or less, a lock line would still be shown.
  it.each([0, -5])('is empty for %d s', (seconds) => {
    expect(learnLockText(seconds, en)).toBe('');
  });
});

/**
 * The defaults equal what parseLearnBook gives for an absent size, date and url, but not for id
 * and title, so rows lacking those set 0 and ''.
 */
const book = (changes: Partial<LearnBook>): LearnBook => ({
  uploadId: 1,
  title: 'T',
  fileSize: 0,
  validUpto: '',
  url: null,
  ...changes,
});

describe('learnBookSizeText', () => {
  // MB starts at 1024 × 1024 = 1_048_576 bytes. One byte less is 1023.999 KB, which rounds to 1024
  // KB, and 500 bytes round down to 0 KB.
  it.each([
    [1_048_576, '1.0 MB'],
    [1_048_575, '1024 KB'],
    [2_621_440, '2.5 MB'],
    [500, '0 KB'],
    [0, ''],
    [-3, ''],
  ])('%d bytes → %s', (fileSize, text) => {
    expect(learnBookSizeText(book({ fileSize }), en)).toBe(text);
  });
});

describe('parseLearnBook', () => {
  // Fields fall back one by one: an id that is not whole becomes 0, which the list reader later
  // drops, and an empty url becomes null like a missing one.
  it.each([
    [
      {
        upload_id: 7,
        title: 'Algebra',
        file_size: '1048576',
        valid_upto: '2027-01-31',
        url: 'https://cdn.example/a.pdf',
      },
      book({
        uploadId: 7,
        title: 'Algebra',
        fileSize: 1_048_576,
        validUpto: '2027-01-31',
        url: 'https://cdn.example/a.pdf',
      }),
    ],
    [{ upload_id: '7', title: 3, valid_upto: null, url: '' }, book({ uploadId: 7, title: '3' })],
    [{ upload_id: 'abc', file_size: 'big' }, book({ uploadId: 0, title: '' })],
    [{ upload_id: 2.5, url: null }, book({ uploadId: 0, title: '' })],
    [{}, book({ uploadId: 0, title: '' })],
  ])('%j', (entry, expected) => {
    expect(parseLearnBook(entry)).toEqual(expected);
  });

  // Book 9 staying ahead of 3 shows that nothing is sorted. The id 'abc' reads as 0 and is dropped
  // too, and an array does not pass as a map.
  it('keeps maps with ids of 1 or more in the site’s order, and reads a non-list as no books', () => {
    const list = parseLearnBookList([
      { upload_id: 9, title: 'B' },
      'not a map',
      null,
      [1, 2],
      { upload_id: 0, title: 'zero' },
      { upload_id: 'abc' },
      { upload_id: '3', title: 'A' },
    ]);
    expect(list.map((b) => [b.uploadId, b.title])).toEqual([
      [9, 'B'],
      [3, 'A'],
    ]);
    expect(parseLearnBookList({ 1: {} })).toEqual([]);
    expect(parseLearnBookList(null)).toEqual([]);
  });

  // A url of the wrong type is not skipped like a bad id: the valid first book is lost with it.
  it('fails the whole list on a url that is not text', () => {
    expect(() => parseLearnBookList([{ upload_id: 1 }, { upload_id: 2, url: 5 }])).toThrow(
      LearnBookFormatError,
    );
  });
});
