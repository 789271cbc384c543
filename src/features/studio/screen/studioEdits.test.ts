import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pickSingleFile } from '@/platform/documentPicker/pickedFile';
import { MemoryDocumentPicker, pickedDocument } from '@/platform/documentPicker/memoryDocumentPicker';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/nodeFfmpegRunner';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { FfmpegPictureCapture } from '@/platform/pictureCapture/ffmpegPictureCapture';
import { MemoryPictureCapture } from '@/platform/pictureCapture/memoryPictureCapture';
import { pngSize } from '@/platform/pictureCapture/pictureCapture';
import { MemoryVideoPlayers } from '@/platform/videoPlayer/memoryVideoPlayer';
import { emojiStickerSvg, renderEmojiSticker } from './emojiSticker';
import { STICKER_FAILED, SOUND_FAILED, type StudioScreenDeps } from './studioScreenState';
import { quietStudioModel } from './testing/quietStudio';

const run = promisify(execFile);
let folder: Awaited<ReturnType<typeof tempFileSystem>>;
let clip: string;
beforeAll(async () => {
  folder = await tempFileSystem('studio-edits-');
  await folder.fs.mkdirs(folder.fs.documentsDir);
  clip = join(folder.fs.documentsDir, 'clip.mp4');
  await folder.fs.writeText(clip, 'x');
});
afterAll(() => folder.remove());

async function openedStudio(deps: Partial<StudioScreenDeps> = {}) {
  const messages: [string, string][] = [];
  const model = quietStudioModel(
    folder.fs,
    new MemoryVideoPlayers({ [`file:${clip}`]: { durationMs: 4000, width: 320, height: 240 } }),
    {
      showMessage: (text, kind) => messages.push([text, kind]),
      ...deps,
    },
  );
  await model.openStudioClip(clip);
  return { model, messages };
}

/** The PNG's alpha plane: how many pixels are drawn, and whether the corners stay clear. */
async function alphaOf(path: string) {
  const { stdout } = await run(
    'ffmpeg',
    [
      '-v',
      'error',
      '-i',
      path,
      '-vf',
      'format=rgba,alphaextract',
      '-f',
      'rawvideo',
      '-pix_fmt',
      'gray',
      'pipe:1',
    ],
    { encoding: 'buffer', maxBuffer: 1 << 20 },
  );
  const rows = [...Array(256).keys()].filter((y) =>
    stdout.subarray(y * 256, y * 256 + 256).some((v) => v > 128),
  );
  return { corner: stdout[0]!, top: rows[0]!, bottom: rows.at(-1)! };
}

