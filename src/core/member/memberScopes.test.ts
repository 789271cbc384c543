/*
 * Exercises member scopes from the provider rules up to `MemberScopes`, which follows the session
 * store and swaps the current scope as the user changes. Most cases build a root scope with a
 * hand-driven session, change that session and then look at the current scope, its disposal and
 * the number of changes told to subscribers. The last group puts a gate in front, so that
 * following starts only when the member code arrives.
 */
import { describe, expect, it } from 'vitest';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { copySession, type SessionChanges } from '@/core/auth/sessionState';
import { userSummary } from '@/core/auth/userSummary';
import { handDrivenSession } from '@/core/testing/handDrivenSession';
import { createProvider, memberProvider, ProviderScope } from '@/core/scope/provider';
import { avatarRegistryProvider, memberKeyOf, signedInMemberProvider } from './memberScope';
import { queryClientProvider } from './memberQueries';
import { memberScopesProvider } from './memberScopes';
import { memberCodeGateProvider, type MemberCodeGate } from './memberCodeGate';

const alice = userSummary({ id: 1, name: 'Alice', username: 'alice', avatarUrl: 'https://site.test/a1.jpg' });
const bob = userSummary({ id: 2, name: 'Bob', username: 'bob', avatarUrl: 'https://site.test/b.jpg' });

function app() {
  const root = new ProviderScope([handDrivenSession()]);
  const session = root.read(sessionProvider).store;
  const set = (changes: SessionChanges) => session.setState(copySession(session.getState(), changes));
  // This read constructs the follower. The counter is subscribed after it, so only changes made by
  // the test are counted.
  const scopes = root.read(memberScopesProvider);
  let changes = 0;
  scopes.subscribe(() => changes++);
  return { root, set, scopes, changes: () => changes };
}

