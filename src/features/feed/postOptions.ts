import type { Translate } from '@/core/i18n';
import { ApiException } from '@/core/net/siteErrors';
import type { ProviderScope } from '@/core/scope/provider';
import type { Clipboard } from '@/platform/clipboard/clipboard';
import { forEachLiveFeedList } from './feedLists';
import type { PostActionsApi } from './postActionsApi';
import { isVideoPost, type PostRecord } from './postRecord';

/** The entries of a post's menu, top to bottom. */
export type PostOptionsEntry =
  'save' | 'analytics' | 'open' | 'copyLink' | 'edit' | 'hide' | 'report' | 'delete';

// Kinds edited on pages of their own, not by changing the post's text.
const KINDS_EDITED_ELSEWHERE = new Set(['article', 'product', 'funding', 'offer', 'job', 'course']);

/**
 * Which entries the menu offers the member (`memberId` 0 when nobody is signed in). A post they
 * may delete offers delete and neither hide nor report; every other post the reverse.
 */
export function postOptionsEntries(post: PostRecord, memberId: number): PostOptionsEntry[] {
  const entries: PostOptionsEntry[] = ['save'];
  const own = memberId > 0 && post.author.id !== 0 && post.author.id === memberId;
  if (own && isVideoPost(post)) entries.push('analytics');
  entries.push('open', 'copyLink');
  if (post.canEdit && !KINDS_EDITED_ELSEWHERE.has(post.kind)) entries.push('edit');
  if (post.canDelete) entries.push('delete');
  else entries.push('hide', 'report');
  return entries;
}

export type SnackKind = 'success' | 'error' | 'info';

/** What the menu's handlers use of the place that showed the menu. */
export interface PostOptionsHost {
  readonly actions: PostActionsApi;
  readonly clipboard: Clipboard;
  readonly siteBaseUrl: string;
  /** The member's lists, changed when the button has no callback of its own; null when signed out. */
  readonly memberScope: ProviderScope | null;
  readonly translate: Translate;
  /** A site's refusal in the member's language (the app's own fixed texts are translated). */
  readonly translateRefusal: (message: string) => string;
  /** False once the place that showed the menu has gone; nothing is shown then. */
  readonly isMounted: () => boolean;
  readonly showSnack: (text: string, kind: SnackKind) => void;
  readonly reportFailure: (where: string, error: unknown) => void;
  readonly onPostChanged?: (post: PostRecord) => void;
  readonly onRemoved?: () => void;
  /** The edit view in a sheet; the post it closed with, or undefined when closed without one. */
  readonly showEditPostSheet: (post: PostRecord) => Promise<PostRecord | undefined>;
  /** True only when the member confirmed. */
  readonly confirmDeletePost: () => Promise<boolean>;
}

function snack(host: PostOptionsHost, text: string, kind: SnackKind): void {
  if (host.isMounted()) host.showSnack(text, kind);
}

/** A changed post goes to the button's callback, or, without one, into every live list. */
function passOnChanged(host: PostOptionsHost, post: PostRecord): void {
  if (host.onPostChanged) host.onPostChanged(post);
  else if (host.memberScope) forEachLiveFeedList(host.memberScope, (list) => list.replaceFeedPost(post));
}

function passOnRemoved(host: PostOptionsHost, postId: number): void {
  if (host.onRemoved) host.onRemoved();
  else if (host.memberScope) forEachLiveFeedList(host.memberScope, (list) => list.removeFeedPost(postId));
}

/**
 * Runs a site action whose message is shown only once the site accepted it. A refusal shows the
 * site's words as an error; a lost connection ends it quietly (the failure log keeps it).
 */
async function accepted(host: PostOptionsHost, where: string, run: () => Promise<void>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (e) {
    host.reportFailure(where, e);
    if (e instanceof ApiException) snack(host, host.translateRefusal(e.message), 'error');
    return false;
  }
}

export async function savePostFromMenu(host: PostOptionsHost, post: PostRecord): Promise<void> {
  let changed: PostRecord | null = null;
  const done = await accepted(host, 'save post', async () => {
    changed = await host.actions.togglePostSave(post);
  });
  if (!done || !changed) return;
  passOnChanged(host, changed);
  snack(host, host.translate(post.saved ? 'removed_from_saved' : 'saved'), 'success');
}

export async function editPostFromMenu(host: PostOptionsHost, post: PostRecord): Promise<void> {
  const edited = await host.showEditPostSheet(post);
  if (!edited) return;
  passOnChanged(host, edited);
  snack(host, host.translate('post_updated'), 'success');
}

export async function hidePostFromMenu(host: PostOptionsHost, post: PostRecord): Promise<void> {
  if (!(await accepted(host, 'hide post', () => host.actions.hidePost(post)))) return;
  passOnRemoved(host, post.id);
  snack(host, host.translate('post_hidden'), 'success');
}

export async function reportPostFromMenu(host: PostOptionsHost, post: PostRecord): Promise<void> {
  if (!(await accepted(host, 'report post', () => host.actions.reportPost(post)))) return;
  snack(host, host.translate('report_submitted'), 'success');
}

export async function deletePostFromMenu(host: PostOptionsHost, post: PostRecord): Promise<void> {
  if (!(await host.confirmDeletePost())) return;
  if (!(await host.actions.deletePost(post))) {
    snack(host, host.translate('post_not_deleted'), 'error');
    return;
  }
  passOnRemoved(host, post.id);
  snack(host, host.translate('post_deleted'), 'success');
}

/** The post's site address on the clipboard; the message names its path. */
export async function copyPostLink(host: PostOptionsHost, post: PostRecord): Promise<void> {
  const path = `/posts/${post.id}`;
  try {
    await host.clipboard.setText(host.siteBaseUrl.replace(/\/+$/, '') + path);
  } catch (e) {
    host.reportFailure('copy post link', e);
  }
  snack(host, host.translate('post_link', { path }), 'info');
}
