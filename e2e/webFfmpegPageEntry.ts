// Bundled into a page served from the web build's own origin by webFfmpeg.e2e.ts: the web
// FFmpeg runner over the build's ffmpeg.wasm files and the page's files, as the app puts them
// together, driven from the test.
import { fetchFile } from '@ffmpeg/util';
import {
  renderComposerVideo,
  type ComposerRenderDeps,
} from '../src/features/composer/video/composerVideoRender';
import { videoPosterArguments } from '../src/features/composer/video/videoPoster';
import { studioClip, studioProject, studioTextLayer } from '../src/features/studio/studioRecords';
import { VideoRenderer } from '../src/features/studio/videoRenderer';
import { transcodeForUpload } from '../src/core/upload/transcodeForUpload';
import { ffmpegRunnerContract } from '../src/platform/ffmpeg/ffmpegRunnerContract';
import {
  openFfmpegWasm,
  pageDrawtextFontUrl,
  pageFfmpegFolder,
} from '../src/platform/ffmpeg/ffmpegWasmLoader';
import { WebFfmpegRunner } from '../src/platform/ffmpeg/webFfmpegRunner';
import { objectUrlPath, WebFileSystem } from '../src/platform/files/webFileSystem';

const fs = new WebFileSystem();
const runner = new WebFfmpegRunner(
  fs,
  () => openFfmpegWasm(pageFfmpegFolder()),
  pageDrawtextFontUrl(pageFfmpegFolder()),
);

const toBase64 = (bytes: Uint8Array) => {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
};

/** A file the page fetched from `url`, held as a picked file is: under an object address. */
async function picked(url: string, name: string): Promise<string> {
  return objectUrlPath(URL.createObjectURL(new Blob([(await fetchFile(url)).slice()])), name);
}

async function runRunnerContract(): Promise<string[]> {
  const failures: string[] = [];
  for (const [i, c] of ffmpegRunnerContract.entries()) {
    const dir = `/tmp/contract-${i}`;
    await fs.mkdirs(dir);
    try {
      await c.run({ runner, dir });
    } catch (e) {
      failures.push(`${c.name}: ${(e as Error).message}`);
    }
  }
  return failures;
}

/**
 * Runs `args` with "{in}" standing for the fetched clip and "{out}" for `output` ("{poster}" for
 * the composer's poster command of the two); the output's bytes.
 */
async function runOnPicked(clipUrl: string, name: string, args: string[], output: string) {
  const input = await picked(clipUrl, name);
  const stands: Record<string, string[]> = {
    '{in}': [input],
    '{out}': [output],
    '{poster}': videoPosterArguments(input, output),
  };
  const line = args.flatMap((a) => stands[a] ?? [a]);
  const t0 = performance.now();
  const result = await runner.run(line);
  const ms = performance.now() - t0;
  const made = (await fs.stat(output)) ? toBase64(await fs.readBytes(output)) : null;
  const left = (await fs.listRecursive('/')).filter((e) => e.isFile).map((e) => e.path);
  return { ok: result.ok, ms, made, left };
}

/** ffprobe's answer for the fetched clip, picked as the composer picks it. */
async function probePicked(clipUrl: string, name: string) {
  return runner.probe(await picked(clipUrl, name));
}

/** The composer's render of `edit` on the fetched clip, as the publish makes it. */
async function renderEdited(clipUrl: string, edit: Record<string, unknown>, isReel: boolean) {
  const video = await picked(clipUrl, 'clip.mp4');
  const seen: number[] = [];
  const deps = {
    uploader: {
      transcodeForUpload: (f, reel, o) => transcodeForUpload({ fileSystem: fs, ffmpeg: runner }, f, reel, o),
    },
    renderer: new VideoRenderer({ ffmpeg: runner, fileSystem: fs, audioPresence: new Map() }),
    ffmpeg: runner,
    fileSystem: fs,
    siteConfig: { siteBaseUrl: location.origin, mediaBaseUrl: `${location.origin}/content/uploads` },
  } as Partial<ComposerRenderDeps> as ComposerRenderDeps;
  const file = await renderComposerVideo(deps, video, edit, isReel, (f) => seen.push(f), null);
  return { file, seen, bytes: toBase64(await fs.readBytes(file)) };
}

/** The studio's export of the fetched clip with `text` burned in the middle, in the runner's font. */
async function renderStudioText(clipUrl: string, text: string) {
  const clip = studioClip(await picked(clipUrl, 'clip.mp4'));
  const project = studioProject(clip, {
    textLayers: [studioTextLayer(text, { position: 'middle', fontSize: 40 })],
  });
  const renderer = new VideoRenderer({
    ffmpeg: runner,
    fileSystem: fs,
    audioPresence: new Map(),
    findFont: () => runner.drawtextFont(),
  });
  const result = await renderer.exportStudioProject(project, 23);
  return { message: result.message, bytes: result.path ? toBase64(await fs.readBytes(result.path)) : null };
}

/** Why loading ffmpeg.wasm failed within `timeoutMs`; null when it loaded. */
async function loadFails(timeoutMs: number): Promise<string | null> {
  try {
    (await openFfmpegWasm(pageFfmpegFolder(), timeoutMs)).terminate();
    return null;
  } catch (e) {
    return (e as Error).message;
  }
}

Object.assign(window, {
  runRunnerContract,
  runOnPicked,
  probePicked,
  renderEdited,
  loadFails,
  renderStudioText,
});
