/*
 * Checks two sets of rules as tables of cases: whose profile is shown, and which page a user name
 * leads to. Both work on plain values, so no screen, store or site is needed. An id of 0 stands
 * for one not known yet.
 */
import { describe, expect, it } from 'vitest';
import { userSummary } from '@/core/auth/userSummary';
import { profileLink, profilePath } from './profilePath';
import { isOwnProfileOf } from './profileScreenState';

const profile = (id: number, username: string) => userSummary({ id, name: username, username });

describe('isOwnProfileOf', () => {
  // With viewer id 0, 'Alice' and 'aLICE' are compared in lower case and match. In the last row
  // the two empty names are equal as well, yet an empty viewer name never counts as a match.
  it.each([
    ['nobody signed in', null, profile(1, 'alice'), false],
    ['no profile read', { id: 1, username: 'alice' }, null, false],
    ['the same id', { id: 1, username: 'alice' }, profile(1, 'alice'), true],
    // ids decide when both are known, whatever the names say
    ['another id under the same name', { id: 1, username: 'alice' }, profile(2, 'alice'), false],
    ['the same id under another name', { id: 1, username: 'alice' }, profile(1, 'alice_new'), true],
    [
      'a viewer whose id is not read yet, names in other cases',
      { id: 0, username: 'Alice' },
      profile(1, 'aLICE'),
      true,
    ],
    [
      'a viewer whose id is not read yet, another name',
      { id: 0, username: 'alice' },
      profile(2, 'bob'),
      false,
    ],
    ['a profile without an id, the same name', { id: 1, username: 'alice' }, profile(0, 'ALICE'), true],
    ['no names and no ids', { id: 0, username: '' }, profile(0, ''), false],
  ])('%s', (_, viewer, shown, own) => {
    expect(isOwnProfileOf(viewer, shown)).toBe(own);
  });
});

describe('profilePath', () => {
  // The percent sign is encoded too: '%2e%2e' becomes '%252e%252e', so one decoding gives back the
  // name and not '..'.
  it.each([
    ['layla', '/layla'],
    ['Layla.Hassan_2', '/Layla.Hassan_2'],
    // a name from a link or a notification stays one segment of the member page
    ['a/b', '/a%2Fb'],
    ['../settings', '/..%2Fsettings'],
    ['x?tab=1#top', '/x%3Ftab%3D1%23top'],
    ['سارة', '/%D8%B3%D8%A7%D8%B1%D8%A9'],
    ['%2e%2e', '/%252e%252e'],
  ])('reads the page of %j at %s', (name, path) => {
    expect(profilePath(name)).toBe(path);
  });

  // Encoding leaves dots unchanged, so these names would resolve to another path; null makes
  // `loadProfile` show "not found" without a request.
  it.each(['', '   ', '.', '..'])('names no page for %j', (name) => {
    expect(profilePath(name)).toBeNull();
  });

  it('links to the site address, a slash and the user name, with nothing after it', () => {
    expect(profileLink('http://127.0.0.1:8080/', 'layla')).toBe('http://127.0.0.1:8080/layla');
    expect(profileLink('https://talvek.example', 'a b')).toBe('https://talvek.example/a%20b');
  });
});
