import type { PlainGet } from '@/platform/plainGet/plainGet';
import { decodeUtf8Strict, parseSubtitleCues, type SubtitleCue } from './subtitleCues';

/** A captions file larger than this is not read. */
export const MAX_SUBTITLE_BYTES = 2 * 1024 * 1024;
export const SUBTITLE_TIMEOUT_MS = 15_000;

/**
 * The cues of a captions file, read with a plain GET (not the site client: no site headers, no
 * cookies). Anything that goes wrong (another status than 200, not UTF-8, too large, too slow, not
 * http(s)) gives no cues, and the player simply has no subtitles.
 */
export async function fetchSubtitleCues(get: PlainGet, url: string): Promise<SubtitleCue[]> {
  try {
    const answer = await get(url, { maxBytes: MAX_SUBTITLE_BYTES, timeoutMs: SUBTITLE_TIMEOUT_MS });
    if (answer.status !== 200) return [];
    const text = decodeUtf8Strict(answer.bytes);
    return text === null ? [] : parseSubtitleCues(text);
  } catch {
    return [];
  }
}
