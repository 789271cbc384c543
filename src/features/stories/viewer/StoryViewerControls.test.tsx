/*
 * Checks the pure layout helpers of the viewer controls with plain numbers, without rendering
 * anything.
 */
import { storyItemOf } from '../testing/storyItems';
import { musicRowOffset, replyRowOffset, topButtonCount } from './StoryViewerControls';

describe('the story viewer controls', () => {
  // Expected values are written as inset plus offset, so 34 + 74 shows which part belongs to the
  // row. The second case pins that `own` wins over `replyShown`.
  it.each([
    ['an own set', true, false, 34 + 74],
    ['an own set, whatever the reply row', true, true, 34 + 74],
    ["another member's set with the reply row", false, true, 34 + 84],
    ["another member's set without it", false, false, 34 + 26],
  ])('put the music title row on %s at the inset plus its offset', (_, own, replyShown, bottom) => {
    expect(musicRowOffset(34, own, replyShown)).toBe(bottom);
  });

  // With the keyboard open the inset of 34 drops out: 300 + 8 = 308, not 342.
  it.each([
    ['closed', 0, 34 + 14],
    ['open', 300, 300 + 8],
  ])('put the reply row above the inset, or above a keyboard that is open (%s)', (_, keyboard, bottom) => {
    expect(replyRowOffset(keyboard, 34)).toBe(bottom);
  });

  // Covers the base of two buttons, the one a video adds and the two an own story adds.
  it.each([
    ['no item', null, false, 1],
    ['a photo of another member', 'photo', false, 2],
    ['a video of another member', 'video', false, 3],
    ['an own photo', 'photo', true, 4],
    ['an own video', 'video', true, 5],
  ] as const)('show as many top buttons for %s as it has', (_, type, own, count) => {
    expect(topButtonCount(type === null ? null : storyItemOf({ type }), own)).toBe(count);
  });
});
