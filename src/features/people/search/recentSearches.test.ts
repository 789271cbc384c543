/*
 * Checks the list step as a pure function, one table row per rule, and the stored read against an
 * in-memory key-value store, so the run touches no platform storage and the async part stays in
 * one test.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValue, TypedPreferences } from '@/platform/preferences/preferences';
import { readRecentSearches, RECENT_SEARCHES_KEY, withRecentSearch } from './recentSearches';

describe('recent searches', () => {
  it.each([
    ['puts a new query first', ['dogs'], ' cats ', ['cats', 'dogs']],
    [
      'moves a query that differs only in letter case and drops the older',
      ['cats', 'dogs'],
      'Cats',
      ['Cats', 'dogs'],
    ],
    [
      'drops the oldest for a ninth query',
      ['8', '7', '6', '5', '4', '3', '2', '1'],
      '9',
      ['9', '8', '7', '6', '5', '4', '3', '2'],
    ],
    ['keeps the list for an empty query', ['dogs'], '   ', ['dogs']],
    ['compares Arabic and other scripts as written', ['ليلى'], 'ليلى', ['ليلى']],
  ])('%s', (_, recent, query, expected) => {
    expect(withRecentSearch(recent, query)).toEqual(expected);
  });

  it('reads a missing key, and one stored as another type, as no searches', async () => {
    const prefs = new TypedPreferences(new MemoryKeyValue());
    expect(await readRecentSearches(prefs)).toEqual([]);
    // The key now holds a plain string, so the empty result after this line comes from the wrong
    // type and not from a missing key. The list written next replaces the string under the same
    // key.
    await prefs.setString(RECENT_SEARCHES_KEY, 'cats');
    expect(await readRecentSearches(prefs)).toEqual([]);
    await prefs.setStringList(RECENT_SEARCHES_KEY, ['cats', 'dogs']);
    expect(await readRecentSearches(prefs)).toEqual(['cats', 'dogs']);
  });
});
