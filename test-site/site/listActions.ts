import { html, json, type SiteReply } from '../http';
import { signInPage } from '../pages/signInPage';
import { refusal } from '../feed/actionSite';
import type { SiteState } from '../state';
import { applyCommunityAction } from './communities';

/**
 * How the site answers a relationship post instead of doing it: a refusal with or without its
 * message, the callback that opens its error dialog, or its sign-in page where JSON is due.
 */
export type ConnectMisanswer =
  | { readonly kind: 'refusal'; readonly message?: string }
  | { readonly kind: 'modal-error'; readonly message: string }
  | { readonly kind: 'sign-in-page' };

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
  return html(signInPage());
}

/** An accepted relationship post changes the directories' like, join and attend states (follows are the feed's). */
export function recordListAction(state: SiteState, memberId: number, action: string, id: number): void {
  applyCommunityAction(state, memberId, action, id);
}
