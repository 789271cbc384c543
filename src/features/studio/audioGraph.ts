import { formatFixed1, formatFixed2, formatFixed3, formatTrimmed2, roundHalfAway } from './numberText';
import { clipStartOffsets, secondsOf, type StudioProject } from './studioRecords';
import type { AudioEffect } from './studioTables';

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

const MIX = 'duration=longest:normalize=0';
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export function buildAudioGraph(project: StudioProject, inputs: AudioGraphInputs): AudioGraph {
  const statements: string[] = [];
  const hasAudio = inputs.hasAudio ?? (() => true);
  const music = inputs.musicInput !== null ? project.music : null;
  const offsets = clipStartOffsets(project);

  const clipSounds: string[] = [];
  project.clips.forEach((clip, j) => {
    if (clip.muted || music?.replaceOriginal || !hasAudio(clip.path)) return;
    const chain: string[] = [];
    if (clip.speed !== 1.0) chain.push(atempoChain(clip.speed));
    const voice = voiceEffectFilter(clip.audioEffect, clip.voiceStrength);
    if (voice !== '') chain.push(voice);
    chain.push(`volume=${formatFixed3(clip.volume)}`);
    if (j > 0) chain.push(`adelay=${Math.round((offsets[j] ?? 0) * 1000)}:all=1`);
    statements.push(`[${j}:a]${chain.join(',')}[a${j}]`);
    clipSounds.push(`a${j}`);
  });

  let mixed: string | null = null;
  if (clipSounds.length === 1 && !inputs.multipleClips) {
    mixed = clipSounds[0]!;
  } else if (clipSounds.length > 0) {
    statements.push(
      `${clipSounds.map((l) => `[${l}]`).join('')}amix=inputs=${clipSounds.length}:${MIX}[amix]`,
    );
    mixed = 'amix';
  }

  if (music && inputs.musicInput !== null) {
    const chain: string[] = [];
    if (music.start > 0) chain.push(`atrim=start=${formatFixed3(secondsOf(music.start))}`);
    if (music.end !== null) chain.push(`atrim=end=${formatFixed3(secondsOf(music.end))}`);
    chain.push(`volume=${formatFixed3(music.volume)}`);
    if (music.fadeInSeconds > 0) {
      chain.push(
        `afade=t=in:st=${formatFixed3(secondsOf(music.start))}:d=${formatFixed3(music.fadeInSeconds)}`,
      );
    }
    const heardEnd = musicHeardEndSeconds(project, inputs);
    if (music.fadeOutSeconds > 0 && heardEnd !== null) {
      const from = Math.max(0, heardEnd - music.fadeOutSeconds);
      chain.push(`afade=t=out:st=${formatFixed3(from)}:d=${formatFixed3(music.fadeOutSeconds)}`);
    }
    chain.push('asetpts=PTS-STARTPTS');
    statements.push(`[${inputs.musicInput}:a]${chain.join(',')}[ext]`);
    if (music.replaceOriginal || mixed === null) {
      mixed = 'ext';
    } else {
      statements.push(`[${mixed}][ext]amix=inputs=2:${MIX}[amix2]`);
      mixed = 'amix2';
    }
  }

  project.soundEffects.forEach((effect, j) => {
    const at = inputs.soundEffectInputs[j];
    if (at === undefined) return;
    const chain = [`volume=${formatFixed3(effect.volume)}`, 'asetpts=PTS-STARTPTS'];
    const startMs = Math.trunc(effect.start / 1000);
    if (startMs > 0) chain.push(`adelay=${startMs}:all=1`);
    statements.push(`[${at}:a]${chain.join(',')}[fx${j}]`);
    if (mixed === null) {
      mixed = `fx${j}`;
    } else {
      statements.push(`[${mixed}][fx${j}]amix=inputs=2:${MIX}[fxmix${j}]`);
      mixed = `fxmix${j}`;
    }
  });

  if (mixed === null) return { statements, output: null };
  statements.push(`[${mixed}]aresample=44100[afinalout]`);
  return { statements, output: 'afinalout' };
}

