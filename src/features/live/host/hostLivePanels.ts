import type { HostStagePort } from './hostStageActions';

export const HOST_COMMENT_FAILED = 'Comment could not be sent - your text is still in the box, tap send to retry.';

/** What the host's chat, share and card actions need beyond the stage's port. */
export interface HostPanelsPort extends HostStagePort {
  /** Opens the live's share sheet with the link; resolves once it has closed. */
  shareLink(postId: number, link: string): Promise<void>;
  debug(line: string): void;
}

/**
 * The host's own chat line, share action and user card on the go-live screen. A comment is never
 * added here: the next stats answer brings it, as it brings everybody's.
 */
export class HostLivePanels {
  constructor(private readonly port: HostPanelsPort) {}

  setHostCommentInput(text: string): void {
    this.port.update({ commentInput: text });
  }

  /** Sends the trimmed text once; a failure keeps it in the field and says so. */
  async postHostLiveComment(): Promise<void> {
    const { port } = this;
    const s = port.state;
    const text = s.commentInput.trim();
    if (text === '' || s.postId === 0 || s.sendingComment) return;
    port.update({ sendingComment: true });
    let sent = false;
    try {
      sent = await port.api.postLiveComment(s.postId, text);
    } catch (e) {
      port.report('host live comment', e);
    }
    if (!port.shown) return;
    port.update({ sendingComment: false });
    if (sent) {
      port.update({ commentInput: '' });
      void port.refreshHostLiveState();
    } else {
      port.showError(HOST_COMMENT_FAILED);
    }
  }

  /**
   * Counts the share with the site, then opens the share sheet. Without an answer (a refusal, or
   * a request that never arrived) the count stays and the live's own link is shared.
   */
  async shareHostLive(): Promise<void> {
    const { port } = this;
    const postId = port.state.postId;
    if (postId === 0) return;
    let link = port.api.shareLinkForId(postId);
    try {
      const answer = await port.api.shareLive(postId, false);
      if (answer && port.shown) {
        port.update({ shareCount: answer.shares });
        if (answer.url !== '') link = answer.url;
      }
    } catch (e) {
      port.report('host live share', e);
    }
    if (!port.shown) return;
    await port.shareLink(postId, link);
  }

  /** `source` tells where the card was opened from ("host-comment", "host-stage", "gl-manage"). */
  async showLiveUserCard(userId: number, source: string): Promise<void> {
    const { port } = this;
    if (userId <= 0) return;
    port.debug(`showLiveUserCard uid=${userId} source=${source}`);
    port.update({ userCard: { userId, loading: true, card: null } });
    const card = await port.api.loadLiveUserCard(userId);
    if (port.shown && port.state.userCard?.userId === userId) port.update({ userCard: { userId, loading: false, card } });
  }

  closeLiveUserCard(): void {
    this.port.update({ userCard: null });
  }
}
