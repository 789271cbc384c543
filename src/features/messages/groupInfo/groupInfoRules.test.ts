import { afterEach, describe, expect, it } from 'vitest';
import { formatJoinedDate, memberMenuItems } from './groupInfoRules';

describe('memberMenuItems', () => {
  it.each([
    // viewer, member, entries
    ['owner', 'member', ['promote', 'transfer', 'remove']],
    ['owner', 'admin', ['demote', 'transfer', 'remove']],
    ['owner', 'owner', []],
    // a role the site does not name: the owner can still hand over or remove, not promote
    ['owner', 'guest', ['transfer', 'remove']],
    ['admin', 'member', ['remove']],
    ['admin', 'admin', []],
    ['admin', 'owner', []],
    ['admin', '', []],
    ['member', 'member', []],
    ['', 'member', []],
    [' Owner ', 'MEMBER', ['promote', 'transfer', 'remove']],
  ])('a viewer %j on a member %j gets %j', (viewer, member, items) => {
    expect(memberMenuItems(viewer, member)).toEqual(items);
  });
});

describe('formatJoinedDate', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each([
    // a site time is UTC: late in the evening it is already the next day east of Greenwich
    ['Asia/Karachi', '2026-03-04 22:30:00', '2026-03-05'],
    ['America/New_York', '2026-03-04 02:30:00', '2026-03-03'],
    ['UTC', '2026-12-01 10:00:00', '2026-12-01'],
    ['UTC', '2026-01-09T08:00:00+01:00', '2026-01-09'],
    ['UTC', '0999-01-02 03:00:00', '999-01-02'],
  ])('in %s, %j is the local date %j', (tz, text, shown) => {
    process.env.TZ = tz;
    expect(formatJoinedDate(text)).toBe(shown);
  });

  it.each([
    ['yesterday', 'yesterday'],
    ['a long while ago', 'a long whi'],
    ['2026-12-01', '2026-12-01'],
    ['', ''],
  ])('%j, which is no site time, shows as %j', (text, shown) => {
    expect(formatJoinedDate(text)).toBe(shown);
  });
});
