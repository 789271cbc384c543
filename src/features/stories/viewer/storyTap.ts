import type { StoryItem } from '../records/storyRecords';

/** What a tap on the viewer does. */
export type StoryTapAction = 'none' | 'blurReply' | 'previous' | 'next' | 'togglePause';

export interface StoryTap {
  /** Screen coordinates of the release. */
  readonly x: number;
  readonly y: number;
  /** The screen's width and height. */
  readonly width: number;
  readonly height: number;
  /** The reply row's offset from the bottom; only read while the row shows. */
  readonly replyOffset: number;
  readonly replyShown: boolean;
  readonly replyFocused: boolean;
  /** The current item has a two-option poll, whose card takes the lower middle of the screen. */
  readonly hasPoll: boolean;
}

/** The reply row's own height above its offset: taps there belong to the row. */
export const REPLY_BAND = 52;
/** How far from each side the poll card starts. */
export const POLL_SIDE = 24;

/**
 * The tap zones, in order: the reply row's band, a focused reply field (the tap only closes the
 * keyboard), the poll card's region, then the left 30 % (back), the right 30 % (on) and the middle
 * (pause or play).
 */
export function handleStoryTap(tap: StoryTap): StoryTapAction {
  const { x, y, width, height } = tap;
  if (tap.replyShown && y > height - tap.replyOffset - REPLY_BAND) return 'none';
  if (tap.replyFocused) return 'blurReply';
  if (tap.hasPoll && y > 0.55 * height && x > POLL_SIDE && x < width - POLL_SIDE) return 'none';
  if (x < 0.3 * width) return 'previous';
  if (x > 0.7 * width) return 'next';
  return 'togglePause';
}

/** The first poll layer with exactly two options: the one the viewer draws as its voting card. */
export function findStoryPollLayer(item: StoryItem | null | undefined): Readonly<Record<string, unknown>> | null {
  if (!item) return null;
  for (const layer of item.layers) {
    if (layer.type === 'poll' && Array.isArray(layer.options) && layer.options.length === 2) return layer;
  }
  return null;
}
