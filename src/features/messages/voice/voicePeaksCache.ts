import { joinPath, type FileSystem } from '@/platform/files/fileSystem';
import { VOICE_PEAK_COUNT } from './voicePeaks';

/** How many received notes' bars are kept. */
export const MAX_CACHED_VOICE_PEAKS = 2000;

/** The folder of the temporary directory that holds received notes' bars (and their work files). */
export const VOICE_PEAKS_FOLDER = 'vnpeaks3';

/** Cached bars of received notes, by the digest of their address. */
export interface VoicePeaksCache {
  /** The bars, or null when none are kept (or what was kept does not read as bars). */
  read(key: string): Promise<number[] | null>;
  write(key: string, peaks: readonly number[]): Promise<void>;
}

/** Bars as a cache holds them: 44 numbers from 0 to 1; anything else is no cache entry. */
export function readCachedPeaks(text: string): number[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length !== VOICE_PEAK_COUNT) return null;
  const ok = value.every((v) => typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 1);
  return ok ? (value as number[]) : null;
}

/** In the page's memory (the web build), the oldest entry dropped first. */
export class MemoryVoicePeaksCache implements VoicePeaksCache {
  private readonly entries = new Map<string, number[]>();

  constructor(private readonly limit = MAX_CACHED_VOICE_PEAKS) {}

  async read(key: string): Promise<number[] | null> {
    return this.entries.get(key) ?? null;
  }

  async write(key: string, peaks: readonly number[]): Promise<void> {
    this.entries.delete(key);
    this.entries.set(key, [...peaks]);
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.limit) break;
      this.entries.delete(oldest);
    }
  }
}

/**
 * "{key}.json" files in the temporary folder's "vnpeaks3". A file that does not read as bars is
 * deleted, so it is computed again; past the limit the oldest files go.
 */
export class FileVoicePeaksCache implements VoicePeaksCache {
  constructor(
    private readonly fs: FileSystem,
    private readonly limit = MAX_CACHED_VOICE_PEAKS,
  ) {}

  get folder(): string {
    return joinPath(this.fs.tempDir, VOICE_PEAKS_FOLDER);
  }

  private fileOf(key: string): string {
    return joinPath(this.folder, `${key}.json`);
  }

  async read(key: string): Promise<number[] | null> {
    const path = this.fileOf(key);
    if (!(await this.fs.exists(path))) return null;
    const peaks = readCachedPeaks(await this.fs.readText(path).catch(() => ''));
    if (peaks === null) await this.fs.delete(path).catch(() => undefined);
    return peaks;
  }

  async write(key: string, peaks: readonly number[]): Promise<void> {
    await this.fs.mkdirs(this.folder);
    await this.fs.writeText(this.fileOf(key), JSON.stringify(peaks));
    await this.trim();
  }

  private async trim(): Promise<void> {
    const files = (await this.fs.list(this.folder)).filter((e) => e.isFile && e.path.endsWith('.json'));
    if (files.length <= this.limit) return;
    const dated = await Promise.all(
      files.map(async (e) => ({ path: e.path, at: (await this.fs.stat(e.path))?.modifiedMs ?? 0 })),
    );
    dated.sort((a, b) => a.at - b.at);
    for (const old of dated.slice(0, dated.length - this.limit))
      await this.fs.delete(old.path).catch(() => undefined);
  }
}