describe('emoji stickers', () => {
  it('draws the emoji in the middle of a transparent 256 × 256 PNG, each in its own file', async () => {
    const capture = new FfmpegPictureCapture(new NodeFfmpegRunner(), folder.fs);
    const micros = [1_700_000_000_000_001, 1_700_000_000_000_002];
    const { model } = await openedStudio({
      renderSticker: (emoji) =>
        renderEmojiSticker(emoji, folder.fs.tempDir, capture, folder.fs, () => micros.shift()!),
    });
    await model.addEmojiSticker('😀');
    await model.addEmojiSticker('😀');
    const stickers = model.state.studioProject!.stickers;
    expect(stickers.map((s) => s.imagePath)).toEqual([
      join(folder.fs.tempDir, 'sticker_1700000000000001.png'),
      join(folder.fs.tempDir, 'sticker_1700000000000002.png'),
    ]);
    expect(stickers[0]).toMatchObject({
      x: 0.5,
      y: 0.5,
      scale: 0.25,
      start: 0,
      end: null,
      rotationDegrees: 0,
    });
    const bytes = await folder.fs.readBytes(stickers[0]!.imagePath);
    expect(pngSize(bytes)).toEqual({ width: 256, height: 256 });
    const alpha = await alphaOf(stickers[0]!.imagePath);
    expect(alpha.corner).toBe(0);
    // The glyph fills most of the height and sits about the middle, clear of both edges.
    expect(alpha.bottom - alpha.top).toBeGreaterThan(150);
    expect(Math.abs(alpha.top + alpha.bottom - 255)).toBeLessThan(30);
  });

  it('writes the emoji as text an SVG cannot misread', () => {
    const svg = emojiStickerSvg('<&>');
    expect(svg).toContain('font-size="204.8"');
    expect(svg).toContain('&#60;&#38;&#62;</text>');
  });

  it.each([
    ['a picture that cannot be drawn', () => Object.assign(new MemoryPictureCapture(), { failing: true })],
  ])('says "Could not add the sticker" for %s and keeps the project', async (_name, make) => {
    const capture = make();
    const { model, messages } = await openedStudio({
      renderSticker: (emoji) => renderEmojiSticker(emoji, folder.fs.tempDir, capture, folder.fs),
    });
    await model.addEmojiSticker('🔥');
    expect(model.state.studioProject!.stickers).toEqual([]);
    expect(messages).toEqual([[STICKER_FAILED, 'error']]);
  });

  it('deletes a removed sticker’s image, and the rest on clearing', async () => {
    const capture = new FfmpegPictureCapture(new NodeFfmpegRunner(), folder.fs);
    const { model } = await openedStudio({
      renderSticker: (emoji) => renderEmojiSticker(emoji, folder.fs.tempDir, capture, folder.fs),
    });
    for (const emoji of ['⭐', '🔥', '🎉']) await model.addEmojiSticker(emoji);
    const paths = model.state.studioProject!.stickers.map((s) => s.imagePath);
    await model.removeSticker(1);
    expect(await Promise.all(paths.map((p) => folder.fs.exists(p)))).toEqual([true, false, true]);
    await model.clearStickers();
    expect(await Promise.all(paths.map((p) => folder.fs.exists(p)))).toEqual([false, false, false]);
  });
});

describe('sound effects', () => {
  it.each([
    {
      name: 'a local file',
      next: [pickedDocument('file:///sdcard/Sounds/fx/boom%20big.wav')],
      want: ['boom big.wav'],
    },
    { name: 'a cancel', next: [null], want: [] },
    { name: 'a content:// pick', next: [pickedDocument('content://media/external/audio/7')], want: [] },
  ])('$name', async ({ next, want }) => {
    const picker = new MemoryDocumentPicker();
    picker.next = next;
    const { model, messages } = await openedStudio({
      pickSoundFile: () => pickSingleFile(picker),
      nowMicros: () => 42,
    });
    await model.addSoundEffect();
    const effects = model.state.studioProject!.soundEffects;
    expect(effects.map((e) => e.name)).toEqual(want);
    if (want.length) expect(effects[0]).toMatchObject({ id: 'fx_42', icon: '🎵', volume: 1, start: 0 });
    expect(messages).toEqual([]);
  });

  it('says "Could not add the sound" when the picker fails', async () => {
    const { model, messages } = await openedStudio({
      pickSoundFile: async () => {
        throw new Error('picker gone');
      },
    });
    await model.addSoundEffect();
    expect(model.state.studioProject!.soundEffects).toEqual([]);
    expect(messages).toEqual([[SOUND_FAILED, 'error']]);
  });
});

describe('texts', () => {
  it.each(['', '   ', '\n\t'])('refuses the blank text %j with an info message', async (text) => {
    const { model, messages } = await openedStudio();
    model.setStudioText(text);
    model.addTextLayer();
    expect(model.state.studioProject!.textLayers).toEqual([]);
    expect(model.state.studioText).toBe(text);
    expect(messages).toEqual([['Type some text first', 'info']]);
  });

  it.each(["Let's go", '100%', 'a\\b', 'رحلة البحر 🌊', 'x'.repeat(5000)])(
    'keeps %j as typed',
    async (text) => {
      const { model } = await openedStudio();
      model.setStudioText(text);
      model.addTextLayer();
      expect(model.state.studioProject!.textLayers[0]).toMatchObject({ text, end: 4_000_000, fontSize: 72 });
    },
  );
});
