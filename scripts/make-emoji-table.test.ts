/*
 * Holds the stored emoji table to the script that makes it. One test compares the file's whole
 * text with a fresh build from the installed dataset, and the other runs the filter on a small
 * invented one. Importing the script writes nothing, as its writing waits for a direct run.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { EMOJI_TABLE_PATH, emojiTable, emojiTableText } from './make-emoji-table.mjs';

describe("the chat's emoji table", () => {
  it('is what the script makes from the installed dataset (run node scripts/make-emoji-table.mjs after an update)', () => {
    expect(readFileSync(EMOJI_TABLE_PATH, 'utf8')).toBe(emojiTableText());
  });

  it('leaves out the components and emoji newer than the phones draw, keeps dataset order, and drops a tag that repeats the name', () => {
    // Bee comes before ant here so that only sorting by order can pass. The last entry has no
    // group.
    const table = emojiTable(
      [
        { emoji: 'b', label: 'bee', group: 3, order: 2, version: 1, tags: ['bee', 'insect'] },
        { emoji: 'a', label: 'ant', group: 3, order: 1, version: 0.6 },
        { emoji: 'c', label: 'skin tone', group: 2, order: 3, version: 1 },
        { emoji: 'd', label: 'new', group: 3, order: 4, version: 15 },
        { emoji: 'e', label: 'regional indicator', order: 5, version: 1 },
      ],
      [
        { order: 3, message: 'animals & nature' },
        { order: 2, message: 'components' },
        { order: 0, message: 'smileys & emotion' },
      ],
    );
    expect(table).toEqual({
      groups: [{ id: 3, name: 'animals & nature' }],
      entries: [
        { u: 'a', n: 'ant', g: '3' },
        { u: 'b', n: 'bee', g: '3', k: ['insect'] },
      ],
    });
  });
});
