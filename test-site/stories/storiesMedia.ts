/*
 * Serves the stories' media files under one path prefix, making them with ffmpeg instead of
 * reading stored copies. A requested name is looked up in a table that pairs an ffmpeg source
 * expression with a content type, and a name outside it gets a 404 before any file is made. The
 * first known name makes the whole table's files, and their buffers stay in the site state's
 * `extra` map for later requests. The `ffmpeg` command must be on the PATH.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { SiteReply } from '../http';
import type { TestSite } from '../server';
import type { SiteState } from '../state';

const run = promisify(execFile);

/** The stories' files on the media server: portrait and landscape photos, a short video and its poster. */
export const STORY_FILES = {
  'portrait.jpg': ['color=c=0x1e88e5:size=270x480', 'image/jpeg'],
  'tall.jpg': ['color=c=0x43a047:size=300x400', 'image/jpeg'],
  'wide.jpg': ['color=c=0xfb8c00:size=480x270', 'image/jpeg'],
  'poster.jpg': ['color=c=0x8e24aa:size=360x640', 'image/jpeg'],
  'clip.mp4': ['testsrc=size=360x640:rate=15:duration=2', 'video/mp4'],
  /** The viewer's video: long enough to be muted while it plays. */
  'story.mp4': ['testsrc=size=360x640:rate=15:duration=6', 'video/mp4'],
  /** A pen stroke on a transparent page. */
  'drawing.png': [
    "color=c=black:size=270x480,format=rgba,geq=r=255:g=220:b=0:a='if(between(Y\\,380\\,392)*between(X\\,40\\,230)\\,255\\,0)'",
    'image/png',
  ],
} as const;

export type StoryFileName = keyof typeof STORY_FILES;
export const STORY_MEDIA_PREFIX = '/content/uploads/stories/';

type Made = Record<StoryFileName, Buffer>;

/** Made once per site with ffmpeg, on the first request for one of them. */
function storyFiles(state: SiteState): Promise<Made> {
  let made = state.extra.get('stories.files') as Promise<Made> | undefined;
  if (!made) {
    made = (async () => {
      const dir = await mkdtemp(join(tmpdir(), 'tl-stories-'));
      try {
        const out = {} as Made;
        for (const [name, [source]] of Object.entries(STORY_FILES) as [StoryFileName, readonly string[]][]) {
          const path = join(dir, name);
          const video = name.endsWith('.mp4');
          // The colour sources have no end of their own, so stills need `-frames:v 1` to stop
          // after one picture. `+faststart` puts the MP4's index first, which lets a player start
          // before it has the whole file.
          await run('ffmpeg', [
            '-hide_banner',
            '-loglevel',
            'error',
            '-y',
            '-f',
            'lavfi',
            '-i',
            source!,
            ...(video
              ? ['-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-movflags', '+faststart']
              : ['-frames:v', '1']),
            path,
          ]);
          out[name] = await readFile(path);
        }
        return out;
      } finally {
        // Runs after a failed ffmpeg call too; on success the buffers are already in memory.
        await rm(dir, { recursive: true, force: true });
      }
    })();
    // The promise itself is stored, before ffmpeg has finished, so requests arriving together
    // share one run.
    state.extra.set('stories.files', made);
  }
  return made;
}

export function registerStoryMediaRoutes(site: TestSite): void {
  site.route('GET', `${STORY_MEDIA_PREFIX}*`, async (req): Promise<SiteReply> => {
    const name = req.path.slice(STORY_MEDIA_PREFIX.length) as StoryFileName;
    const entry = STORY_FILES[name];
    if (!entry) return { status: 404, headers: { 'Content-Type': 'text/html' }, body: '<h1>Not found</h1>' };
    const files = await storyFiles(site.state);
    return {
      status: 200,
      headers: { 'Content-Type': entry[1], 'Cache-Control': 'no-store' },
      body: files[name],
    };
  });
}
