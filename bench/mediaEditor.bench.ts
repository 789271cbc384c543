/*
 * Gives two figures for the media editor. The first sets the renderer's window preview of a long
 * clip against a plain FFmpeg run doing the same cut, filter and encode. The second sets adding a
 * point to a large drawing, through the editor's state and the painter's marks, against a bare
 * loop writing the same paths. Each part has its own temporary folder, removed at its end even
 * after a failure.
 */
import { join } from 'node:path';
import { AudioEffects, VideoEffects, VideoRenderer } from '../src/features/studio';
import { MediaEditor } from '../src/features/studio/editor/mediaEditorState';
import { MemoryAudioPlayer } from '../src/platform/audioPlayer/memoryAudioPlayer';
import { NodeFfmpegRunner } from '../src/platform/ffmpeg/nodeFfmpegRunner';
import { AAC_OUTPUT_ARGUMENTS, h264OutputArguments } from '../src/platform/ffmpeg/h264Output';
import { generateClip } from '../src/platform/ffmpeg/nodeTestClips';
import type { FileSystem } from '../src/platform/files/fileSystem';
import { tempFileSystem } from '../src/platform/files/nodeTempFolder';
import { MemoryPictureCapture } from '../src/platform/pictureCapture/memoryPictureCapture';
import { MemoryVideoPlayers } from '../src/platform/videoPlayer/memoryVideoPlayer';
import { editorStrokeMarks, type DrawingStroke } from '../src/ui/painters/drawingStrokes';
import { pairedMedianMs, type Bench, type BenchFigure } from './harness';

/**
 * The window covers 20 s to 35 s, well inside the 60 s clip, so both sides have a full 15 s to
 * encode. FFmpeg takes seconds, hence the division by 1000 for `-ss`.
 */
const WINDOW_START_MS = 20_000;

/** The window preview of a long portrait clip against FFmpeg cutting, filtering and encoding the same 15 s. */
async function windowPreview(): Promise<BenchFigure> {
  const folder = await tempFileSystem('bench-editor-');
  try {
    await folder.fs.mkdirs(folder.fs.documentsDir);
    await folder.fs.mkdirs(folder.fs.tempDir);
    const clip = join(folder.fs.documentsDir, 'clip.mp4');
    await generateClip(clip, {
      width: 1080,
      height: 1920,
      seconds: 60,
      audio: true,
      rate: 30,
      codec: ['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p'],
    });
    const ffmpeg = new NodeFfmpegRunner();
    const renderer = new VideoRenderer({ ffmpeg, fileSystem: folder.fs, audioPresence: new Map() });
    const effect = VideoEffects.vignette;
    // Each baseline round writes to this one path; `-y` lets FFmpeg replace the file without
    // asking.
    const plainOut = join(folder.fs.tempDir, 'plain.mp4');
    const plain = [
      ...['-y', '-ss', String(WINDOW_START_MS / 1000), '-t', '15', '-i', clip],
      ...['-vf', `scale=-2:720,${effect.filter}`],
      ...h264OutputArguments(26),
      ...AAC_OUTPUT_ARGUMENTS,
      plainOut,
    ];
    const preview = async () => {
      const file = await renderer.renderEffectWindowPreview(
        clip,
        effect,
        AudioEffects.none,
        50,
        WINDOW_START_MS,
      );
      // A null result is made an error, as a preview that gave up early would otherwise count as a
      // quick one.
      if (file === null) throw new Error('the window preview failed');
      // the next round renders anew instead of finding this one
      await folder.fs.delete(file);
    };
    // Clip making lies outside both timed calls. Deleting the rendered file is inside the
    // preview's side.
    const times = await pairedMedianMs(preview, () => ffmpeg.run(plain), 5, 1);
    return {
      name: 'window preview (15 s at 720, vignette) of a 60 s 1080x1920 clip, target <= 1.3x',
      unit: 'ms/op',
      ...times,
      baselineName: 'plain FFmpeg cutting the same 15 s with the same filter at 720',
    };
  } finally {
    await folder.remove();
  }
}

