/*
 * Checks the two pure functions a feed list builds its next state with: the copy with changes and
 * the merge of a further page. Values are compared with `toEqual`, but where nothing may change
 * the tests use `toBe`, because watchers tell a change by the reference.
 */
import { describe, expect, it } from 'vitest';
import { copyFeedListState, initialFeedListState, mergeFeedItems } from './feedListState';
import { emptyPostRecord } from './postRecord';

const posts = (...ids: number[]) => ids.map((id) => emptyPostRecord(id, { text: `post ${id}` }));

describe('copyFeedListState', () => {
  const loaded = copyFeedListState(initialFeedListState, {
    items: posts(1, 2),
    cursor: 'c1',
    page: 1,
    hasMore: true,
    loaded: true,
    error: 'Could not load',
  });

  it('replaces what is given and keeps the rest', () => {
    expect(copyFeedListState(loaded, { page: 2, error: 'x' })).toEqual({ ...loaded, page: 2, error: 'x' });
  });

  it('treats a null field as not given, so the cursor never goes back to null', () => {
    const copy = copyFeedListState(loaded, { cursor: null, items: null, hasMore: false, error: 'kept' });
    expect(copy.cursor).toBe('c1');
    expect(copy.items).toBe(loaded.items);
    // False is applied although it is falsy: the copy falls back with `??`, which passes over null
    // and undefined only.
    expect(copy.hasMore).toBe(false);
  });

  it('clears the error unless the copy is given one', () => {
    expect(copyFeedListState(loaded).error).toBeNull();
    expect(copyFeedListState(loaded, { loading: true }).error).toBeNull();
  });
});

describe('mergeFeedItems', () => {
  it('gives back the very same list for an empty page', () => {
    const items = posts(1, 2);
    expect(mergeFeedItems(items, [])).toBe(items);
  });

  // In the second row the known ids start as {1, 2}, so 2 is skipped and 3 appended, giving [1, 2,
  // 3].
  it.each([
    ['new posts after the current ones', [1, 2], [3, 4], [1, 2, 3, 4]],
    ['nothing for a post already shown', [1, 2], [2, 3], [1, 2, 3]],
    ['a page whose posts are all known', [1, 2], [2, 1], [1, 2]],
    ['the first of an id repeated in the page', [], [5, 6, 5], [5, 6]],
  ])('adds %s', (_, current, page, expected) => {
    const first = posts(...page);
    const merged = mergeFeedItems(posts(...current), first);
    expect(merged.map((p) => p.id)).toEqual(expected);
  });

  it('keeps the shown record of a post the page repeats', () => {
    const shown = [emptyPostRecord(1, { liked: true })];
    // The page's record 1 is skipped by its id, so the shown one survives as the same object, with
    // `liked` still true.
    expect(mergeFeedItems(shown, [emptyPostRecord(1), emptyPostRecord(2)])[0]).toBe(shown[0]);
  });
});
