import { deleteFileQuietly } from '@/core/storage/deleteFileQuietly';
import type { FileSystem } from '@/platform/files/fileSystem';
import type { ComposerFile, ComposerState } from './composerState';
import type { MemberComposerDrafts } from './composerDrafts';

/** Every file a state points at. */
export function composerStateFiles(state: ComposerState): ComposerFile[] {
  const singles = [
    state.audioFile,
    state.attachFile,
    state.voiceFile,
    state.video,
    state.videoThumb,
    state.renderedVideo,
    state.customThumb,
    state.subscriptionsImage,
    state.paidImage,
    state.videoRasterPath,
  ];
  return [...state.photos, ...singles.filter((f): f is ComposerFile => f !== null)];
}

/** The files the member's saved drafts point at; none when they cannot be read (then nothing is kept for them). */
export async function savedDraftFiles(drafts: MemberComposerDrafts): Promise<ReadonlySet<string>> {
  const saved = await drafts.loadComposerDrafts();
  return new Set(saved.flatMap((d) => composerStateFiles(d.state)));
}

export interface ComposerTempFiles {
  readonly fileSystem: FileSystem;
  /** What the saved drafts point at; a failure keeps every candidate. */
  readonly draftFiles?: () => Promise<ReadonlySet<string>>;
}

/**
 * Deletes the composer's own temporary files (renders, posters, covers) that nothing points at
 * any more: not the state now, not `keep`, not a saved draft. Files outside the temporary folder
 * (the member's own picks) are never touched.
 */
export async function discardComposerFiles(
  deps: ComposerTempFiles,
  candidates: readonly (ComposerFile | null)[],
  current: ComposerState,
  keep: readonly (ComposerFile | null)[] = [],
): Promise<void> {
  const temp = deps.fileSystem.tempDir.replace(/\/+$/, '');
  const kept = new Set([...composerStateFiles(current), ...keep.filter((f) => f !== null)]);
  const drop = [...new Set(candidates)].filter(
    (f): f is ComposerFile => f !== null && f.startsWith(`${temp}/`) && !kept.has(f),
  );
  if (drop.length === 0) return;
  let inDrafts: ReadonlySet<string>;
  try {
    inDrafts = deps.draftFiles ? await deps.draftFiles() : new Set();
  } catch {
    return;
  }
  for (const file of drop) if (!inDrafts.has(file)) await deleteFileQuietly(deps.fileSystem, file);
}
