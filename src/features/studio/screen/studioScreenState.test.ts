import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MediaStore } from '@/core/media/mediaStore';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/nodeFfmpegRunner';
import { NoFfmpegRunner } from '@/platform/ffmpeg/noFfmpegRunner';
import type { FfmpegRunner } from '@/platform/ffmpeg/ffmpegRunner';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { NodeFileTransfer } from '@/platform/transfer/nodeFileTransfer';
import { MemoryVideoPlayers, type MemoryVideo } from '@/platform/videoPlayer/memoryVideoPlayer';
import { copyProject, studioAudioTrack, studioSticker, studioTextLayer } from '../studioRecords';
import { VideoRenderer } from '../videoRenderer';
import { clipOutputSize, projectForExport } from './studioExportMapping';
import { studioClip, studioProject } from '../studioRecords';
import { aspectPresetById } from '../studioTables';
import type { MediaLibraryPick } from '../library/mediaLibrary';
import { studioFileName } from './panels/panelFormats';
import {
  CLIP_UNOPENABLE,
  exportFailedText,
  exportSizeText,
  FILE_GONE,
  SAVED_OFFLINE,
  StudioScreenModel,
  studioKindOf,
} from './studioScreenState';

const run = promisify(execFile);
let folder: Awaited<ReturnType<typeof tempFileSystem>>;
const file = (name: string) => join(folder.fs.documentsDir, name);
const s = (seconds: number) => Math.round(seconds * 1_000_000);
let grey: string;
let white: string;

beforeAll(async () => {
  folder = await tempFileSystem('studio-screen-');
  await folder.fs.mkdirs(folder.fs.documentsDir);
  grey = file('grey.mp4');
  white = file('white.png');
  const lavfi = (source: string, ...out: string[]) =>
    run('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', source, ...out]);
  await lavfi('color=c=gray:s=160x120:r=25:d=2', grey);
  await lavfi('color=c=white:s=256x256', '-frames:v', '1', white);
});
afterAll(() => folder.remove());

function studio(
  options: {
    ffmpeg?: FfmpegRunner;
    videos?: Record<string, MemoryVideo>;
    holds?: boolean;
    library?: MediaLibraryPick | null;
  } = {},
) {
  const seen = {
    messages: [] as [string, string][],
    closed: 0,
    posted: [] as [string, boolean][],
    library: [] as boolean[],
  };
  const media = new MediaStore({ fileSystem: folder.fs, transfer: new NodeFileTransfer() });
  const renderer = new VideoRenderer({
    ffmpeg: options.ffmpeg ?? new NodeFfmpegRunner(),
    fileSystem: folder.fs,
    audioPresence: new Map(),
  });
  const model = new StudioScreenModel({
    kind: 'reel',
    fileSystem: folder.fs,
    players: new MemoryVideoPlayers(
      options.videos ?? { [`file:${grey}`]: { durationMs: 2000, width: 160, height: 120 } },
    ),
    exportStudioProject: (project, crf, onProgress) => renderer.exportStudioProject(project, crf, onProgress),
    pickVideo: async () => grey,
    openMediaLibrary: async (audioOnly) => {
      seen.library.push(audioOnly);
      return options.library ?? null;
    },
    checkVideoLength: async () => null,
    postToComposer: async (path, isReel) => void seen.posted.push([path, isReel]),
    composerHolds: () => options.holds ?? false,
    shareFile: async () => undefined,
    media: async () => media,
    showMessage: (text, kind) => seen.messages.push([text, kind]),
    closeStudio: () => seen.closed++,
  });
  return { model, seen, media };
}

async function frameAt(path: string, seconds: number): Promise<Buffer> {
  const args = ['-v', 'error', '-ss', String(seconds), '-i', path, '-frames:v', '1', '-f', 'rawvideo'];
  const { stdout } = await run('ffmpeg', [...args, '-pix_fmt', 'gray', 'pipe:1'], { encoding: 'buffer' });
  return stdout;
}
const brightPixels = (frame: Buffer) => frame.reduce((n, v) => n + (v > 220 ? 1 : 0), 0);

