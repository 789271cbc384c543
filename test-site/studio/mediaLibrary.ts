/*
 * Serves a member's media library: a POST endpoint lists items by category, and a GET route hands
 * out the files that most of those items link to. Both routes share one state object kept in the
 * site's `extra` map, through which a test sets failures and delays and reads back what was asked
 * for. FFmpeg makes the files at the first download, and the promise of their bytes is kept in the
 * same map for later downloads. The listing's sizes are fixed values, not measured from the
 * generated files.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { json, type SiteReply } from '../http';
import { uploadSecretOf } from '../routes/upload';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { SiteState } from '../state';

const run = promisify(execFile);
/**
 * With -y FFmpeg overwrites without asking, so it cannot wait on a prompt, and -v error limits its
 * log to errors.
 */
const QUIET = ['-v', 'error', '-y'];
/**
 * Each call adds one FFmpeg input, so a source followed by an extra gives two inputs, as for
 * beach.mp4 with its picture and tone.
 */
const lavfi = (source: string) => ['-f', 'lavfi', '-i', source];

/** Where the library's files are on the media server. */
export const LIBRARY_MEDIA_PREFIX = '/content/uploads/library/';

/** The files, made with FFmpeg on first request: tiny clips and a short tone. */
const LIBRARY_FILES: Record<string, readonly [source: string, type: string, extra?: readonly string[]]> = {
  'beach.mp4': [
    'testsrc=size=160x284:rate=15:duration=4',
    'video/mp4',
    lavfi('sine=frequency=440:duration=4'),
  ],
  'trip.mp4': ['testsrc2=size=160x90:rate=15:duration=2', 'video/mp4'],
  'sea.mp4': ['color=c=0x1565c0:size=160x284:rate=15:duration=2', 'video/mp4'],
  'dune.jpg': ['color=c=0xf9a825:size=320x240', 'image/jpeg'],
  'song.m4a': ['sine=frequency=660:duration=2', 'audio/mp4'],
  'waves.m4a': ['sine=frequency=330:duration=2', 'audio/mp4'],
};

export interface MediaLibrarySiteState {
  /** A category whose answer is `{"error": true}`. */
  failingCategory: string | null;
  /** Answers with a text "size" in the videos. */
  textSize: boolean;
  /** Answers after this many ms. */
  delayMs: number;
  /** Answers with a page that is no JSON. */
  raw: boolean;
  /** A download of a library file that takes this long. */
  slowDownloadMs: number;
  /**
   * The form fields of each listing post, stored before the delay and the checks, so refused posts
   * are here too. A field sent twice keeps its last value.
   */
  requests: Record<string, string>[];
  /** The library files asked for, by name. */
  downloads: string[];
}

/**
 * Creates the state on first use and then returns the same object, so a flag changed on it applies
 * to the next request.
 */
export function mediaLibrarySite(state: SiteState): MediaLibrarySiteState {
  let s = state.extra.get('mediaLibrary') as MediaLibrarySiteState | undefined;
  if (!s) {
    s = {
      failingCategory: null,
      textSize: false,
      delayMs: 0,
      raw: false,
      slowDownloadMs: 0,
      requests: [],
      downloads: [],
    };
    state.extra.set('mediaLibrary', s);
  }
  return s;
}

/** alice's library: three videos (one long, named in Arabic), one photo, three audio files. */
function aliceLibrary(origin: string, category: string, textSize: boolean): Record<string, unknown>[] {
  const url = (name: string) => `${origin}${LIBRARY_MEDIA_PREFIX}${name}`;
  switch (category) {
    case 'videos':
      return [
        {
          name: 'clips/2024/beach.mp4',
          url: url('beach.mp4'),
          size: textSize ? '12' : 48213,
          ext: 'mp4',
          date: '2026-12-01',
        },
        { name: 'Trip.MP4', url: url('trip.mp4'), size: 20480, ext: 'MP4', date: '2026-11-20' },
        { name: 'رحلة البحر.mov', url: url('sea.mp4'), size: 734003200, ext: 'mov', date: '2026-10-02' },
      ];
    case 'photos':
      return [{ name: 'dune.jpg', url: url('dune.jpg'), size: 30211, ext: 'jpg', date: '2026-09-09' }];
    case 'audio':
      // The sizes vary on purpose of shape: a whole number, a fraction and none. The last name has
      // no entry in LIBRARY_FILES, so its link answers 404.
      return [
        { name: 'song.m4a', url: url('song.m4a'), size: 1572864, ext: 'm4a', date: '2026-08-08' },
        { name: 'waves.m4a', url: url('waves.m4a'), size: 1048576.7, ext: 'm4a', date: '2026-08-07' },
        { name: 'missing.m4a', url: url('missing.m4a'), ext: 'm4a' },
      ];
    // An unknown or empty category gives an empty list, not an error.
    default:
      return [];
  }
}

