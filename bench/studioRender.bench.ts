/*
 * Times a full studio export, with a look, an echo, a sticker and music, against a plain FFmpeg
 * encode of the same clip. The inputs are generated into a temporary folder first, then the two
 * sides run in pairs, and the folder is removed whatever happens. Both get the quality value 26,
 * so the gap between them comes from the editing work; change it on both sides or not at all.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import {
  AudioEffects,
  VideoRenderer,
  filterPresetById,
  studioAudioTrack,
  studioClip,
  studioProject,
  studioSticker,
} from '../src/features/studio';
import { NodeFfmpegRunner } from '../src/platform/ffmpeg/nodeFfmpegRunner';
import { AAC_OUTPUT_ARGUMENTS, h264OutputArguments } from '../src/platform/ffmpeg/h264Output';
import { generateClip } from '../src/platform/ffmpeg/nodeTestClips';
import { tempFileSystem } from '../src/platform/files/nodeTempFolder';
import { pairedMedianMs, type Bench } from './harness';

/**
 * The promise rejects when the command exits with an error, so a failed input stops the bench
 * before anything is timed.
 */
const run = promisify(execFile);
const lavfi = (source: string, output: string, ...options: string[]) =>
  run('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', source, ...options, output]);

/** What an edit costs on top of encoding: the studio's render against FFmpeg encoding the same clip. */
const bench: Bench = {
  title: 'studio render',
  async run() {
    const folder = await tempFileSystem('bench-studio-');
    try {
      // FFmpeg does not create missing folders, so this one has to exist before the clip, sticker
      // and music are written into it.
      await folder.fs.mkdirs(folder.fs.documentsDir);
      const clip = join(folder.fs.documentsDir, 'clip.mp4');
      const sticker = join(folder.fs.documentsDir, 'sticker.png');
      const music = join(folder.fs.documentsDir, 'music.m4a');
      await generateClip(clip, { width: 1280, height: 720, seconds: 10, audio: true, rate: 30 });
      await lavfi('color=red@0.5:size=256x256', sticker, '-frames:v', '1');
      // At 20 s the music outlasts the 10 s clip, so there is sound to mix in for the clip's whole
      // length.
      await lavfi('sine=frequency=523:duration=20', music, '-c:a', 'aac');

      const ffmpeg = new NodeFfmpegRunner();
      const renderer = new VideoRenderer({ ffmpeg, fileSystem: folder.fs, audioPresence: new Map() });
      const project = studioProject(
        studioClip(clip, {
          filterPreset: filterPresetById('vivid'),
          audioEffect: AudioEffects.echo,
          voiceStrength: 50,
        }),
        { stickers: [studioSticker(sticker)], music: studioAudioTrack(music) },
      );
      const plainOut = join(folder.fs.tempDir, 'plain.mp4');
      // The plain encode writes straight to this folder through FFmpeg, so it is made before the
      // first round.
      await folder.fs.mkdirs(folder.fs.tempDir);
      const plain = ['-y', '-i', clip, ...h264OutputArguments(26), ...AAC_OUTPUT_ARGUMENTS, plainOut];
      const edited = async () => {
        const result = await renderer.exportStudioProject(project, 26);
        // A failed export can return early and would look like a very fast one, so it ends the
        // bench instead of being timed.
        if (!result.ok) throw new Error(`edited render failed: ${result.message}`);
        // Each export is deleted so that results do not pile up over the rounds. The deletion
        // falls inside the timed function.
        await folder.fs.delete(result.path!);
      };
      const times = await pairedMedianMs(edited, () => ffmpeg.run(plain), 5, 1);
      return [
        {
          name: 'edited render of a 10 s 1280x720 clip (look, echo, sticker, music)',
          unit: 'ms/op',
          ...times,
          baselineName: 'plain FFmpeg encode with the same codec settings',
        },
      ];
    } finally {
      await folder.remove();
    }
  },
};

export default bench;
