import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Translate } from '@/core/i18n';
import type { Clipboard } from '@/platform/clipboard/clipboard';
import type { BytesSharing } from '@/platform/sharing/bytesSharing';
import type { TextSharing } from '@/platform/sharing/textSharing';
import type { PostActionsApi } from '../postActionsApi';
import type { PostRecord } from '../postRecord';
import type { PostShareResult } from '../postSheetOpeners';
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

export type ShareSnackKind = 'success' | 'error' | 'info';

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

export function createPostShareSheet(post: PostRecord, deps: PostShareSheetDeps): PostShareSheet {
  let shown = true;
  return {
    post,
    deps,
    store: createStore<PostShareSheetState>(() => initialPostShareSheetState),
    isShown: () => shown,
    dispose: () => {
      shown = false;
    },
  };
}

/** The people the search leaves, in the site's order (all of them for an empty query). */
export function visibleRecipients(state: PostShareSheetState): readonly ShareRecipient[] {
  void state;
  throw new Error('not yet');
}

/** Whether the sheet offers the people search. */
export function showsShareSearch(info: ShareInfo | null): boolean {
  void info;
  throw new Error('not yet');
}

/** The action row the share info allows, in order. */
export function shareSheetActions(info: ShareInfo): ShareSheetAction[] {
  void info;
  throw new Error('not yet');
}

/** The first word of a person's trimmed name: what a tile and the send summary show. */
export function firstNameOf(name: string): string {
  void name;
  throw new Error('not yet');
}

/** "Sent to A, B, C +N" for the names that got the post; null when nobody did. */
export function sentSummary(names: readonly string[], translate: Translate): string | null {
  void names;
  void translate;
  throw new Error('not yet');
}

export function setShareQuery(sheet: PostShareSheet, query: string): void {
  void sheet;
  void query;
  throw new Error('not yet');
}

/** Removes a chosen person, or adds one while fewer than the limit are chosen. */
export function toggleShareRecipient(sheet: PostShareSheet, userId: number): void {
  void sheet;
  void userId;
  throw new Error('not yet');
}

/** The sheet's opening load; the sheet starts it without waiting for it. */
export async function loadShareInfo(sheet: PostShareSheet): Promise<void> {
  void sheet;
  throw new Error('not yet');
}

/** Sends the post to the chosen people one after another, then tells how it went. */
export async function sendShareToRecipients(sheet: PostShareSheet): Promise<void> {
  void sheet;
  throw new Error('not yet');
}

/** Reposts to the member's timeline; on success the sheet closes with "reposted". */
export async function repostFromShareSheet(sheet: PostShareSheet): Promise<void> {
  void sheet;
  throw new Error('not yet');
}

export async function addPostToStoryFromSheet(sheet: PostShareSheet): Promise<void> {
  void sheet;
  throw new Error('not yet');
}

/** The post's public link, for "Copy link" and "Share via…". */
export function shareSheetLink(sheet: PostShareSheet): string {
  void sheet;
  throw new Error('not yet');
}

export async function copyShareLink(sheet: PostShareSheet): Promise<void> {
  void sheet;
  throw new Error('not yet');
}

/** The link through the system share sheet. */
export async function shareLinkVia(sheet: PostShareSheet): Promise<void> {
  void sheet;
  throw new Error('not yet');
}

/** The post's photo through the system share sheet (a browser download on the web build). */
export async function downloadPostImage(sheet: PostShareSheet): Promise<void> {
  void sheet;
  throw new Error('not yet');
}

/** Closes the sheet and opens the site's promote page. */
export function promoteFromShareSheet(sheet: PostShareSheet): void {
  void sheet;
  throw new Error('not yet');
}

/** "Not interested": once the site hid the post, the sheet closes and the screen thanks. */
export async function hidePostFromShareSheet(sheet: PostShareSheet): Promise<void> {
  void sheet;
  throw new Error('not yet');
}

/** "Report": once the site took the report, the sheet closes and the screen thanks. */
export async function reportPostFromShareSheet(sheet: PostShareSheet): Promise<void> {
  void sheet;
  throw new Error('not yet');
}
