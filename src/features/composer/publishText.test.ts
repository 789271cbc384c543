/*
 * Fixes the text conversions of publishing in both directions: composer input to the strings of
 * the form, and the site's answer back to an error text or a post id. The cases are mostly tables
 * of input and expected result, and need no site or client.
 */
import { describe, expect, it } from 'vitest';
import {
  composePostMessage,
  firstPositiveId,
  isValidPostPrice,
  normaliseHashtags,
  parsePublishError,
  photoOrderJson,
  photosJson,
  scheduleDateText,
  sourceJson,
} from './publishText';

describe('hashtags and the message', () => {
  // Tags are compared without regard to case and the first spelling stays, so '#Food,food ,#FOOD'
  // gives '#Food'. Input made only of separators gives an empty string, not a lone "#".
  it.each([
    ['travel, #Travel  food', '#travel #food'],
    ['#Food,food ,#FOOD', '#Food'],
    ['  ', ''],
    [',,,', ''],
    ['رحلة #طبيعة', '#رحلة #طبيعة'],
    ['a\tb\nc', '#a #b #c'],
  ])('%j → %j', (input, expected) => {
    expect(normaliseHashtags(input)).toBe(expected);
  });

  // The rows give hashtags, text and title in the order of the parameters, while the result puts
  // the title first and the hashtags last.
  it.each([
    [['', '  body  ', ' My title '], 'My title\nbody'],
    [['travel, food', '', ''], '#travel #food'],
    [['x', 'text', 'T'], 'T\ntext\n#x'],
    [['', ' ', ''], ''],
  ] as const)('composePostMessage(%j)', ([hashtags, text, title], expected) => {
    expect(composePostMessage(hashtags, text, title)).toBe(expected);
  });
});

describe('the JSON of sources', () => {
  it('writes photos, their order and one source as JSON, escaping what needs it', () => {
    // The second name holds both a quote and a backslash, the characters that would otherwise end
    // or distort a JSON string.
    const sources = ['photos/a.jpg', 'photos/say "hi"\\.jpg'];
    expect(photosJson(sources)).toBe(
      '{"photos/a.jpg":{"source":"photos/a.jpg"},"photos/say \\"hi\\"\\\\.jpg":{"source":"photos/say \\"hi\\"\\\\.jpg"}}',
    );
    expect(JSON.parse(photosJson(sources))).toEqual({
      'photos/a.jpg': { source: 'photos/a.jpg' },
      'photos/say "hi"\\.jpg': { source: 'photos/say "hi"\\.jpg' },
    });
    expect(JSON.parse(photoOrderJson(sources))).toEqual(sources);
    expect(JSON.parse(sourceJson('videos/"x".mp4'))).toEqual({ source: 'videos/"x".mp4' });
    // No photos still gives a valid, empty JSON object.
    expect(photosJson([])).toBe('{}');
  });
});

describe('reading the answer', () => {
  // The pattern runs to the last '")' in the callback. That lets escaped quotes and later calls
  // such as modal.close() pass, but two error calls come back as one text.
  it.each([
    ['error.html("Too long")', 'Too long'],
    ['error.html("Say \\"hi\\" first"); modal.close()', 'Say "hi" first'],
    ['a(); error.html("one"); error.html("two")', 'one"); error.html("two'],
    ['error.html("  ")', null],
    ['modal("#modal-success")', null],
    ['', null],
  ])('parsePublishError(%j)', (callback, expected) => {
    expect(parsePublishError(callback)).toBe(expected);
  });

  // A value that is not a whole number above 0 doesn't end the search: with post_id '0' and id '9'
  // the result is 9.
  it.each<[Record<string, unknown>, number | null]>([
    [{ post_id: '17' }, 17],
    [{ post_id: 17 }, 17],
    [{ post_id: '0', id: '9' }, 9],
    [{ post_id: '12abc' }, null],
    [{ post_id: '-5' }, null],
    [{ post_id: '1.5' }, null],
    [{ post_id: '' }, null],
    [{ post_id: { id: 3 } }, null],
    [{}, null],
  ])('firstPositiveId(%j)', (answer, expected) => {
    expect(firstPositiveId(answer, ['post_id', 'id'])).toBe(expected);
  });
});

describe('typed values', () => {
  // '0.00' fits the decimal pattern but is not above 0. The 400 nines fit it too, but Number turns
  // them into Infinity, which the finite check refuses.
  it.each([
    ['5', true],
    [' 5 ', true],
    ['2.50', true],
    ['.5', true],
    ['0', false],
    ['0.00', false],
    ['-3', false],
    ['1e3', false],
    ['abc', false],
    ['Infinity', false],
    ['9'.repeat(400), false],
    ['', false],
  ])('isValidPostPrice(%j) is %s', (text, valid) => {
    expect(isValidPostPrice(text)).toBe(valid);
  });

  it('writes the schedule date in local time with two-digit parts', () => {
    // Date counts months from 0, so 2 is March and is written as 03. The date is built from local
    // parts, so the result is the same in any time zone.
    expect(scheduleDateText(new Date(2026, 2, 5, 8, 3, 9))).toBe('2026-03-05 08:03:09');
    expect(scheduleDateText(new Date(2027, 11, 31, 23, 59, 59))).toBe('2027-12-31 23:59:59');
  });
});
