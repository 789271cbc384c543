/**
 * The story creator's records: one media item per story to publish, the publishing stages with
 * their weights, and the fixed choices of the screen (audiences, filters, pen colours).
 */

import type { AudioEffect, AudioEffectId } from '@/features/studio';
import type { StoryDrawingStroke } from '@/ui/painters';

export type LayerMap = Readonly<Record<string, unknown>>;

/** One photo or video of the story; each becomes one published story. */
export interface StoryMediaItem {
  /** Tells the item apart from the others while the creator is open (items are copied on change). */
  readonly id: number;
  /** The picked file (a local path or address). */
  readonly file: string;
  readonly isVideo: boolean;
  /** A colour filter key, or null for none. */
  readonly filter: string | null;
  /** The layers in drawing order, each a map of the story layer format. */
  readonly layers: readonly LayerMap[];
  readonly strokes: readonly StoryDrawingStroke[];
  /** The latest PNG of the strokes, or null. */
  readonly drawingFile: string | null;
  /** The story music picker's selection ("provider", "id", "title"), or null. */
  readonly music: LayerMap | null;
  readonly voiceEffect: AudioEffect;
  /** The strength chosen for each effect of this item; an effect without one has 50. */
  readonly voiceStrengths: Readonly<Partial<Record<AudioEffectId, number>>>;
}

export const NO_VOICE_EFFECT: AudioEffect = Object.freeze({ id: 'none', label: 'None' });

export function newStoryMediaItem(id: number, file: string, isVideo: boolean): StoryMediaItem {
  return {
    id,
    file,
    isVideo,
    filter: null,
    layers: [],
    strokes: [],
    drawingFile: null,
    music: null,
    voiceEffect: NO_VOICE_EFFECT,
    voiceStrengths: {},
  };
}

export const copyStoryMediaItem = (
  item: StoryMediaItem,
  changes: Partial<StoryMediaItem>,
): StoryMediaItem => ({
  ...item,
  ...changes,
});

/** The item's strength for the effect: its own choice, else 50. */
export const voiceStrengthFor = (item: StoryMediaItem, effect: AudioEffect): number =>
  item.voiceStrengths[effect.id] ?? 50;

/** The steps of a publication, in order. */
export type _Stage = 'rendering' | 'uploading' | 'publishing' | 'done';

export const STAGES: readonly _Stage[] = ['rendering', 'uploading', 'publishing', 'done'];

export const STAGE_NAMES: Readonly<Record<_Stage, string>> = {
  rendering: 'Preparing',
  uploading: 'Uploading',
  publishing: 'Publishing',
  done: 'Done',
};

const STAGE_WEIGHTS: Readonly<Record<_Stage, number>> = {
  rendering: 0.3,
  uploading: 0.55,
  publishing: 0.1,
  done: 0.05,
};

const held = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** The bar's fill: the weights of the stages before, plus this stage's weight times its progress. */
export function overallPublishProgress(stage: _Stage, stageProgress: number): number {
  let sum = 0;
  for (const s of STAGES) {
    if (s === stage) break;
    sum += STAGE_WEIGHTS[s];
  }
  return held(sum + STAGE_WEIGHTS[stage] * held(stageProgress));
}

/** "" for a story of one item, else " j/N". */
export const itemSuffix = (j: number, n: number): string => (n === 1 ? '' : ` ${j}/${n}`);

export type StoryPrivacy = 'public' | 'friends' | 'close_friends';

export const STORY_PRIVACIES: readonly StoryPrivacy[] = ['public', 'friends', 'close_friends'];

/** The six pen colours, in the drawing bar's order. */
export const PEN_COLOURS: readonly string[] = [
  '#FFFFFF',
  '#000000',
  '#F44336',
  '#FFC107',
  '#4CAF50',
  '#2196F3',
];

/** The music layer the publisher appends for an item with music. */
export const MUSIC_LAYER: LayerMap = Object.freeze({
  type: 'music',
  style: 'pill',
  x: 0.5,
  y: 0.1,
  scale: 1,
  rotation: 0,
});
