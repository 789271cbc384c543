import { audioEffectById, videoEffectById } from '@/features/studio';

/** The media editor's description of a composer video's edits, as the composer stores it. */
export type VideoEditDescriptor = Readonly<Record<string, unknown>>;

/** A descriptor value as text: "" for none. */
export function descriptorText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function isPlainMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether the edits need the studio's render. Any filter counts, "none" included, since the editor
 * writes one only when the member touched it.
 */
export function hasVideoEdits(edit: VideoEditDescriptor | null): boolean {
  if (edit === null) return false;
  const layers = edit.layers;
  return (
    (Array.isArray(layers) && layers.length > 0) ||
    descriptorText(edit.drawing) !== '' ||
    descriptorText(edit.filter) !== '' ||
    isPlainMap(edit.music) ||
    audioEffectById(edit.voiceEffect).id !== 'none' ||
    videoEffectById(edit.videoEffect).id !== 'none'
  );
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** "voiceStrength" as a whole number 1..100; 50 when missing or unreadable. */
export function voiceStrengthOf(edit: VideoEditDescriptor): number {
  const raw = edit.voiceStrength;
  let strength = 50;
  if (typeof raw === 'number' && Number.isFinite(raw)) strength = Math.trunc(raw);
  else if (typeof raw === 'string' && WHOLE_NUMBER.test(raw.trim()))
    strength = Number.parseInt(raw.trim(), 10);
  return Math.min(100, Math.max(1, strength));
}
