/*
 * Holds the tables and pure conversions behind a live host's camera, microphone, picture and voice
 * settings. A resolution key goes through one fallback to 720p before a table is read, so an
 * unknown string still finds a row. Picture settings are stored on their own scales, converted to
 * and from a 0..100 slider, and sent to the app host as stored. No function changes its input: a
 * slider move returns a new object.
 */
import type { CameraCaptureOptions, MicrophoneCaptureOptions } from '@/platform/mediaRoom/mediaRoom';

/**
 * The order is the chip's cycle. The key type comes from this list too, so a new key does not
 * compile until both tables have a row for it.
 */
export const LIVE_RESOLUTIONS = ['1080p', '720p', '480p', '360p'] as const;
export type LiveResolution = (typeof LIVE_RESOLUTIONS)[number];

export function isLiveResolution(value: unknown): value is LiveResolution {
  return (LIVE_RESOLUTIONS as readonly unknown[]).includes(value);
}

/**
 * Landscape sizes. They cannot be derived by swapping the portrait table: 480p is 960x540 here and
 * 480x854 there.
 */
const PRESETS: Readonly<Record<LiveResolution, { width: number; height: number; fps: number; bitrate: number }>> = {
  '1080p': { width: 1920, height: 1080, fps: 30, bitrate: 3_000_000 },
  '720p': { width: 1280, height: 720, fps: 30, bitrate: 1_700_000 },
  '480p': { width: 960, height: 540, fps: 25, bitrate: 800_000 },
  '360p': { width: 640, height: 360, fps: 20, bitrate: 450_000 },
};

const PORTRAIT: Readonly<Record<LiveResolution, { width: number; height: number }>> = {
  '1080p': { width: 1080, height: 1920 },
  '720p': { width: 720, height: 1280 },
  '480p': { width: 480, height: 854 },
  '360p': { width: 360, height: 640 },
};

function known(key: string): LiveResolution {
  return isLiveResolution(key) ? key : '720p';
}

/** The host's camera capture for a resolution key; an unknown key is 720p. */
export function liveVideoPreset(front: boolean, resolution: string): CameraCaptureOptions {
  const p = PRESETS[known(resolution)];
  return {
    front,
    width: p.width,
    height: p.height,
    captureFrameRate: 30,
    maxFrameRate: p.fps,
    maxBitrate: p.bitrate,
    stopCaptureWhenMuted: true,
  };
}

export function portraitSize(resolution: string): { width: number; height: number } {
  return PORTRAIT[known(resolution)];
}

/**
 * Compares pixel counts, and equal counts as at least: 480x854 is 409,920 and 720x1280 is 921,600,
 * so '480p' is not at least '720p'.
 */
export function isResolutionAtLeast(first: string, second: string): boolean {
  const a = portraitSize(first);
  const b = portraitSize(second);
  return a.width * a.height >= b.width * b.height;
}

/** The chip's next key: "360p" wraps to "1080p", and so does a key outside the cycle. */
export function nextLiveResolution(current: string): LiveResolution {
  // '360p' is at index 3, and (3 + 1) % 4 is 0, the first key.
  const at = (LIVE_RESOLUTIONS as readonly string[]).indexOf(current);
  return at < 0 ? '1080p' : LIVE_RESOLUTIONS[(at + 1) % LIVE_RESOLUTIONS.length]!;
}

/** Noise suppression as the setting says; the rest as a call's microphone, and it connects. */
export function hostMicrophoneOptions(noiseSuppression: boolean): MicrophoneCaptureOptions {
  return {
    noiseSuppression,
    voiceIsolation: noiseSuppression,
    echoCancellation: true,
    autoGainControl: true,
    highPassFilter: false,
    typingNoiseDetection: true,
  };
}

/**
 * Through the sliders, `bright` and `contrast` run from 50 to 150, `sat` from 0 to 200 and
 * `smooth` from 0 to 100.
 */
export interface LiveBeautySettings {
  readonly bright: number;
  readonly contrast: number;
  readonly sat: number;
  readonly smooth: number;
}

/**
 * Frozen because callers share this one object. `isNeutralBeauty` repeats the four numbers, so
 * both must change together.
 */
export const NEUTRAL_BEAUTY: LiveBeautySettings = Object.freeze({ bright: 100, contrast: 100, sat: 100, smooth: 0 });

export function isNeutralBeauty(b: LiveBeautySettings): boolean {
  return b.bright === 100 && b.contrast === 100 && b.sat === 100 && b.smooth === 0;
}

export interface LiveVoiceEffects {
  readonly echo: boolean;
  readonly reverb: boolean;
}

export const NO_VOICE_EFFECTS: LiveVoiceEffects = Object.freeze({ echo: false, reverb: false });

/**
 * 'colour' is the parameter that reads and writes the `sat` field; the other names match their
 * fields.
 */
export const BEAUTY_PARAMETERS = ['bright', 'contrast', 'colour', 'smooth'] as const;
export type BeautyParameter = (typeof BEAUTY_PARAMETERS)[number];

export function beautyLabel(parameter: string): 'Brightness' | 'Contrast' | 'Colour' | 'Smooth' {
  if (parameter === 'bright') return 'Brightness';
  if (parameter === 'contrast') return 'Contrast';
  if (parameter === 'colour') return 'Colour';
  return 'Smooth';
}

/** The 0..100 value a slider shows for the stored setting. */
export function beautySliderValue(settings: LiveBeautySettings, parameter: string): number {
  // Undoes the offset added on storing: 130 shows as 80. Nothing is clamped on this way back.
  if (parameter === 'bright') return settings.bright - 50;
  if (parameter === 'contrast') return settings.contrast - 50;
  if (parameter === 'colour') return Math.trunc(settings.sat / 2);
  return settings.smooth;
}

/** A copy with the slider's value (clamped to 0..100, rounded) stored for the parameter. */
export function withBeautySlider(settings: LiveBeautySettings, parameter: string, slider: number): LiveBeautySettings {
  // Non-finite input is replaced first, since NaN would pass through rounding and both bounds.
  // Infinity therefore gives 0, not 100.
  const v = Math.min(100, Math.max(0, Math.round(Number.isFinite(slider) ? slider : 0)));
  if (parameter === 'bright') return { ...settings, bright: v + 50 };
  if (parameter === 'contrast') return { ...settings, contrast: v + 50 };
  if (parameter === 'colour') return { ...settings, sat: 2 * v };
  return { ...settings, smooth: v };
}

export function videoFxArguments(settings: LiveBeautySettings, trackId: string): Record<string, string | number> {
  return { trackId, bright: settings.bright, contrast: settings.contrast, sat: settings.sat, smooth: settings.smooth };
}

export function voiceFxArguments(effects: LiveVoiceEffects): Record<string, boolean> {
  return { echo: effects.echo, reverb: effects.reverb };
}

export type StudioSection = 'beauty' | 'resolution' | 'noiseReduction' | 'audioFx';

/**
 * Voice only drops the two picture sections and keeps the order of the rest.
 */
export function offeredStudioSections(voiceOnly: boolean): StudioSection[] {
  return voiceOnly ? ['noiseReduction', 'audioFx'] : ['beauty', 'resolution', 'noiseReduction', 'audioFx'];
}