describe('opening a clip', () => {
  it('says a missing file is gone, and a clip the player cannot open cannot be edited', async () => {
    const { model } = studio();
    await model.openStudioClip(file('nope.mp4'));
    expect(model.state).toMatchObject({ clipError: FILE_GONE, sourcePath: null });
    await model.openStudioClip(white);
    expect(model.state).toMatchObject({ clipError: CLIP_UNOPENABLE, clipLoading: false, sourcePath: null });
  });

  it('makes a one-clip project trimmed to the length, or to the end for a zero length, and plays it', async () => {
    const { model } = studio();
    await model.openStudioClip(grey);
    expect(model.state.studioProject?.clips[0]).toMatchObject({ path: grey, start: 0, end: s(2) });
    expect(model.state.studioPlayer?.snapshot()).toMatchObject({ looping: true, playing: true });
    const zero = studio({ videos: { [`file:${grey}`]: { durationMs: 0, width: 160, height: 120 } } });
    await zero.model.openStudioClip(grey);
    expect(zero.model.state.studioProject?.clips[0]?.end).toBeNull();
  });

  it('opens a file from the media library, and stays on the welcome when the sheet is dismissed', async () => {
    const dismissed = studio();
    await dismissed.model.importFromMediaLibrary();
    expect(dismissed.seen.library).toEqual([false]);
    expect(dismissed.model.state).toMatchObject({ sourcePath: null, clipError: null, clipLoading: false });
    const chosen = studio({ library: { path: grey, name: 'beach.mp4' } });
    await chosen.model.importFromMediaLibrary();
    expect(chosen.model.state.studioProject?.clips[0]).toMatchObject({ path: grey, end: s(2) });
    // The store's file goes by the library's name on screen; a path picked by hand by its own.
    expect(studioFileName(chosen.model.state, grey)).toBe('beach.mp4');
    expect(studioFileName(chosen.model.state, '/sdcard/DCIM/trip.mp4')).toBe('trip.mp4');
  });

  it('takes a library audio file as the music with its defaults, replacing a former track', async () => {
    const { model, seen } = studio({ library: { path: '/lib/3f9a.m4a', name: 'song.m4a' } });
    await model.openStudioClip(grey);
    model.setProject(
      copyProject(model.state.studioProject!, { music: studioAudioTrack('/old.m4a', { volume: 0.2 }) }),
    );
    await model.pickMusicFromLibrary();
    expect(seen.library).toEqual([true]);
    expect(model.state.studioProject?.music).toEqual(studioAudioTrack('/lib/3f9a.m4a'));
    expect(studioFileName(model.state, '/lib/3f9a.m4a')).toBe('song.m4a');
    expect(model.state.studioProject?.music).toMatchObject({ volume: 1, replaceOriginal: false, end: null });
  });

  it('keeps the music when the audio sheet is dismissed', async () => {
    const { model } = studio({ library: null });
    await model.openStudioClip(grey);
    const music = studioAudioTrack('/old.m4a');
    model.setProject(copyProject(model.state.studioProject!, { music }));
    await model.pickMusicFromLibrary();
    expect(model.state.studioProject?.music).toBe(music);
  });

  it.each([
    ['reel', 'reel'],
    ['Short', 'video'],
    [null, 'video'],
  ])('reads the kind %s as %s', (value, kind) => {
    expect(studioKindOf(value)).toBe(kind);
  });
});

