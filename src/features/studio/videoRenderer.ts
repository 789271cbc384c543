import { createProvider } from '@/core/scope/provider';
import { deleteFileQuietly } from '@/core/storage/deleteFileQuietly';
import { joinPath, type FileSystem } from '@/platform/files/fileSystem';
import { ExportProgress } from '@/platform/ffmpeg/exportProgress';
import { FfmpegUnavailableError, type FfmpegRunner } from '@/platform/ffmpeg/ffmpegRunner';
import { ffmpegRunnerProvider } from '@/platform/ffmpeg/ffmpegRunnerProvider';
import { probeDurationMs } from '@/platform/ffmpeg/probeDuration';
import { fileSystemProvider } from '@/platform/providers';
import { voiceEffectFilter } from './audioGraph';
import { formatFixed3, roundHalfAway } from './numberText';
import { effectPreviewPath, PREVIEW_WINDOW_MS, voicePreviewPath, type PreviewKey } from './previewNames';
import { buildStudioCommand, drawtextFontFinder, joinedDurationMs } from './studioCommand';
import {
  projectDurationMs,
  studioClip,
  studioProject,
  wholeMillis,
  type StudioProject,
} from './studioRecords';
import type { AudioEffect, VideoEffect } from './studioTables';

/** An export's outcome: the written MP4, or why there is none. */
export interface ExportResult {
  readonly ok: boolean;
  readonly path: string | null;
  readonly message: string | null;
}

export const NOTHING_TO_EXPORT: ExportResult = Object.freeze({
  ok: false,
  path: null,
  message: 'Nothing to export',
});

export interface VideoRendererDeps {
  readonly ffmpeg: FfmpegRunner;
  readonly fileSystem: FileSystem;
  /** Path → whether the file has an audio stream; filled once per path, kept for the scope's life. */
  readonly audioPresence: Map<string, boolean>;
  /** Milliseconds since the epoch, for output names. */
  readonly now?: () => number;
  /** The font burned-in texts use, looked up once for the scope's life; none takes FFmpeg's own. */
  readonly findFont?: () => Promise<string | null>;
}

/** The last 6 lines of a run's log, or the whole log when it has fewer than 7. */
export function ffmpegLogTail(log: string | null | undefined): string {
  if (log === null || log === undefined) return '';
  const lines = log.trim().split('\n');
  return lines.length < 7 ? log : lines.slice(-6).join('\n');
}

/** Enough of a run's log for `ffmpegLogTail` (which needs at most the last 7 lines). */
const KEPT_LOG_LINES = 16;

const failed = (message: string): ExportResult => ({ ok: false, path: null, message });

/**
 * An export's failure text when the runner failed rather than FFmpeg (it could not be loaded or
 * started, or stopped midway): its own words are no member's, and this line is in every table.
 */
export const RUNNER_FAILED_TEXT = 'The video could not be rendered on this device.';

/** Why a voice preview could not be made: the file has no sound, or anything else. */
export type VoicePreviewFailure = 'noAudio' | 'renderFailed';

/** A rendered voice preview's file, or why there is none. */
export type VoicePreviewResult =
  | { readonly file: string; readonly failure: null; readonly message: null }
  | { readonly file: null; readonly failure: VoicePreviewFailure; readonly message: string };

const voiceFailed = (failure: VoicePreviewFailure, message: string): VoicePreviewResult => ({
  file: null,
  failure,
  message,
});

/** How much of a failed voice preview's log its message keeps. */
const VOICE_LOG_CHARS = 400;

const clampStrength = (strength: number) => Math.min(100, Math.max(1, Math.trunc(strength) || 1));

/**
 * The FFmpeg arguments of a voice preview: the first audio stream of the source (from `startMs`,
 * for `lengthMs` when given) through the effect's chain, to AAC; no picture.
 */
export function buildVoicePreviewCommand(
  source: string,
  output: string,
  effect: AudioEffect,
  lengthMs: number | null,
  startMs: number,
  strength: number,
): string[] {
  const args = ['-y'];
  if (startMs > 0) args.push('-ss', formatFixed3(startMs / 1000));
  args.push('-i', source);
  if (lengthMs !== null && lengthMs > 0) args.push('-t', formatFixed3(lengthMs / 1000));
  args.push('-map', '0:a:0', '-vn', '-af', voiceEffectFilter(effect, clampStrength(strength)));
  args.push('-c:a', 'aac', '-b:a', '128k', output);
  return args;
}

/** Runs FFmpeg for edited video: exports a project and measures its files. */
export class VideoRenderer {
  private lastStamp = 0;

  constructor(private readonly deps: VideoRendererDeps) {}

