import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Translate } from '@/core/i18n';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import { isErrorReply } from '@/core/net/serverMessage';
import {
  CHAT_POST_PATH,
  firstNameOf,
  MAX_SHARE_RECIPIENTS,
  sentSummary,
  type ShareRecipient,
} from '@/features/feed';
import type { SharedMediaItem } from './sharedMediaItem';

/** The share sheet's state; replaced, never changed in place. */
export interface MediaShareSheetState {
  readonly recipients: readonly ShareRecipient[];
  /** The recipients are not loaded yet. */
  readonly loading: boolean;
  readonly sending: boolean;
  /** The chosen recipients' user ids, at most ten. */
  readonly selected: ReadonlySet<number>;
}

export const INITIAL_MEDIA_SHARE_STATE: MediaShareSheetState = {
  recipients: [],
  loading: true,
  sending: false,
  selected: new Set(),
};

export type MediaShareSnackKind = 'success' | 'error' | 'info';

export interface MediaShareSheetDeps {
  readonly loadShareRecipients: () => Promise<ShareRecipient[]>;
  readonly postForm: (path: string, fields: Readonly<Record<string, unknown>>) => Promise<SiteAnswer>;
  readonly setClipboardText: (text: string) => Promise<void>;
  readonly shareText: (text: string) => Promise<unknown>;
  readonly download: () => Promise<void>;
  /** The sheet's own message bar, while it stays open. */
  readonly showSnack: (text: string, kind: MediaShareSnackKind) => void;
  readonly close: () => void;
  /** Tells the page under the sheet, for what is said as the sheet closes. */
  readonly announce: (text: string) => void;
  /** The sheet is still open. */
  readonly isShown: () => boolean;
  readonly t: Translate;
  readonly onFailure?: (where: string, error: unknown) => void;
}

/** The fields that send a media item's address into one recipient's chat. */
export function mediaShareFields(
  item: Pick<SharedMediaItem, 'url'>,
  to: ShareRecipient,
): Record<string, string> {
  return to.conversationId !== 0
    ? { message: item.url, conversation_id: String(to.conversationId) }
    : { message: item.url, recipients: JSON.stringify([to.userId]) };
}

/**
 * The media viewer's share sheet: "Send to" up to ten of the member's one-to-one chats, "Copy
 * link", "Download" and "Share via…". Plain TypeScript, so it runs in Node tests.
 */
export class MediaShareSheetModel {
  readonly store: StoreApi<MediaShareSheetState> = createStore(() => INITIAL_MEDIA_SHARE_STATE);

  constructor(
    readonly item: SharedMediaItem,
    private readonly deps: MediaShareSheetDeps,
  ) {}

  get state(): MediaShareSheetState {
    return this.store.getState();
  }

  private set(changes: Partial<MediaShareSheetState>): void {
    this.store.setState({ ...this.state, ...changes }, true);
  }

  /** The sheet's opening load; a failure leaves the row out. */
  async loadRecipients(): Promise<void> {
    let recipients: ShareRecipient[] = [];
    try {
      recipients = await this.deps.loadShareRecipients();
    } catch (error) {
      this.deps.onFailure?.('MediaShareSheet.recipients', error);
    }
    if (this.deps.isShown()) this.set({ recipients, loading: false });
  }

  /** A chosen one is let go; another is chosen while fewer than ten are. */
  toggleRecipient(userId: number): void {
    const selected = new Set(this.state.selected);
    if (selected.has(userId)) selected.delete(userId);
    else if (selected.size < MAX_SHARE_RECIPIENTS) selected.add(userId);
    else return;
    this.set({ selected });
  }

  /**
   * Sends the address to each chosen chat in turn; one that refuses, answers with something
   * other than the site's JSON, or fails is skipped. Says to whom it went and closes, or says
   * nothing went and stays.
   */
  async sendToSelected(): Promise<void> {
    const { recipients, selected, sending } = this.state;
    if (selected.size === 0 || sending) return;
    const chosen = recipients.filter((r) => selected.has(r.userId));
    this.set({ sending: true });
    const names: string[] = [];
    for (const recipient of chosen) {
      try {
        const answer = await this.deps.postForm(CHAT_POST_PATH, mediaShareFields(this.item, recipient));
        if (!isErrorReply(answer)) names.push(firstNameOf(recipient.name));
      } catch (error) {
        this.deps.onFailure?.('MediaShareSheet.send', error);
      }
    }
    if (!this.deps.isShown()) return;
    this.set({ sending: false, selected: new Set() });
    const summary = sentSummary(names, this.deps.t);
    if (summary === null) {
      this.deps.showSnack(this.deps.t('share_failed'), 'error');
      return;
    }
    this.deps.announce(summary);
    this.deps.close();
  }

  async copyLink(): Promise<void> {
    try {
      await this.deps.setClipboardText(this.item.url);
    } catch (error) {
      this.deps.onFailure?.('MediaShareSheet.copyLink', error);
      this.deps.showSnack(this.deps.t('share_failed'), 'error');
      return;
    }
    this.deps.showSnack(this.deps.t('share_link_copied'), 'success');
  }

  async shareVia(): Promise<void> {
    try {
      const outcome = await this.deps.shareText(this.item.url);
      if (outcome === 'copied') this.deps.showSnack(this.deps.t('share_link_copied'), 'success');
    } catch (error) {
      this.deps.onFailure?.('MediaShareSheet.shareVia', error);
      this.deps.showSnack(this.deps.t('share_failed'), 'error');
    }
  }

  download(): Promise<void> {
    return this.deps.download();
  }
}
