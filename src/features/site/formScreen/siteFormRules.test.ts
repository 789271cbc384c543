/*
 * Checks the pure rules behind the site's form screen with tables of input and expected answer:
 * which page may load, where a form may post, where a saved form leads, and what the date box and
 * its picker hold. Each case calls one rule directly, with no site, store or clock, so cases share
 * no state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  callbackLocation,
  formDayRange,
  formPostPath,
  isSitePagePath,
  pickedDayText,
  savedFormDestination,
} from './siteFormRules';

const SITE = 'https://talvek.test';

describe('isSitePagePath', () => {
  // A path needs exactly one leading slash. The slash-backslash case matters because browsers read
  // a backslash in a web address as a slash, which would turn it into another host.
  it.each([
    ['/pages/create', true],
    ['/ads/edit/7?step=2', true],
    ['/includes/ajax/modules/review.php?do=review&id=3&type=post', true],
    ['/', true],
    ['', false],
    ['pages/create', false],
    ['//other.example/pages/create', false],
    ['https://other.example/pages/create', false],
    ['javascript:alert(1)', false],
    ['/\\other.example/x', false],
    ['/pages\n/create', false],
    ['/pages\u0000', false],
  ])('%j → %s', (path, ok) => expect(isSitePagePath(path)).toBe(ok));
});

describe('formPostPath', () => {
  // The folder prefix is added by the rule, so even an action that already starts with it gives
  // null. The mixed-case %2e%2e/%2E%2E case holds no literal "..", so only the case-insensitive
  // check for escapes stops it.
  it.each([
    ['pages_groups_events/create.php?type=page', '/includes/ajax/pages_groups_events/create.php?type=page'],
    ['addresses.php', '/includes/ajax/addresses.php'],
    ['posts/blog.php?do=edit&id=4', '/includes/ajax/posts/blog.php?do=edit&id=4'],
    ['', null],
    ['https://other.example/x', null],
    ['HTTP://other.example/x', null],
    ['javascript:alert(1)', null],
    ['//other.example/x', null],
    ['/includes/ajax/x.php', null],
    ['../../signout', null],
    ['posts/../../signout', null],
    ['posts/%2e%2e/%2E%2E/signout', null],
    ['posts%2fx.php', null],
    ['posts\\x.php', null],
    ['posts/x.php\r\nHost: other', null],
    ['posts//x.php', null],
  ])('%j → %j', (action, path) => expect(formPostPath(action)).toBe(path));
});

describe('callbackLocation', () => {
  // The address comes back exactly as quoted, query included; cutting it is left to
  // savedFormDestination. Only single quotes match.
  it.each([
    [
      "window.location = 'https://talvek.test/pages/new-page?ref=created';",
      'https://talvek.test/pages/new-page?ref=created',
    ],
    ["window.location='/groups/g1'", '/groups/g1'],
    ["modal('#modal-success', {title: 'Done'})", null],
    ['window.location = "/double-quoted"', null],
    ['', null],
  ])('%j → %j', (callback, location) => expect(callbackLocation(callback)).toBe(location));
});

describe('savedFormDestination', () => {
  // With a trailing slash the path is "/" and a route; without one nothing is left after the host,
  // so the result is none. An external address keeps its query, while a route loses it.
  it.each([
    ['https://talvek.test/pages/new-page?ref=created#top', { kind: 'route', route: '/pages/new-page' }],
    ['https://www.talvek.test/events/e9?x=1', { kind: 'route', route: '/events/e9' }],
    ['/groups/g1?created=1', { kind: 'route', route: '/groups/g1' }],
    ['//talvek.test/pages/p', { kind: 'route', route: '/pages/p' }],
    ['https://talvek.test/', { kind: 'route', route: '/' }],
    ['https://talvek.test', { kind: 'none' }],
    ['https://talvek.test?x=1', { kind: 'none' }],
    ['?only=query', { kind: 'none' }],
    ['https://other.example/pages/p?x=1', { kind: 'external', url: 'https://other.example/pages/p?x=1' }],
    [
      'https://talvek.test.other.example/pages/p',
      { kind: 'external', url: 'https://talvek.test.other.example/pages/p' },
    ],
    ['javascript:alert(document.cookie)', { kind: 'none' }],
    ['data:text/html,<script>x</script>', { kind: 'none' }],
    ['intent://scan/#Intent;scheme=zxing;end', { kind: 'none' }],
  ])('%j → %j', (location, destination) => expect(savedFormDestination(location, SITE)).toEqual(destination));
});

describe('pickedDayText', () => {
  const day = { year: 2027, month: 3, day: 9 };
  // The time is kept only as a valid HH:MM after "T": 07:05:30 gives 07:05, and 25:70 falls back
  // to 00:00.
  it.each([
    ['date', '', '2027-03-09'],
    ['date', '2026-01-01', '2027-03-09'],
    ['datetime-local', '', '2027-03-09T00:00'],
    ['datetime-local', '2026-01-01T18:45', '2027-03-09T18:45'],
    ['datetime-local', '2026-01-01T07:05:30', '2027-03-09T07:05'],
    ['datetime-local', '2026-01-01T25:70', '2027-03-09T00:00'],
    ['datetime-local', 'tomorrow', '2027-03-09T00:00'],
  ])('a %s box holding %j becomes %j', (type, box, text) => expect(pickedDayText(type, day, box)).toBe(text));

  it('pads the year to four digits', () =>
    expect(pickedDayText('date', { year: 987, month: 1, day: 2 }, '')).toBe('0987-01-02'));
});

describe('formDayRange', () => {
  // Date counts months from 0, so 11 must come out as 12.
  it('opens at today and offers 1 January of last year to 1 January five years on', () =>
    expect(formDayRange(new Date(2026, 11, 27, 15, 0))).toEqual({
      initial: { year: 2026, month: 12, day: 27 },
      first: { year: 2025, month: 1, day: 1 },
      last: { year: 2031, month: 1, day: 1 },
    }));
});