  /** Renders the project to "<temp>/exports/rv_<ms>.mp4"; progress fractions only grow, 1 only on success. */
  async exportStudioProject(
    project: StudioProject,
    crf = 23,
    onProgress: ((fraction: number) => void) | null = null,
  ): Promise<ExportResult> {
    const { fileSystem: fs, ffmpeg } = this.deps;
    for (const clip of project.clips) {
      if (!(await fs.exists(clip.path))) return failed(`Source file is missing: ${clip.path}`);
    }
    if (project.clips.length === 0) return NOTHING_TO_EXPORT;
    await this.probeClipAudio(project);

    const folder = joinPath(fs.tempDir, 'exports');
    const output = joinPath(folder, `rv_${this.stamp()}.mp4`);
    const planned = project.clips.length > 1 ? (joinedDurationMs(project) ?? 0) : projectDurationMs(project);
    const totalMs = planned > 0 ? planned : await this.probeProjectDurationMs(project);
    const music = project.music;
    const musicMs =
      music && music.end === null && music.fadeOutSeconds > 0
        ? await this.probeDurationMs(music.path)
        : undefined;

    const fontFile = project.textLayers.length > 0 && this.deps.findFont ? await this.deps.findFont() : null;
    const args = buildStudioCommand(project, output, crf, {
      hasAudio: (path) => this.deps.audioPresence.get(path) ?? true,
      outputMs: totalMs,
      musicMs,
      fontFile,
    });

    const progress = new ExportProgress(totalMs);
    let reported = 0;
    const report = () => {
      const fraction = progress.fraction;
      if (onProgress && fraction > reported) {
        reported = fraction;
        onProgress(fraction);
      }
    };
    const log: string[] = [];
    try {
      await fs.mkdirs(folder);
      const run = await ffmpeg.run(args, {
        onLog: (line) => {
          log.push(line);
          if (log.length > KEPT_LOG_LINES) log.shift();
          progress.readLogLine(line);
          report();
        },
        onStatistics: (timeMs) => {
          progress.advanceTo(timeMs);
          report();
        },
      });
      const made = await fs.stat(output);
      if (run.ok && made?.isFile && made.size > 0) {
        onProgress?.(1.0);
        return { ok: true, path: output, message: null };
      }
    } catch (e) {
      // No FFmpeg here, or it could not be started: say why in the run's place.
      log.push(e instanceof FfmpegUnavailableError ? e.message : RUNNER_FAILED_TEXT);
    }
    await deleteFileQuietly(fs, output);
    return failed(ffmpegLogTail(log.join('\n')));
  }

  /** The output's length in ms, measuring clips without a trim end. */
  async probeProjectDurationMs(project: StudioProject): Promise<number> {
    let total = 0;
    for (const clip of project.clips) {
      const startMs = wholeMillis(clip.start);
      let length = Math.max(0, wholeMillis(clip.end ?? 0) - startMs);
      if (length < 1) {
        const measured = await this.probeDurationMs(clip.path);
        length = Math.max(0, (clip.end !== null ? wholeMillis(clip.end) : measured) - startMs);
      }
      total += clip.speed > 0 ? roundHalfAway(length / clip.speed) : length;
    }
    return total;
  }

  /** A file's length in ms; 0 on any failure. */
  probeDurationMs(path: string): Promise<number> {
    return probeDurationMs(this.deps.ffmpeg, path);
  }

  /** Records, for every file of the project not yet known, whether it has sound. */
  async probeClipAudio(project: StudioProject): Promise<void> {
    const paths = new Set([
      ...project.clips.map((clip) => clip.path),
      ...(project.music ? [project.music.path] : []),
      ...project.soundEffects.map((effect) => effect.path),
    ]);
    for (const path of paths) {
      if (!this.deps.audioPresence.has(path))
        this.deps.audioPresence.set(path, await this.probeHasAudio(path));
    }
  }

  /** Whether the file has an audio stream; a missing file or a failed probe counts as yes. */
  async probeHasAudio(path: string): Promise<boolean> {
    try {
      if (!(await this.deps.fileSystem.exists(path))) return true;
      const info = await this.deps.ffmpeg.probe(path);
      if (!info) return true;
      return (info.streams ?? []).some((stream) => stream.codec_type === 'audio');
    } catch {
      return true;
    }
  }

  /**
   * The whole clip with a picture effect (and the voice effect with it), cached by the source's
   * path, size, effects and strength. No picture effect: the source itself. Null when it cannot
   * be made.
   */
  renderEffectPreview(
    source: string,
    video: VideoEffect,
    audio: AudioEffect,
    strength: number,
  ): Promise<string | null> {
    return this.effectPreview(source, video, audio, strength, null);
  }

  /** As `renderEffectPreview`, for 15 s from `windowStartMs`, at most 720 pixels high. */
  renderEffectWindowPreview(
    source: string,
    video: VideoEffect,
    audio: AudioEffect,
    strength: number,
    windowStartMs: number,
  ): Promise<string | null> {
    return this.effectPreview(source, video, audio, strength, Math.max(0, Math.round(windowStartMs)));
  }

