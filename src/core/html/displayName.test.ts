/*
 * Feeds raw name texts through cleanDisplayName and compares the exact result, including null and
 * a very long input.
 */
import { describe, expect, it } from 'vitest';
import { cleanDisplayName } from './displayName';

describe('cleanDisplayName', () => {
  // In "Verified StaffPro User" each label becomes a blank in turn, and collapsing then leaves
  // "Jane Doe".
  it.each([
    ['Jane Doe Verified Student', 'Jane Doe'],
    ['Jane Doe · ', 'Jane Doe'],
    ['Pro User', ''],
    ['\n  Jane\n  Doe\n  Verified Teacher\n  ', 'Jane Doe'],
    ['Jane Doe Verified StaffPro User', 'Jane Doe'],
    ['Campus News Verified Page', 'Campus News'],
    ['Sam Verified User | - ·', 'Sam'],
    // Labels are matched with their letter case as written.
    ['Jane verified student', 'Jane verified student'],
    // Only the end loses separators.
    ['Mary-Jane · Smith', 'Mary-Jane · Smith'],
    ['Anna -\u0085', 'Anna'],
    ['', ''],
  ])('%j gives %j', (input, expected) => {
    expect(cleanDisplayName(input)).toBe(expected);
  });

  it('gives the empty text for null', () => {
    expect(cleanDisplayName(null)).toBe('');
  });

  // An end-anchored pattern retried from each of the 200,000 dashes would take quadratic time and
  // stall here.
  it('stays linear on a long run of separators that is not at the end', () => {
    expect(cleanDisplayName('-'.repeat(200_000) + 'x')).toBe('-'.repeat(200_000) + 'x');
  });
});
