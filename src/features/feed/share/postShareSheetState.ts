import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Translate } from '@/core/i18n';
import { ApiException } from '@/core/net/siteErrors';
import type { Clipboard } from '@/platform/clipboard/clipboard';
import type { BytesSharing } from '@/platform/sharing/bytesSharing';
import type { TextSharing } from '@/platform/sharing/textSharing';
import type { PostActionsApi } from '../postActionsApi';
import type { SnackKind } from '../postOptions';
import type { PostRecord } from '../postRecord';
import type { PostShareResult } from '../postSheetOpeners';
import { postShareLink } from './shareCode';
import type { ShareApi } from './shareApi';
import type { ShareInfo, ShareRecipient } from './shareInfo';

/** One opening of the share sheet for one post. */
export interface PostShareSheetState {
  /** Null until the load ends, and after a failed one. */
  readonly shareInfo: ShareInfo | null;
  readonly loading: boolean;
  readonly sending: boolean;
  /** The people search text. */
  readonly query: string;
  /** Chosen people, by user id; kept while the search hides them. */
  readonly selection: ReadonlySet<number>;
}

export const initialPostShareSheetState: PostShareSheetState = {
  shareInfo: null,
  loading: true,
  sending: false,
  query: '',
  selection: new Set(),
};

/** At most this many people get the post in one send. */
export const MAX_SHARE_RECIPIENTS = 10;

/** The search field shows only when the site offers more people than this. */
export const SHARE_SEARCH_FROM = 6;

export type ShareSnackKind = SnackKind;

/** The entries of the sheet's action row, in their order. */
export type ShareSheetAction = 'repost' | 'copyLink' | 'story' | 'download' | 'shareVia' | 'promote';

/** What the sheet's flows need from the app; the view builds it, tests hand in real services. */
export interface PostShareSheetDeps {
  readonly shareApi: ShareApi;
  readonly actions: PostActionsApi;
  readonly clipboard: Clipboard;
  readonly textSharing: TextSharing;
  readonly bytesSharing: BytesSharing;
  /** The site's address; links are made of its scheme and host. */
  readonly siteBaseUrl: string;
  readonly translate: Translate;
  /** A message bar over the sheet (the flows show it only while the sheet is shown). */
  readonly showSnack: (text: string, kind: ShareSnackKind) => void;
  /**
   * A message bar on the screen under the sheet, taken when the sheet opened, so it also shows
   * once the sheet has gone.
   */
  readonly showScreenSnack: (text: string, kind: ShareSnackKind) => void;
  /** Closes the sheet with its result. */
  readonly close: (result: PostShareResult) => void;
  /** Opens a site path in the app (the promote page). */
  readonly openSiteLink: (path: string) => void;
  readonly reportFailure: (where: string, error: unknown) => void;
}

export interface PostShareSheet {
  readonly post: PostRecord;
  readonly store: StoreApi<PostShareSheetState>;
  readonly deps: PostShareSheetDeps;
  /** False once the sheet has gone; a late answer then changes nothing. */
  isShown(): boolean;
  /** The sheet has gone. */
  dispose(): void;
}

/** Actions that change something on the site run once at a time, so a double tap posts once. */
type GuardedAction = 'repost' | 'story' | 'hide' | 'report';

const running = new WeakMap<PostShareSheet, Set<GuardedAction>>();

export function createPostShareSheet(post: PostRecord, deps: PostShareSheetDeps): PostShareSheet {
  let shown = true;
  const sheet: PostShareSheet = {
    post,
    deps,
    store: createStore<PostShareSheetState>(() => initialPostShareSheetState),
    isShown: () => shown,
    dispose: () => {
      shown = false;
    },
  };
  running.set(sheet, new Set());
  return sheet;
}

async function once(sheet: PostShareSheet, action: GuardedAction, run: () => Promise<void>): Promise<void> {
  const busy = running.get(sheet)!;
  if (busy.has(action)) return;
  busy.add(action);
  try {
    await run();
  } finally {
    busy.delete(action);
  }
}

/** A message over the sheet, only while it is shown. */
function snack(sheet: PostShareSheet, text: string, kind: ShareSnackKind): void {
  if (sheet.isShown()) sheet.deps.showSnack(text, kind);
}

const somethingWentWrong = (sheet: PostShareSheet) =>
  snack(sheet, sheet.deps.translate('share_failed'), 'error');

