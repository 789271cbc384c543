/*
 * Table tests for matching room identities to member ids, to the host and to the guests; the row
 * order of participants matters, since ties go to the first.
 */
import { describe, expect, it } from 'vitest';
import { guestIdentityMap, identityUserId, pickHostIdentity } from './viewerRoster';

describe('identityUserId', () => {
  // Only the trailing run of digits counts, so guest-3-5 gives 5; twenty nines give null because
  // the number is past the safe integer range.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['user_42', 42],
    ['guest-3-5', 5],
    ['alice', null],
    ['', null],
    ['9'.repeat(20), null],
  ])('%j names %j', (identity, id) => {
    expect(identityUserId(identity)).toBe(id);
  });
});

describe('pickHostIdentity', () => {
  it.each([
    ['the host id names the host', ['5', '1'], ['5'], 1, '1'],
    ['with an id, a guest with a camera is never taken for the host', ['5'], ['5'], 1, null],
    ['without an id: a participant naming 0', ['5', 'u0'], ['5'], 0, 'u0'],
    ['without an id: the first camera', ['5', '6'], ['6'], 0, '6'],
    ['without an id: the first seen', ['5', '6'], [], 0, '5'],
    ['an empty room', [], [], 0, null],
  ])('%s', (_case, participants, cameras, hostId, host) => {
    expect(pickHostIdentity(participants, cameras, hostId)).toBe(host);
  });
});

describe('guestIdentityMap', () => {
  // In the first row 5 and 61 are matched by number, whatever their place in the room. In the
  // third the member is 2, so x goes to 5.
  it.each([
    ['identities naming guests win', ['1', 'g-61', '5'], '1', [5, 61], 2, [[5, '5'], [61, 'g-61']]],
    ['the rest go in order to the guests left', ['1', 'x', 'y'], '1', [5, 61], 2, [[5, 'x'], [61, 'y']]],
    ['the member gets none', ['1', 'x'], '1', [2, 5], 2, [[5, 'x']]],
    ['fewer identities than guests', ['1', 'x'], '1', [5, 61], 2, [[5, 'x']]],
  ] as const)('%s', (_case, participants, host, guests, self, expected) => {
    expect([...guestIdentityMap(participants, host, guests, self)]).toEqual(expected);
  });
});
