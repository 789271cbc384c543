/*
 * Takes one still out of a video with ffmpeg and gives back the path of the JPEG. The source is
 * checked first, then the run and the file it wrote, and a failure at any of these steps ends as
 * null.
 */
import { joinPath, type FileSystem } from '@/platform/files/fileSystem';
import type { FfmpegRunner } from '@/platform/ffmpeg/ffmpegRunner';

export interface VideoPosterDeps {
  readonly ffmpeg: FfmpegRunner;
  readonly fileSystem: FileSystem;
  readonly now?: () => number;
}

/**
 * `-ss` stands before `-i` so that ffmpeg seeks in the input, and `-y` overwrites without asking.
 */
export function videoPosterArguments(video: string, output: string): string[] {
  return ['-y', '-ss', '0.50', '-i', video, '-frames:v', '1', '-q:v', '3', output];
}

/** A JPEG still of the video at half a second, in "<temp>/posters"; null when none could be made. */
export async function makeVideoPoster(deps: VideoPosterDeps, video: string): Promise<string | null> {
  const fs = deps.fileSystem;
  let output: string | null = null;
  try {
    const source = await fs.stat(video);
    if (!source?.isFile || source.size <= 0 || !deps.ffmpeg.available) return null;
    const folder = joinPath(fs.tempDir, 'posters');
    await fs.mkdirs(folder);
    output = joinPath(folder, `tl_poster_${(deps.now ?? Date.now)()}.jpg`);
    const result = await deps.ffmpeg.run(videoPosterArguments(video, output));
    // A run can succeed and still write no frame, so the file itself is checked too.
    const made = await fs.stat(output);
    if (result.ok && made?.isFile && made.size > 0) return output;
  } catch {
    // no poster is the answer
  }
  if (output !== null) await fs.delete(output).catch(() => undefined);
  return null;
}
