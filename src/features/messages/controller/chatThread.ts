/*
 * Opens a chat thread, fills it with messages and header details, pages back through older ones
 * and reports it seen. The functions keep no state of their own: they read and publish the
 * controller's state and mostly call each other through its methods. Each opening takes a new
 * generation number, and a step that has waited for an answer compares its number before
 * publishing, so a late answer cannot land in another thread. `openThread` sets the order:
 * messages and conversation id first, then header and outbox, then the realtime subscription, the
 * live poll and the seen report.
 */
import { userMessageForError } from '@/core/net/friendlyError';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import { jsonObject, jsonText, parseOptionalFlag } from '../chatFlags';
import type { ChatMessage } from '../chatMessage';
import { parseChatMessages } from '../chatMessageParser';
import { parseConversationDetails } from '../conversationParser';
import { CHAT_CONVERSATION_PATH, CHAT_MESSAGES_PATH } from '../outbox/sentCopy';
import type { ChatController, OpenThreadArgs } from './chatController';
import { headerChanges, idOf } from './chatStateSteps';
import { hasNewIncoming, retireConfirmedPending, threadMessagesWith } from './threadMerge';

export const CHAT_ACTIONS_PATH = '/includes/ajax/chat/actions.php';

/** Whether the thread opened with `generation` is still the open one. */
const stillOpen = (ctl: ChatController, generation: number) => ctl.alive && generation === ctl.openGeneration;

/**
 * Opens a thread by conversation, by member, or as a new group of recipients, and keeps it live.
 * Opening another thread meanwhile ends this one's steps.
 */
export async function openThread(ctl: ChatController, args: OpenThreadArgs): Promise<void> {
  // Raised before anything else, so steps of the earlier thread that are still waiting fail
  // `stillOpen`. Opening the same thread again counts as a new opening too.
  const generation = ++ctl.openGeneration;
  // This mark belongs to the previous peer. Left true, it would make `effectivePeerOnline` discard
  // an offline reading for the new one.
  ctl.peerOnlineFromRealtime = false;
  const conversationId = args.conversationId ?? null;
  const userId = args.userId ?? null;
  const recipients = args.recipients ?? null;
  const presence = ctl.initialPresenceFor(conversationId, userId);
  ctl.publish({ resetThread: true, resetPaging: true });
  ctl.publish({
    threadLoading: true,
    threadTitle: args.name,
    threadAvatar: args.avatar,
    conversationId,
    peerUserId: userId,
    peerPresenceKnown: presence.known,
    peerLastSeen: presence.lastSeen,
    peerOnline: presence.online,
    resetPaging: true,
  });
  // Recipients count only when there are two or more and no conversation is given; a single
  // recipient is ignored here and the thread goes by `userId`.
  const newGroup = conversationId === null && recipients !== null && recipients.length >= 2;
  if (!newGroup) {
    // The read comes first because its answer may already name the conversation. Only if it does
    // not is the check made, and the messages are not read again after it.
    await ctl.loadThreadMessages();
    if (!stillOpen(ctl, generation)) return;
    if (ctl.state.conversationId === null) await ctl.checkConversation();
  } else {
    ctl.groupRenamePending = false;
    // Resets again to drop the avatar and peer published above, which do not apply to a group that
    // has yet to be made.
    ctl.publish({ resetThread: true });
    ctl.publish({
      isGroup: true,
      newGroupName: args.groupName ?? '',
      newGroupRecipients: recipients,
      threadTitle: args.name,
      threadLoading: false,
    });
    // The order is reversed for a group: there is no conversation or peer to read by, so messages
    // are read only if the check finds an existing conversation.
    await ctl.checkConversation();
    if (!stillOpen(ctl, generation)) return;
    if (ctl.state.conversationId !== null) await ctl.loadThreadMessages();
  }
  if (!stillOpen(ctl, generation)) return;
  const opened = ctl.state.conversationId;
  // Not awaited, so the messages and live updates do not wait for the header; it handles its own
  // failures.
  if (opened !== null) void ctl.loadConversationHeader(opened);
  ctl.mergeOutboxIntoThread();
  void ctl.deps
    .outbox()
    .flushOutbox()
    .catch((error: unknown) => ctl.fail('chat: flush on open', error));
  await ctl.subscribeChatRealtime();
  // The subscription may take a while; without this test a poll would be started on behalf of a
  // thread the member has left.
  if (!stillOpen(ctl, generation)) return;
  ctl.startChatLivePoll();
  // Read afresh, since the id may have been set during the wait. For a group not yet made it is
  // still null, and nothing is reported.
  const cid = ctl.state.conversationId;
  if (cid !== null) {
    ctl.deps.realtime().emitEvent('event_client_open_thread', { conversation_id: cid });
    ctl.sendSeen(cid);
  }
}