/**
 * atempo stages whose product is the speed: one stage takes 0.5..2, so 0.25 is two halves and 4
 * two doubles, and the sound keeps in step with the picture at every speed the studio offers.
 */
export function atempoChain(speed: number): string {
  const stages: number[] = [];
  let rest = clamp(speed, 0.01, 100);
  while (rest > 2) {
    stages.push(2);
    rest /= 2;
  }
  while (rest < 0.5) {
    stages.push(0.5);
    rest /= 0.5;
  }
  stages.push(rest);
  return stages.map((stage) => `atempo=${formatFixed3(stage)}`).join(',');
}

/**
 * Where the heard music ends on the music file's own timeline: its trim end; else the file's end
 * or the end of the output, whichever comes first; null when neither is known.
 */
function musicHeardEndSeconds(project: StudioProject, inputs: AudioGraphInputs): number | null {
  const music = project.music!;
  if (music.end !== null) return secondsOf(music.end);
  const ends: number[] = [];
  if (inputs.musicMs !== undefined && inputs.musicMs > 0) ends.push(inputs.musicMs / 1000);
  if (inputs.outputMs !== undefined && inputs.outputMs > 0)
    ends.push(secondsOf(music.start) + inputs.outputMs / 1000);
  return ends.length > 0 ? Math.min(...ends) : null;
}

/** The FFmpeg chain of a voice effect at a strength 1..100 (clamped); empty for none. */
export function voiceEffectFilter(effect: AudioEffect, strength: number): string {
  if (effect.id === 'none') return '';
  const e = clamp(Math.trunc(strength) || 1, 1, 100) / 100;
  const whole = (value: number) => String(roundHalfAway(value));
  const chains: Record<Exclude<AudioEffect['id'], 'none'>, () => string> = {
    echo: () => echoFilter(false, e),
    reverb: () => echoFilter(true, e),
    deep: () => `asetrate=44100*${formatFixed2(0.92 - 0.28 * e)},aresample=44100,lowpass=f=3200`,
    chipmunk: () => `asetrate=44100*${formatFixed2(1.1 + 0.5 * e)},aresample=44100,highpass=f=300`,
    robot: () => `vibrato=f=${whole(14 + 28 * e)}:d=${formatFixed2(0.7 + 0.3 * e)}`,
    telephone: () =>
      `highpass=f=${whole(300 + 400 * e)},lowpass=f=${whole(3400 - 1200 * e)},volume=${formatFixed1(1 + 0.4 * e)}`,
    chorus: () =>
      `chorus=0.5:0.9:50|60:0.4|0.32:${formatTrimmed2(0.15 + 0.2 * e)}|${formatTrimmed2(0.3 + 0.2 * e)}:` +
      `${formatTrimmed2(1 + 2 * e)}|${formatTrimmed2(0.8 + e)}`,
    // FFmpeg's denoiser takes a noise floor of −20 dB at most; the weakest strengths would ask −18.
    clear: () =>
      `afftdn=nf=${whole(Math.min(-20, -18 - 14 * e))},highpass=f=80,equalizer=f=3000:width_type=o:width=2:g=4,` +
      `dynaudnorm=f=150:g=${whole(6 + 12 * e)}:p=0.9,alimiter=limit=0.95`,
  };
  return `aresample=44100:async=1,${chains[effect.id]()}`;
}

/** The aecho chain of the echo (or, with `reverb`, the reverb) at e = strength ÷ 100. */
export function echoFilter(reverb: boolean, e: number): string {
  const delays = reverb
    ? [280 + 120 * e, 440 + 180 * e, 640 + 260 * e, 900 + 380 * e, 1200 + 480 * e]
    : [110 + 90 * e, 210 + 150 * e, 340 + 240 * e, 520 + 340 * e];
  const fading = reverb ? 0.72 : 0.66;
  const decays: number[] = [reverb ? 0.26 + 0.22 * e : 0.3 + 0.3 * e];
  while (decays.length < delays.length) decays.push(decays.at(-1)! * fading);
  const text = `aecho=0.85:0.9:${delays.map((d) => roundHalfAway(d)).join('|')}:${decays.map(formatFixed2).join('|')}`;
  return reverb ? `${text},lowpass=f=6000` : text;
}
