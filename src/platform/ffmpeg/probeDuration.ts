import type { FfmpegRunner } from './ffmpegRunner';

function millis(seconds: string | number | undefined): number {
  const value = typeof seconds === 'number' ? seconds : Number.parseFloat(seconds ?? '');
  return Number.isFinite(value) && value > 0 ? Math.round(value * 1000) : 0;
}

/** The media's length in milliseconds: the container's, else the longest stream's; 0 on any failure. */
export async function probeDurationMs(runner: FfmpegRunner, path: string): Promise<number> {
  try {
    const info = await runner.probe(path);
    if (!info) return 0;
    const container = millis(info.format?.duration);
    if (container > 0) return container;
    return Math.max(0, ...(info.streams ?? []).map((s) => millis(s.duration)));
  } catch {
    return 0;
  }
}