  /** The voice effect on the clip's sound (from `startMs`, `lengthMs` long when given), cached by name. */
  async renderVoicePreview(
    source: string,
    effect: AudioEffect,
    strength: number,
    startMs = 0,
    lengthMs: number | null = null,
  ): Promise<VoicePreviewResult> {
    if (effect.id === 'none') return voiceFailed('renderFailed', 'no effect selected');
    const key = await this.previewKey(source);
    if (key === null) return voiceFailed('renderFailed', 'source file missing or empty');
    let hasAudio = this.deps.audioPresence.get(source);
    if (hasAudio === undefined) {
      hasAudio = await this.probeHasAudio(source);
      this.deps.audioPresence.set(source, hasAudio);
    }
    if (!hasAudio) return voiceFailed('noAudio', 'probe found no audio stream');
    const held = clampStrength(strength);
    const output = voicePreviewPath(key, effect, held, startMs, lengthMs);
    const log: string[] = [];
    try {
      if (await this.hasContent(output)) return { file: output, failure: null, message: null };
      await this.deps.fileSystem.mkdirs(output.slice(0, output.lastIndexOf('/')));
      const run = await this.deps.ffmpeg.run(
        buildVoicePreviewCommand(source, output, effect, lengthMs, startMs, held),
        { onLog: (line) => keepTail(log, line, VOICE_LOG_CHARS) },
      );
      if (run.ok && (await this.hasContent(output))) return { file: output, failure: null, message: null };
      const text = log.join('\n');
      return voiceFailed('renderFailed', text.length > VOICE_LOG_CHARS ? text.slice(-VOICE_LOG_CHARS) : text);
    } catch (e) {
      return voiceFailed('renderFailed', e instanceof Error ? e.message : String(e));
    }
  }

  private async effectPreview(
    source: string,
    video: VideoEffect,
    audio: AudioEffect,
    strength: number,
    windowStartMs: number | null,
  ): Promise<string | null> {
    if (video.filter === '') return source;
    try {
      const key = await this.previewKey(source);
      if (key === null) return null;
      const target = effectPreviewPath(key, video, audio, strength, windowStartMs);
      if (await this.hasContent(target)) return target;
      const clip =
        windowStartMs === null
          ? studioClip(source, { videoEffect: video, audioEffect: audio, voiceStrength: strength })
          : studioClip(source, {
              videoEffect: video,
              audioEffect: audio,
              voiceStrength: strength,
              start: windowStartMs * 1000,
              end: (windowStartMs + PREVIEW_WINDOW_MS) * 1000,
            });
      const project = studioProject(clip, windowStartMs === null ? {} : { maxHeight: 720 });
      const result = await this.exportStudioProject(project, 26);
      if (!result.ok || result.path === null) return null;
      try {
        await this.deps.fileSystem.mkdirs(target.slice(0, target.lastIndexOf('/')));
        await this.deps.fileSystem.rename(result.path, target);
        return target;
      } catch {
        return result.path;
      }
    } catch {
      return null;
    }
  }

  /** What names a source's previews; null for a missing or empty source. */
  private async previewKey(source: string): Promise<PreviewKey | null> {
    const stat = await this.deps.fileSystem.stat(source).catch(() => null);
    if (stat === null || !stat.isFile || stat.size <= 0) return null;
    return { tempDir: this.deps.fileSystem.tempDir, source, size: stat.size };
  }

  private async hasContent(path: string): Promise<boolean> {
    const stat = await this.deps.fileSystem.stat(path).catch(() => null);
    return stat !== null && stat.isFile && stat.size > 0;
  }

  /** Milliseconds since the epoch, never the same twice, so two exports never share a file. */
  private stamp(): number {
    this.lastStamp = Math.max(this.lastStamp + 1, (this.deps.now ?? Date.now)());
    return this.lastStamp;
  }
}

/** Keeps the log's lines that end within its last `chars` characters. */
function keepTail(log: string[], line: string, chars: number): void {
  log.push(line);
  let length = log.reduce((sum, kept) => sum + kept.length + 1, 0);
  while (log.length > 1 && length - log[0]!.length - 1 >= chars) length -= log.shift()!.length + 1;
}

/** The app's renderer; its audio-presence record lives as long as the root scope. */
export const videoRendererProvider = createProvider<VideoRenderer>('videoRendererProvider', (scope) => {
  const fileSystem = scope.read(fileSystemProvider);
  const ffmpeg = scope.read(ffmpegRunnerProvider);
  const deviceFont = drawtextFontFinder((path) => fileSystem.exists(path));
  return new VideoRenderer({
    ffmpeg,
    fileSystem,
    audioPresence: new Map(),
    findFont: async () => (await ffmpeg.drawtextFont?.()) ?? deviceFont(),
  });
});
