/*
 * Checks the plain functions that decide what the live page shows, with no rendering and no
 * server. The same four lives go through the filter, the menu options, the combined view and the
 * choice of body, so an expected id can be traced back to one fixture.
 */
import { describe, expect, it } from 'vitest';
import { ALL, categoryOptions, filterLivePosts, liveGridColumns, liveListView, shownChoice, tagOptions } from './liveListFilters';
import { liveListBody } from './liveStreamsState';
import { livePostRecord } from './livePostRecord';

/**
 * Live 2 has an empty tag and only live 4 has a category; the menu cases below depend on both.
 */
const LIVES = [
  livePostRecord(1, { title: 'Evening set', hostName: 'Joanna', tag: 'Music' }),
  livePostRecord(2, { title: 'سهرة', hostName: 'ليلى', tag: '' }),
  livePostRecord(3, { title: 'Sketching', hostName: 'Omar', tag: 'Art', hostUsername: 'omar_draws' }),
  livePostRecord(4, { title: 'Chill', hostName: 'Ben', tag: 'Music', category: 'voice' }),
];

/**
 * The filter that lets all through; each case overrides just the field it tests.
 */
const none = { searchText: '', categoryFilter: ALL, tagFilter: ALL };

describe('filterLivePosts', () => {
  // Search matches part of a text: "  ANN " becomes "ann", found in "joanna". Menus match the
  // whole value, so 'Mus' does not find 'Music'.
  it.each([
    ['nothing chosen keeps all in order', none, [1, 2, 3, 4]],
    ['a search with blanks and capitals finds the host', { ...none, searchText: '  ANN ' }, [1]],
    ['the title', { ...none, searchText: 'sketch' }, [3]],
    ['the user name', { ...none, searchText: 'DRAWS' }, [3]],
    ['Arabic', { ...none, searchText: 'ليلى' }, [2]],
    ['a tag exactly', { ...none, tagFilter: 'Music' }, [1, 4]],
    ['a tag is not a part of one', { ...none, tagFilter: 'Mus' }, []],
    ['a category', { ...none, categoryFilter: 'voice' }, [4]],
    ['tag and search together', { ...none, tagFilter: 'Music', searchText: 'ben' }, [4]],
    ['no match', { ...none, searchText: 'zzz' }, []],
  ])('%s', (_, filter, ids) => {
    expect(filterLivePosts(LIVES, filter).map((l) => l.id)).toEqual(ids);
  });
});

describe('the menus', () => {
  it('offer All, then the distinct tags sorted', () => {
    // Four lives give two tags: Music occurs twice and is listed once, and the empty tag is no
    // option.
    expect(tagOptions(LIVES)).toEqual([ALL, 'Art', 'Music']);
  });

  it('offer All alone for categories the list does not give', () => {
    // The first three lives have no category; adding the fourth brings 'voice'.
    expect(categoryOptions(LIVES.slice(0, 3))).toEqual([ALL]);
    expect(categoryOptions(LIVES)).toEqual([ALL, 'voice']);
  });

  it.each([
    ['Music', 'Music'],
    ['Talk', ALL],
    [ALL, ALL],
  ])('a choice of %s shows %s', (choice, shown) => {
    expect(shownChoice(choice, tagOptions(LIVES))).toBe(shown);
  });
});

describe('liveGridColumns', () => {
  // The widths come in pairs on both sides of each step, as 640 and 1024 already belong to the
  // wider layout.
  it.each([
    [320, 2],
    [639, 2],
    [640, 3],
    [1023, 3],
    [1024, 4],
    [2000, 4],
  ])('%d wide gives %d', (width, columns) => {
    expect(liveGridColumns(width)).toBe(columns);
  });
});

describe('liveListView', () => {
  it('filters by what the menus show: a choice the new list lacks counts as All', () => {
    // These two lives offer only the tag Music, so 'Art' and 'voice' both fall back to All and
    // both lives remain.
    const view = liveListView({ items: LIVES.slice(0, 2), searchText: '', categoryFilter: 'voice', tagFilter: 'Art' });
    expect(view).toMatchObject({ category: ALL, tag: ALL, tags: [ALL, 'Music'] });
    expect(view.lives.map((l) => l.id)).toEqual([1, 2]);
  });
});

describe('liveListBody', () => {
  const some = LIVES;
  // The number is how many lives are left after filtering. The first case sets both flags, to pin
  // that loading is tested before failure.
  it.each([
    ['loading wins', { loading: true, failed: true, items: some }, 4, 'loading'],
    ['a failure hides older lives', { loading: false, failed: true, items: some }, 4, 'failed'],
    ['nobody live', { loading: false, failed: false, items: [] }, 0, 'empty'],
    ['lives, none left by the filters', { loading: false, failed: false, items: some }, 0, 'no-matches'],
    ['the grid', { loading: false, failed: false, items: some }, 2, 'grid'],
  ] as const)('%s', (_, state, shown, body) => {
    expect(liveListBody(state, shown)).toBe(body);
  });
});