describe('the export on real FFmpeg', () => {
  it('draws a trimmed clip’s text at its time on the output and reports growing progress', async () => {
    const { model } = studio();
    await model.openStudioClip(grey);
    model.updateFirstClip((clip) => ({ ...clip, start: s(1) }));
    const project = model.state.studioProject!;
    model.setProject(
      copyProject(project, {
        textLayers: [studioTextLayer('Hi', { position: 'middle', fontSize: 30, start: s(1.5), end: s(1.9) })],
      }),
    );
    const fractions: number[] = [];
    const unsubscribe = model.store.subscribe((state) => fractions.push(state.exportProgress));
    const path = await model.runStudioExport();
    unsubscribe();
    expect(path).toMatch(/exports\/rv_\d+\.mp4$/);
    expect(model.state.exporting).toBe(false);
    expect(fractions.at(-1)).toBe(1);
    // 1.5..1.9 s of the source are 0.5..0.9 s of the output, which starts at the trim
    expect(brightPixels(await frameAt(path!, 0.2))).toBe(0);
    expect(brightPixels(await frameAt(path!, 0.7))).toBeGreaterThan(20);
  });

  it('draws a sticker at the share of the picture width the preview shows', async () => {
    const { model } = studio();
    await model.openStudioClip(grey);
    model.setProject(
      copyProject(model.state.studioProject!, {
        stickers: [studioSticker(white, { scale: 0.5, x: 0, y: 0 })],
      }),
    );
    const path = await model.runStudioExport();
    const frame = await frameAt(path!, 0.5);
    const firstRow = [...frame.subarray(0, 160)].filter((v) => v > 220).length;
    expect(Math.abs(firstRow - 80)).toBeLessThanOrEqual(2);
  });

  it('fails plainly without FFmpeg and keeps the project', async () => {
    const { model, seen } = studio({ ffmpeg: new NoFfmpegRunner() });
    await model.openStudioClip(grey);
    expect(await model.runStudioExport()).toBeNull();
    expect(seen.messages).toEqual([
      ['Export failed — Video transcoding is not available on this device.', 'error'],
    ]);
    expect(model.state).toMatchObject({ exporting: false });
    expect(model.state.studioProject).not.toBeNull();
  });

  it('shows nothing when the member left during the export, and deletes the export', async () => {
    const { model, seen } = studio();
    await model.openStudioClip(grey);
    const exports = async () =>
      (await folder.fs.list(join(folder.fs.tempDir, 'exports')).catch(() => [])).map((e) => e.path);
    const before = await exports();
    const exporting = model.runStudioExport();
    await model.leave();
    expect(await exporting).toBeNull();
    expect(seen.messages).toEqual([]);
    expect(await exports()).toEqual(before);
  });
});

describe('after the export', () => {
  it('saves the clip to the offline library once, and says so', async () => {
    const { model, seen, media } = studio();
    await model.openStudioClip(grey);
    const path = (await model.runStudioExport())!;
    let closed = 0;
    await model.saveExportOffline(path, () => closed++);
    expect(seen.messages.at(-1)).toEqual([SAVED_OFFLINE, 'success']);
    const entry = media.entries.get(`file://${path}`);
    expect(entry).toMatchObject({ title: 'Edited clip' });
    expect(entry!.bytes).toBeGreaterThan(0);
    const again = await model.saveClipToMediaStore(path);
    expect(again).toBe(entry);
    expect(closed).toBe(1);
  });

  it.each([
    ['closing the composer with the video keeps the studio', true, 0],
    ['posting closes the studio', false, 1],
  ])('%s', async (_, holds, closes) => {
    const { model, seen } = studio({ holds });
    await model.postExportToComposer('/tmp/e.mp4');
    expect(seen.posted).toEqual([['/tmp/e.mp4', true]]);
    expect(seen.closed).toBe(closes);
  });

  it.each([
    [12_345_678, '11.8'],
    [0, '0.0'],
  ])('writes %i bytes as %s MB', (bytes, text) => {
    expect(exportSizeText(bytes)).toBe(text);
  });

  it('says "Export failed" alone when the failure has no text', () => {
    expect(exportFailedText('')).toBe('Export failed');
  });
});

describe('projectForExport', () => {
  it.each([
    ['a plain clip', {}, null, { width: 160, height: 120 }],
    ['a quarter turn', { quarterTurns: 1 }, null, { width: 120, height: 160 }],
    ['a square crop', { aspectPreset: aspectPresetById('1:1') }, null, { width: 120, height: 120 }],
    ['a height cap', {}, 60, { width: 80, height: 60 }],
  ])('measures the output of %s', (_, changes, cap, size) => {
    expect(clipOutputSize(160, 120, studioClip('/a.mp4', changes), cap)).toEqual(size);
  });

  it('maps times within the output at the clip speed and leaves an open end open', () => {
    const project = copyProject(studioProject(studioClip('/a.mp4', { start: s(2), end: s(10), speed: 2 })), {
      textLayers: [studioTextLayer('a', { start: s(1), end: s(20) }), studioTextLayer('b', { start: s(4) })],
    });
    const mapped = projectForExport(project, null, 4000);
    expect(mapped.textLayers.map((l) => [l.start, l.end])).toEqual([
      [0, s(4)],
      [s(1), null],
    ]);
  });
});