type Made = Record<string, Buffer>;

/**
 * Stores the promise rather than the finished buffers. It is set before the first FFmpeg run ends,
 * so downloads that arrive together share one build instead of each starting their own.
 */
function libraryFiles(state: SiteState): Promise<Made> {
  let made = state.extra.get('mediaLibrary.files') as Promise<Made> | undefined;
  if (!made) {
    made = (async () => {
      const dir = await mkdtemp(join(tmpdir(), 'tl-library-'));
      try {
        const out: Made = {};
        for (const [name, [source, , extra]] of Object.entries(LIBRARY_FILES)) {
          const path = join(dir, name);
          // The extension picks the output options. An mp4 gets an audio codec and -shortest only
          // when it has a second input. The jpg needs a single frame because its colour source has
          // no duration and would otherwise run on without end.
          const options = name.endsWith('.mp4')
            ? [
                '-c:v',
                'libx264',
                '-pix_fmt',
                'yuv420p',
                ...(extra ? ['-c:a', 'aac', '-shortest'] : []),
                '-movflags',
                '+faststart',
              ]
            : name.endsWith('.jpg')
              ? ['-frames:v', '1']
              : ['-c:a', 'aac'];
          await run('ffmpeg', [...QUIET, ...lavfi(source), ...(extra ?? []), ...options, path]);
          // The bytes must be in memory before the finally block deletes the folder, which happens
          // after a failed run as well.
          out[name] = await readFile(path);
        }
        return out;
      } finally {
        await rm(dir, { recursive: true, force: true });
      }
    })();
    state.extra.set('mediaLibrary.files', made);
  }
  return made;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function registerMediaLibraryRoutes(site: TestSite): void {
  site.route('POST', '/data/media-library.php', async (req): Promise<SiteReply> => {
    const s = mediaLibrarySite(site.state);
    const fields = Object.fromEntries(req.form.entries());
    s.requests.push(fields);
    // The delay comes before the other answers, so the non-JSON page and the refusals are slowed
    // too.
    if (s.delayMs > 0) await wait(s.delayMs);
    if (s.raw) return { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<html>Sorry</html>' };
    const member = memberOf(site.state, req);
    if (!member) return json({ error: true, message: 'You must sign in first' });
    const category = fields.category ?? '';
    if (fields.secret !== uploadSecretOf(site.state, member.id)) return json({ error: true });
    // While failingCategory is null this cannot match, because category is a string even when the
    // field is absent.
    if (category === s.failingCategory) return json({ error: true });
    const items = member.username === 'alice' ? aliceLibrary(site.url, category, s.textSize) : [];
    return json({ items });
  });

  site.route('GET', `${LIBRARY_MEDIA_PREFIX}*`, async (req): Promise<SiteReply> => {
    const name = req.path.slice(LIBRARY_MEDIA_PREFIX.length);
    const entry = LIBRARY_FILES[name];
    if (!entry) return { status: 404, headers: { 'Content-Type': 'text/html' }, body: '<h1>Not found</h1>' };
    const s = mediaLibrarySite(site.state);
    // Noted before the wait and the build, so a test can see that a download has begun while it is
    // still pending. Unknown names have already been answered with 404 and are not listed.
    s.downloads.push(name);
    if (s.slowDownloadMs > 0) await wait(s.slowDownloadMs);
    const files = await libraryFiles(site.state);
    return {
      status: 200,
      headers: { 'Content-Type': entry[1], 'Cache-Control': 'no-store' },
      body: files[name],
    };
  });
}
