/*
 * Feeds noRedirectAnswerOf raw values as a native layer might hand them over and compares the
 * normalised answer, or expects a refusal. Odd headers and bodies are tolerated by dropping or
 * emptying them, whereas a value without a usable status is refused outright.
 */
import { describe, expect, it } from 'vitest';
import { noRedirectAnswerOf } from './noRedirectGet';

describe('noRedirectAnswerOf', () => {
  it.each([
    [
      'lists of one value become texts, names lower case',
      { status: 302, headers: { Location: ['https://s.test/x'], 'Set-Cookie': ['a=1', 'b=2'] }, body: '' },
      { status: 302, headers: { location: 'https://s.test/x', 'set-cookie': ['a=1', 'b=2'] }, body: '' },
    ],
    [
      'the same name in two cases is one header',
      { status: 200, headers: { 'set-cookie': 'a=1', 'Set-Cookie': ['b=2'] }, body: 'ok' },
      { status: 200, headers: { 'set-cookie': ['a=1', 'b=2'] }, body: 'ok' },
    ],
    [
      'values that are no texts are left out, a body that is none is empty',
      { status: 404, headers: { 'x-n': 5, 'x-empty': [], 'x-mixed': ['a', null] }, body: null },
      { status: 404, headers: { 'x-mixed': 'a' }, body: '' },
    ],
    [
      'headers that are no map are none',
      { status: 204, headers: ['a'], body: '' },
      { status: 204, headers: {}, body: '' },
    ],
  ])('%s', (_, given, read) => {
    expect(noRedirectAnswerOf(given)).toEqual(read);
  });

  // Each value fails a different part of the check: no object, no status, a text for a number, a
  // fraction, and the nearest bad range ends, with 600 just past the highest accepted 599.
  it.each([null, 'text', {}, { status: '302' }, { status: 302.5 }, { status: 0 }, { status: 600 }])(
    'refuses %j',
    (given) => {
      expect(() => noRedirectAnswerOf(given)).toThrow('unreadable answer');
    },
  );
});
