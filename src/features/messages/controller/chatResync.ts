import type { SiteAnswer } from '@/core/net/siteAnswer';
import { parseOptionalFlag } from '../chatFlags';
import { isLocalMessageId, type ChatMessage } from '../chatMessage';
import type { ChatController } from './chatController';
import { idOf } from './chatStateSteps';
import { CHAT_ACTIONS_PATH, readThreadPage } from './chatThread';
import { retireConfirmedPending, threadMessagesWith } from './threadMerge';

const DIGITS = /^\d+$/;

/** Site ids grow with time: older first; an id that is no number keeps its place after them. */
function byMessageId(a: ChatMessage, b: ChatMessage): number {
  const da = DIGITS.test(a.id);
  const db = DIGITS.test(b.id);
  if (da && db) return a.id.length - b.id.length || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
  return da === db ? 0 : da ? -1 : 1;
}

/**
 * Reads again what realtime may have missed while it was down or silently dead, or while the app
 * slept: the open thread's newest page, merged with what shows by message id (older pages
 * stay), then the list, whose unread counts are the site's. The thread is reported seen first,
 * so the list read after it does not count the open thread's messages again.
 */
export async function resyncChat(ctl: ChatController): Promise<void> {
  await resyncThread(ctl).catch((error: unknown) => ctl.fail('chat: re-sync thread', error));
  if (!ctl.alive) return;
  await ctl.refreshConversations();
}

async function resyncThread(ctl: ChatController): Promise<void> {
  const answer = await mergeNewestPage(ctl);
  if (answer === null) return;
  const cid = idOf(answer.conversation_id) ?? ctl.state.conversationId;
  if (cid !== null) ctl.unreadByConversation.set(cid, 0);
  const online = ctl.effectivePeerOnline(parseOptionalFlag(answer.user_online));
  ctl.publish({
    conversations: cid !== null ? ctl.markConversationRead(cid) : ctl.state.conversations,
    totalUnread: ctl.sumUnread(),
    conversationId: cid,
    ...(online !== null && { peerOnline: online }),
  });
  if (cid !== null) await ctl.api.postForm(CHAT_ACTIONS_PATH, { do: 'seen', 'ids[]': cid });
}

/**
 * The open thread's newest page merged into what shows by message id (older pages stay, and a
 * sent message of the member's the page shows gives way to the site's copy). The page's answer;
 * null when no thread is open or another one opened meanwhile.
 */
export async function mergeNewestPage(ctl: ChatController): Promise<SiteAnswer | null> {
  const { conversationId, peerUserId } = ctl.state;
  if (conversationId === null && peerUserId === null) return null;
  const generation = ctl.openGeneration;
  const { answer, parsed } = await readThreadPage(ctl);
  if (!ctl.alive || generation !== ctl.openGeneration) return null;
  const site = ctl.state.messages.filter((m) => !isLocalMessageId(m.id));
  const known = new Set(site.map((m) => m.id));
  const missed = parsed.filter((m) => !isLocalMessageId(m.id) && !known.has(m.id));
  retireConfirmedPending(ctl, missed);
  ctl.publishKeepingErrors({ messages: threadMessagesWith(ctl, [...site, ...missed].sort(byMessageId)) });
  return answer;
}
