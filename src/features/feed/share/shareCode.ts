import type { PostRecord } from '../postRecord';

/**
 * Share codes: a kind and an id in one 32-bit word, scrambled so that neighbouring ids do not give
 * neighbouring codes, written as six base-62 digits and a check character. The messenger's decoder
 * undoes these steps with the same constants, so they never change.
 */

/** The 62 characters of a share code, in the order its digits use them. */
export const SHARE_CODE_ALPHABET = 'f1KBugWm2J8rSdeU3NxIkAhLbDjsCFocVwMv7Yin9ZTpPqGQaRyO5XlEH4t06z';

/** The length of every share code. */
export const SHARE_CODE_LENGTH = 7;

/** The kind a post's share code carries. */
export const SHARE_CODE_KIND = 1;

const ID_BITS = 28;
const ID_MASK = (1 << ID_BITS) - 1;
const KIND_MASK = 0xf;
const FIRST_MASK = 0x3c6ef372;
// Odd, so the multiplication can be undone modulo 2^32.
const MULTIPLIER = 0x2c1b3c6d;
const MULTIPLIER_INVERSE = inverseModWord(MULTIPLIER);
const SECOND_MASK = 0x9e3779b9;
// From the least significant digit up.
const CHECK_WEIGHTS = [1, 3, 5, 7, 9, 11] as const;
const CHECK_ADDEND = 7;
const DIGITS = 6;
const BASE = SHARE_CODE_ALPHABET.length;
const DIGIT_VALUES: ReadonlyMap<string, number> = new Map([...SHARE_CODE_ALPHABET].map((c, i) => [c, i]));

/** The seven-character share code of an id (only its low 28 bits are carried). */
export function encodeShortCode(id: number): string {
  return encodeShortCodeOfKind(SHARE_CODE_KIND, id);
}

/** The share code of any kind (its low 4 bits) and id (its low 28 bits). */
export function encodeShortCodeOfKind(kind: number, id: number): string {
  const payload = ((id & ID_MASK) | ((kind & KIND_MASK) << ID_BITS)) >>> 0;
  const scrambled = (Math.imul((payload ^ FIRST_MASK) >>> 0, MULTIPLIER) ^ SECOND_MASK) >>> 0;
  let code = '';
  let rest = scrambled;
  for (let i = 0; i < DIGITS; i++) {
    code = SHARE_CODE_ALPHABET[rest % BASE]! + code;
    rest = Math.floor(rest / BASE);
  }
  return code + checkCharacter(scrambled);
}

/** What a share code carries. */
export interface ShortCodeParts {
  readonly kind: number;
  readonly id: number;
}

/**
 * The kind and id of a share code, or null when it is not seven characters, has a character
 * outside the alphabet, reads past 32 bits or fails its check character.
 */
export function decodeShortCode(code: string | null | undefined): ShortCodeParts | null {
  if (typeof code !== 'string' || code.length !== SHARE_CODE_LENGTH) return null;
  let scrambled = 0;
  for (let i = 0; i < DIGITS; i++) {
    const digit = DIGIT_VALUES.get(code[i]!);
    if (digit === undefined) return null;
    scrambled = scrambled * BASE + digit;
  }
  // Six digits reach past 2^32; no encoded word does.
  if (scrambled > 0xffffffff) return null;
  if (code[DIGITS] !== checkCharacter(scrambled)) return null;
  const payload = (Math.imul((scrambled ^ SECOND_MASK) >>> 0, MULTIPLIER_INVERSE) ^ FIRST_MASK) >>> 0;
  return { kind: payload >>> ID_BITS, id: payload & ID_MASK };
}

/**
 * The check character: a weighted sum of the six digits modulo 62. Every weight is a unit modulo
 * 62 (odd, not a multiple of 31), so changing any one digit always changes the sum.
 */
function checkCharacter(scrambled: number): string {
  let sum = CHECK_ADDEND;
  let rest = scrambled;
  for (let i = 0; i < DIGITS; i++) {
    sum += CHECK_WEIGHTS[i]! * (rest % BASE);
    rest = Math.floor(rest / BASE);
  }
  return SHARE_CODE_ALPHABET[sum % BASE]!;
}

/** The inverse of an odd number modulo 2^32 (Newton's iteration doubles the good bits each step). */
function inverseModWord(odd: number): number {
  let inverse = odd;
  for (let i = 0; i < 5; i++) inverse = Math.imul(inverse, 2 - Math.imul(odd, inverse));
  return inverse >>> 0;
}

/** Scheme and host of an address (without path); the address itself, trimmed, when it has none. */
function originOf(address: string): string {
  const trimmed = address.trim();
  return /^[a-z][a-z\d+.-]*:\/\/[^/?#]+/i.exec(trimmed)?.[0] ?? trimmed.replace(/\/+$/, '');
}

/** The public link of a post: the site's scheme and host, "/reels/" or "/posts/", its share code. */
export function postShareLink(post: Pick<PostRecord, 'id' | 'kind'>, siteBaseUrl: string): string {
  const section = post.kind === 'reel' ? 'reels' : 'posts';
  return `${originOf(siteBaseUrl)}/${section}/${encodeShortCode(post.id)}`;
}
