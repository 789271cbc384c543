import type { StudioProject } from './studioRecords';

/** A project asks for something the renderer does not make yet. */
export class UnsupportedStudioEditError extends Error {
  override readonly name = 'UnsupportedStudioEditError';
}

/**
 * The composer's one-clip edits are what the renderer makes so far; joins, burned-in texts, sound
 * effects and the beat flash are refused plainly rather than rendered wrong.
 */
export function refuseUnbuiltEdits(project: StudioProject): void {
  if (project.clips.length > 1) throw new UnsupportedStudioEditError('Joining clips is not supported yet');
  if (project.textLayers.length > 0)
    throw new UnsupportedStudioEditError('Text layers are not supported yet');
  if (project.soundEffects.length > 0)
    throw new UnsupportedStudioEditError('Sound effects are not supported yet');
  if (project.beatFlash.enabled) throw new UnsupportedStudioEditError('The beat flash is not supported yet');
}