/** The people the search leaves, in the site's order (all of them for an empty query). */
export function visibleRecipients(state: PostShareSheetState): readonly ShareRecipient[] {
  const people = state.shareInfo?.recipients ?? [];
  const query = state.query.trim().toLowerCase();
  if (query === '') return people;
  return people.filter((person) => person.name.toLowerCase().includes(query));
}

/** Whether the sheet offers the people search. */
export function showsShareSearch(info: ShareInfo | null): boolean {
  return info !== null && info.recipients.length > SHARE_SEARCH_FROM;
}

/** The action row the share info allows, in order. */
export function shareSheetActions(info: ShareInfo): ShareSheetAction[] {
  const actions: ShareSheetAction[] = ['repost', 'copyLink'];
  if (info.canStory) actions.push('story');
  if (info.mediaKind === 'photo') actions.push('download');
  actions.push('shareVia');
  if (info.own) actions.push('promote');
  return actions;
}

/** The first word of a person's trimmed name: what a tile and the send summary show. */
export function firstNameOf(name: string): string {
  return name.trim().split(' ')[0] ?? '';
}

/**
 * "Sent to A, B, C +N" for the first names of the people who got the post, in order; null when
 * nobody did. A person without a name counts in "+N" only.
 */
export function sentSummary(names: readonly string[], translate: Translate): string | null {
  if (names.length === 0) return null;
  const shown = names.filter((name) => name !== '').slice(0, 3);
  const more = names.length - shown.length;
  if (shown.length === 0) return translate('share_sent_to_count', { count: names.length });
  const joined = shown.join(translate('share_name_separator'));
  return more > 0
    ? translate('share_sent_to_more', { names: joined, more })
    : translate('share_sent_to', { names: joined });
}

export function setShareQuery(sheet: PostShareSheet, query: string): void {
  sheet.store.setState({ query });
}

/** Removes a chosen person, or adds one while fewer than the limit are chosen. */
export function toggleShareRecipient(sheet: PostShareSheet, userId: number): void {
  const selection = new Set(sheet.store.getState().selection);
  if (selection.has(userId)) selection.delete(userId);
  else if (selection.size < MAX_SHARE_RECIPIENTS) selection.add(userId);
  else return;
  sheet.store.setState({ selection });
}

/** The sheet's opening load; the sheet starts it without waiting for it. */
export async function loadShareInfo(sheet: PostShareSheet): Promise<void> {
  let shareInfo: ShareInfo | null = null;
  try {
    shareInfo = await sheet.deps.shareApi.fetchShareInfo(sheet.post);
  } catch (e) {
    sheet.deps.reportFailure('PostShareSheet.loadShareInfo', e);
  }
  if (sheet.isShown()) sheet.store.setState({ shareInfo, loading: false });
}

/**
 * Sends the post to the chosen people one after another (a failed send is skipped), then tells
 * how it went. The sends go on when the sheet closes meanwhile; only the message is dropped.
 */
export async function sendShareToRecipients(sheet: PostShareSheet): Promise<void> {
  const { shareInfo, selection, sending } = sheet.store.getState();
  if (shareInfo === null || selection.size === 0 || sending) return;
  const recipients = shareInfo.recipients.filter((person) => selection.has(person.userId));
  sheet.store.setState({ sending: true });
  const names: string[] = [];
  for (const recipient of recipients) {
    let sent = false;
    try {
      sent = await sheet.deps.shareApi.sendPostToChat(recipient, shareInfo.isProduct, sheet.post.id);
    } catch (e) {
      sheet.deps.reportFailure('PostShareSheet.sendPostToChat', e);
    }
    if (sent) names.push(firstNameOf(recipient.name));
  }
  if (!sheet.isShown()) return;
  sheet.store.setState({ sending: false, selection: new Set() });
  const summary = sentSummary(names, sheet.deps.translate);
  if (summary === null) somethingWentWrong(sheet);
  else snack(sheet, summary, 'success');
}

/** Reposts to the member's timeline; on success the sheet closes with "reposted". */
export function repostFromShareSheet(sheet: PostShareSheet): Promise<void> {
  return once(sheet, 'repost', async () => {
    let reposted: boolean;
    try {
      reposted = await sheet.deps.actions.repostPost(sheet.post);
    } catch (e) {
      sheet.deps.reportFailure('PostShareSheet.repost', e);
      return;
    }
    if (!sheet.isShown()) return;
    if (reposted) sheet.deps.close('reposted');
    else somethingWentWrong(sheet);
  });
}

