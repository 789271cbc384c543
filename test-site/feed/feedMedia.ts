import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { contentTypeOf, mediaFiles } from '../routes/media';
import { uploadState } from '../routes/upload';
import type { TestSite } from '../server';
import type { SiteState } from '../state';

const run = promisify(execFile);

/** The pictures the feed's addresses take turns at, each made from one of FFmpeg's test sources. */
const PICTURES = [
  'testsrc2=size=800x600',
  'smptehdbars=size=800x450',
  'mandelbrot=size=640x640',
  'rgbtestsrc=size=800x600',
  'gradients=size=640x800:c0=0x1f6fb2:c1=0xf2a65a:nb_colors=2',
] as const;

/** The feed's pictures and clips, made once per site instance: JPEG, and H.264 in MP4 (Chromium plays both). */
async function makeFeedMedia(): Promise<Map<string, Buffer>> {
  const dir = await mkdtemp(join(tmpdir(), 'tl-feed-media-'));
  const ffmpeg = (...args: string[]) => run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
  const files = new Map<string, Buffer>();
  try {
    await Promise.all(
      PICTURES.map((source, i) =>
        ffmpeg('-f', 'lavfi', '-i', source, '-frames:v', '1', '-q:v', '5', join(dir, `picture-${i}.jpg`)),
      ),
    );
    await ffmpeg(
      '-f',
      'lavfi',
      '-i',
      'color=c=0x3d7fb8:size=160x160',
      '-frames:v',
      '1',
      join(dir, 'avatar.jpg'),
    );
    const clip = (size: string, name: string) =>
      ffmpeg(
        ...['-f', 'lavfi', '-i', `testsrc2=duration=4:size=${size}:rate=25`],
        ...['-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-movflags', '+faststart'],
        join(dir, name),
      );
    await Promise.all([
      clip('640x360', 'clip-wide.mp4'),
      clip('360x640', 'clip-tall.mp4'),
      ffmpeg('-f', 'lavfi', '-i', 'sine=frequency=440:duration=3', '-c:a', 'libmp3lame', join(dir, 'sound.mp3')),
    ]);
    for (let i = 0; i < PICTURES.length; i++)
      files.set(`picture-${i}.jpg`, await readFile(join(dir, `picture-${i}.jpg`)));
    for (const name of ['avatar.jpg', 'clip-wide.mp4', 'clip-tall.mp4', 'sound.mp3'])
      files.set(name, await readFile(join(dir, name)));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
  return files;
}

function feedMedia(state: SiteState): Promise<Map<string, Buffer>> {
  let made = state.extra.get('feed.media') as Promise<Map<string, Buffer>> | undefined;
  if (!made) {
    made = makeFeedMedia().then((files) => {
      // The media server keeps them, so byte ranges and its test switches apply.
      for (const [name, bytes] of files) mediaFiles(state).set(`/media/feed/${name}`, bytes);
      return files;
    });
    state.extra.set('feed.media', made);
  }
  return made;
}

/** The JPEG bytes the feed shows at a picture's address. */
export async function feedPicture(state: SiteState, path: string): Promise<Buffer> {
  return (await feedMedia(state)).get(feedMediaFileFor(path))!;
}

/** Which made file an address of the feed shows: a stable pick by the address. */
export function feedMediaFileFor(path: string): string {
  if (path.includes('/avatars/')) return 'avatar.jpg';
  if (/\.(mp3|m4a|ogg|wav)$/.test(path)) return 'sound.mp3';
  if (path.endsWith('.mp4')) return /-480\.mp4$|reel/.test(path) ? 'clip-tall.mp4' : 'clip-wide.mp4';
  let hash = 0;
  for (const c of path) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  return `picture-${hash % PICTURES.length}.jpg`;
}

/**
 * The feed's uploads ("/content/uploads/…") and the members' avatars: each address is sent on to
 * one of the made files on the media server.
 */
export function registerFeedMediaRoutes(site: TestSite): void {
  const serve = async (path: string) => {
    await feedMedia(site.state);
    return { status: 302, headers: { Location: `/media/feed/${feedMediaFileFor(path)}` } };
  };
  // what a member uploaded is served as it was sent
  const uploaded = (path: string) => {
    const bytes = uploadState(site.state).files.get(path.slice('/content/uploads/'.length));
    return bytes ? { status: 200, headers: { 'Content-Type': contentTypeOf(path) }, body: bytes } : null;
  };
  site.route('GET', '/content/uploads/photos/*', (req) => uploaded(req.path) ?? serve(req.path));
  site.route('GET', '/content/uploads/avatars/*', (req) => serve(req.path));
  site.route('GET', '/content/uploads/videos/*', (req) => serve(req.path));
  site.route('GET', '/content/avatars/*', (req) => serve(req.path));
  // the theme's pictures the pages name (reaction icons, the default share picture)
  site.route('GET', '/content/themes/*', (req) => serve(req.path));
  // voice notes are played back as they were uploaded; the feed's own sounds are one made tone
  site.route('GET', '/content/uploads/audio/*', (req) => uploaded(req.path) ?? serve(req.path));
  site.route('GET', '/content/uploads/voice/*', (req) => serve(req.path));
}
