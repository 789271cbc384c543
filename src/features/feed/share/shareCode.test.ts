/*
 * Checks share codes from both directions: encoding ids, decoding the codes again, and building a
 * post's link around a code. One deterministic set of sample ids feeds the uniqueness, round-trip
 * and damage checks, so a failure repeats on the next run. The checks on many codes collect the
 * offenders and expect an empty list, which makes a failure print the offending values.
 */
import { describe, expect, it } from 'vitest';
import { emptyPostRecord } from '../postRecord';
import {
  decodeShortCode,
  encodeShortCode,
  encodeShortCodeOfKind,
  postShareLink,
  SHARE_CODE_ALPHABET,
  SHARE_CODE_LENGTH,
} from './shareCode';

/**
 * 2^28 − 1, the largest id that fits the 28 bits a code carries.
 */
const LAST_ID = 268_435_455;

/** Ids across the whole carried range: its ends, powers of two around them, and a seeded spread. */
function sampledIds(): number[] {
  // The fixed ids sit where the base-62 digits roll over: 61 to 62, and 3843 to 3844, which is 62
  // squared.
  const ids = [0, 1, 2, 61, 62, 63, 3843, 3844, 1001, LAST_ID - 1, LAST_ID];
  for (let bit = 0; bit < 28; bit++) ids.push(2 ** bit, 2 ** bit - 1, 2 ** bit + 1);
  let state = 20261227;
  for (let i = 0; i < 20_000; i++) {
    // The unsigned shift keeps the state from going negative; a negative state would give negative
    // ids in the remainder below.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    ids.push(state % (LAST_ID + 1));
  }
  // Repeats must go (bit 0 alone adds 1 and 2 again), since the uniqueness check compares the
  // number of codes with the number of ids.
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
    // 2^40 has no bits among the low 32, so the bitwise mask leaves 7.
    expect(encodeShortCode(2 ** 40 + 7)).toBe(encodeShortCode(7));
  });

  it('does not give neighbouring ids neighbouring codes', () => {
    const [a, b] = [encodeShortCode(1001), encodeShortCode(1002)];
    expect(a.slice(0, 3)).not.toBe(b.slice(0, 3));
  });
});

describe('decodeShortCode', () => {
  it('gives back the kind and id of every sampled code', () => {
    const wrong = sampledIds().filter((id) => {
      const parts = decodeShortCode(encodeShortCode(id));
      // A null result counts as wrong too, because its missing kind is not 1.
      return parts?.kind !== 1 || parts.id !== id;
    });
    expect(wrong).toEqual([]);
  });

  // 15 fills all four kind bits, including the word's sign bit, so it shows that the word stays
  // unsigned.
  it.each([0, 2, 15])('reads kind %i back', (kind) => {
    expect(decodeShortCode(encodeShortCodeOfKind(kind, 4242))).toEqual({ kind, id: 4242 });
  });

  it('rejects every one-character change of sampled codes', () => {
    const accepted: string[] = [];
    for (const id of sampledIds().slice(0, 1500)) {
      const code = encodeShortCode(id);
      for (let at = 0; at < SHARE_CODE_LENGTH; at++) {
        // The added characters lie outside the alphabet, except 0, which is merely tried twice.
        for (const other of SHARE_CODE_ALPHABET + '-_ 0é') {
          if (other === code[at]) continue;
          const changed = code.slice(0, at) + other + code.slice(at + 1);
          if (decodeShortCode(changed) !== null) accepted.push(changed);
        }
      }
    }
    expect(accepted).toEqual([]);
  });

  // The blank replaces the first character, so the length stays seven and the alphabet lookup has
  // to reject it.
  it.each([
    ['six characters', (code: string) => code.slice(0, 6)],
    ['eight characters', (code: string) => code + code[0]],
    ['a leading blank', (code: string) => ` ${code.slice(1)}`],
    ['the code twice', (code: string) => code + code],
  ])('rejects %s', (_label, change) => {
    expect(decodeShortCode(change(encodeShortCode(1001)))).toBeNull();
  });

  // Six z digits, each worth 61, make 62^6 − 1 = 56,800,235,583, which is past 32 bits.
  it.each([[''], [null], [undefined], ['zzzzzzz'], ['9999999']])('gives none for %p', (code) => {
    expect(decodeShortCode(code)).toBeNull();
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
    // The kind picks the path section and leaves the code alone: a reel and a photo post with id
    // 1001 share one code.
    const post = emptyPostRecord(1001, { kind });
    expect(postShareLink(post, base)).toBe(start + encodeShortCode(1001));
  });
});
