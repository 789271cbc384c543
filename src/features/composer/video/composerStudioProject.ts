/*
 * Turns a video edit descriptor and the local files that go with it into one studio project:
 * preset ids are looked up by id, and music and the height limit are added only when they apply.
 */
import {
  audioEffectById,
  filterPresetById,
  studioAudioTrack,
  studioClip,
  studioProject,
  videoEffectById,
  type StudioProject,
} from '@/features/studio';
import { voiceStrengthOf, type VideoEditDescriptor } from './videoEditDescriptor';

/** The tallest reel the composer sends. */
export const REEL_MAX_HEIGHT = 1080;

export interface ComposerProjectParts {
  readonly video: string;
  readonly edit: VideoEditDescriptor;
  readonly isReel: boolean;
  readonly musicFile: string | null;
  readonly overlayFile: string | null;
  readonly drawingFile: string | null;
}

/** One clip of the whole video with the descriptor's looks, one full-frame overlay and the music. */
export function buildComposerStudioProject(parts: ComposerProjectParts): StudioProject {
  const { edit } = parts;
  const clip = studioClip(parts.video, {
    filterPreset: filterPresetById(edit.filter),
    videoEffect: videoEffectById(edit.videoEffect),
    audioEffect: audioEffectById(edit.voiceEffect),
    voiceStrength: voiceStrengthOf(edit),
  });
  // The overlay file wins over the drawing, so at most one picture is laid over the frame; with
  // neither, the project gets null.
  const overlay = parts.overlayFile ?? parts.drawingFile;
  return studioProject(clip, {
    frameOverlay: overlay,
    ...(parts.musicFile === null ? {} : { music: studioAudioTrack(parts.musicFile) }),
    ...(parts.isReel ? { maxHeight: REEL_MAX_HEIGHT } : {}),
  });
}
