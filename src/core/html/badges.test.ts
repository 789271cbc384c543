/*
 * Checks how the verified badge and the role it names are found beneath an element. Most rows put
 * their markup inside a name link and start the search from that link, while the remaining cases
 * pass null or the badge element itself. Both functions must give a plain empty answer, not throw,
 * when there is nothing to find.
 */
import { describe, expect, it } from 'vitest';
import { badgeRoleOf, hasVerifiedBadge } from './badges';
import { parseFragment } from './htmlDocument';
import { selectFirst } from './htmlQuery';

function nameLink(inner: string) {
  return selectFirst(parseFragment(`<a class="name" href="/jane">Jane ${inner}</a>`), 'a.name');
}

describe('badgeRoleOf', () => {
  it.each([
    ['<span class="verified-badge" data-badge-role="Teacher"></span>', 'teacher'],
    ['<span class="verified-badge" data-badge-role=" STUDENT\u0085"></span>', 'student'],
    ['<i class="icon verified-badge" data-badge-role="staff"></i>', 'staff'],
    ['<span class="verified-badge" data-badge-role="admin"></span>', ''],
    ['<span class="verified-badge"></span>', ''],
    ['<span class="verified-badge" data-badge-role=""></span>', ''],
    ['<span data-badge-role="teacher"></span>', ''],
    // The first badge decides.
    ['<b class="verified-badge"></b><b class="verified-badge" data-badge-role="teacher"></b>', ''],
  ])('%s gives %j', (inner, expected) => {
    // The role is trimmed and lower-cased before it is compared with the known ones. The STUDENT
    // row ends in U+0085, which JavaScript's own trim leaves in place, so it depends on the HTML
    // helper's trimming.
    expect(badgeRoleOf(nameLink(inner))).toBe(expected);
  });

  it('gives the empty text for no element and looks only below the element', () => {
    expect(badgeRoleOf(null)).toBe('');
    const badge = selectFirst(
      parseFragment('<span class="verified-badge" data-badge-role="staff"></span>'),
      'span',
    );
    // The badge is the starting element here and has no badge below it, so its own role is not
    // read.
    expect(badgeRoleOf(badge)).toBe('');
  });
});

describe('hasVerifiedBadge', () => {
  it.each([
    ['<span class="verified-badge"></span>', true],
    ['<span><svg><g class="verified-badge"></g></svg></span>', true],
    ['<span class="verified"></span>', false],
    ['<span class="verified-badge-x"></span>', false],
  ])('%s gives %s', (inner, expected) => {
    // The class must match as a whole name, at any depth: a badge nested inside an SVG counts, a
    // longer class that merely begins the same way does not.
    expect(hasVerifiedBadge(nameLink(inner))).toBe(expected);
  });

  it('is false for no element and for the badge itself', () => {
    expect(hasVerifiedBadge(null)).toBe(false);
    expect(hasVerifiedBadge(selectFirst(parseFragment('<i class="verified-badge"></i>'), 'i'))).toBe(false);
  });
});
