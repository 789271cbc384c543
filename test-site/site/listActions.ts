import { html, json, type SiteReply, type SiteRequest } from '../http';
import { signInPage } from '../pages/signInPage';
import { feedActionState, formInt, refusal, setOf } from '../feed/actionSite';
import { applyPeopleAction, peopleActionRefusal } from '../people/graph';
import type { Member, SiteState } from '../state';
import { applyCommunityAction } from './communities';
import { answerPoke } from '../people/pokes';

/**
 * How the site answers a relationship post instead of doing it: a refusal with or without its
 * message, the callback that opens its error dialog, or its sign-in page or a proxy's error page
 * where JSON is due.
 */
export type ConnectMisanswer =
  | { readonly kind: 'refusal'; readonly message?: string }
  | { readonly kind: 'modal-error'; readonly message: string }
  | { readonly kind: 'sign-in-page' }
  | { readonly kind: 'gateway-page' };

/** Answers the next relationship posts give instead of doing the action, oldest first; tests queue them. */
export function connectMisanswers(state: SiteState): ConnectMisanswer[] {
  let queue = state.extra.get('site.connectMisanswers') as ConnectMisanswer[] | undefined;
  if (!queue) {
    queue = [];
    state.extra.set('site.connectMisanswers', queue);
  }
  return queue;
}

/** The queued answer for this relationship post, if a test queued one. */
export function nextConnectMisanswer(state: SiteState): SiteReply | null {
  const next = connectMisanswers(state).shift();
  if (!next) return null;
  if (next.kind === 'refusal') return refusal(next.message);
  if (next.kind === 'modal-error')
    return json({ callback: `modal('#modal-error', {title: 'Error', message: '${next.message}'})` });
  if (next.kind === 'gateway-page')
    return html('<!doctype html><html><body><h1>Bad gateway</h1></body></html>');
  return html(signInPage());
}

/** What members do to each other: friends, follows, favourites, suggestions and blocks. */
const PEOPLE_ACTIONS = new Set([
  'follow',
  'unfollow',
  'friend-add',
  'friend-cancel',
  'friend-accept',
  'friend-decline',
  'friend-remove',
  'friend-dismiss',
  'favorite',
  'unfavorite',
  'block',
  'unblock',
]);

/** What members do to pages, groups and events. */
const COMMUNITY_ACTIONS = new Set([
  'page-like',
  'page-unlike',
  'group-join',
  'group-leave',
  'event-go',
  'event-ungo',
  'event-interest',
  'event-uninterest',
]);

/**
 * "/includes/ajax/users/connect.php", the one relationship form: people actions change the social
 * graph (follows are the feed's), community actions the directories' states. A refused action
 * changes nothing and answers {"error": true, "message": …}.
 */
export function answerConnect(state: SiteState, req: SiteRequest, member: Member): SiteReply {
  const action = req.form.get('do') ?? '';
  const id = formInt(req, 'id');
  const misanswer = nextConnectMisanswer(state);
  if (misanswer) return misanswer;
  if (action === 'poke') return answerPoke(state, member, id);
  const people = PEOPLE_ACTIONS.has(action);
  if (!people && !COMMUNITY_ACTIONS.has(action)) return refusal('This action is not available');
  if (id === null || id === member.id) return refusal('You cannot do that');
  const refused = people ? peopleActionRefusal(state, member.id, action, id) : null;
  if (refused) return refusal(refused);
  feedActionState(state).connects.push({ memberId: member.id, action, id });
  if (!people) {
    applyCommunityAction(state, member.id, action, id);
    return json({});
  }
  const follows = setOf(feedActionState(state).follows, member.id);
  if (action === 'follow') follows.add(id);
  if (action === 'unfollow') follows.delete(id);
  applyPeopleAction(state, member.id, action, id);
  return json({ callback: '' });
}
