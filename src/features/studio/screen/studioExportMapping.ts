import { copySticker, copyTextLayer, type StudioClip, type StudioProject } from '../studioRecords';
import { VideoEffects } from '../studioTables';

/** The studio's emoji stickers are drawn this wide. */
export const STICKER_IMAGE_SIZE = 256;

const even = (n: number) => Math.trunc(n / 2) * 2;

/**
 * The size of the picture the clip's chain makes from a source of `width` × `height`: turns,
 * straighten, crop and the height cap as the command builder writes them (the zooms make 1080 × 1920).
 */
export function clipOutputSize(
  width: number,
  height: number,
  clip: StudioClip,
  maxHeight: number | null,
): { width: number; height: number } {
  let w = even(width);
  let h = even(height);
  const turns = ((Math.trunc(clip.quarterTurns) % 4) + 4) % 4;
  if (turns % 2 === 1) [w, h] = [h, w];
  if (clip.straightenDegrees !== 0) {
    const a = (Math.abs(clip.straightenDegrees) * Math.PI) / 180;
    [w, h] = [even(w * Math.cos(a) + h * Math.sin(a)), even(h * Math.cos(a) + w * Math.sin(a))];
  }
  const ratio = clip.aspectPreset.ratio;
  if (ratio !== null) [w, h] = [even(Math.min(w, h * ratio)), even(Math.min(h, w / ratio))];
  const cap = (size: { w: number; h: number }) =>
    maxHeight !== null && size.h > maxHeight
      ? { w: even(Math.min(size.w, even((size.w * maxHeight) / size.h))), h: even(maxHeight) }
      : size;
  let out = cap({ w, h });
  if (clip.videoEffect.id === VideoEffects.zoomIn.id || clip.videoEffect.id === VideoEffects.zoomOut.id)
    out = cap({ w: 1080, h: 1920 });
  return { width: out.w, height: out.h };
}

/**
 * The project as the export draws it. Texts and stickers are timed on the source (the sliders and
 * the preview follow the player), but drawn on the output, which starts at the trim and runs at the
 * clip's speed: their times become (t − trim start) ÷ speed, within the output. A sticker's scale is
 * a share of the picture's width in the preview; the render scales the image itself, so its factor
 * becomes scale × output width ÷ image width.
 */
export function projectForExport(
  project: StudioProject,
  source: { width: number; height: number } | null,
  outputMs: number,
): StudioProject {
  const clip = project.clips[0];
  if (!clip) return project;
  const speed = clip.speed > 0 ? clip.speed : 1;
  const lastMicros = outputMs > 0 ? outputMs * 1000 : Number.POSITIVE_INFINITY;
  const onOutput = (micros: number) =>
    Math.round(Math.min(lastMicros, Math.max(0, (micros - clip.start) / speed)));
  const endOnOutput = (micros: number | null) => (micros === null ? null : onOutput(micros));
  const width =
    source && source.width > 0
      ? clipOutputSize(source.width, source.height, clip, project.maxHeight).width
      : 0;
  return {
    ...project,
    textLayers: project.textLayers.map((layer) => ({
      ...copyTextLayer(layer, { start: onOutput(layer.start) }),
      end: endOnOutput(layer.end),
    })),
    stickers: project.stickers.map((sticker) => ({
      ...copySticker(sticker, {
        start: onOutput(sticker.start),
        scale: width > 0 ? (sticker.scale * width) / STICKER_IMAGE_SIZE : sticker.scale,
      }),
      end: endOnOutput(sticker.end),
    })),
  };
}
