/*
 * Drives one small view through sign-in, a second reading of the same member, an account switch
 * and sign-out. The view prints a mount number from its own state and a note from the query cache,
 * so its text tells a remount from a redraw and a new cache from a kept one.
 */
import { useQueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { createSessionStore, sessionProvider, type SessionController } from '@/core/auth/sessionProvider';
import { copySession, type SessionChanges } from '@/core/auth/sessionState';
import { userSummary } from '@/core/auth/userSummary';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { ProviderScope } from '@/core/scope/provider';
import { signedInMemberProvider } from './memberScope';
import { MemberScopeProvider, useMemberScope } from './MemberScopeProvider';

let mounts = 0;

/** Keeps a note in its own state and in the query cache, as a screen would for its member. */
function MemberView() {
  const scope = useMemberScope();
  const [mountNo] = useState(() => ++mounts);
  // Nobody signed in means no query client above the view, and `useQueryClient` would throw, so
  // the cache is read in a child rendered for a member.
  if (!scope) return <Text testID="member">nobody #{mountNo}</Text>;
  return <CachedNote mountNo={mountNo} username={scope.read(signedInMemberProvider).username} />;
}

function CachedNote({ mountNo, username }: { mountNo: number; username: string }) {
  const client = useQueryClient();
  // Reading before writing lets a first render show 'no note' and a later one the text stored
  // below. The key names no member, so only a fresh client keeps alice's note from bob.
  const earlier = client.getQueryData<string>(['note']);
  client.setQueryData(['note'], `${username}'s note`);
  return (
    <Text testID="member">
      {username} #{mountNo} {earlier ?? 'no note'}
    </Text>
  );
}

function app() {
  const store = createSessionStore();
  const root = new ProviderScope([
    sessionProvider.overrideWithValue({ store } as unknown as SessionController),
  ]);
  const set = (changes: SessionChanges) => act(() => store.setState(copySession(store.getState(), changes)));
  const tree = () => (
    <ScopeProvider scope={root}>
      <MemberScopeProvider>
        <MemberView />
      </MemberScopeProvider>
    </ScopeProvider>
  );
  const { rerender } = render(tree());
  return { set, redraw: () => rerender(tree()) };
}

const shown = () => screen.getByTestId('member').props.children.join('');

describe('MemberScopeProvider', () => {
  it('makes the views anew, with an empty cache, for each member', () => {
    mounts = 0;
    const { set, redraw } = app();
    expect(shown()).toBe('nobody #1');

    set({ user: userSummary({ id: 1, username: 'alice' }) });
    expect(shown()).toBe('alice #2 no note');
    // the same member read again keeps the views and the cache
    set({ user: userSummary({ id: 1, username: 'alice', name: 'Alice' }) });
    // The same key keeps the scope, so no subscriber is told; new elements force the render that
    // reads the note back.
    redraw();
    expect(shown()).toBe("alice #2 alice's note");

    set({ user: userSummary({ id: 2, username: 'bob' }) });
    expect(shown()).toBe('bob #3 no note');

    set({ clearUser: true });
    expect(shown()).toBe('nobody #4');
  });
});
