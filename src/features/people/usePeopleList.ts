import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { useStore } from 'zustand';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import type { PeopleListNotifier } from './peopleListNotifier';
import {
  peopleListKey,
  initialPeopleListState,
  type PeopleListKind,
  type PeopleListState,
} from './peopleListState';
import { peopleListProvider } from './peopleLists';
import { createStore } from 'zustand/vanilla';

const noSubscription = () => () => undefined;
const noVersion = () => 0;
// What a view outside a member scope reads: an empty list that never loads.
const signedOutList = createStore<PeopleListState>(() => initialPeopleListState);

/** The holder of the key for as long as the view shows; null where nobody is signed in. */
export function usePeopleList(kind: PeopleListKind | null): PeopleListNotifier | null {
  const lists = useMemberProvided(peopleListProvider);
  const version = useSyncExternalStore(lists?.subscribe ?? noSubscription, lists?.getVersion ?? noVersion);
  const key = kind === null ? null : peopleListKey(kind);
  // The key's text stands for the kind, so a new object for the same kind keeps the holder.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const notifier = useMemo(() => (lists && kind ? lists.notifier(kind) : null), [lists, key, version]);
  useEffect(() => {
    if (!lists || !kind) return undefined;
    return lists.watch(kind);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lists, key, version]);
  return notifier;
}

/** A piece of a list's state, re-rendering only when it changes. */
export function usePeopleListState<T>(
  notifier: PeopleListNotifier | null,
  select: (state: PeopleListState) => T,
): T {
  return useStore(notifier?.store ?? signedOutList, select);
}
