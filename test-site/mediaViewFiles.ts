import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { putMediaFile } from './routes/media';
import type { SiteState } from './state';

const run = promisify(execFile);

/** Where the media views' files are, under the site's "/media/". */
export const MEDIA_VIEW_FILES = {
  photo: '/media/views/photo.jpg',
  clip: '/media/views/clip.mp4',
  /** Served as a video, but its bytes are text: no player can play it. */
  broken: '/media/views/broken.mp4',
} as const;

/**
 * Makes a photo and a three-second 16:9 clip with FFmpeg's test pattern (H.264 in MP4, which
 * Chromium plays) and puts them, with a broken video, on the site's media server.
 */
export async function putMediaViewFiles(state: SiteState): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'tl-media-views-'));
  try {
    const ffmpeg = (...args: string[]) =>
      run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
    await ffmpeg('-f', 'lavfi', '-i', 'testsrc2=size=640x480', '-frames:v', '1', join(dir, 'photo.jpg'));
    await ffmpeg(
      ...['-f', 'lavfi', '-i', 'testsrc2=duration=3:size=640x360:rate=25'],
      ...['-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-movflags', '+faststart'],
      join(dir, 'clip.mp4'),
    );
    putMediaFile(state, 'views/photo.jpg', await readFile(join(dir, 'photo.jpg')));
    putMediaFile(state, 'views/clip.mp4', await readFile(join(dir, 'clip.mp4')));
    putMediaFile(state, 'views/broken.mp4', Buffer.from('this is not a video\n'.repeat(64)));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
