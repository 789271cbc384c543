import { createStore, type StoreApi } from 'zustand/vanilla';
import type { SiteCard } from '../cards/siteCard';
import { siteCardActionKey } from '../cards/siteCard';

/** What a web list screen shows: the page's cards from its query, the action states from its own store. */
export interface WebListScreenState {
  /** The items of the last successful load. */
  readonly cards: readonly SiteCard[];
  readonly loading: boolean;
  /** The message of the last failed load; shown only while there are no cards. */
  readonly error: string | null;
  /** Per action key, whether the action is in force. */
  readonly actionStates: ReadonlyMap<string, boolean>;
  /** Action keys whose request is running. */
  readonly busyActions: ReadonlySet<string>;
}

export type WebListActionState = Pick<WebListScreenState, 'actionStates' | 'busyActions'>;

/** One per shown list: the states live as long as the screen, never in the member's cache. */
export type WebListActionStore = StoreApi<WebListActionState>;

export function createWebListActionStore(): WebListActionStore {
  return createStore<WebListActionState>(() => ({ actionStates: new Map(), busyActions: new Set() }));
}

/** Whether the card's action is in force (false when it has no key or no entry). */
export function isActionOn(state: WebListActionState, card: SiteCard): boolean {
  const key = siteCardActionKey(card);
  return key !== null && state.actionStates.get(key) === true;
}

export function isActionBusy(state: WebListActionState, card: SiteCard): boolean {
  const key = siteCardActionKey(card);
  return key !== null && state.busyActions.has(key);
}

/**
 * A load turns on every key the page marks as in force and changes nothing else: the member's
 * own confirmed change stays even when a page read before it reached the site still shows the old
 * state.
 */
export function addLoadedActionStates(store: WebListActionStore, cards: readonly SiteCard[]): void {
  const current = store.getState().actionStates;
  let next: Map<string, boolean> | null = null;
  for (const card of cards) {
    const key = siteCardActionKey(card);
    if (key === null || !card.actionOn || current.get(key) === true) continue;
    next ??= new Map(current);
    next.set(key, true);
  }
  if (next) store.setState({ actionStates: next });
}

export function setActionBusy(store: WebListActionStore, key: string, busy: boolean): void {
  const current = store.getState().busyActions;
  if (current.has(key) === busy) return;
  const next = new Set(current);
  if (busy) next.add(key);
  else next.delete(key);
  store.setState({ busyActions: next });
}

export function setActionOn(store: WebListActionStore, key: string, on: boolean): void {
  const next = new Map(store.getState().actionStates);
  next.set(key, on);
  store.setState({ actionStates: next });
}
