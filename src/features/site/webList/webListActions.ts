import { linkDestination } from '@/ui/links/siteLinks';
import { parseSiteUri } from '@/ui/links/siteUri';
import type { ReportFailure } from '@/core/diagnostics';
import { DEFAULT_FAILURE_TEXT } from '@/core/net/apiClient';
import { ApiException } from '@/core/net/siteErrors';
import type { RelationshipApi } from '../relationshipApi';
import type { UrlLauncher } from '@/platform/urlLauncher/urlLauncher';
import { siteCardActionKey, type SiteCard } from '../cards/siteCard';
import { actionDoValue } from './listActionLabels';
import { setActionBusy, setActionOn, type WebListActionStore } from './webListState';

export const ACTION_FAILED_TEXT = 'That did not go through — try again.';

/** What an item's action needs of its screen: the states, the site form and the message bar. */
export interface WebListActionHost {
  readonly store: WebListActionStore;
  readonly relationships: Pick<RelationshipApi, 'connectAction'>;
  /** False once the screen has gone: a late answer then changes nothing. */
  readonly isShown: () => boolean;
  readonly showError: (message: string) => void;
  readonly reportFailure?: ReportFailure;
}

/** The text to show for a refused or failed action: the site's own words when it gave any. */
export function actionFailureText(error: unknown): string {
  if (!(error instanceof ApiException)) return ACTION_FAILED_TEXT;
  const message = error.message.trim();
  return message === '' || message === DEFAULT_FAILURE_TEXT ? ACTION_FAILED_TEXT : message;
}

/**
 * Sends a card's like, join, attend, follow or friend request (or its undo) and flips the button
 * only once the site confirms. A key already being sent is left alone, so a double press sends once.
 */
export async function communityToggle(host: WebListActionHost, card: SiteCard): Promise<void> {
  const key = siteCardActionKey(card);
  if (key === null || card.actionKind === null || card.id === null) return;
  const { store } = host;
  if (store.getState().busyActions.has(key)) return;
  const on = store.getState().actionStates.get(key) === true;
  const doValue = actionDoValue(card.actionKind, on);
  if (doValue === null) return;
  setActionBusy(store, key, true);
  try {
    await host.relationships.connectAction(doValue, card.id);
    if (!host.isShown()) return;
    setActionOn(store, key, !on);
  } catch (error) {
    if (!(error instanceof ApiException)) host.reportFailure?.('web list: item action', error);
    if (host.isShown()) host.showError(actionFailureText(error));
  } finally {
    if (host.isShown()) setActionBusy(store, key, false);
  }
}

/** What opening an item needs of its screen. */
export interface WebListOpenHost {
  readonly siteBaseUrl: string;
  /** The list's items open in the browser (games), not in the app. */
  readonly openExternally: boolean;
  readonly launcher: UrlLauncher;
  readonly pushRoute: (route: string) => void;
  readonly isShown: () => boolean;
  readonly reportFailure?: ReportFailure;
}

/**
 * Opens a tapped item. Only a relative link or one to the site's own host becomes an app route
 * (or, for lists that open outside, the site address of that path); another host opens in the
 * browser, and a script, data or intent link opens nothing.
 */
export async function openWebListItem(host: WebListOpenHost, card: SiteCard): Promise<void> {
  const href = card.href.trim();
  const uri = parseSiteUri(href);
  if (uri.path === '' || uri.path === '/') return;
  const destination = linkDestination(href, host.siteBaseUrl);
  if (destination.kind === 'none') return;
  let outside: string;
  if (destination.kind === 'external') outside = destination.url;
  else if (host.openExternally)
    outside = /^https?:/i.test(href) ? href : siteAddressOf(host.siteBaseUrl, uri);
  else {
    if (host.isShown()) host.pushRoute(destination.route);
    return;
  }
  try {
    await host.launcher.openExternal(outside);
  } catch (error) {
    host.reportFailure?.('web list: open outside the app', error);
  }
}

/** The site base URL followed by a relative link's path (with its query, which names the item). */
function siteAddressOf(siteBaseUrl: string, uri: ReturnType<typeof parseSiteUri>): string {
  const path = uri.path.startsWith('/') ? uri.path : `/${uri.path}`;
  return `${siteBaseUrl.replace(/\/+$/, '')}${path}${uri.query !== null ? `?${uri.query}` : ''}`;
}
