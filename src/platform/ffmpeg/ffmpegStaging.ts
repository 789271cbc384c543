import { baseName } from '@/platform/files/fileSystem';

/** The folder of FFmpeg's own (in-memory) file system that one run's files are copied into. */
export const STAGE_DIR = '/tl_run';

/** A file of the app's named in a command line, and its name in FFmpeg's file system. */
export interface StagedFile {
  readonly path: string;
  readonly staged: string;
  /** Named after "-i": copied in before the run. Every other file is copied out after it. */
  readonly input: boolean;
}

export interface StagedCommand {
  readonly args: string[];
  readonly files: readonly StagedFile[];
}

/** The app names files by absolute path or, for what the page holds, by object address. */
export function isAppFile(arg: string): boolean {
  return arg.startsWith('/') || arg.startsWith('blob:');
}

/**
 * A plain name in the staging folder that keeps the file's extension (FFmpeg picks an output's
 * format by it); nothing in it that FFmpeg would read as a protocol or a pattern.
 */
function stagedName(path: string, index: number): string {
  const name = baseName(path).replace(/[^A-Za-z0-9._-]/g, '_');
  return `${STAGE_DIR}/${index}-${name === '' ? 'file' : name}`;
}

/**
 * `args` with every file of the app's replaced by its name in FFmpeg's file system. A file named
 * twice gets one name; an input is a file that follows "-i" anywhere in the line.
 */
export function stageCommand(args: readonly string[]): StagedCommand {
  const files = new Map<string, StagedFile>();
  const inputs = new Set(args.filter((arg, i) => isAppFile(arg) && args[i - 1] === '-i'));
  const staged = args.map((arg) => {
    if (!isAppFile(arg)) return arg;
    let file = files.get(arg);
    if (!file) {
      file = { path: arg, staged: stagedName(arg, files.size), input: inputs.has(arg) };
      files.set(arg, file);
    }
    return file.staged;
  });
  return { args: staged, files: [...files.values()] };
}

/** A log line with the staged names put back to the app's own paths, as callers know them. */
export function unstagedLine(line: string, files: readonly StagedFile[]): string {
  return files.reduce((text, file) => text.replaceAll(file.staged, file.path), line);
}
