/*
 * Checks the player's generated media and caption links end to end, over HTTP against a running
 * test site. One site is started and seeded for the whole run, and the tests share it together
 * with the post ids that seeding returned. Each media path goes through ffprobe, whose JSON is
 * reduced to picture size, sound and length; the second test signs in and follows the captions
 * endpoint.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSite, type TestSite } from '../server';
import { startSession } from '../session';
import {
  AUDIO_ONLY_PATH,
  HLS_PLAYLIST_PATH,
  MUSIC_TRACK_PATH,
  renditionPath,
  SHORT_CLIP_PATH,
  SILENT_VIDEO_PATH,
} from './playerMedia';
import { seedPlayerWorld, type PlayerWorld } from './playerWorld';

/**
 * Rejects when ffprobe is absent or exits with an error, so an unreadable file fails its test.
 */
const run = promisify(execFile);

interface Probe {
  readonly video: { width: number; height: number } | null;
  readonly audio: boolean;
  readonly seconds: number;
}

/** What FFmpeg's prober reads of a file the site serves, over HTTP as a player would. */
async function probe(url: string): Promise<Probe> {
  const { stdout } = await run('ffprobe', [
    ...['-v', 'error', '-print_format', 'json', '-show_streams', '-show_format', url],
  ]);
  const info = JSON.parse(stdout) as {
    streams: { codec_type: string; width?: number; height?: number }[];
    format: { duration?: string };
  };
  const video = info.streams.find((s) => s.codec_type === 'video');
  // Only the first video stream counts. A missing duration becomes NaN, which no closeness check
  // accepts.
  return {
    video: video ? { width: video.width ?? 0, height: video.height ?? 0 } : null,
    audio: info.streams.some((s) => s.codec_type === 'audio'),
    seconds: Number(info.format.duration ?? NaN),
  };
}

let site: TestSite;
let world: PlayerWorld;
// The long timeout leaves room for FFmpeg to make the whole set when the cache is empty.
beforeAll(async () => {
  site = await startTestSite();
  world = await seedPlayerWorld(site);
}, 180_000);
afterAll(() => site.close());

describe("the player's media on the test site", () => {
  it.each([
    [renditionPath(240), { width: 426, height: 240 }, true, 30],
    [renditionPath(360), { width: 640, height: 360 }, true, 30],
    [renditionPath(480), { width: 854, height: 480 }, true, 30],
    [renditionPath(720), { width: 1280, height: 720 }, true, 30],
    [renditionPath(1080), { width: 1920, height: 1080 }, true, 30],
    [HLS_PLAYLIST_PATH, { width: 1280, height: 720 }, true, 30],
    [SILENT_VIDEO_PATH, { width: 854, height: 480 }, false, 30],
    [AUDIO_ONLY_PATH, null, true, 30],
    [SHORT_CLIP_PATH, { width: 640, height: 360 }, false, 0.8],
    [MUSIC_TRACK_PATH, null, true, 30],
  ])('%s is served as made: picture %o, sound %s, %d s', async (path, video, audio, seconds) => {
    const got = await probe(site.url + path);
    expect(got.video).toEqual(video);
    expect(got.audio).toBe(audio);
    // Zero digits means a difference under 0.5 s: 30 accepts 29.6 but not 29.5.
    expect(got.seconds).toBeCloseTo(seconds, 0);
  });

  it('seeds its posts once, and captions.php names each post its own captions file', async () => {
    // Seeding already ran in `beforeAll`; this call finds the ladder post and returns before
    // adding any.
    await seedPlayerWorld(site);
    // Keeps the `name=value` part of each cookie string, dropping the attributes after the first
    // semicolon.
    const cookie = startSession(site.state, site.state.members[0]!)
      .map((c) => c.split(';')[0])
      .join('; ');
    const answer = async (postId: number) => {
      const res = await fetch(`${site.url}/includes/ajax/posts/captions.php?post_id=${postId}`, {
        headers: { cookie },
      });
      return (await res.json()) as { status: string; url?: string };
    };
    expect(await answer(world.ladder)).toEqual({
      status: 'done',
      url: `${site.url}/content/uploads/player/captions/trail.vtt`,
    });
    expect((await answer(world.throttled)).url).toMatch(/\/trail\.srt$/);
    expect(await answer(world.processing)).toEqual({ status: 'pending' });
    // The HLS post names `missing.vtt`, which has no entry in the captions table, so its link is
    // given but leads to a 404.
    const missing = await fetch((await answer(world.hls)).url!);
    expect(missing.status).toBe(404);
  });
});
