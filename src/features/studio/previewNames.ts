import { joinPath } from '@/platform/files/fileSystem';
import type { AudioEffect, VideoEffect } from './studioTables';

/**
 * A 53-bit hash of a path's text, written as a decimal number in preview names. Two 32-bit
 * multiply-xor lanes are folded into the 53 bits a JavaScript number holds exactly, so two sources
 * practically never share a preview (a 32-bit hash collides within tens of thousands of paths).
 */
export function pathHash53(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

/** The window a windowed preview covers, in milliseconds. */
export const PREVIEW_WINDOW_MS = 15_000;

export interface PreviewKey {
  readonly tempDir: string;
  readonly source: string;
  /** The source's length in bytes: a changed file at the same path gets new previews. */
  readonly size: number;
}

const keyPart = (key: PreviewKey) => `${pathHash53(key.source)}_${key.size}`;

/** "<temp>/effect_preview/tl_fx_…mp4", or the windowed "tl_fxw_…_w<start>_15000.mp4". */
export function effectPreviewPath(
  key: PreviewKey,
  video: VideoEffect,
  audio: AudioEffect,
  strength: number,
  windowStartMs: number | null = null,
): string {
  const effects = `${video.id}_${audio.id}_${strength}`;
  const name =
    windowStartMs === null
      ? `tl_fx_${keyPart(key)}_${effects}.mp4`
      : `tl_fxw_${keyPart(key)}_${effects}_w${Math.round(windowStartMs)}_${PREVIEW_WINDOW_MS}.mp4`;
  return joinPath(key.tempDir, 'effect_preview', name);
}

/** "<temp>/voice_preview/tl_voice_a_…m4a"; a part of the clip adds "_w<start>_<length or -1>". */
export function voicePreviewPath(
  key: PreviewKey,
  audio: AudioEffect,
  strength: number,
  startMs: number,
  lengthMs: number | null,
): string {
  const part =
    startMs === 0 && lengthMs === null
      ? ''
      : `_w${Math.round(startMs)}_${lengthMs === null ? -1 : Math.round(lengthMs)}`;
  return joinPath(
    key.tempDir,
    'voice_preview',
    `tl_voice_a_${keyPart(key)}_${audio.id}_${strength}${part}.m4a`,
  );
}
