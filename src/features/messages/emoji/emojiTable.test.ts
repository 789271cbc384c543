/*
 * Checks the emoji code below the user interface: parsing loosely typed JSON, searching and
 * grouping, caching in the loader, and inserting an emoji into the message text. The table tests
 * share the parsed `TABLE`, which they only read, while the loader tests count calls to a source
 * of their own. One test parses the asset file itself, so a change to that data can fail here too.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createComposerText } from '../composer/composerText';
import { groupTabFace, parseEmojiTable, searchEmoji, shownEmoji } from './emojiTable';
import { EmojiTableLoader } from './emojiTableLoader';
import { putEmoji, textWithEmoji } from './insertEmoji';

/**
 * Mixes good and odd input: ids as numbers and text, a missing group, a numeric emoji, an entry
 * without an emoji and one that is not an object. The last two are dropped, so seven entries
 * become five.
 */
const TABLE = parseEmojiTable({
  groups: [{ id: 0, name: 'Smileys' }, { id: '7', name: 'Objects' }, { id: 3 }],
  entries: [
    { u: '😀', n: 'Grinning Face', g: '0', k: ['Happy', 'smile'] },
    { u: '🔦', n: 'flashlight', g: 7, k: ['torch'] },
    { u: '📦', n: 'package', g: '7' },
    { u: '🙂', n: 'slightly smiling face' },
    { u: 42, n: 'a number' },
    { n: 'no emoji at all' },
    'not an entry',
  ],
});

describe('the emoji table', () => {
  it('reads ids as text, names and keywords in lower case, and "0" for an entry without a group', () => {
    expect(TABLE.groups).toEqual([{ id: '0' }, { id: '7' }, { id: '3' }]);
    expect(TABLE.entries).toEqual([
      { emoji: '😀', name: 'grinning face', groupId: '0', keywords: ['happy', 'smile'] },
      { emoji: '🔦', name: 'flashlight', groupId: '7', keywords: ['torch'] },
      { emoji: '📦', name: 'package', groupId: '7', keywords: null },
      { emoji: '🙂', name: 'slightly smiling face', groupId: '0', keywords: null },
      { emoji: '42', name: 'a number', groupId: '0', keywords: null },
    ]);
  });

  // Null, an array and plain text are rejected as a whole. The object gets further, but neither of
  // its fields is an array, so both lists stay empty.
  it.each([null, [], 'text', { groups: 'x', entries: 5 }])('reads %j as an empty table', (json) => {
    expect(parseEmojiTable(json)).toEqual({ groups: [], entries: [] });
  });

  // "smil" finds the first emoji by its keyword "smile" and the other by its name. Blank queries
  // find nothing, although an empty string is contained in every name.
  it.each([
    ['smil', ['😀', '🙂']],
    ['  SMIL  ', ['😀', '🙂']],
    ['torch', ['🔦']],
    ['HAPPY', ['😀']],
    ['   ', []],
    ['', []],
    ['zebra', []],
  ])('a search for %j finds %j, by name or keyword, in table order', (query, found) => {
    expect(searchEmoji(TABLE, query).map((e) => e.emoji)).toEqual(found);
  });

  // With a query the selected group is ignored: "pack" finds the package of group 7 while "0" is
  // selected.
  it('shows the chosen group without a query, and the results with one', () => {
    expect(shownEmoji(TABLE, '', '7').map((e) => e.emoji)).toEqual(['🔦', '📦']);
    expect(shownEmoji(TABLE, '', '3')).toEqual([]);
    expect(shownEmoji(TABLE, 'pack', '0').map((e) => e.emoji)).toEqual(['📦']);
    expect(groupTabFace(TABLE, '7')).toBe('🔦');
    expect(groupTabFace(TABLE, '3')).toBe('•');
  });

  // The path is relative, so the test must run from the project's root folder. An entry whose
  // group has no tab could be reached only by searching, hence the check on every entry.
  it('the bundled table has tabs for every group its emoji name, and the picker opens on group "0"', () => {
    const bundled = parseEmojiTable(JSON.parse(readFileSync('assets/chat/emojis.json', 'utf8')));
    const ids = new Set(bundled.groups.map((g) => g.id));
    expect(bundled.entries.length).toBeGreaterThan(1000);
    expect(bundled.entries.every((e) => ids.has(e.groupId))).toBe(true);
    expect(shownEmoji(bundled, '', '0').length).toBeGreaterThan(50);
    expect(searchEmoji(bundled, 'pizza').map((e) => e.emoji)).toContain('🍕');
  });
});

describe('loading the emoji table', () => {
  it('reads the file once and keeps the table', async () => {
    let reads = 0;
    const loader = new EmojiTableLoader(async () => {
      reads++;
      return { groups: [{ id: 0 }], entries: [{ u: '😀' }] };
    });
    // `toBe` compares identity: the second call must return the very same object, not an equal one
    // from another read.
    const first = await loader.loadEmojiTable();
    expect(await loader.loadEmojiTable()).toBe(first);
    expect(reads).toBe(1);
  });

  it('gives an empty table for a file that cannot be read, and tries again next time', async () => {
    let reads = 0;
    const loader = new EmojiTableLoader(async () => {
      // The count is compared before it goes up, so only the first read throws. The empty table is
      // not cached, which lets the second call read again.
      if (reads++ === 0) throw new SyntaxError('Unexpected token');
      return { groups: [], entries: [{ u: '🙂' }] };
    });
    expect(await loader.loadEmojiTable()).toEqual({ groups: [], entries: [] });
    expect((await loader.loadEmojiTable()).entries).toHaveLength(1);
  });
});

describe('putting an emoji into the message field', () => {
  // Carets count UTF-16 units, not visible characters. The flag is four units, so 3 + 4 = 7; the
  // family is three emoji of two units plus two joiners, so 0 + 8 = 8. A backwards selection from
  // 4 to 1 is put in order and replaces "bcd" just like the forward one.
  it.each([
    ['at the caret', 'helo', { start: 2, end: 2 }, '👍', 'he👍lo', 4],
    ['over a selection of three', 'abcdef', { start: 1, end: 4 }, '😀', 'a😀ef', 3],
    ['over a selection made backwards', 'abcdef', { start: 4, end: 1 }, '😀', 'a😀ef', 3],
    ['at the end without a caret', 'hi ', null, '🇵🇰', 'hi 🇵🇰', 7],
    ['at the end for a caret past the text', 'hi', { start: 9, end: 9 }, '❤️', 'hi❤️', 4],
    ['at the end for a negative caret', 'hi', { start: -1, end: -1 }, '🙂', 'hi🙂', 4],
    ['into an empty field', '', { start: 0, end: 0 }, '👨‍👩‍👧', '👨‍👩‍👧', 8],
  ])('%s', (_, text, selection, emoji, result, caret) => {
    expect(textWithEmoji(text, selection, emoji)).toEqual({ text: result, caret });
  });

  // The sun is two units long, a symbol and a variation selector, so the caret moves from 4 to 6.
  it('collapses the caret after the emoji and tells the composer', () => {
    const field = createComposerText('good morning');
    field.setState({ selection: { start: 4, end: 4 } });
    let changes = 0;
    putEmoji(field, '☀️', () => changes++);
    expect(field.getState()).toEqual({ text: 'good☀️ morning', selection: { start: 6, end: 6 } });
    expect(changes).toBe(1);
  });
});