describe('member scopes', () => {
  it('builds member holders only in a member scope and reads app services from the root', () => {
    // Each builder returns a new object, so `toBe` shows whether two reads share one instance or
    // built two.
    const shared = createProvider('shared', () => ({}));
    const own = memberProvider('own', () => ({}));
    const root = new ProviderScope();
    const a = root.memberScope('id:1');
    const b = root.memberScope('id:2');
    expect(() => root.read(own)).toThrow("own holds a member's data: read it inside a member scope");
    expect(a.read(shared)).toBe(root.read(shared));
    expect(a.read(own)).toBe(a.read(own));
    expect(a.read(own)).not.toBe(b.read(own));
    expect(() => a.memberScope('id:3')).toThrow('made from the root scope');
  });

  it('builds a member holder the root scope overrides in each member scope, never in the root', () => {
    let made = 0;
    const own = memberProvider('own', () => 'real');
    const root = new ProviderScope([own.overrideWith(() => `fake ${++made}`)]);
    expect(() => root.read(own)).toThrow("own holds a member's data");
    // The refused read on the root did not run the override, or this scope would get 'fake 2'.
    expect(root.memberScope('id:1').read(own)).toBe('fake 1');
    expect(root.memberScope('id:2').read(own)).toBe('fake 2');
  });

  it('follows the session: a scope per member, dropped at sign-out and at an account switch', () => {
    const { set, scopes, changes } = app();
    expect(scopes.scope()).toBeNull();

    set({ user: alice });
    const first = scopes.scope()!;
    expect(first.read(signedInMemberProvider)).toEqual({ key: 'id:1', id: 1, username: 'alice' });
    expect(first.read(avatarRegistryProvider).avatarForUserId(1)).toBe('https://site.test/a1.jpg');
    // Reading the client registers its disposer, and the entry gives the disposal something to
    // clear; the switch to bob must leave this cache empty.
    first.read(queryClientProvider).setQueryData(['member', 'id:1', 'x'], 'hers');

    // Another member signs in without a sign-out in between: nothing of the first carries over.
    set({ user: bob });
    const second = scopes.scope()!;
    expect(first.isDisposed).toBe(true);
    expect(first.read(queryClientProvider).getQueryCache().getAll()).toEqual([]);
    expect(second.read(queryClientProvider).getQueryData(['member', 'id:1', 'x'])).toBeUndefined();
    expect(second.read(avatarRegistryProvider).avatarForUserId(1)).toBeUndefined();

    set({ clearUser: true });
    expect(scopes.scope()).toBeNull();
    expect(second.isDisposed).toBe(true);
    // Alice's sign-in, the switch to bob and the sign-out count one each: the switch replaces the
    // scope in a single step, with no null told in between.
    expect(changes()).toBe(3);
  });

  it('ends with the root scope: a member scope made from it, and the followed session', () => {
    const { root, set, scopes } = app();
    set({ user: alice });
    const followed = scopes.scope()!;
    const made = root.memberScope('id:2');
    root.dispose();
    expect([followed.isDisposed, made.isDisposed]).toEqual([true, true]);
    // A scope asked for after the root has ended comes back already disposed, so nothing can start
    // living past the root.
    expect(root.memberScope('id:3').isDisposed).toBe(true);
    set({ user: bob });
    expect(scopes.scope()).toBeNull();
  });

  it('keeps the scope when the same member is read again, taking their newer avatar', () => {
    const { set, scopes, changes } = app();
    set({ user: alice, stale: true });
    const scope = scopes.scope()!;
    set({ error: 'a passing failure' });
    // A new user object with the same id gives the key 'id:1' again, so the follower passes the
    // avatar to the open scope's registry and tells no subscriber. The count stays at 1 from the
    // sign-in.
    set({ user: { ...alice, avatarUrl: 'https://site.test/a2.jpg' } });
    expect(scopes.scope()).toBe(scope);
    expect(scope.read(avatarRegistryProvider).avatarForUserId(1)).toBe('https://site.test/a2.jpg');
    expect(changes()).toBe(1);
  });

  it.each([
    [alice, 'id:1'],
    [userSummary({ id: 0, name: 'Carol', username: ' Carol ', avatarUrl: '' }), 'name:carol'],
  ])('keys a member by id, else by user name', (user, key) => {
    // Id 1 gives 'id:1'; id 0 falls back to the name, where ' Carol ' is trimmed and lower-cased
    // to 'name:carol'.
    expect(memberKeyOf(user)).toBe(key);
  });

  it('runs every disposer once, newest first, past one that throws', () => {
    const scope = new ProviderScope().memberScope('id:1');
    const ran: string[] = [];
    scope.onDispose(() => ran.push('first'));
    scope.onDispose(() => {
      throw new Error('stuck');
    });
    scope.onDispose(() => ran.push('last'));
    scope.dispose();
    scope.dispose();
    // 'last' runs first, the throwing disposer is passed over, and 'first' still runs. The second
    // `dispose` adds nothing.
    expect(ran).toEqual(['last', 'first']);
  });

  describe('when the member code comes later', () => {
    function gatedApp() {
      const waiting: (() => void)[] = [];
      let ready = false;
      const gate: MemberCodeGate = {
        // A getter, so the gate reports the current value of `ready` and not the one it was
        // created with.
        get ready() {
          return ready;
        },
        whenReady: (run) => (ready ? run() : void waiting.push(run)),
      };
      const arrive = () => {
        // Set before the queue runs, so a callback that asks the gate again runs at once instead
        // of waiting. `splice(0)` empties the queue, so a second arrival would not repeat a
        // callback.
        ready = true;
        for (const run of waiting.splice(0)) run();
      };
      const root = new ProviderScope([handDrivenSession(), memberCodeGateProvider.overrideWithValue(gate)]);
      const session = root.read(sessionProvider).store;
      const set = (changes: SessionChanges) => session.setState(copySession(session.getState(), changes));
      // The follower is built here, while the gate is closed, so its start-up callback waits in
      // the queue.
      return { root, set, arrive, scopes: root.read(memberScopesProvider) };
    }

    it('opens no scope before the code is here, then the member signed in by then', () => {
      const { set, arrive, scopes } = gatedApp();
      set({ user: alice, loaded: true });
      set({ user: bob });
      expect(scopes.scope()).toBeNull();
      // The follower reads the session's user at this moment: it finds bob and never opens a scope
      // for alice. The sign-out below shows that it also subscribed.
      arrive();
      expect(scopes.scope()?.member).toBe(memberKeyOf(bob));
      set({ clearUser: true });
      expect(scopes.scope()).toBeNull();
    });

    it('opens nothing for a session that ended before the code came, nor after a dispose', () => {
      const signedOut = gatedApp();
      signedOut.set({ user: alice, loaded: true });
      signedOut.set({ clearUser: true });
      // The session's user is null by now, the same as the follower's starting value, so it
      // returns without opening anything.
      signedOut.arrive();
      expect(signedOut.scopes.scope()).toBeNull();

      const disposed = gatedApp();
      disposed.set({ user: alice, loaded: true });
      // Disposal comes before the arrival, so the queued callback finds the follower disposed and
      // returns without subscribing; bob's sign-in then reaches nobody.
      disposed.root.dispose();
      disposed.arrive();
      disposed.set({ user: bob });
      expect(disposed.scopes.scope()).toBeNull();
    });
  });
});
