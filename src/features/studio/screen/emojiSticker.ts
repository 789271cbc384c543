import { joinPath, type FileSystem } from '@/platform/files/fileSystem';
import { pngSize, type PictureCapture } from '@/platform/pictureCapture/pictureCapture';
import { STICKER_IMAGE_SIZE } from './studioExportMapping';

/** 80 % of the sticker's side. */
export const STICKER_FONT_SIZE = 204.8;

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Where the line's baseline goes so the glyph's middle sits in the picture's: an emoji's box runs
 * about 0.95 em above its baseline and 0.27 below. Set by hand because not every SVG renderer
 * reads a dominant baseline.
 */
const BASELINE_BELOW_MIDDLE = 0.34;

/** The emoji as one left-to-right line in the middle of a transparent 256 × 256 SVG. */
export function emojiStickerSvg(emoji: string): string {
  const size = STICKER_IMAGE_SIZE;
  const baseline = Math.round((size / 2 + BASELINE_BELOW_MIDDLE * STICKER_FONT_SIZE) * 10) / 10;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<text x="${size / 2}" y="${baseline}" font-size="${STICKER_FONT_SIZE}" text-anchor="middle" direction="ltr" ` +
    `font-family="Noto Color Emoji, Apple Color Emoji, Segoe UI Emoji, sans-serif">${escapeXml(emoji)}</text></svg>`
  );
}

/**
 * Draws the emoji into "sticker_<µs>.png" in `directory` and gives its path; throws when the
 * picture cannot be drawn or written. Where no SVG document is drawn (the phone), `drawInView`
 * draws it on screen out of sight.
 */
export async function renderEmojiSticker(
  emoji: string,
  directory: string,
  capture: Pick<PictureCapture, 'svgToPng'>,
  fs: Pick<FileSystem, 'mkdirs' | 'writeBytes'>,
  nowMicros: () => number = () => Date.now() * 1000,
  drawInView: (emoji: string) => Promise<Uint8Array | null> = async () => null,
): Promise<string> {
  const png =
    (await capture.svgToPng(emojiStickerSvg(emoji), STICKER_IMAGE_SIZE, STICKER_IMAGE_SIZE)) ??
    (await drawInView(emoji));
  if (png === null || pngSize(png) === null) throw new Error('The sticker could not be drawn');
  await fs.mkdirs(directory);
  const path = joinPath(directory, `sticker_${Math.trunc(nowMicros())}.png`);
  await fs.writeBytes(path, png);
  return path;
}
