import { textHash53 } from '@/platform/files/textHash53';
import { joinPath } from '@/platform/files/fileSystem';
import type { AudioEffect, VideoEffect } from './studioTables';

/** The hash of a source's path in preview names (53 bits: a 32-bit one can show another file's preview). */
export const pathHash53 = (path: string): number => textHash53(path);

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
