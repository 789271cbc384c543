import {
  AudioEffects,
  NO_FILTER_PRESET,
  ORIGINAL_ASPECT,
  VideoEffects,
  type AspectPreset,
  type AudioEffect,
  type FilterPreset,
  type TextAnimation,
  type TextPosition,
  type VideoEffect,
} from './studioTables';
import { roundHalfAway } from './numberText';

/**
 * One video edit as plain data. Records are never changed in place: a change is a copy made with
 * the record's copy function. Times are whole microseconds; colours are "#" and six hex digits.
 */

/** Brightness −1..1, contrast 0..2, saturation 0..2, warmth −1..1; the defaults change nothing. */
export interface ColourAdjust {
  readonly brightness: number;
  readonly contrast: number;
  readonly saturation: number;
  readonly warmth: number;
}

export const NEUTRAL_COLOUR_ADJUST: ColourAdjust = Object.freeze({
  brightness: 0,
  contrast: 1,
  saturation: 1,
  warmth: 0,
});

export interface StudioClip {
  /** The source video file. */
  readonly path: string;
  /** Trim start in the source, µs. */
  readonly start: number;
  /** Trim end in the source, µs; null plays to the end of the file. */
  readonly end: number | null;
  /** 0.25..4. */
  readonly speed: number;
  readonly filterPreset: FilterPreset;
  readonly colourAdjust: ColourAdjust;
  /** Clockwise quarter turns, 0..3. */
  readonly quarterTurns: number;
  /** Fine rotation, −45..45 degrees. */
  readonly straightenDegrees: number;
  readonly flipHorizontal: boolean;
  readonly flipVertical: boolean;
  readonly aspectPreset: AspectPreset;
  readonly videoEffect: VideoEffect;
  /** The voice effect on the clip's own sound. */
  readonly audioEffect: AudioEffect;
  /** 1..100. */
  readonly voiceStrength: number;
  /** Gain of the clip's own sound, 0..2. */
  readonly volume: number;
  readonly muted: boolean;
  /** Into the next clip: "none" (a cut) or the name of an FFmpeg crossfade. */
  readonly transition: string;
}

/** A clip of the whole file at its defaults. */
export function studioClip(path: string, changes: StudioClipChanges = {}): StudioClip {
  return Object.freeze({
    path,
    start: 0,
    end: null,
    speed: 1.0,
    filterPreset: NO_FILTER_PRESET,
    colourAdjust: NEUTRAL_COLOUR_ADJUST,
    quarterTurns: 0,
    straightenDegrees: 0,
    flipHorizontal: false,
    flipVertical: false,
    aspectPreset: ORIGINAL_ASPECT,
    videoEffect: VideoEffects.none,
    audioEffect: AudioEffects.none,
    voiceStrength: 50,
    volume: 1.0,
    muted: false,
    transition: 'none',
    ...withoutUnset(changes),
  });
}

/** Any field but the path; `end` can be set but never put back to "to the end". */
export type StudioClipChanges = Partial<Omit<StudioClip, 'path' | 'end'>> & { readonly end?: number };

export function copyClip(clip: StudioClip, changes: StudioClipChanges): StudioClip {
  return Object.freeze({ ...clip, ...withoutUnset(changes) });
}

export interface StudioTextLayer {
  readonly text: string;
  readonly position: TextPosition;
  readonly colour: string;
  /** µs. */
  readonly start: number;
  /** µs; null shows it to the end. */
  readonly end: number | null;
  /** A caption always gets a box and sits a little higher at the bottom. */
  readonly caption: boolean;
  /** 0..1 of the free width. */
  readonly x: number;
  /** 0..1 of the picture height for the text's centre; negative places it by `position`. */
  readonly y: number;
  readonly rotationDegrees: number;
  /** Pixels; 0 or less is a sixteenth of the picture height. */
  readonly fontSize: number;
  readonly boxColour: string;
  /** 0 is no box (a caption then uses 0.45). */
  readonly boxOpacity: number;
  readonly animation: TextAnimation;
}

export type StudioTextLayerChanges = Partial<
  Pick<StudioTextLayer, 'start' | 'end' | 'x' | 'y' | 'rotationDegrees' | 'fontSize'>
>;

