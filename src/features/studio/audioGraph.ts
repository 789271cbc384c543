import type { AudioEffect } from './studioTables';
import type { StudioProject } from './studioRecords';

/** The sound half of a render's filter graph; `output` null means the render has no sound. */
export interface AudioGraph {
  readonly statements: readonly string[];
  readonly output: 'afinalout' | null;
}

export interface AudioGraphInputs {
  /** The music's input number, or null without music. */
  readonly musicInput: number | null;
  readonly multipleClips: boolean;
  /** The sound effects' input numbers, in list order. */
  readonly soundEffectInputs: readonly number[];
  /** Whether a file has an audio stream; unknown paths count as having sound. */
  readonly hasAudio?: (path: string) => boolean;
  /** The music file's length in ms when known (for a fade-out without a trim end). */
  readonly musicMs?: number;
  /** The output's length in ms when known. */
  readonly outputMs?: number;
}

export function buildAudioGraph(project: StudioProject, inputs: AudioGraphInputs): AudioGraph {
  void project;
  void inputs;
  throw new Error('not built yet');
}

/** The FFmpeg chain of a voice effect at a strength 1..100 (clamped); empty for none. */
export function voiceEffectFilter(effect: AudioEffect, strength: number): string {
  void effect;
  void strength;
  throw new Error('not built yet');
}

/** The aecho chain of the echo (or, with `reverb`, the reverb) at e = strength ÷ 100. */
export function echoFilter(reverb: boolean, e: number): string {
  void reverb;
  void e;
  throw new Error('not built yet');
}

/** Two decimals with trailing zeros and then a trailing point removed. */
export function formatTrimmed2(value: number): string {
  void value;
  throw new Error('not built yet');
}

export function formatFixed2(value: number): string {
  void value;
  throw new Error('not built yet');
}

export function formatFixed1(value: number): string {
  void value;
  throw new Error('not built yet');
}
