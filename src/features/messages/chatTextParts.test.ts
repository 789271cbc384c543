/*
 * Pins the text helpers with tables of inputs and exact results, including malformed text and
 * values that are not text at all. Each helper is pure, so the rows are independent and a new case
 * is simply a new row. The last block runs all four helpers on the same odd values.
 */
import { describe, expect, it } from 'vitest';
import {
  isUsableVoiceUrl,
  parseReactionCountText,
  reactionKindFromIcon,
  splitReplyQuote,
} from './chatTextParts';

describe('splitReplyQuote', () => {
  // Columns are the body, the name, the quoted text and what remains. An empty name differs from
  // null: "> : nameless" has the name mark with nothing before it, while a quote without the mark
  // has no name. Only the first mark splits, hence "a: b".
  it.each([
    ['> Ann: see you\nok', 'Ann', 'see you', 'ok'],
    ['> just a phrase', null, 'just a phrase', ''],
    ['> Ann: a: b\nline one\nline two', 'Ann', 'a: b', 'line one\nline two'],
    ['> Ann: see you\r\nok', 'Ann', 'see you', 'ok'],
    ['> no name here\nbody', null, 'no name here', 'body'],
    ['> : nameless\nbody', '', 'nameless', 'body'],
    ['>no blank after the mark', null, null, '>no blank after the mark'],
    [' > leading blank', null, null, ' > leading blank'],
    ['plain text', null, null, 'plain text'],
    ['', null, null, ''],
  ])('%j', (text, replyToName, replyToText, rest) => {
    expect(splitReplyQuote(text)).toEqual({ replyToName, replyToText, text: rest });
  });
});

describe('parseReactionCountText', () => {
  // "0.0005K" scales to 0.5 and rounds up to 1. "1.2.3" gets past the first pattern but is no
  // decimal, and forty nines exceed the safe integers, so both give 0.
  it.each([
    ['1,2K', 12000],
    ['3m', 3_000_000],
    ['1.5k', 1500],
    ['2B', 2_000_000_000],
    [' 12 ', 12],
    ['12 people', 12],
    ['1.25K', 1250],
    ['0.0005K', 1],
    ['7 K', 7000],
    ['1.2.3', 0],
    ['K', 0],
    ['', 0],
    [',,,', 0],
    [null, 0],
    [undefined, 0],
    ['-5', 0],
    ['9'.repeat(40), 0],
  ])('%p gives %i', (text, count) => {
    expect(parseReactionCountText(text)).toBe(count);
  });
});

describe('reactionKindFromIcon', () => {
  // The name is cut at the query first and then at the first dot, so "sad.png?x=angry.png" is sad
  // and "angry.min.png" is angry.
  it.each([
    ['/content/themes/default/images/reactions/like.png', 'like'],
    ['https://cdn.talvek.example/r/LOVE.svg?v=3', 'love'],
    ['haha', 'haha'],
    ['yay.gif', 'yay'],
    ['/x/wow', 'wow'],
    ['sad.png?x=angry.png', 'sad'],
    ['/angry.min.png', 'angry'],
    ['/reactions/party.png', ''],
    ['/reactions/', ''],
    ['likes.png', ''],
    ['', ''],
    [null, ''],
  ])('%p gives %p', (icon, kind) => {
    expect(reactionKindFromIcon(icon)).toBe(kind);
  });
});

describe('isUsableVoiceUrl', () => {
  // A script address needs a file with a folder in it, so "a.m4a" alone is refused. "%2F" passes
  // because the parameter is decoded before the slash is looked for.
  it.each([
    ['/includes/voice.php?f=voices/2026/a.m4a', true],
    ['/includes/voice.php?f=voices%2F2026%2Fa.m4a', true],
    ['https://talvek.example/voice.php?x=1&f=a/b.m4a', true],
    ['/includes/voice.php?f=Array', false],
    ['/includes/voice.php?f=a.m4a', false],
    ['/includes/voice.php?f=', false],
    ['/includes/voice.php', false],
    ['/content/uploads/sounds/a.m4a', true],
    ['/content/uploads/sounds/Array.m4a', false],
    ['', false],
    [null, false],
  ])('%p usable: %p', (url, usable) => {
    // A usable address comes back unchanged, not resolved or decoded.
    expect(isUsableVoiceUrl(url)).toBe(usable ? url : null);
  });
});

// Values of a realtime event or an answer reach these helpers as they came: none of them throws.
describe('the text helpers on values that are not text', () => {
  // A finite number counts as its digits, which is why 12 yields a body and a count. The array
  // holding "like.png" is not unwrapped.
  it.each([
    [null, '', 0, '', null],
    [undefined, '', 0, '', null],
    [12, '12', 12, '', null],
    [true, '', 0, '', null],
    [{ text: '> Ann: hi' }, '', 0, '', null],
    [['like.png'], '', 0, '', null],
  ])('%p', (value, body, count, kind, voice) => {
    expect(splitReplyQuote(value)).toEqual({ replyToName: null, replyToText: null, text: body });
    expect(parseReactionCountText(value)).toBe(count);
    expect(reactionKindFromIcon(value)).toBe(kind);
    expect(isUsableVoiceUrl(value)).toBe(voice);
  });
});
