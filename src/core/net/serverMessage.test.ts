/*
 * Pins how a site answer is turned into the text shown to a member, and which answers count as
 * errors.
 */
import { describe, expect, it } from 'vitest';
import { extractServerMessage, isErrorReply } from './serverMessage';

describe('extractServerMessage', () => {
  // Rows follow the reading order: a trimmed "message" wins, a blank one falls through to the
  // callback, then to the fallback. The number 42 is turned into text first, so it shows as "42".
  it.each([
    [{ message: ' Saved ' }, 'Saved'],
    [{ message: '   ', callback: "notify({message: 'It\\'s done'})" }, "It's done"],
    [{ callback: "x({message: 'a \\\\ b'})" }, 'a \\ b'],
    [{ callback: 'window.location = "/"' }, 'fallback'],
    [{ callback: "x({message: '  '})" }, 'fallback'],
    [{}, 'fallback'],
    [{ message: 42 }, '42'],
  ])('reads %j as %j', (answer, expected) => {
    expect(extractServerMessage(answer, 'fallback')).toBe(expected);
  });
});

describe('isErrorReply', () => {
  // The text 'true' is not an error, because the flag is compared strictly with boolean true.
  it.each([
    [{ error: true }, true],
    [{ raw: '<html>' }, true],
    [{ error: 'true' }, false],
    [{ callback: "$('#modal-login').modal('show')" }, true],
    [{ callback: "$('#modal-error').modal('show')" }, true],
    [{ callback: 'window.location = "/"' }, false],
    [{}, false],
  ])('%j is %s', (answer, expected) => {
    expect(isErrorReply(answer)).toBe(expected);
  });
});
