import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { json } from '../http';
import type { TestSite } from '../server';
import type { SiteState } from '../state';

const run = promisify(execFile);

/**
 * The stickers the home page offers the media editor, on the site's media server; the last has no
 * image and is no sticker.
 */
export const EDITOR_STICKERS = [
  ['s1', 'stickers/heart.png'],
  ['', 'stickers/star.png'],
  ['s3', ''],
] as const;

/** The home page's video-edit element (link polls and music allowed) and its stickers. */
export function videoEditBlock(siteUrl: string): string {
  const stickers = EDITOR_STICKERS.map(([id, image]) => {
    const url = image === '' ? '' : `${siteUrl}/content/uploads/${image}`;
    return `<img class="js_composer-sticker"${id === '' ? '' : ` data-id="${id}"`} data-image="${url}" alt="">`;
  }).join('');
  return `<div class="js_tl-video-edit" data-type="photo" data-linkpoll="0" data-music="0"></div>
<div class="js_tl-video-edit" data-type="video" data-linkpoll="1" data-music="1"></div>
<div class="composer-stickers">${stickers}</div>`;
}

/**
 * The site's story music list: track 7 is a real MP3, 8 is no sound at all (a picture), 9 has an
 * address whose "extension" is too long to be one.
 */
export const SITE_TRACKS = [
  { id: 7, source: 'music/t7.mp3?v=1' },
  { id: '8', source: 'music/t8.mp3' },
  { id: 9, source: 'music/t9.preview?v=2' },
  { id: 10 },
  'not a track',
] as const;

/** The iTunes-shaped lookup's known tracks; any other id finds nothing. */
export const ITUNES_TRACK_ID = '1440833098';
export const ITUNES_LOOKUP_PATH = '/itunes/lookup';

interface MusicFiles {
  readonly mp3: Buffer;
  readonly jpeg: Buffer;
  /** Every sticker's picture: a PNG of two boxes on a clear ground. */
  readonly sticker: Buffer;
}

/** A three-second tone as MP3, a small JPEG and the sticker PNG, made once per site instance. */
function musicFiles(state: SiteState): Promise<MusicFiles> {
  let made = state.extra.get('composer.music') as Promise<MusicFiles> | undefined;
  if (!made) {
    made = (async () => {
      const dir = await mkdtemp(join(tmpdir(), 'tl-music-'));
      const ffmpeg = (...args: string[]) =>
        run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
      try {
        await ffmpeg(
          '-f',
          'lavfi',
          '-i',
          'sine=frequency=660:duration=3',
          '-c:a',
          'libmp3lame',
          join(dir, 't.mp3'),
        );
        await ffmpeg('-f', 'lavfi', '-i', 'color=c=red:size=32x32', '-frames:v', '1', join(dir, 'p.jpg'));
        await ffmpeg(
          // Padded out rather than boxes drawn on a clear picture, which would stay clear.
          ...['-f', 'lavfi', '-i', 'color=c=0xFACC15:size=40x40'],
          ...['-vf', 'format=rgba,pad=80:80:20:20:color=0xE11D48,pad=96:96:8:8:color=black@0'],
          ...['-frames:v', '1', join(dir, 's.png')],
        );
        return {
          mp3: await readFile(join(dir, 't.mp3')),
          jpeg: await readFile(join(dir, 'p.jpg')),
          sticker: await readFile(join(dir, 's.png')),
        };
      } finally {
        await rm(dir, { recursive: true, force: true });
      }
    })();
    state.extra.set('composer.music', made);
  }
  return made;
}

/** The music files on the media server and the iTunes-shaped lookup (the list is the stories' own). */
export function registerComposerVideoRoutes(site: TestSite): void {
  site.route('GET', '/content/uploads/music/*', async (req) => {
    const { mp3, jpeg } = await musicFiles(site.state);
    const name = req.path.slice('/content/uploads/music/'.length);
    if (name === 't8.mp3') return { status: 200, headers: { 'Content-Type': 'image/jpeg' }, body: jpeg };
    if (name === 't7.mp3' || name === 't9.preview' || name === 'itunes.m4a')
      return { status: 200, headers: { 'Content-Type': 'audio/mpeg' }, body: mp3 };
    return { status: 404, headers: { 'Content-Type': 'text/html' }, body: '<h1>Not found</h1>' };
  });
  site.route('GET', '/content/uploads/stickers/*', async () => ({
    status: 200,
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' },
    body: (await musicFiles(site.state)).sticker,
  }));
  // No site cookies are needed here: the app asks it as it asks the public lookup.
  site.route('GET', ITUNES_LOOKUP_PATH, (req) =>
    req.query.get('id') === ITUNES_TRACK_ID
      ? json({
          resultCount: 1,
          results: [
            { trackId: Number(ITUNES_TRACK_ID), previewUrl: `${site.url}/content/uploads/music/itunes.m4a` },
          ],
        })
      : json({ resultCount: 0, results: [] }),
  );
}
