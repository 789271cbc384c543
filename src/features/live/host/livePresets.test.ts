/*
 * Pins the numbers and conversions of the live presets with plain calls, without a store or a
 * platform double. Table rows pair an input with its exact result, including resolution keys
 * outside the known four and slider values outside 0..100. The slider rows start from the neutral
 * settings, so each lists just the field that should change.
 */
import { describe, expect, it } from 'vitest';
import {
  beautyLabel,
  beautySliderValue,
  hostMicrophoneOptions,
  isResolutionAtLeast,
  liveVideoPreset,
  NEUTRAL_BEAUTY,
  nextLiveResolution,
  offeredStudioSections,
  videoFxArguments,
  voiceFxArguments,
  withBeautySlider,
} from './livePresets';

describe('liveVideoPreset', () => {
  // The tuple is width, height, sent frame rate and bitrate. The capture rate is expected to be 30
  // in each row, even where the sent rate is 25 or 20.
  it.each<[boolean, string, [number, number, number, number]]>([
    [true, '1080p', [1920, 1080, 30, 3_000_000]],
    [true, '720p', [1280, 720, 30, 1_700_000]],
    [false, '480p', [960, 540, 25, 800_000]],
    [true, '360p', [640, 360, 20, 450_000]],
    [true, '4k', [1280, 720, 30, 1_700_000]],
  ])('front %s, %s', (front, key, [width, height, fps, bitrate]) => {
    expect(liveVideoPreset(front, key)).toEqual({
      front,
      width,
      height,
      captureFrameRate: 30,
      maxFrameRate: fps,
      maxBitrate: bitrate,
      stopCaptureWhenMuted: true,
    });
  });
});

describe('resolutions', () => {
  it.each([
    ['1080p', '720p'],
    ['720p', '480p'],
    ['480p', '360p'],
    ['360p', '1080p'],
    ['4k', '1080p'],
    ['', '1080p'],
  ])('the chip moves from %s to %s', (from, to) => expect(nextLiveResolution(from)).toBe(to));

  // 'odd' is measured as 720p, so it equals the second key and the answer is true.
  it.each<[string, string, boolean]>([
    ['720p', '480p', true],
    ['720p', '720p', true],
    ['480p', '720p', false],
    ['360p', '1080p', false],
    ['1080p', '360p', true],
    ['odd', '720p', true],
  ])('%s is at least %s: %s', (a, b, expected) => expect(isResolutionAtLeast(a, b)).toBe(expected));
});

describe('the beauty sliders', () => {
  // 33.6 rounds to 34 and doubles to 68. NaN counts as slider 0, which brightness stores as 50.
  it.each<[string, number, Partial<typeof NEUTRAL_BEAUTY>]>([
    ['bright', 80, { bright: 130 }],
    ['contrast', 0, { contrast: 50 }],
    ['colour', 100, { sat: 200 }],
    ['colour', 33.6, { sat: 68 }],
    ['smooth', 140, { smooth: 100 }],
    ['smooth', -3, { smooth: 0 }],
    ['bright', Number.NaN, { bright: 50 }],
  ])('%s slid to %d stores %j', (parameter, slider, stored) =>
    expect(withBeautySlider(NEUTRAL_BEAUTY, parameter, slider)).toEqual({ ...NEUTRAL_BEAUTY, ...stored }),
  );

  it('shows stored values on the 0..100 scale', () => {
    const stored = { bright: 100, contrast: 150, sat: 101, smooth: 7 };
    // Saturation 101 halves to 50.5 and is cut to 50, so it shows the same position as the neutral
    // 100.
    expect(['bright', 'contrast', 'colour', 'smooth'].map((p) => beautySliderValue(stored, p))).toEqual([50, 100, 50, 7]);
    expect(['bright', 'contrast', 'colour', 'smooth'].map((p) => beautySliderValue(NEUTRAL_BEAUTY, p))).toEqual([50, 50, 50, 0]);
    expect(['bright', 'contrast', 'colour', 'smooth', 'other'].map(beautyLabel)).toEqual([
      'Brightness',
      'Contrast',
      'Colour',
      'Smooth',
      'Smooth',
    ]);
  });
});

describe('arguments to the app host', () => {
  it('video effects after brightness 80', () => {
    expect(videoFxArguments(withBeautySlider(NEUTRAL_BEAUTY, 'bright', 80), 'ms-1')).toEqual({
      trackId: 'ms-1',
      bright: 130,
      contrast: 100,
      sat: 100,
      smooth: 0,
    });
    expect(voiceFxArguments({ echo: true, reverb: false })).toEqual({ echo: true, reverb: false });
  });

  it('the microphone keeps echo cancellation and gain on whatever the noise setting', () => {
    // `toEqual` pins the complete set of options here; the second check looks at just the two that
    // follow the setting.
    expect(hostMicrophoneOptions(false)).toEqual({
      noiseSuppression: false,
      voiceIsolation: false,
      echoCancellation: true,
      autoGainControl: true,
      highPassFilter: false,
      typingNoiseDetection: true,
    });
    expect(hostMicrophoneOptions(true)).toMatchObject({ noiseSuppression: true, voiceIsolation: true });
  });

  it('voice-only studio offers no picture sections', () => {
    // The arrays are compared in order, so moving a section fails this test too.
    expect(offeredStudioSections(true)).toEqual(['noiseReduction', 'audioFx']);
    expect(offeredStudioSections(false)).toEqual(['beauty', 'resolution', 'noiseReduction', 'audioFx']);
  });
});
