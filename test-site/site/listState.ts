import { html, json, type SiteReply } from '../http';
import { signInPage } from '../pages/signInPage';
import { feedActionState, refusal, setOf } from '../feed/actionSite';
import type { SiteState } from '../state';

/** The button kinds of the directory lists, as their class names name them. */
export type ListActionKind = 'like' | 'join' | 'go' | 'interest' | 'follow' | 'add';

/** The do-values of "users/connect.php" that change a list item, with the kind and the state they leave. */
const LIST_ACTIONS: Readonly<Record<string, readonly [ListActionKind, boolean]>> = {
  'page-like': ['like', true],
  'page-unlike': ['like', false],
  'group-join': ['join', true],
  'group-leave': ['join', false],
  'event-go': ['go', true],
  'event-ungo': ['go', false],
  'event-interest': ['interest', true],
  'event-uninterest': ['interest', false],
  'friend-add': ['add', true],
  'friend-cancel': ['add', false],
};

/**
 * How the site answers a relationship post instead of doing it: a refusal with or without its
 * message, the callback that opens its error dialog, or its sign-in page where JSON is due.
 */
export type ConnectMisanswer =
  | { readonly kind: 'refusal'; readonly message?: string }
  | { readonly kind: 'modal-error'; readonly message: string }
  | { readonly kind: 'sign-in-page' };

/** Per site instance: what each member has liked, joined, attended or requested; tests steer it. */
export interface SiteListState {
  /** "memberId:kind" to the ids of the items that action is in force for. */
  readonly on: Map<string, Set<number>>;
  /** Answers the next relationship posts give instead of doing the action, oldest first. */
  readonly misanswers: ConnectMisanswer[];
}

export function siteListState(state: SiteState): SiteListState {
  let s = state.extra.get('siteLists') as SiteListState | undefined;
  if (!s) {
    s = { on: new Map(), misanswers: [] };
    state.extra.set('siteLists', s);
  }
  return s;
}

/** Whether the member's action of that kind is in force for the item; the list pages draw their buttons from it. */
export function isListActionOn(
  state: SiteState,
  memberId: number,
  kind: ListActionKind,
  id: number,
): boolean {
  if (kind === 'follow') return feedActionState(state).follows.get(memberId)?.has(id) ?? false;
  return siteListState(state).on.get(`${memberId}:${kind}`)?.has(id) ?? false;
}

/** Sets an item's state for a member, as a page that already shows it joined or liked. */
export function setListActionOn(
  state: SiteState,
  memberId: number,
  kind: ListActionKind,
  id: number,
  on: boolean,
): void {
  if (kind === 'follow') {
    const follows = setOf(feedActionState(state).follows, memberId);
    if (on) follows.add(id);
    else follows.delete(id);
    return;
  }
  const ids = setOf(siteListState(state).on, `${memberId}:${kind}`);
  if (on) ids.add(id);
  else ids.delete(id);
}

/** The scripted answer for the next relationship post, if a test queued one. */
export function nextConnectMisanswer(state: SiteState): SiteReply | null {
  const next = siteListState(state).misanswers.shift();
  if (!next) return null;
  if (next.kind === 'refusal') return refusal(next.message);
  if (next.kind === 'modal-error')
    return json({ callback: `modal('#modal-error', {title: 'Error', message: '${next.message}'})` });
  return html(signInPage());
}

/** Records an accepted relationship post that changes a list item (follows are the feed's). */
export function recordListAction(state: SiteState, memberId: number, action: string, id: number): void {
  const change = LIST_ACTIONS[action];
  if (change) setListActionOn(state, memberId, change[0], id, change[1]);
}
