/*
 * Checks the length limit and the info label against real clips encoded by FFmpeg, and the size
 * rules against hand-written probe results. The clips are made once, before any test, in a
 * temporary folder that is removed at the end.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/nodeFfmpegRunner';
import { generateClip } from '@/platform/ffmpeg/nodeTestClips';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { DEFAULT_MAX_VIDEO_SECONDS, videoLengthProblem } from '../composerVideoPick';
import type { MediaInformation } from '@/platform/ffmpeg/ffmpegRunner';
import { probeVideoInfoLabel, shownVideoHeightOf, videoInfoLabelText, videoShortSideOf } from './videoInfoLabels';

let folder: Awaited<ReturnType<typeof tempFileSystem>>;
/**
 * Usable only inside hooks and tests: `folder` is still unset while the describe blocks and their
 * tables are being collected.
 */
const at = (name: string) => join(folder.root, name);
const ffmpeg = new NodeFfmpegRunner();

// The folder must exist before the clips are started, as `at` builds their paths from it. The
// encodes run side by side under a two-minute limit of their own.
beforeAll(async () => {
  folder = await tempFileSystem('composer-length-');
  // tiny pictures at 5 frames a second: ten minutes encode in moments
  await Promise.all([
    generateClip(at('600.4.mp4'), { width: 16, height: 16, seconds: 600.4, rate: 5 }),
    generateClip(at('600.6.mp4'), { width: 16, height: 16, seconds: 600.6, rate: 5 }),
    generateClip(at('65s.mp4'), { width: 720, height: 1280, seconds: 65, rate: 2 }),
  ]);
}, 120_000);
afterAll(() => folder.remove());

describe('a picked video against the default ten minutes', () => {
  // Both clips run past 600 s, so this pins the tolerance as well as the limit: 0.4 s over still
  // passes, 0.6 s over does not.
  it('accepts 600.4 s and refuses 600.6 s with the limit in minutes', async () => {
    const check = { siteMaxSeconds: DEFAULT_MAX_VIDEO_SECONDS, ffmpeg };
    expect(await videoLengthProblem(check, at('600.4.mp4'))).toBeNull();
    expect(await videoLengthProblem(check, at('600.6.mp4'))).toBe('Videos can be up to 10 minutes');
  });
});

describe('the video length label', () => {
  it('reads "1:05 • 720p" for 65 s of 720×1280, named by the short side, once per path', async () => {
    const labels = new Map<string, string>();
    expect(await probeVideoInfoLabel(ffmpeg, labels, at('65s.mp4'))).toBe('1:05 • 720p');
    // No probe could produce this text, so getting it back proves that the second call answered
    // from the map.
    labels.set(at('65s.mp4'), 'kept');
    expect(await probeVideoInfoLabel(ffmpeg, labels, at('65s.mp4'))).toBe('kept');
  });

  it('shows nothing for a file it cannot read', async () => {
    expect(await probeVideoInfoLabel(ffmpeg, new Map(), at('gone.mp4'))).toBeNull();
  });

  // Seconds are rounded before they are split, so 59.6 becomes 60 and reads 1:00, not 0:60.
  // Minutes are not carried into hours: 3725 is 62 × 60 + 5. A side of 0 leaves the size out.
  it.each([
    [0, 0, '0:00'],
    [59.6, 0, '1:00'],
    [3725, 1080, '62:05 • 1080p'],
  ])('%d s at %d lines: %s', (seconds, height, label) =>
    expect(videoInfoLabelText(seconds, height)).toBe(label),
  );
});

describe('the height a video is shown at', () => {
  // Stored lying, so the expected 1920 means the width was taken as the shown height. That happens
  // when the turn leaves 90 after dividing by 180: -90 and "270" do, 180 leaves 0, and "up" is no
  // number and counts as no turn.
  const stored = { codec_type: 'video', width: 1920, height: 1080 };
  it.each<[string, MediaInformation, number]>([
    ['no turn', { streams: [stored] }, 1080],
    [
      'a quarter turn in the side data',
      { streams: [{ ...stored, side_data_list: [{ rotation: -90 }] }] },
      1920,
    ],
    ['a quarter turn as the older tag', { streams: [{ ...stored, tags: { rotate: '270' } }] }, 1920],
    ['a half turn', { streams: [{ ...stored, side_data_list: [{ rotation: 180 }] }] }, 1080],
    ['a turn that is no number', { streams: [{ ...stored, tags: { rotate: 'up' } }] }, 1080],
    ['sound alone', { streams: [{ codec_type: 'audio' }] }, 0],
  ])('%s', (_, info, height) => expect(shownVideoHeightOf(info)).toBe(height));
});

describe('the side a video is named by', () => {
  // A missing side is left out before the minimum is taken, so a height alone still names the
  // video.
  it.each<[string, MediaInformation, number]>([
    ['landscape', { streams: [{ codec_type: 'video', width: 1280, height: 720 }] }, 720],
    ['portrait', { streams: [{ codec_type: 'video', width: 720, height: 1280 }] }, 720],
    ['a height alone', { streams: [{ codec_type: 'video', height: 480 }] }, 480],
    ['sound alone', { streams: [{ codec_type: 'audio' }] }, 0],
  ])('%s', (_, info, side) => expect(videoShortSideOf(info)).toBe(side));
});