/** A text as the studio adds one: white at the bottom from the start to the end, placed by position. */
export function studioTextLayer(
  text: string,
  changes: Partial<Omit<StudioTextLayer, 'text'>> = {},
): StudioTextLayer {
  return Object.freeze({
    text,
    position: 'bottom',
    colour: '#ffffff',
    start: 0,
    end: null,
    caption: false,
    x: 0.5,
    y: -1,
    rotationDegrees: 0,
    fontSize: 72,
    boxColour: '#000000',
    boxOpacity: 0,
    animation: 'none',
    ...withoutUnset(changes),
  } satisfies StudioTextLayer);
}

export function copyTextLayer(layer: StudioTextLayer, changes: StudioTextLayerChanges): StudioTextLayer {
  return Object.freeze({ ...layer, ...withoutUnset(changes) });
}

export interface StudioSticker {
  /** A PNG file. */
  readonly imagePath: string;
  /** 0..1 of the free width. */
  readonly x: number;
  /** 0..1 of the free height. */
  readonly y: number;
  /** Factor on the image's own size. */
  readonly scale: number;
  /** µs. */
  readonly start: number;
  /** µs; null shows it to the end. */
  readonly end: number | null;
  readonly rotationDegrees: number;
}

export type StudioStickerChanges = Partial<Omit<StudioSticker, 'imagePath'>>;

export function studioSticker(imagePath: string, changes: StudioStickerChanges = {}): StudioSticker {
  return Object.freeze({
    imagePath,
    x: 0.5,
    y: 0.5,
    scale: 0.25,
    start: 0,
    end: null,
    rotationDegrees: 0,
    ...withoutUnset(changes),
  });
}

export function copySticker(sticker: StudioSticker, changes: StudioStickerChanges): StudioSticker {
  return Object.freeze({ ...sticker, ...withoutUnset(changes) });
}

/** The music. */
export interface StudioAudioTrack {
  /** A local audio file. */
  readonly path: string;
  /** 0..2. */
  readonly volume: number;
  /** True plays the music alone; false mixes it with the clips' sound. */
  readonly replaceOriginal: boolean;
  /** Trim start in the music file, µs. */
  readonly start: number;
  /** Trim end in the music file, µs, or null. */
  readonly end: number | null;
  /** 0..5 s. */
  readonly fadeInSeconds: number;
  /** 0..5 s. */
  readonly fadeOutSeconds: number;
}

export type StudioAudioTrackChanges = Partial<Omit<StudioAudioTrack, 'path'>>;

export function studioAudioTrack(path: string, changes: StudioAudioTrackChanges = {}): StudioAudioTrack {
  return Object.freeze({
    path,
    volume: 1.0,
    replaceOriginal: false,
    start: 0,
    end: null,
    fadeInSeconds: 0,
    fadeOutSeconds: 0,
    ...withoutUnset(changes),
  });
}

export function copyAudioTrack(track: StudioAudioTrack, changes: StudioAudioTrackChanges): StudioAudioTrack {
  return Object.freeze({ ...track, ...withoutUnset(changes) });
}

/** A short sound placed on the output timeline. */
export interface StudioSoundEffect {
  /** "fx_" and the microseconds since the epoch when it was added. */
  readonly id: string;
  /** The file name. */
  readonly name: string;
  readonly icon: string;
  readonly path: string;
  /** 0..2. */
  readonly volume: number;
  /** When it starts on the output timeline, µs. */
  readonly start: number;
}

export function studioSoundEffect(path: string, addedAtMicros: number): StudioSoundEffect {
  return Object.freeze({
    id: `fx_${Math.trunc(addedAtMicros)}`,
    name: path.slice(path.lastIndexOf('/') + 1),
    icon: '🎵',
    path,
    volume: 1.0,
    start: 0,
  });
}

export function copySoundEffect(
  effect: StudioSoundEffect,
  changes: Partial<Pick<StudioSoundEffect, 'volume' | 'start'>>,
): StudioSoundEffect {
  return Object.freeze({ ...effect, ...withoutUnset(changes) });
}

/** A periodic flash over the whole picture; its colour is always white. */
export interface BeatFlashStyle {
  /** 0.2..3 s. */
  readonly periodSeconds: number;
  readonly colour: string;
  /** 0.05..0.9. */
  readonly opacity: number;
  readonly enabled: boolean;
}

export const BEAT_FLASH_COLOUR = '#FFFFFF';

export const DEFAULT_BEAT_FLASH: BeatFlashStyle = Object.freeze({
  periodSeconds: 1.0,
  colour: BEAT_FLASH_COLOUR,
  opacity: 0.35,
  enabled: false,
});

