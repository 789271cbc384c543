import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { SiteReply } from '../http';
import type { TestSite } from '../server';
import type { SiteState } from '../state';

const run = promisify(execFile);

/** The drawing's two strokes: a red bar across and a yellow one upright over it. */
const ACROSS = 'between(X,60,479)*between(Y,400,423)';
const UPRIGHT = 'between(X,250,273)*between(Y,200,759)';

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
      // Drawn pixel by pixel: a box drawn on a clear picture keeps it clear.
      ...['-f', 'lavfi', '-i', 'color=c=black:size=540x960'],
      ...[
        '-vf',
        `format=rgba,geq=r='if(${UPRIGHT}+${ACROSS},255,0)':g='if(${UPRIGHT},255,0)':b=0:a='if(${UPRIGHT}+${ACROSS},255,0)'`,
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
