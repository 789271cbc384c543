import { httpUrlOrNull, isSiteHost } from '@/core/net/siteHost';
import type { SiteConfig } from '@/core/config/siteConfig';

/** The largest received note we fetch for its bars: minutes of speech in any voice format. */
export const MAX_VOICE_DOWNLOAD_BYTES = 16 * 1024 * 1024;

/**
 * Whether a received note's address may be fetched: http(s) on the site's own host or its media
 * host. A peer names the address, so nothing else is ever asked for.
 */
export function isFetchableVoiceUrl(url: string, config: SiteConfig): boolean {
  const parsed = httpUrlOrNull(url);
  if (parsed === null || parsed.username !== '' || parsed.password !== '') return false;
  return isSiteHost(parsed.hostname, config.siteBaseUrl) || isSiteHost(parsed.hostname, config.mediaBaseUrl);
}

const ascii = (head: Uint8Array, at: number, text: string) =>
  head.length >= at + text.length && [...text].every((c, i) => head[at + i] === c.charCodeAt(0));

/**
 * Whether a file's first bytes open one of the formats voice notes come in: Ogg, WebM
 * (Matroska), MP4/M4A, MP3 or WAV. Anything else (a playlist, a page, a concat list) is never
 * handed to a decoder, which could otherwise be made to open other files.
 */
export function looksLikeVoiceAudio(head: Uint8Array): boolean {
  if (ascii(head, 0, 'OggS')) return true;
  if (head.length >= 4 && head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3)
    return true;
  if (ascii(head, 4, 'ftyp')) return true;
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WAVE')) return true;
  if (ascii(head, 0, 'ID3')) return true;
  // An MPEG audio frame: eleven sync bits, then a layer other than the reserved 00 (which ADTS uses).
  return head.length >= 2 && head[0] === 0xff && (head[1]! & 0xe0) === 0xe0 && (head[1]! & 0x06) !== 0;
}