/** The open thread's newest page as the site answers it, read as the member. */
export async function readThreadPage(
  ctl: ChatController,
): Promise<{ answer: SiteAnswer; html: string; parsed: ChatMessage[] }> {
  // Whichever ids are known are sent, both if both are; a null one is left out of the query.
  const { conversationId, peerUserId } = ctl.state;
  const answer = await ctl.api.getJson(CHAT_MESSAGES_PATH, {
    ...(conversationId !== null && { conversation_id: String(conversationId) }),
    ...(peerUserId !== null && { user_id: String(peerUserId) }),
  });
  const html = jsonText(answer.messages);
  return { answer, html, parsed: parseChatMessages(html, ctl.deps.memberId, ctl.deps.avatars) };
}

/** The open thread's messages, with the member's sends still on their way after them. */
export async function loadThreadMessages(ctl: ChatController): Promise<void> {
  const generation = ctl.openGeneration;
  try {
    const { answer, html, parsed } = await readThreadPage(ctl);
    if (!stillOpen(ctl, generation)) return;
    // Taken before the publish below, so only messages that were not yet showing can retire a
    // pending send.
    const known = new Set(ctl.state.messages.map((m) => m.id));
    retireConfirmedPending(
      ctl,
      parsed.filter((m) => !known.has(m.id)),
    );
    const answered = idOf(answer.conversation_id);
    // A thread opened by member learns its conversation id here; an answer without one keeps the
    // id already in the state.
    const cid = answered ?? ctl.state.conversationId;
    // Must come before the publish, whose `sumUnread` would otherwise still include this
    // conversation.
    if (cid !== null) ctl.unreadByConversation.set(cid, 0);
    const online = parseOptionalFlag(answer.user_online);
    // Null means no reading, or an offline one that realtime contradicts; `peerOnline` then stays
    // as it was.
    const peerOnline = ctl.effectivePeerOnline(online);
    ctl.publish({
      messages: threadMessagesWith(ctl, parsed),
      conversations: cid !== null ? ctl.markConversationRead(cid) : ctl.state.conversations,
      totalUnread: ctl.sumUnread(),
      conversationId: cid,
      ...(peerOnline !== null && { peerOnline }),
      ...(online === true && { peerPresenceKnown: true }),
      threadColor: jsonText(answer.color),
      hasOlder: html.includes('js_see-more'),
      loadingOlder: false,
      threadLoading: false,
    });
    // Runs after the publish because it stores the state's merged values, not the raw answer.
    ctl.rememberPresence(ctl.presencePeerId(), ctl.state.peerOnline, ctl.state.peerLastSeen);
    ctl.applyPinFromAnswer(answer);
    if (answered !== null) ctl.postSeen(answered);
  } catch (error) {
    // A failure in a thread that is no longer open is dropped, so its error text cannot appear
    // over the new one.
    if (!stillOpen(ctl, generation)) return;
    ctl.fail('chat: thread', error);
    ctl.publish({ threadError: userMessageForError(error), threadLoading: false });
  }
}

/** Finds the conversation of a chat with a member or a new group, once the site has one. */
export async function checkConversation(ctl: ChatController): Promise<void> {
  const { conversationId, newGroupRecipients, peerUserId } = ctl.state;
  if (conversationId !== null) return;
  const generation = ctl.openGeneration;
  const group = newGroupRecipients !== null && newGroupRecipients.length > 1;
  if (!group && peerUserId === null) return;
  try {
    // A group repeats the `uid[]` key, which an object of query values cannot do, so it is written
    // into the path: ids 4 and 9 give `?do=check&uid[]=4&uid[]=9`.
    const answer = group
      ? await ctl.api.getJson(
          `${CHAT_CONVERSATION_PATH}?do=check&${newGroupRecipients.map((id) => `uid[]=${id}`).join('&')}`,
        )
      : await ctl.api.getJson(CHAT_CONVERSATION_PATH, { do: 'check', 'uid[]': peerUserId });
    const found = idOf(answer.conversation_id);
    // The id is tested again because another step may have set it during the wait; the one already
    // there wins.
    if (found === null || !stillOpen(ctl, generation) || ctl.state.conversationId !== null) return;
    ctl.publish({ conversationId: found });
    if (group) ctl.completeNewGroup(found);
  } catch (error) {
    ctl.fail('chat: conversation check', error);
  }
}

