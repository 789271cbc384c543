import { describe, expect, it } from 'vitest';
import {
  coordinateText,
  cssColorOf,
  feelingChipText,
  formatRecordingClock,
  parsePatternColor,
  patternFace,
} from './attachmentTexts';

describe('formatRecordingClock', () => {
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [75, '01:15'],
    [600, '10:00'],
    [6001, '100:01'],
  ])('%d s reads %s', (s, text) => expect(formatRecordingClock(s)).toBe(text));
});

describe('coordinateText', () => {
  it.each([
    [31.5204, '31.5204'],
    [-74.0060152, '-74.0060152'],
    [48, '48.0'],
    [-12, '-12.0'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
  ])('%d reads %s and back', (n, text) => {
    expect(coordinateText(n)).toBe(text);
    expect(Number(coordinateText(n))).toBe(n);
  });
});

describe('parsePatternColor', () => {
  it.each([
    ['#FF5F6D', 0xffff5f6d],
    ['2193b0', 0xff2193b0],
    ['  ##2193B0 ', 0xff2193b0],
    ['80112233', 0x80112233],
    ['#fff', null],
    ['12345', null],
    ['1234567', null],
    ['GG112233', null],
    ['', null],
  ])('%j gives %s', (text, argb) => expect(parsePatternColor(text)).toBe(argb));

  it('writes alpha last for the views', () => expect(cssColorOf(0x80112233)).toBe('#11223380'));
});

describe('patternFace', () => {
  const pattern = (image: string, color1: string, color2: string) => ({ id: '1', image, color1, color2 });
  it.each([
    [pattern('patterns/sunset.jpg', '#000000', ''), { kind: 'image', url: 'https://m/patterns/sunset.jpg' }],
    [pattern('', '#FF5F6D', '#FFC371'), { kind: 'gradient', from: '#FF5F6Dff', to: '#FFC371ff' }],
    [pattern('', '#FF5F6D', 'nope'), { kind: 'gradient', from: '#FF5F6Dff', to: '#FF5F6Dff' }],
    [pattern('', 'red', '#FFC371'), { kind: 'plain' }],
  ])('%j shows %j', (p, face) => {
    const shown = patternFace(p, 'https://m');
    expect(JSON.stringify(shown).toLowerCase()).toBe(JSON.stringify(face).toLowerCase());
  });
});

describe('feelingChipText', () => {
  const feelings = [{ action: 'Listening', placeholder: '', label: 'Listening To', icon: '🎧' }];
  const types = [{ type: 'happy', emoji: '😀', label: 'Happy' }];
  it.each([
    ['Feeling', 'happy', '😀 Happy'],
    ['Feeling', 'grumpy', 'grumpy'],
    ['Listening', 'jazz', 'Listening To - jazz'],
    ['Cooking', 'soup', 'Cooking - soup'],
  ])('%s %s reads %s', (action, value, text) =>
    expect(feelingChipText(action, value, feelings, types)).toBe(text),
  );
});
