import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/browser';
import { ensureWebBuild, WEB_BUILD_DIR } from '../e2e/webBuild';
import { startStaticServer } from '../e2e/webServer';
import { filterPresetById, studioClip, studioProject } from '../src/features/studio';
import { buildStudioCommand } from '../src/features/studio/studioCommand';
import { generateClip } from '../src/platform/ffmpeg/nodeTestClips';
import { tempFileSystem } from '../src/platform/files/nodeTempFolder';

/** What a bench of the composer's 10 s 1280x720 edit runs with. */
export interface FfmpegEditSetup {
  folder: Awaited<ReturnType<typeof tempFileSystem>>;
  /** The web build served on loopback. */
  appUrl: string;
  browser: Browser;
  /** The clip's path in `folder`. */
  clip: string;
  /** The edit's command line, "{in}" and "{out}" standing for its files. */
  args: string[];
}

/**
 * Makes the web build, serves it, starts Chromium and writes a 10 s 1280x720 clip with sound, then
 * runs `body` with the composer's edit of it (a look, sound kept); everything is closed after.
 */
export async function withFfmpegEditSetup<T>(
  prefix: string,
  body: (setup: FfmpegEditSetup) => Promise<T>,
): Promise<T> {
  await ensureWebBuild();
  const folder = await tempFileSystem(prefix);
  const app = await startStaticServer(WEB_BUILD_DIR);
  const browser = await launchChromium();
  try {
    const clip = join(folder.root, 'clip.mp4');
    await generateClip(clip, {
      width: 1280,
      height: 720,
      seconds: 10,
      audio: true,
      rate: 30,
      codec: ['-c:v', 'libx264', '-preset', 'veryfast', '-crf', '23'],
    });
    const project = studioProject(studioClip('{in}', { filterPreset: filterPresetById('vivid') }));
    const args = buildStudioCommand(project, '{out}', 26, { outputMs: 10_000 });
    return await body({ folder, appUrl: app.url, browser, clip, args });
  } finally {
    await browser.close();
    await app.close();
    await folder.remove();
  }
}