export function copyBeatFlash(
  style: BeatFlashStyle,
  changes: Partial<Omit<BeatFlashStyle, 'colour'>>,
): BeatFlashStyle {
  return Object.freeze({ ...style, ...withoutUnset(changes), colour: BEAT_FLASH_COLOUR });
}

export interface StudioProject {
  /** Played one after the other. */
  readonly clips: readonly StudioClip[];
  /** Burned in, in list order. */
  readonly textLayers: readonly StudioTextLayer[];
  /** Laid over the picture in list order, after the texts. */
  readonly stickers: readonly StudioSticker[];
  /**
   * A transparent PNG stretched over the whole frame after the stickers, whatever the frame's size
   * (the media editor's layers, drawn over a preview of the video's shape); none without one.
   */
  readonly frameOverlay: string | null;
  readonly music: StudioAudioTrack | null;
  readonly soundEffects: readonly StudioSoundEffect[];
  readonly beatFlash: BeatFlashStyle;
  /** The tallest output picture in pixels; null keeps the source size. */
  readonly maxHeight: number | null;
  /** Length of every crossfade between clips. */
  readonly transitionSeconds: number;
}

/** A project of one clip and nothing over it. */
export function studioProject(clip: StudioClip, changes: StudioProjectChanges = {}): StudioProject {
  return copyProject(
    Object.freeze({
      clips: Object.freeze([clip]),
      textLayers: Object.freeze([]),
      stickers: Object.freeze([]),
      frameOverlay: null,
      music: null,
      soundEffects: Object.freeze([]),
      beatFlash: DEFAULT_BEAT_FLASH,
      maxHeight: null,
      transitionSeconds: 0.5,
    }),
    changes,
  );
}

/** Any field; `clearMusic` and `clearMaxHeight` put those two back to none. */
export type StudioProjectChanges = Partial<StudioProject> & {
  readonly clearMusic?: boolean;
  readonly clearMaxHeight?: boolean;
};

export function copyProject(project: StudioProject, changes: StudioProjectChanges): StudioProject {
  const { clearMusic, clearMaxHeight, ...fields } = changes;
  return Object.freeze({
    ...project,
    ...withoutUnset(fields),
    ...(clearMusic ? { music: null } : {}),
    ...(clearMaxHeight ? { maxHeight: null } : {}),
  });
}

/** Whole milliseconds of a µs time, the remainder dropped. */
export function wholeMillis(micros: number): number {
  return Math.trunc(micros / 1000);
}

/** Seconds of a µs time, taken through whole milliseconds. */
export function secondsOf(micros: number): number {
  return wholeMillis(micros) / 1000;
}

/** The clip's trimmed length in whole ms (0 without an end or when the end is not after the start). */
function trimmedMillis(clip: StudioClip): number {
  return clip.end !== null && clip.end > clip.start ? wholeMillis(clip.end - clip.start) : 0;
}

/** The clip's length on the output timeline, in seconds; 0 without a trim end. */
export function clipEffectiveSeconds(clip: StudioClip): number {
  const seconds = trimmedMillis(clip) / 1000;
  return clip.speed > 0 ? seconds / clip.speed : seconds;
}

/** The output's length in whole ms from the trims; a clip without an end adds 0. */
export function projectDurationMs(project: StudioProject): number {
  return project.clips.reduce((sum, clip) => {
    const ms = trimmedMillis(clip);
    return sum + (clip.speed > 0 ? roundHalfAway(ms / clip.speed) : ms);
  }, 0);
}

/** Seconds of output picture before clip `index`. */
export function clipsDurationBefore(project: StudioProject, index: number): number {
  return project.clips
    .slice(0, Math.max(0, index))
    .reduce((sum, clip) => sum + clipEffectiveSeconds(clip), 0);
}

/**
 * Where each clip's picture begins in the joined video, in seconds: after a cut, the length joined
 * so far; into a crossfade, that length less the crossfade (never below 0). The joined length loses
 * `transitionSeconds` at every crossfade.
 */
export function clipStartOffsets(project: StudioProject): number[] {
  const offsets = [0];
  let crossfades = 0;
  for (let j = 1; j < project.clips.length; j++) {
    const joined = clipsDurationBefore(project, j) - crossfades * project.transitionSeconds;
    if (project.clips[j - 1]!.transition === 'none') {
      offsets.push(joined);
    } else {
      offsets.push(Math.max(0, joined - project.transitionSeconds));
      crossfades++;
    }
  }
  return offsets;
}

/** Drops keys given as undefined, so a copy never writes "undefined" over a field. */
function withoutUnset<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as Partial<T>;
}
