import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { SiteReply } from '../http';
import type { TestSite } from '../server';
import type { SiteState } from '../state';

const run = promisify(execFile);

/**
 * The composer's pictures the publisher names on the media server: a coloured background
 * (JPEG) and a freehand drawing (a PNG that is transparent but for its strokes).
 */
async function makeComposerMedia(): Promise<{ pattern: Buffer; drawing: Buffer }> {
  const dir = await mkdtemp(join(tmpdir(), 'tl-composer-media-'));
  const ffmpeg = (...args: string[]) => run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
  try {
    await ffmpeg(
      ...['-f', 'lavfi', '-i', 'gradients=size=480x480:c0=0x2b1055:c1=0xd53369:c2=0xfbb03b:nb_colors=3:seed=7'],
      ...['-frames:v', '1', '-q:v', '4', join(dir, 'pattern.jpg')],
    );
    await ffmpeg(
      ...['-f', 'lavfi', '-i', 'color=c=black@0.0:size=540x960,format=rgba'],
      ...[
        '-vf',
        'drawbox=x=60:y=400:w=420:h=24:color=red@1:t=fill,drawbox=x=250:y=200:w=24:h=560:color=yellow@1:t=fill',
      ],
      ...['-frames:v', '1', join(dir, 'drawing.png')],
    );
    return {
      pattern: await readFile(join(dir, 'pattern.jpg')),
      drawing: await readFile(join(dir, 'drawing.png')),
    };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

function composerMedia(state: SiteState): Promise<{ pattern: Buffer; drawing: Buffer }> {
  let made = state.extra.get('composer.media') as ReturnType<typeof makeComposerMedia> | undefined;
  if (!made) {
    made = makeComposerMedia();
    state.extra.set('composer.media', made);
  }
  return made;
}

/** The uploads' "patterns/…" (any name shows the one background) and "drawings/…" (the one drawing). */
export function registerComposerMediaRoutes(site: TestSite): void {
  const serve = async (kind: 'pattern' | 'drawing'): Promise<SiteReply> => ({
    status: 200,
    headers: {
      'Content-Type': kind === 'pattern' ? 'image/jpeg' : 'image/png',
      'Cache-Control': 'max-age=3600',
    },
    body: (await composerMedia(site.state))[kind],
  });
  site.route('GET', '/content/uploads/patterns/*', () => serve('pattern'));
  site.route('GET', '/content/uploads/drawings/*', () => serve('drawing'));
}