/** An editor over memory players: drawing needs nothing else of it. */
function drawingEditor(fileSystem: FileSystem): MediaEditor {
  // Rejects rather than answering, so a drawing path that came to await rendering, uploading or a
  // lookup would meet an error instead of a made-up result.
  const unused = () => Promise.reject(new Error('not in this bench'));
  return new MediaEditor(
    { video: '/clip.mp4', linkPollAllowed: false, musicAllowed: false, stickers: [], recipe: null },
    {
      renderer: {
        renderEffectPreview: unused,
        renderEffectWindowPreview: unused,
        renderVoicePreview: unused,
      },
      videoPlayers: new MemoryVideoPlayers({}),
      audioPlayers: () => new MemoryAudioPlayer({}),
      uploadDrawing: unused,
      capture: new MemoryPictureCapture(),
      downloadBytes: async () => null,
      fileSystem,
      mediaBaseUrl: '',
      siteMusicList: unused,
      lookupItunes: unused,
      setVideoEdit: () => undefined,
      setRasterOverlay: () => undefined,
      close: () => undefined,
      dialogs: {
        textLayer: async () => null,
        pickColour: async () => null,
        poll: async () => null,
        link: async () => null,
      },
    },
  );
}

/**
 * A new point on the last of 50 strokes of 200 points: the editor's copy of its strokes and the
 * drawing layer's marks for the next paint, against a loop writing the same path texts.
 */
async function newStrokePoint(): Promise<BenchFigure> {
  const W = 412;
  const H = 732;
  // Coordinates are fractions of the preview, from 0 up to 0.99. The last stroke starts with 199
  // points, so the one added in each round is its 200th. Its first point is x = 343 % 100 / 100 =
  // 0.43 and y = 637 % 100 / 100 = 0.37.
  const strokes: DrawingStroke[] = Array.from({ length: 50 }, (_, s) => ({
    color: '#E11D48',
    points: Array.from({ length: s === 49 ? 199 : 200 }, (_, i) => ({
      x: ((s * 7 + i) % 100) / 100,
      y: ((s * 13 + i * 3) % 100) / 100,
    })),
  }));
  const folder = await tempFileSystem('bench-drawing-');
  const editor = drawingEditor(folder.fs);
  // Set before any stroke is extended, because the points given to `extendStroke` are in pixels of
  // this size.
  editor.setPreviewSize(W, H);
  const sink = { marks: 0 };
  const onePoint = () => {
    for (let k = 0; k < 20; k++) {
      // Puts the 199-point stroke back at the start of each round; without it the last stroke
      // would gain a point per round and later rounds would do more work than the baseline.
      editor.store.setState({ strokes });
      // In pixels this is 173.04 across and 270.84 down, the same place as the fractions 0.42 and
      // 0.37 that the plain loop appends.
      editor.extendStroke(W * 0.42, H * 0.37);
      // Adding up the marks gives the result a use, so the engine has no ground to drop the work
      // that made it.
      sink.marks += editorStrokeMarks(editor.state.strokes, W, H).length;
    }
  };
  const plainPaths = () => {
    for (let k = 0; k < 20; k++) {
      // Copies the last stroke with its new point and leaves `strokes` as it was, so each round
      // starts from the same 199 points here too.
      const all = [
        ...strokes.slice(0, -1),
        { ...strokes[49]!, points: [...strokes[49]!.points, { x: 0.42, y: 0.37 }] },
      ];
      for (const stroke of all) {
        let d = '';
        for (let i = 0; i < stroke.points.length; i++) {
          const p = stroke.points[i]!;
          // Scales to pixels and rounds to three decimals: the last stroke's first point, 0.43 and
          // 0.37, becomes "M177.16 270.84", and the points after it start with "L".
          d += `${i === 0 ? 'M' : 'L'}${Math.round(p.x * W * 1000) / 1000} ${Math.round(p.y * H * 1000) / 1000}`;
        }
        sink.marks += d.length > 0 ? 1 : 0;
      }
    }
  };
  try {
    // One timed call on either side covers 20 rounds, so the figure is for 20 added points, as the
    // "x20" in its name says.
    const times = await pairedMedianMs(onePoint, plainPaths, 60, 10);
    return {
      name: 'new point on the last of 50 strokes of 200 points (x20), target <= 2x',
      unit: 'ms/op',
      ...times,
      baselineName: 'a plain loop writing the same path texts',
    };
  } finally {
    // The editor is disposed of before the folder behind its file system is removed.
    editor.dispose();
    await folder.remove();
  }
}

const bench: Bench = {
  title: 'media editor',
  async run() {
    // The two parts run one after the other, so no FFmpeg encoding of the first takes processor
    // time from the drawing figure.
    return [await windowPreview(), await newStrokePoint()];
  },
};

export default bench;
