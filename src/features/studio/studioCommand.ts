import type { StudioClip, StudioProject } from './studioRecords';

/** What the builder cannot know from the project alone; the exporter measures it. */
export interface StudioCommandContext {
  /** Whether a file has an audio stream; a path it does not know counts as having sound. */
  readonly hasAudio?: (path: string) => boolean;
  /** The output's length in ms when known: the output is cut there, so no sound outlasts the picture. */
  readonly outputMs?: number;
  /** The music file's length in ms when known, for a fade-out without a trim end. */
  readonly musicMs?: number;
}

/** A project asks for something the builder does not make yet (joins, texts, sound effects, beat flash). */
export class UnsupportedStudioEditError extends Error {
  override readonly name = 'UnsupportedStudioEditError';
}

/** `value` as fixed-point text with three decimals. */
export function formatFixed3(value: number): string {
  void value;
  throw new Error('not built yet');
}

/** The comma-joined picture chain of one clip; `lengthMs` is its output length when known. */
export function clipFilterChain(clip: StudioClip, maxHeight: number | null, lengthMs?: number): string {
  void clip;
  void maxHeight;
  void lengthMs;
  throw new Error('not built yet');
}

/** The eq/colorbalance filters of a colour adjustment; empty at the defaults. */
export function colourAdjustFilter(adjust: StudioClip['colourAdjust']): string {
  void adjust;
  throw new Error('not built yet');
}

/** "0x" and the six hex digits of a "#rrggbb" text, else "white". */
export function ffmpegColour(colour: string): string {
  void colour;
  throw new Error('not built yet');
}

/** The whole FFmpeg argument list that renders the project to `outputPath` as H.264/AAC MP4. */
export function buildStudioCommand(
  project: StudioProject,
  outputPath: string,
  crf: number,
  context: StudioCommandContext = {},
): string[] {
  void project;
  void outputPath;
  void crf;
  void context;
  throw new Error('not built yet');
}
