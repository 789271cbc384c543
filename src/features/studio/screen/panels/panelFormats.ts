// The value texts of the studio's sliders and chips.
import type { StudioScreenState } from '../studioScreenState';

/** A number as a real number: whole ones keep ".0" (1.0, 0.25). */
export const realNumberText = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/** "1.0x", "0.25x". */
export const speedChipLabel = (speed: number) => `${realNumberText(speed)}x`;

/** "1.02x". */
export const speedValueText = (speed: number) => `${speed.toFixed(2)}x`;

/** 0.35 as "35%". */
export const percentText = (fraction: number) => `${Math.round(fraction * 100)}%`;

/** -44.6 as "-45°". */
export const degreesText = (degrees: number) => `${Math.round(degrees)}°`;

/** -0.25 as "-25": a −1..1 value in hundredths. */
export const hundredthsText = (value: number) => String(Math.round(value * 100) + 0);

/** The speeds the Speed panel offers as chips. */
export const SPEED_CHOICES: readonly number[] = Object.freeze([0.25, 0.5, 0.75, 1.0, 1.5, 2.0, 3.0, 4.0]);

/** A chip shows a speed within 0.01 of its own. */
export const speedChipSelected = (speed: number, choice: number) => Math.abs(speed - choice) < 0.01;

/** The transitions into the next clip, in chip order; all but "none" are FFmpeg crossfades. */
export const TRANSITION_NAMES: readonly string[] = Object.freeze([
  'none',
  'fade',
  'dissolve',
  'fadeblack',
  'fadewhite',
  'wipeleft',
  'wiperight',
  'slideleft',
  'slideright',
  'slideup',
  'slidedown',
  'circleopen',
  'circleclose',
  'radial',
  'smoothleft',
  'smoothright',
  'zoomin',
  'pixelize',
  'hlslice',
  'vuslice',
]);

/** "fadeblack" as "Fadeblack". */
export const transitionLabel = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

/** The output heights offered; 0 keeps the source's. */
export const QUALITY_CHOICES: readonly { readonly label: string; readonly height: number }[] = Object.freeze([
  { label: 'Original', height: 0 },
  { label: '1080p', height: 1080 },
  { label: '720p', height: 720 },
  { label: '480p', height: 480 },
]);

/** The first 16 characters and "…" for a longer text. */
export const headingText = (text: string) => {
  const chars = [...text];
  return chars.length > 16 ? `${chars.slice(0, 16).join('')}…` : text;
};

/** The last segment of a path. */
export const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** A file's name as shown: a library pick's own name, else the last segment of its path. */
export function studioFileName(state: Pick<StudioScreenState, 'libraryNames'>, path: string): string {
  const known = Object.hasOwn(state.libraryNames, path) ? state.libraryNames[path] : undefined;
  return known || lastSegment(path);
}

/**
 * The text layer the timing section edits: the one selected on the preview, else the last one that
 * is not a caption; null when there is none of those.
 */
export function selectedTextLayerIndex(
  layers: readonly { readonly caption: boolean }[],
  selectedOverlay: string | null,
): number | null {
  const plain = layers.map((l, i) => (l.caption ? -1 : i)).filter((i) => i >= 0);
  if (plain.length === 0) return null;
  const match = selectedOverlay === null ? null : /^t(\d+)$/.exec(selectedOverlay);
  if (match) {
    const index = Number(match[1]);
    if (index < layers.length) return index;
  }
  return plain[plain.length - 1]!;
}
