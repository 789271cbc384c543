/*
 * Pins how loosely typed values from site answers become flags, pictures, numbers and roles. Each
 * table pairs raw input with the exact result, and input that does not fit ends as false, null, 0
 * or empty text instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { isTruthy, jsonInt, nonBlankPicture, normaliseLearnRole, parseOptionalFlag } from './chatFlags';

describe('site flags', () => {
  it.each([
    [true, true, true],
    [1, true, true],
    ['1', true, true],
    [false, false, false],
    [0, false, false],
    ['0', false, false],
    ['yes', false, null],
    [2, false, null],
    [undefined, false, null],
    [null, false, null],
    ['true', false, null],
    [' 1', false, null],
    [[1], false, null],
  ])('%p: isTruthy %p, parseOptionalFlag %p', (value, truthy, optional) => {
    expect(isTruthy(value)).toBe(truthy);
    // Null keeps an unknown value apart from a clear no: 0 gives false, while 2 gives null, though
    // both are not truthy.
    expect(parseOptionalFlag(value)).toBe(optional);
  });
});

describe('nonBlankPicture', () => {
  it.each([
    ['/content/uploads/photos/a.jpg', '/content/uploads/photos/a.jpg'],
    ['https://talvek.example/content/themes/default/images/blank/avatar.png', null],
    ['/images/blank/', null],
    ['/images/blanket.png', '/images/blanket.png'],
    ['', null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('%p gives %p', (value, expected) => {
    // The placeholder is recognised by its folder /images/blank/ with the closing slash, so
    // /images/blanket.png stays a picture.
    expect(nonBlankPicture(value)).toBe(expected);
  });
});

describe('numbers and roles from answers', () => {
  it.each([
    [42, 42],
    ['42', 42],
    [' 42 ', 42],
    [4.5, 0],
    ['4.5', 0],
    ['42a', 0],
    [true, 0],
    [null, 0],
    [[42], 0],
    ['9007199254740993', 0],
    [-7, -7],
  ])('jsonInt(%p) is %i', (value, expected) => {
    // Blanks around the digits are allowed. 9007199254740993 is above the largest safe integer,
    // 9007199254740991, and gives 0 rather than a rounded number.
    expect(jsonInt(value)).toBe(expected);
  });

  it.each([
    [' Teacher ', 'teacher'],
    ['STAFF', 'staff'],
    ['student', 'student'],
    ['principal', ''],
    [1, ''],
    [null, ''],
  ])('normaliseLearnRole(%p) is %p', (value, expected) => {
    expect(normaliseLearnRole(value)).toBe(expected);
  });
});
