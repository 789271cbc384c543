import { describe, expect, it } from 'vitest';
import { emptyPostRecord } from '../postRecord';
import { encodeShortCode, postShareLink, SHARE_CODE_ALPHABET, SHARE_CODE_LENGTH } from './shareCode';

const LAST_ID = 268_435_455;

/** Ids across the whole carried range: its ends, powers of two around them, and a seeded spread. */
function sampledIds(): number[] {
  const ids = [0, 1, 2, 61, 62, 63, 3843, 3844, 1001, LAST_ID - 1, LAST_ID];
  for (let bit = 0; bit < 28; bit++) ids.push(2 ** bit, 2 ** bit - 1, 2 ** bit + 1);
  let state = 20261227;
  for (let i = 0; i < 20_000; i++) {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    ids.push(state % (LAST_ID + 1));
  }
  return [...new Set(ids)];
}

describe('encodeShortCode', () => {
  it('uses the 62 letters and digits once each, not in their natural order', () => {
    const natural = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
    expect([...SHARE_CODE_ALPHABET].sort()).toEqual([...natural].sort());
    expect(SHARE_CODE_ALPHABET).not.toBe(natural);
  });

  it('gives every sampled id its own seven alphabet characters', () => {
    const ids = sampledIds();
    const codes = ids.map(encodeShortCode);
    const shape = new RegExp(`^[${SHARE_CODE_ALPHABET}]{${SHARE_CODE_LENGTH}}$`);
    expect(codes.filter((code) => !shape.test(code))).toEqual([]);
    expect(new Set(codes).size).toBe(ids.length);
  });

  it('carries only the low 28 bits of the id', () => {
    expect(encodeShortCode(LAST_ID + 1)).toBe(encodeShortCode(0));
    expect(encodeShortCode(LAST_ID + 1 + 1001)).toBe(encodeShortCode(1001));
    expect(encodeShortCode(2 ** 40 + 7)).toBe(encodeShortCode(7));
  });

  it('does not give neighbouring ids neighbouring codes', () => {
    const [a, b] = [encodeShortCode(1001), encodeShortCode(1002)];
    expect(a.slice(0, 3)).not.toBe(b.slice(0, 3));
  });
});

describe('postShareLink', () => {
  it.each([
    ['reel', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/reels/'],
    ['video', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/posts/'],
    ['photos', 'https://talvek.example/app/', 'https://talvek.example/posts/'],
    ['', 'https://talvek.example?lang=ar', 'https://talvek.example/posts/'],
    ['reel', 'https://talvek.example/', 'https://talvek.example/reels/'],
  ])('a post of kind "%s" on %s', (kind, base, start) => {
    const post = emptyPostRecord(1001, { kind });
    expect(postShareLink(post, base)).toBe(start + encodeShortCode(1001));
  });
});
