/*
 * Checks the viewer's tap zones and its poll lookup as two tables of cases. Each tap case changes
 * a few fields of one base tap, so a row names only what matters to it. Rows where two zones
 * overlap pin the order in which handleStoryTap tries them.
 */
import { describe, expect, it } from 'vitest';
import { storyItemOf } from '../testing/storyItems';
import { findStoryPollLayer, handleStoryTap, type StoryTap, type StoryTapAction } from './storyTap';

const W = 400;
const H = 800;
/**
 * Lands in the middle zone: 200 lies between 0.3 × 400 = 120 and 0.7 × 400 = 280.
 */
const base: StoryTap = {
  x: 200,
  y: 300,
  width: W,
  height: H,
  replyOffset: 14,
  replyShown: false,
  replyFocused: false,
  hasPoll: false,
};

describe('handleStoryTap', () => {
  // The limits behind the numbers: the poll card begins below 0.55 × 800 = 440, and the reply band
  // below 800 − 14 − 52 = 734, so 746 is inside it and 733 is not. With the keyboard open the
  // offset of 308 lifts that limit to 440, which puts 460 in the band.
  it.each<[string, Partial<StoryTap>, StoryTapAction]>([
    ['left 30 % goes back', { x: 100 }, 'previous'],
    ['right 30 % goes on', { x: 300 }, 'next'],
    ['the middle pauses or plays', { x: 200 }, 'togglePause'],
    ['exactly 30 % is the middle', { x: 120 }, 'togglePause'],
    ['on a poll item, low, 10 px from the left edge goes back', { hasPoll: true, x: 10, y: 700 }, 'previous'],
    ['on a poll item, low, 30 px from the left edge is the card', { hasPoll: true, x: 30, y: 700 }, 'none'],
    ['on a poll item, low, 10 px from the right edge goes on', { hasPoll: true, x: W - 10, y: 700 }, 'next'],
    ['on a poll item, high up, the zones hold', { hasPoll: true, x: 30, y: 400 }, 'previous'],
    [
      'on a poll item, at 55 % of the height the zones still hold',
      { hasPoll: true, x: 30, y: 440 },
      'previous',
    ],
    ['on a poll item, just below 55 % of the height is the card', { hasPoll: true, x: 30, y: 441 }, 'none'],
    ['on a poll item, low, 24 px from the left edge goes back', { hasPoll: true, x: 24, y: 700 }, 'previous'],
    ['on a poll item, low, 25 px from the left edge is the card', { hasPoll: true, x: 25, y: 700 }, 'none'],
    ['the reply band takes its taps', { replyShown: true, x: 300, y: H - 14 - 40 }, 'none'],
    ['just above the reply band the zones hold', { replyShown: true, x: 300, y: H - 14 - 53 }, 'next'],
    ['the band counts only while the row shows', { x: 300, y: H - 20 }, 'next'],
    [
      'with the keyboard open the band follows it',
      { replyShown: true, replyOffset: 308, x: 300, y: 460 },
      'none',
    ],
    ['a focused reply field only loses the focus', { replyFocused: true, x: 300 }, 'blurReply'],
    ['focus does not win over the band', { replyShown: true, replyFocused: true, y: H - 30 }, 'none'],
    ['focus wins over the poll card', { replyFocused: true, hasPoll: true, y: 700 }, 'blurReply'],
  ])('%s', (_name, changes, action) => {
    expect(handleStoryTap({ ...base, ...changes })).toBe(action);
  });
});

/**
 * The cast lets a case pass malformed layers, such as options given as text.
 */
const item = (layers: unknown[]) => storyItemOf({ layers: layers as Record<string, unknown>[] });

describe('findStoryPollLayer', () => {
  const two = { type: 'poll', question: 'Q', options: ['a', 'b'] };
  it.each<[string, unknown[], unknown]>([
    ['a two-option poll', [{ type: 'text' }, two], two],
    ['three options: none', [{ type: 'poll', options: ['a', 'b', 'c'] }], null],
    ['the first of two polls with two options wins', [{ type: 'poll', options: ['a', 'b', 'c'] }, two], two],
    ['options not a list', [{ type: 'poll', options: 'a,b' }], null],
    ['no layers', [], null],
  ])('%s', (_name, layers, found) => {
    // toBe compares identity: the layer found must be the item's own object, not a copy.
    expect(findStoryPollLayer(item(layers))).toBe(found);
  });
  it('no item, no poll', () => expect(findStoryPollLayer(null)).toBeNull());
});