/** Members, roles and, for a one-to-one thread, the peer's presence. */
export async function loadConversationHeader(ctl: ChatController, conversationId: number): Promise<void> {
  const generation = ctl.openGeneration;
  try {
    const answer = await ctl.api.getJson(CHAT_CONVERSATION_PATH, {
      do: 'get',
      conversation_id: conversationId,
    });
    const object = jsonObject(answer.conversation);
    if (!stillOpen(ctl, generation) || object === null) return;
    const details = parseConversationDetails(object, ctl.deps.avatars);
    // A group with a single other participant is still `multiple`, so it gets no peer presence.
    const oneToOne = !details.multiple && details.participants.length === 1;
    const lastSeen = jsonText(object.user_last_seen);
    const online = oneToOne ? ctl.effectivePeerOnline(parseOptionalFlag(object.user_is_online)) : null;
    // A plain publish would clear `threadError`, and this answer can arrive just after a failed
    // message read has set it.
    ctl.publishKeepingErrors({
      ...headerChanges(details),
      ...(oneToOne && {
        peerPresenceKnown: true,
        ...(online !== null && { peerOnline: online }),
        ...(lastSeen !== '' && { peerLastSeen: lastSeen }),
      }),
    });
    if (oneToOne) {
      ctl.rememberPresence(details.participants[0].userId, ctl.state.peerOnline, ctl.state.peerLastSeen);
    }
  } catch (error) {
    ctl.fail('chat: conversation header', error);
  }
}

/** The next older page of the open thread, in front of what shows. */
export async function loadMessagesPage(ctl: ChatController): Promise<void> {
  const generation = ctl.openGeneration;
  try {
    await loadOlderPageOrThrow(ctl);
  } catch (error) {
    if (!stillOpen(ctl, generation)) return;
    ctl.fail('chat: older messages', error);
    ctl.publish({ threadError: userMessageForError(error), loadingOlder: false });
  }
}

/**
 * The next older page of the open thread put in front of its messages; a failure clears the
 * loading mark and reaches the caller (the shared media collection shows it on its own page).
 */
export async function loadOlderPageOrThrow(ctl: ChatController): Promise<void> {
  const s = ctl.state;
  // `loadingOlder` also acts as the lock: it is published before the first wait, so an overlapping
  // call returns here.
  if (s.conversationId === null || s.loadingOlder || !s.hasOlder) return;
  const generation = ctl.openGeneration;
  ctl.publish({ loadingOlder: true });
  try {
    // The newest page came with the thread, so the first older one is offset 1. After two older
    // pages the request is offset 3 with the cursor the second one returned.
    const answer = await ctl.api.loadDataPage('messages', {
      offset: s.olderPagesLoaded + 1,
      cursor: s.olderCursor ?? undefined,
      extra: { id: s.conversationId },
    });
    const parsed = parseChatMessages(jsonText(answer.data), ctl.deps.memberId, ctl.deps.avatars);
    if (!stillOpen(ctl, generation)) return;
    // State is read again because messages may have arrived during the wait; building on
    // `s.messages` would lose them.
    const now = ctl.state;
    const known = new Set(now.messages.map((m) => m.id));
    // Messages already showing are left out, so an overlapping page makes no duplicates. A page
    // left with nothing sets `hasOlder` to false and ends the paging.
    const older = parsed.filter((m) => !known.has(m.id));
    ctl.publish({
      messages: [...older, ...now.messages],
      hasOlder: older.length > 0,
      olderCursor: jsonText(answer.cursor),
      olderPagesLoaded: now.olderPagesLoaded + 1,
      loadingOlder: false,
    });
  } catch (error) {
    // The mark is cleared only for the same opening, since a newer thread may have a page of its
    // own loading. The error is thrown on in either case.
    if (stillOpen(ctl, generation)) ctl.publish({ loadingOlder: false });
    throw error;
  }
}

/** Tells the site the member has seen the conversation: over realtime, else by a form post. */
export function sendSeen(ctl: ChatController, conversationId: number): void {
  if (ctl.realtimeConnected) ctl.deps.realtime().emitEvent('event_client_seen', { ids: [conversationId] });
  else ctl.postSeen(conversationId);
}

/**
 * Returns at once; a failed post goes to `ctl.fail` and is not tried again here.
 */
export function postSeen(ctl: ChatController, conversationId: number): void {
  void ctl.api
    .postForm(CHAT_ACTIONS_PATH, { do: 'seen', 'ids[]': conversationId })
    .catch((error: unknown) => ctl.fail('chat: seen', error));
}

/** Messages the site pushed as HTML, merged into the open thread; a new one of the other side sounds. */
export async function mergeIncomingMessagesHtml(ctl: ChatController, html: string): Promise<void> {
  const generation = ctl.openGeneration;
  const parsed: ChatMessage[] = parseChatMessages(html, ctl.deps.memberId, ctl.deps.avatars);
  if (!stillOpen(ctl, generation) || parsed.length === 0 || !ctl.hasNewMessages(parsed)) return;
  // Collected before the publish, after which the new messages would count as known and no sound
  // would play.
  const known = new Set(ctl.state.messages.map((m) => m.id));
  ctl.publish({ messages: ctl.mergeFetchedMessages(parsed) });
  if (hasNewIncoming(parsed, known)) ctl.deps.sounds().playChatReceiveSound();
}
