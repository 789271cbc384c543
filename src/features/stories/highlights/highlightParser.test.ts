/*
 * Checks how highlight entries are read out of a manager's HTML fragment. Small builders make one
 * list row with its span, image and forms, and the expectations compare whole entries, so an extra
 * or missing field fails too. Cases cover a complete row, rows that must be dropped, the rule for
 * several toggle forms, and broken markup that must not throw.
 */
import { describe, expect, it } from 'vitest';
import { servedHighlightsHtml } from '../testing/storyFixtures';
import { parseHighlightManager } from './highlightParser';

const li = (inner: string) => `<ul><li>${inner}</li></ul>`;
const form = (url: string, inner = '') => `<form data-url="${url}">${inner}</form>`;
/**
 * The ampersands are escaped as in served HTML, so the attribute has to be decoded before its
 * query can be read. It carries both "story_id=5" and "id=14"; only the exact key "id" counts,
 * hence 14 below.
 */
const TOGGLE = '/includes/ajax/stories/highlights.php?do=toggle&amp;story_id=5&amp;id=14';

describe('parseHighlightManager', () => {
  it('reads the served manager', () => {
    expect(parseHighlightManager(servedHighlightsHtml())).toEqual([
      { id: 15, title: 'Trips', cover: null, containsStory: true },
    ]);
  });

  it('an entry whose toggle form holds the check mark contains the story', () => {
    expect(
      parseHighlightManager(
        li(
          `<img src="c.jpg"><span title=" Summer ">x</span>${form(TOGGLE, '<i class="tabler--check"></i>')}`,
        ),
      ),
    ).toEqual([{ id: 14, title: 'Summer', cover: 'c.jpg', containsStory: true }]);
  });

  // Each row lacks one thing an entry needs: a form whose address holds "do=toggle", a
  // whole-number id, or a title that is not blank after trimming. The delete form has a valid id,
  // 3, and still does not count.
  it.each([
    ['no toggle form', `<span title="A"></span>${form('/x?do=delete&id=3')}`],
    ['no form', '<span title="A"></span>'],
    ['a blank title', `<span title="  "></span>${form(TOGGLE)}`],
    ['no title span', `<b>A</b>${form(TOGGLE)}`],
    ['an id of letters', `<span title="A"></span>${form('/h?do=toggle&id=x')}`],
    ['no id', `<span title="A"></span>${form('/h?do=toggle')}`],
  ])('%s is not listed', (_, inner) => expect(parseHighlightManager(li(inner))).toEqual([]));

  it('takes the span text without a title attribute, and the last toggle form decides', () => {
    const html = li(
      `<span title>ignored</span><img src="">${form('/h?do=toggle&id=3', '<i class="tabler--check"></i>')}${form('/h?do=toggle&id=4')}`,
    );
    // an empty title attribute is still the attribute: the entry has no title and is left out
    expect(parseHighlightManager(html)).toEqual([]);
    // Both forms are toggles, so the second overwrites the id and the check mark of the first: 3
    // with a mark becomes 4 without one.
    const text = li(
      `<span title="T">In</span>${form('/h?do=toggle&id=3', '<i class="tabler--check"></i>')}${form('/h?do=toggle&id=4')}`,
    );
    expect(parseHighlightManager(text)).toEqual([{ id: 4, title: 'T', cover: null, containsStory: false }]);
  });

  it.each(['', 'raw', '<li><form data-url="?do=toggle&id=1"', `${'<li>'.repeat(10_000)}`])(
    '%j never throws',
    (html) => expect(() => parseHighlightManager(html)).not.toThrow(),
  );
});
