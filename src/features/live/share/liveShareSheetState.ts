import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Translate } from '@/core/i18n';
import { firstNameOf, MAX_SHARE_RECIPIENTS, sentSummary, type ShareRecipient } from '@/features/feed';
import type { Clipboard } from '@/platform/clipboard/clipboard';
import type { TextSharing } from '@/platform/sharing/textSharing';
import type { UrlLauncher } from '@/platform/urlLauncher/urlLauncher';

/** One opening of the live's share sheet. */
export interface LiveShareSheetState {
  readonly people: readonly ShareRecipient[];
  readonly loading: boolean;
  readonly sending: boolean;
  /** Picked people by user id; at most ten. */
  readonly selected: ReadonlySet<number>;
}

export const initialLiveShareSheetState: LiveShareSheetState = { people: [], loading: true, sending: false, selected: new Set() };

/** The outside apps the sheet offers, in their order after "Copy link". */
export type LiveShareTarget = 'whatsapp' | 'facebook' | 'x' | 'telegram';
export const LIVE_SHARE_TARGETS: readonly LiveShareTarget[] = ['whatsapp', 'facebook', 'x', 'telegram'];

/** The address each outside app takes a shared link at; every part is percent-encoded. */
export function liveShareTargetUrl(target: LiveShareTarget, link: string, text: string): string {
  const e = encodeURIComponent;
  switch (target) {
    case 'whatsapp':
      return `https://wa.me/?text=${e(`${text} ${link}`)}`;
    case 'facebook':
      return `https://www.facebook.com/sharer/sharer.php?u=${e(link)}`;
    case 'x':
      return `https://x.com/intent/tweet?url=${e(link)}&text=${e(text)}`;
    case 'telegram':
      return `https://t.me/share/url?url=${e(link)}&text=${e(text)}`;
  }
}

/** Opens an address in the app that takes it; a failure is let go (nothing the member can do). */
export async function openExternalLink(launcher: UrlLauncher, url: string): Promise<void> {
  try {
    await launcher.openExternal(url);
  } catch {
    // no app took it
  }
}

export type LiveShareSnackKind = 'success' | 'error';

export interface LiveShareSheetDeps {
  readonly loadPeople: () => Promise<readonly ShareRecipient[]>;
  /** Whether the site took the live for this person (their chat, else a new one by id). */
  readonly sendToChat: (recipient: ShareRecipient) => Promise<boolean>;
  readonly clipboard: Clipboard;
  readonly textSharing: TextSharing;
  readonly launcher: UrlLauncher;
  readonly translate: Translate;
  /** A message on the screen under the sheet, taken when it opened, so it shows after it closes. */
  readonly showScreenSnack: (text: string, kind: LiveShareSnackKind) => void;
  readonly close: () => void;
  readonly report: (where: string, error: unknown) => void;
}

export interface LiveShareSheet {
  readonly postId: number;
  readonly link: string;
  readonly store: StoreApi<LiveShareSheetState>;
  readonly deps: LiveShareSheetDeps;
  isShown(): boolean;
  dispose(): void;
}

export function createLiveShareSheet(postId: number, link: string, deps: LiveShareSheetDeps): LiveShareSheet {
  let shown = true;
  return {
    postId,
    link,
    deps,
    store: createStore<LiveShareSheetState>(() => initialLiveShareSheetState),
    isShown: () => shown,
    dispose: () => {
      shown = false;
    },
  };
}

/** The sheet's opening load; a failure leaves nobody listed (the other targets still work). */
export async function loadLiveSharePeople(sheet: LiveShareSheet): Promise<void> {
  let people: readonly ShareRecipient[] = [];
  try {
    people = await sheet.deps.loadPeople();
  } catch (e) {
    sheet.deps.report('live share people', e);
  }
  if (sheet.isShown()) sheet.store.setState({ people, loading: false });
}

/** A picked person is let go; another is picked only while fewer than ten are. */
export function toggleLiveSharePick(sheet: LiveShareSheet, userId: number): void {
  const { selected, sending } = sheet.store.getState();
  if (sending) return;
  const next = new Set(selected);
  if (next.has(userId)) next.delete(userId);
  else if (next.size < MAX_SHARE_RECIPIENTS) next.add(userId);
  else return;
  sheet.store.setState({ selected: next });
}

/**
 * Sends the live to the picked people one after another. A send that fails, in the site's answer
 * or on the way, counts as that person failing; the others still go and the sheet never stays busy.
 */
export async function sendLiveShareToRecipients(sheet: LiveShareSheet): Promise<void> {
  const { people, selected, sending } = sheet.store.getState();
  if (selected.size === 0 || sending) return;
  const { showScreenSnack, translate } = sheet.deps;
  const recipients = people.filter((p) => selected.has(p.userId));
  sheet.store.setState({ sending: true });
  const names: string[] = [];
  for (const recipient of recipients) {
    let sent = false;
    try {
      sent = await sheet.deps.sendToChat(recipient);
    } catch (e) {
      sheet.deps.report('live share send', e);
    }
    if (sent) names.push(firstNameOf(recipient.name));
  }
  if (!sheet.isShown()) return;
  const summary = sentSummary(names, translate);
  if (summary !== null) {
    sheet.deps.close();
    showScreenSnack(summary, 'success');
  } else {
    sheet.store.setState({ sending: false });
    showScreenSnack(translate('live_share_failed'), 'error');
  }
}

export async function copyLiveShareLink(sheet: LiveShareSheet): Promise<void> {
  try {
    await sheet.deps.clipboard.setText(sheet.link);
  } catch (e) {
    sheet.deps.report('live share copy', e);
    return;
  }
  sheet.deps.showScreenSnack(sheet.deps.translate('share_link_copied'), 'success');
}

export function openLiveShareTarget(sheet: LiveShareSheet, target: LiveShareTarget): Promise<void> {
  return openExternalLink(sheet.deps.launcher, liveShareTargetUrl(target, sheet.link, sheet.deps.translate('live_share_text')));
}

/** "More": the system's own share sheet with the link alone. */
export async function shareLiveLinkMore(sheet: LiveShareSheet): Promise<void> {
  try {
    if ((await sheet.deps.textSharing.shareText(sheet.link)) === 'copied') {
      sheet.deps.showScreenSnack(sheet.deps.translate('share_link_copied'), 'success');
    }
  } catch (e) {
    sheet.deps.report('live share more', e);
  }
}