export function addPostToStoryFromSheet(sheet: PostShareSheet): Promise<void> {
  return once(sheet, 'story', async () => {
    let added: boolean;
    try {
      added = await sheet.deps.shareApi.addPostToStory(sheet.post.id);
    } catch (e) {
      sheet.deps.reportFailure('PostShareSheet.addPostToStory', e);
      return;
    }
    if (added) snack(sheet, sheet.deps.translate('share_story_added'), 'success');
    else somethingWentWrong(sheet);
  });
}

/** The post's public link, for "Copy link" and "Share via…". */
export function shareSheetLink(sheet: PostShareSheet): string {
  return postShareLink(sheet.post, sheet.deps.siteBaseUrl);
}

export async function copyShareLink(sheet: PostShareSheet): Promise<void> {
  try {
    await sheet.deps.clipboard.setText(shareSheetLink(sheet));
  } catch (e) {
    sheet.deps.reportFailure('PostShareSheet.copyLink', e);
    somethingWentWrong(sheet);
    return;
  }
  snack(sheet, sheet.deps.translate('share_link_copied'), 'success');
}

/** The link through the system share sheet; where there is none it was copied, and the member is told. */
export async function shareLinkVia(sheet: PostShareSheet): Promise<void> {
  try {
    const outcome = await sheet.deps.textSharing.shareText(shareSheetLink(sheet));
    if (outcome === 'copied') snack(sheet, sheet.deps.translate('share_link_copied'), 'success');
  } catch (e) {
    sheet.deps.reportFailure('PostShareSheet.shareVia', e);
    somethingWentWrong(sheet);
  }
}

/**
 * The post's photo as "talvek-post-<id>.jpg" through the system share sheet (a browser download
 * on the web build). Nothing escapes: no bytes, or a file or sheet that fails, says so.
 */
export async function downloadPostImage(sheet: PostShareSheet): Promise<void> {
  const { deps, post } = sheet;
  const failed = () => snack(sheet, deps.translate('share_download_failed'), 'error');
  snack(sheet, deps.translate('share_download_preparing'), 'info');
  let bytes: Uint8Array | null = null;
  try {
    bytes = await deps.shareApi.downloadPostBytes(post.id);
  } catch (e) {
    deps.reportFailure('PostShareSheet.download', e);
  }
  if (bytes === null || bytes.length === 0) {
    failed();
    return;
  }
  try {
    await deps.bytesSharing.shareBytes(`talvek-post-${post.id}.jpg`, bytes, 'image/jpeg');
  } catch (e) {
    deps.reportFailure('PostShareSheet.shareImage', e);
    failed();
  }
}

/** Closes the sheet and opens the site's promote page. */
export function promoteFromShareSheet(sheet: PostShareSheet): void {
  sheet.deps.close(null);
  sheet.deps.openSiteLink('/ads/promote');
}

/**
 * Thanks on the screen below only once the site accepted: then the sheet closes. A refusal says
 * so and keeps the sheet open; a lost connection keeps it open without a word.
 */
async function acceptedThenThank(
  sheet: PostShareSheet,
  where: string,
  run: () => Promise<void>,
  thanks: 'share_post_hidden' | 'share_post_reported',
): Promise<void> {
  try {
    await run();
  } catch (e) {
    sheet.deps.reportFailure(where, e);
    if (e instanceof ApiException) somethingWentWrong(sheet);
    return;
  }
  if (sheet.isShown()) sheet.deps.close(null);
  sheet.deps.showScreenSnack(sheet.deps.translate(thanks), 'success');
}

/** "Not interested": once the site hid the post, the sheet closes and the screen says so. */
export function hidePostFromShareSheet(sheet: PostShareSheet): Promise<void> {
  return once(sheet, 'hide', () =>
    acceptedThenThank(
      sheet,
      'PostShareSheet.hide',
      () => sheet.deps.actions.hidePost(sheet.post),
      'share_post_hidden',
    ),
  );
}

/** "Report": once the site took the report, the sheet closes and the screen thanks. */
export function reportPostFromShareSheet(sheet: PostShareSheet): Promise<void> {
  return once(sheet, 'report', () =>
    acceptedThenThank(
      sheet,
      'PostShareSheet.report',
      () => sheet.deps.actions.reportPost(sheet.post),
      'share_post_reported',
    ),
  );
}
