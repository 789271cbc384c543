/*
 * Checks the composer's pure text and popup helpers, and the emoji lists beside them, with no
 * rendering or mocks. Text cases compare the whole result, so the new string and the collapsed
 * caret are held together. The last block fixes the lists' sizes and both ends of the strip, so an
 * edit to the lists has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { EMOJI_STRIP_LIST, QUICK_EMOJIS, SKIN_TONE_EMOJIS } from './emojiSets';
import { insertAtCursor, skinTonePopupOrigin, skinToneVariants, SKIN_TONE_POPUP_WIDTH } from './composerText';

describe('insertAtCursor', () => {
  // After the name: text, start, end, insert, expected text, expected caret. Carets count UTF-16
  // units: 😀 is 2 long, so inserting it at 1 leaves the caret at 3.
  it.each([
    ['a caret inside', 'ab', 1, 1, '😀', 'a😀b', 3],
    ['a never focused input', 'ab', -1, -1, '😀', 'ab😀', 4],
    ['a selection past the end', 'ab', 7, 9, '👍', 'ab👍', 4],
    ['a selected range', 'hello', 1, 4, '🔥', 'h🔥o', 3],
    ['a range selected backwards', 'hello', 4, 1, '🔥', 'h🔥o', 3],
    ['an empty text', '', 0, 0, '❤️', '❤️', 2],
    ['right-to-left text', 'سلام', 2, 2, '🌹', 'سل🌹ام', 4],
    ['a start below 0 with an end inside', 'abc', -1, 1, 'x', 'ax', 2],
  ])('%s', (_, text, start, end, emoji, expected, caret) => {
    expect(insertAtCursor(text, { start, end }, emoji)).toEqual({
      text: expected,
      selection: { start: caret, end: caret },
    });
  });
});

describe('skin tones', () => {
  it('offers the emoji and its five tones, without the presentation selector', () => {
    expect(skinToneVariants('👍')).toEqual(['👍', '👍🏻', '👍🏼', '👍🏽', '👍🏾', '👍🏿']);
    expect(skinToneVariants('✌️')).toEqual(['✌️', '✌🏻', '✌🏼', '✌🏽', '✌🏾', '✌🏿']);
    expect(skinToneVariants('😀')).toEqual([]);
  });

  // With the cell's middle at 222, left is 222 − 144 = 78. At the right edge 378 − 144 = 234 is
  // cut to 400 − 288 − 6 = 106; on a width of 250 the same cut gives −44.
  it.each([
    ['centred over a cell in the middle', { x: 200, y: 500, width: 44, height: 40 }, 400, 78, 440],
    ['at the far left edge', { x: 0, y: 500, width: 44, height: 40 }, 400, 6, 440],
    ['at the far right edge', { x: 356, y: 500, width: 44, height: 40 }, 400, 106, 440],
    ['30 from the top', { x: 200, y: 30, width: 44, height: 40 }, 400, 78, 6],
    ['on a screen narrower than the popup', { x: 0, y: 500, width: 44, height: 40 }, 250, -44, 440],
  ])('the popup %s', (_, cell, screenWidth, left, top) => {
    expect(skinTonePopupOrigin(cell, screenWidth)).toEqual({ left, top });
  });

  it('is 288 wide', () => expect(SKIN_TONE_POPUP_WIDTH).toBe(288));
});

describe('emoji sets', () => {
  it('the strip holds 824 different emoji, every toned one among them, favourites first and flags last', () => {
    expect(EMOJI_STRIP_LIST).toHaveLength(824);
    expect(new Set(EMOJI_STRIP_LIST).size).toBe(824);
    expect(EMOJI_STRIP_LIST.slice(0, 12).join(' ')).toBe('❤️ 🙌 🔥 👏 🥺 😍 😮 😂 😀 😃 😄 😁');
    expect(EMOJI_STRIP_LIST.slice(-6).join(' ')).toBe('🔲 🏁 🚩 🎌 🏴 🏳️');
    // Filtering instead of counting makes a failure name the missing emoji.
    expect(SKIN_TONE_EMOJIS.filter((e) => !EMOJI_STRIP_LIST.includes(e))).toEqual([]);
    expect(SKIN_TONE_EMOJIS).toHaveLength(78);
    expect(QUICK_EMOJIS).toHaveLength(24);
  });
});
