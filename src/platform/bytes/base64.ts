/** Bytes as base64 text and back, the same in the app, its pages and Node. */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = new Uint8Array(256).fill(255);
for (let i = 0; i < ALPHABET.length; i++) CODES[ALPHABET.charCodeAt(i)] = i;

/** Standard base64 with padding. Built in pieces: a 1 MB chunk is one string of 1.4 M characters. */
export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  const whole = bytes.length - (bytes.length % 3);
  const piece: string[] = [];
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    piece.push(ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]! + ALPHABET[(n >> 6) & 63]! + ALPHABET[n & 63]!);
    if (piece.length === 4096) parts.push(piece.splice(0).join(''));
  }
  const rest = bytes.length - whole;
  if (rest === 1) {
    const n = bytes[whole]! << 16;
    piece.push(`${ALPHABET[n >> 18]}${ALPHABET[(n >> 12) & 63]}==`);
  } else if (rest === 2) {
    const n = (bytes[whole]! << 16) | (bytes[whole + 1]! << 8);
    piece.push(`${ALPHABET[n >> 18]}${ALPHABET[(n >> 12) & 63]}${ALPHABET[(n >> 6) & 63]}=`);
  }
  parts.push(piece.join(''));
  return parts.join('');
}

/**
 * The bytes of standard base64 text; null for text that is not base64. Line breaks and spaces
 * are passed over (some platform encoders wrap their lines).
 */
export function base64ToBytes(written: string): Uint8Array | null {
  const text = /\s/.test(written) ? written.replace(/\s+/g, '') : written;
  if (text.length % 4 !== 0) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let at = 0;
  for (let i = 0; i < text.length; i += 4) {
    const a = CODES[text.charCodeAt(i)]!;
    const b = CODES[text.charCodeAt(i + 1)]!;
    const last = i + 4 === text.length;
    const c = last && padding === 2 ? 0 : CODES[text.charCodeAt(i + 2)]!;
    const d = last && padding >= 1 ? 0 : CODES[text.charCodeAt(i + 3)]!;
    if ((a | b | c | d) > 63) return null;
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[at++] = n >> 16;
    if (at < out.length) out[at++] = (n >> 8) & 255;
    if (at < out.length) out[at++] = n & 255;
  }
  return out;
}
