/*
 * Checks which route values count as a path of the site: accepted ones come back trimmed, query
 * included, and refused ones give null.
 */
import { describe, expect, it } from 'vitest';
import { sitePagePathOrNull } from './sitePagePath';

describe('sitePagePathOrNull', () => {
  it.each([
    ['/about', '/about'],
    ['  /groups/hikers?tab=1  ', '/groups/hikers?tab=1'],
    ['/', '/'],
    ['/a//b', '/a//b'],
  ])('keeps the site path %j', (path, expected) => {
    expect(sitePagePathOrNull(path)).toBe(expected);
  });

  // The tab and new line sit inside the path, where trim() does not reach them.
  it.each([
    ['another host', '//other.example/x'],
    ['a scheme', 'https://other.example/x'],
    ['a script', 'javascript:alert(1)'],
    ['a relative path', 'about'],
    ['a backslash host', '/\\other.example'],
    ['a tab inside', '/ab\tout'],
    ['a new line inside', '/about\n//other.example'],
    ['nothing', ''],
    ['none', null],
  ])('refuses %s', (_why, path) => {
    expect(sitePagePathOrNull(path)).toBeNull();
  });
});
