import { VIDEO_EFFECTS, VideoEffects, type VideoEffect } from '../studioTables';

/** The emoji panel's 48, in order (the heart and the sun with the emoji presentation selector). */
export const EDITOR_EMOJI: readonly string[] = Object.freeze([
  '😀',
  '😂',
  '🥰',
  '😍',
  '🤩',
  '😎',
  '🥳',
  '😢',
  '😡',
  '👍',
  '👏',
  '🙏',
  '🔥',
  '❤️',
  '💯',
  '🎉',
  '✨',
  '🌟',
  '⭐',
  '💪',
  '🙌',
  '👀',
  '💋',
  '💖',
  '💕',
  '😘',
  '🤗',
  '😴',
  '🤔',
  '🙄',
  '😱',
  '🥺',
  '😇',
  '🤣',
  '😋',
  '🫡',
  '🌹',
  '🎂',
  '🎁',
  '⚽',
  '🏆',
  '🚀',
  '💎',
  '👑',
  '🦋',
  '🌈',
  '☀️',
  '🌙',
]);

/** The pen palette, in order. */
export const PEN_PALETTE: readonly string[] = Object.freeze([
  '#FFFFFF',
  '#000000',
  '#F44336',
  '#FF9800',
  '#FFEB3B',
  '#4CAF50',
  '#2196F3',
  '#9C27B0',
  '#E91E63',
]);

export interface FilterChip {
  readonly id: string;
  /** The strings key of its label. */
  readonly label: string;
}

/** The colour filter chips, "none" (the empty id) first. */
export const editorFilterChips: readonly FilterChip[] = Object.freeze(
  (
    [
      ['', 'editor_filter_none'],
      ['vivid', 'editor_filter_vivid'],
      ['warm', 'editor_filter_warm'],
      ['cool', 'editor_filter_cool'],
      ['mono', 'editor_filter_mono'],
      ['noir', 'editor_filter_noir'],
      ['fade', 'editor_filter_fade'],
      ['vintage', 'editor_filter_vintage'],
      ['dramatic', 'editor_filter_dramatic'],
    ] as const
  ).map(([id, label]) => Object.freeze({ id, label })),
);

/** The Beauty row, in order. */
export const beautyVideoEffects: readonly VideoEffect[] = Object.freeze([
  VideoEffects.smoothSkin,
  VideoEffects.beauty,
  VideoEffects.glow,
  VideoEffects.softLight,
  VideoEffects.soften,
  VideoEffects.dehaze,
  VideoEffects.brighten,
  VideoEffects.clarity,
]);

/** Every other picture effect, in the table's order, none first. */
export const regularVideoEffects: readonly VideoEffect[] = Object.freeze(
  VIDEO_EFFECTS.filter((effect) => !beautyVideoEffects.includes(effect)),
);

/** The music card's looks, in the order a tap on its edit button goes through them. */
export const MUSIC_STYLES: readonly string[] = Object.freeze(['pill', 'card', 'cover', 'text']);
