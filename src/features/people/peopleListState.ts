import type { PersonCard } from './personCard';

/**
 * The key of one paged people list: the site's list name ("friends", "new_people", …) and whose
 * list it is (null: the signed-in member's own).
 */
export interface PeopleListKind {
  readonly kind: string;
  readonly uid: number | null;
}

export function peopleListKind(kind: string, uid: number | null = null): PeopleListKind {
  return { kind, uid };
}

export function samePeopleListKind(a: PeopleListKind, b: PeopleListKind): boolean {
  return a.kind === b.kind && a.uid === b.uid;
}

/** A text that is equal for equal kinds, for maps and React keys. */
export function peopleListKey(kind: PeopleListKind): string {
  return `${kind.kind}:${kind.uid ?? ''}`;
}

export interface PeopleListState {
  readonly items: readonly PersonCard[];
  /** The site's paging cursor for the next request. */
  readonly cursor: string | null;
  /** The offset of the next request: the number of pages loaded so far. */
  readonly page: number;
  /** The last page had cards. */
  readonly hasMore: boolean;
  readonly loading: boolean;
  /** A load has ended, with or without success. */
  readonly loadedOnce: boolean;
  /** Member-facing text of the last failed load. */
  readonly error: string | null;
}

export const initialPeopleListState: PeopleListState = {
  items: [],
  cursor: null,
  page: 0,
  hasMore: true,
  loading: false,
  loadedOnce: false,
  error: null,
};

/** A copy with the given fields; `error` is always replaced, so any change clears a shown error. */
export function copyPeopleListState(
  state: PeopleListState,
  changes: Partial<Omit<PeopleListState, 'error'>> & { readonly error?: string | null },
): PeopleListState {
  return { ...state, ...changes, error: changes.error ?? null };
}
