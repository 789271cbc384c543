import { translate } from '@/core/i18n/translate';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import type { ChatConversation } from '../chatConversation';
import { jsonText } from '../chatFlags';
import { parseConversationList } from '../conversationParser';
import type { ChatController, ConversationFilter } from './chatController';

/** Shown while the list is empty and being retried; the list view translates it. */
export const LIST_RETRY_TEXT = translate('en', 'chat_list_retrying');

/** The delays of the list's retries; the last one repeats. */
export const LIST_RETRY_DELAYS_MS = [5000, 15000, 30000, 60000] as const;
export const MAX_LIST_RETRIES = 8;

export const CHAT_SEARCH_PATH = '/includes/ajax/chat/search.php';

/** The page copy first (when the list is not loaded yet), then the site. */
export async function loadConversations(ctl: ChatController): Promise<void> {
  void ctl.subscribeChatRealtime();
  if (!ctl.state.conversationsLoaded) {
    ctl.publish({ conversationsLoading: true });
    const copy = ctl.deps.pageCopy;
    const memberId = ctl.deps.memberId;
    if (copy && memberId >= 1) {
      const html = await copy.readConversationCache(memberId);
      if (!ctl.alive) return;
      if (html && !ctl.state.conversationsLoaded) {
        ctl.applyConversationList(parseConversationList(html, ctl.deps.avatars));
      }
    }
  }
  await ctl.refreshConversations();
}

/** Reads "/messages"; a failure schedules a retry and never raises. */
export async function refreshConversations(ctl: ChatController): Promise<void> {
  try {
    const html = await ctl.api.getPage('/messages');
    if (!ctl.alive) return;
    ctl.applyConversationList(parseConversationList(html, ctl.deps.avatars));
    ctl.resetConversationsRetry();
    const memberId = ctl.deps.memberId;
    if (ctl.deps.pageCopy && memberId >= 1)
      void ctl.deps.pageCopy.queueConversationCacheWrite(memberId, html);
  } catch (error) {
    if (!ctl.alive) return;
    ctl.fail('chat: conversation list', error);
    if (ctl.state.conversations.length === 0) {
      ctl.publish({ listError: LIST_RETRY_TEXT, conversationsLoaded: true, conversationsLoading: false });
    }
    ctl.scheduleConversationsRetry();
  }
}

/**
 * The site's full list: unread counts and presence from its rows. While the member's search
 * shows its results, the list behind it is updated but not shown over them.
 */
export function applyConversationList(ctl: ChatController, rows: readonly ChatConversation[]): void {
  ctl.allConversations = rows;
  ctl.unreadByConversation.clear();
  for (const row of rows) ctl.unreadByConversation.set(row.id, row.unread);
  rememberOnlineRows(ctl, rows);
  ctl.publish({
    ...(ctl.activeSearch === null && { conversations: rows }),
    conversationsLoading: false,
    conversationsLoaded: true,
    totalUnread: ctl.sumUnread(),
  });
}

function rememberOnlineRows(ctl: ChatController, rows: readonly ChatConversation[]): void {
  for (const row of rows) {
    if (!row.online || row.userId === null) continue;
    ctl.presenceByUser.set(row.userId, {
      lastSeen: ctl.presenceByUser.get(row.userId)?.lastSeen ?? '',
      online: true,
    });
  }
}

export function scheduleConversationsRetry(ctl: ChatController): void {
  if (ctl.listRetryTimer !== null || !ctl.alive || ctl.listRetryCount >= MAX_LIST_RETRIES) return;
  const delay = LIST_RETRY_DELAYS_MS[Math.min(ctl.listRetryCount, LIST_RETRY_DELAYS_MS.length - 1)];
  ctl.listRetryCount++;
  ctl.listRetryTimer = ctl.timers.setTimeout(() => {
    ctl.listRetryTimer = null;
    void ctl.refreshConversations();
  }, delay);
}

export function resetConversationsRetry(ctl: ChatController): void {
  if (ctl.listRetryTimer !== null) ctl.timers.clearTimeout(ctl.listRetryTimer);
  ctl.listRetryTimer = null;
  ctl.listRetryCount = 0;
}

/** The rows a search answer carries; a body that is not JSON reads as none. */
function searchRows(ctl: ChatController, answer: SiteAnswer): ChatConversation[] {
  const notJson = 'raw' in answer && Object.keys(answer).length === 1;
  if (notJson) return [];
  const text = jsonText(answer.results) || jsonText(answer.html) || jsonText(answer.raw);
  return parseConversationList(text, ctl.deps.avatars);
}

function narrowed(rows: readonly ChatConversation[], filter: ConversationFilter): ChatConversation[] {
  if (filter === 'unread') return rows.filter((c) => c.unread >= 1);
  if (filter === 'groups') return rows.filter((c) => c.isGroup);
  return [...rows];
}

/**
 * The messages home's search. Only the newest request may write the list: an older answer, or a
 * list read that ends while the results show, changes nothing on screen.
 */
export async function searchConversations(
  ctl: ChatController,
  query: string,
  filter: ConversationFilter,
): Promise<void> {
  const generation = ++ctl.listGeneration;
  const reset = query.trim() === '' && filter === 'all';
  if (reset) {
    ctl.activeSearch = null;
    if (ctl.state.conversationsLoaded) ctl.publish({ conversations: ctl.allConversations });
    await ctl.loadConversations();
    return;
  }
  ctl.activeSearch = { query, filter };
  try {
    const answer = await ctl.api.getJson(CHAT_SEARCH_PATH, {
      query,
      filter,
      active_cid: ctl.state.conversationId ?? 0,
    });
    if (!ctl.alive || generation !== ctl.listGeneration) return;
    const rows = searchRows(ctl, answer);
    rememberOnlineRows(ctl, rows);
    ctl.publish({ conversations: rows });
  } catch (error) {
    if (!ctl.alive || generation !== ctl.listGeneration) return;
    ctl.fail('chat: search', error);
    if (query.trim() === '' && ctl.allConversations.length > 0) {
      ctl.publish({ conversations: narrowed(ctl.allConversations, filter) });
    }
  }
}

export function sumUnread(ctl: ChatController): number {
  let sum = 0;
  for (const n of ctl.unreadByConversation.values()) sum += n;
  return sum;
}
