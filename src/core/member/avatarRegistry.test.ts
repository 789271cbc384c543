/*
 * Checks how `UserAvatarRegistry` pairs ids with user names and when it tells its listeners.
 * Readings from lists go through `rememberUserAvatar`, which gives way to a binding already made,
 * while `rememberAuthorAvatar` replaces the binding and then stores the picture through the same
 * method. The tests look at the result through the lookups and a count of notifications.
 */
import { describe, expect, it } from 'vitest';
import { userSummary } from '@/core/auth/userSummary';
import { UserAvatarRegistry } from './avatarRegistry';

function registryWithCount() {
  const registry = new UserAvatarRegistry();
  // An object rather than a bare number, so a test that destructures it still sees the listener's
  // later increments.
  const seen = { notifications: 0 };
  registry.addListener(() => seen.notifications++);
  return { registry, seen };
}

describe('rememberUserAvatar', () => {
  it('stores under id and user name and notifies only when an entry changes', () => {
    const { registry, seen } = registryWithCount();
    registry.rememberUserAvatar(5, ' /a.jpg ', 'Alice');
    expect(seen.notifications).toBe(1);
    // After trimming and lower-casing, this is the same id, URL and name as before, so neither map
    // changes and the count stays at 1.
    registry.rememberUserAvatar(5, '/a.jpg', 'ALICE ');
    expect(seen.notifications).toBe(1);
    expect(registry.lookupAvatarUrl('', 5)).toBe('/a.jpg');
    expect(registry.lookupAvatarUrl('', undefined, ' alice')).toBe('/a.jpg');
    // The new URL replaces both the id's entry and the name's, yet one call notifies once: 1
    // becomes 2.
    registry.rememberUserAvatar(5, '/a2.jpg', 'alice');
    expect(seen.notifications).toBe(2);
  });

  it('ignores a pairing that contradicts an existing binding, on either side', () => {
    const { registry, seen } = registryWithCount();
    registry.rememberUserAvatar(5, '/a.jpg', 'A');
    // Name 'a' is bound to id 5, so id 7 is refused; on the next line id 5 is bound to 'a', so 'b'
    // is refused. Both calls return before writing a picture.
    registry.rememberUserAvatar(7, '/seven.jpg', 'A');
    registry.rememberUserAvatar(5, '/b.jpg', 'B');
    expect(seen.notifications).toBe(1);
    expect(registry.lookupAvatarUrl('fallback', 7)).toBe('fallback');
    expect(registry.lookupAvatarUrl('', undefined, 'A')).toBe('/a.jpg');
    expect(registry.lookupAvatarUrl('', undefined, 'B')).toBe('');
    expect(registry.lookupAvatarUrl('', 5)).toBe('/a.jpg');
  });

  it.each([
    ['blank avatar', 5, '   ', 'a'],
    ['empty avatar', 0, '', 'a'],
  ])('changes nothing for a %s', (_label, id, url, name) => {
    const { registry, seen } = registryWithCount();
    registry.rememberUserAvatar(id, url, name);
    expect(seen.notifications).toBe(0);
    expect(registry.lookupAvatarUrl('x', id, name)).toBe('x');
  });

  it('records id 0 under the user name only, and a bare id under the id only', () => {
    const { registry } = registryWithCount();
    // Id 0 fails the `id >= 1` test, so it gets neither a binding nor an entry by id.
    registry.rememberUserAvatar(0, '/c.jpg', 'carol');
    registry.rememberUserAvatar(9, '/n.jpg');
    expect(registry.lookupAvatarUrl('', 0, 'CAROL')).toBe('/c.jpg');
    expect(registry.avatarForUserId(0)).toBeUndefined();
    expect(registry.lookupAvatarUrl('', 9)).toBe('/n.jpg');
    // nothing bound: carol may still pair with any id later
    registry.rememberUserAvatar(3, '/c3.jpg', 'carol');
    expect(registry.lookupAvatarUrl('', 3)).toBe('/c3.jpg');
  });

  it('looks up by id first, then by user name, then gives the fallback unchanged', () => {
    const { registry } = registryWithCount();
    registry.rememberUserAvatar(0, '/by-name.jpg', 'dan');
    expect(registry.lookupAvatarUrl('/f.jpg', 42, 'dan')).toBe('/by-name.jpg');
    expect(registry.lookupAvatarUrl('', 42, 'nobody')).toBe('');
    // An id below 1 and a name that trims to nothing both skip their maps, which leaves the
    // fallback.
    expect(registry.lookupAvatarUrl('/f.jpg', -1, '  ')).toBe('/f.jpg');
  });

  it('stops telling a removed listener', () => {
    const registry = new UserAvatarRegistry();
    let calls = 0;
    const listener = () => calls++;
    registry.addListener(listener);
    registry.removeListener(listener);
    registry.rememberUserAvatar(1, '/x.jpg', 'x');
    expect(calls).toBe(0);
  });
});

describe('rememberAuthorAvatar', () => {
  it('moves id 5 to a new user name: the old name loses its binding and picture', () => {
    const { registry, seen } = registryWithCount();
    registry.rememberUserAvatar(5, '/a.jpg', 'A');
    registry.rememberAuthorAvatar(userSummary({ id: 5, username: 'B', avatarUrl: '/b.jpg' }));
    // Dropping the old name's entries tells nobody; the one added notification comes from storing
    // '/b.jpg'.
    expect(seen.notifications).toBe(2);
    expect(registry.lookupAvatarUrl('none', undefined, 'A')).toBe('none');
    expect(registry.lookupAvatarUrl('', 5)).toBe('/b.jpg');
    // A is free again: another member may take it
    registry.rememberUserAvatar(8, '/a8.jpg', 'a');
    expect(registry.lookupAvatarUrl('', undefined, 'A')).toBe('/a8.jpg');
  });

  it('gives a user name to a new id: the old id keeps its picture but not the name', () => {
    const { registry } = registryWithCount();
    registry.rememberUserAvatar(5, '/a.jpg', 'A');
    registry.rememberAuthorAvatar(userSummary({ id: 7, username: 'a', avatarUrl: '/seven.jpg' }));
    // Id 5 loses only its name binding here, so its picture by id stays and it can be paired with
    // 'other' below.
    expect(registry.lookupAvatarUrl('', 5)).toBe('/a.jpg');
    expect(registry.lookupAvatarUrl('', undefined, 'A')).toBe('/seven.jpg');
    registry.rememberUserAvatar(5, '/five-other.jpg', 'other');
    expect(registry.lookupAvatarUrl('', undefined, 'other')).toBe('/five-other.jpg');
  });

  it('rebinds silently when the summary has no avatar', () => {
    const { registry, seen } = registryWithCount();
    registry.rememberUserAvatar(5, '/a.jpg', 'A');
    registry.rememberAuthorAvatar(userSummary({ id: 5, username: 'B' }));
    // With no URL to store, the call ends before notifying, though the binding has moved and the
    // old picture is gone. The pairing of 5 with 'b' is then accepted as the one already bound.
    expect(seen.notifications).toBe(1);
    expect(registry.lookupAvatarUrl('gone', 5)).toBe('gone');
    registry.rememberUserAvatar(5, '/b.jpg', 'b');
    expect(registry.lookupAvatarUrl('', undefined, 'B')).toBe('/b.jpg');
  });
});
