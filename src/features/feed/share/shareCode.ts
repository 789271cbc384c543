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
const FIRST_MASK = 0x3c6ef372;
// Odd, so the multiplication can be undone modulo 2^32.
const MULTIPLIER = 0x2c1b3c6d;
const SECOND_MASK = 0x9e3779b9;
const CHECK_MULTIPLIER = 31;
const CHECK_ADDEND = 7;
const DIGITS = 6;
const BASE = SHARE_CODE_ALPHABET.length;

/** The seven-character share code of an id (only its low 28 bits are carried). */
export function encodeShortCode(id: number): string {
  const payload = ((id & ID_MASK) | (SHARE_CODE_KIND << ID_BITS)) >>> 0;
  const scrambled = (Math.imul((payload ^ FIRST_MASK) >>> 0, MULTIPLIER) ^ SECOND_MASK) >>> 0;
  let code = '';
  let rest = scrambled;
  for (let i = 0; i < DIGITS; i++) {
    code = SHARE_CODE_ALPHABET[rest % BASE]! + code;
    rest = Math.floor(rest / BASE);
  }
  const folded = (scrambled ^ (scrambled >>> 16)) >>> 0;
  return code + SHARE_CODE_ALPHABET[(folded * CHECK_MULTIPLIER + CHECK_ADDEND) % BASE]!;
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
