import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ApiClient } from '@/core/net/apiClient';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import type { RealtimeConnection } from '@/core/realtime/realtimeConnection';
import type { RealtimeEvent } from '@/core/realtime/realtimeEvent';
import type { MessagesUnreadState } from '@/ui/frame/unreadCounts';
import type { ChatAvatarSink } from '../avatarSink';
import type { ShareRecipient } from '@/features/feed';
import type { ChatConversation, ChatParticipant } from '../chatConversation';
import type { ChatMessage, OutgoingAttachments } from '../chatMessage';
import type { ChatOutbox } from '../outbox/chatOutbox';
import type { OutboxResult } from '../outbox/outboxRecords';
import type { ChatSounds } from './chatSounds';
import {
  copyChatThreadState,
  INITIAL_CHAT_THREAD_STATE,
  type ChatThreadChanges,
  type ChatThreadState,
} from './chatThreadState';
import { SYSTEM_TIMERS, type ChatTimers, type TimerHandle } from './chatTimers';
import type { ConversationPageCopy } from './conversationPageCopy';
import type { PendingVoiceUpload } from './voiceNoteSend';
import * as list from './conversationList';
import * as thread from './chatThread';
import * as steps from './chatStateSteps';
import * as merge from './threadMerge';
import * as poll from './livePoll';
import * as resync from './chatResync';
import * as live from './chatRealtime';
import * as events from './chatSocketEvents';
import * as send from './chatSend';
import * as typing from './chatTyping';
import * as people from './chatPeople';
import * as actions from './chatActions';
import * as sentCopies from './sentCopies';
import * as shared from './collectSharedMedia';
import type { SharedMediaCollection } from './collectSharedMedia';

/** What the controller asks of the site client. */
export type ChatApi = Pick<ApiClient, 'getPage' | 'postForm' | 'getJson' | 'loadDataPage'>;

/** What the controller asks of the app's realtime connection. */
export type ChatRealtime = Pick<
  RealtimeConnection,
  'events' | 'connectedStates' | 'welcomed' | 'connectRealtime' | 'emitEvent' | 'emitWithAck'
>;

export interface ChatControllerDeps {
  /** Read at every call, so a rebuilt client is used from then on. */
  readonly api: () => ChatApi;
  readonly realtime: () => ChatRealtime;
  readonly outbox: () => ChatOutbox;
  readonly sounds: () => ChatSounds;
  /** The signed-in member's site id; 0 when unknown. */
  readonly memberId: number;
  /** The member's copy of "/messages"; none where the build keeps no files (the web). */
  readonly pageCopy: ConversationPageCopy | null;
  /** Where the unread counts go for the frame; the controller keeps its own store without one. */
  readonly unread?: StoreApi<MessagesUnreadState>;
  /** Told of the senders and peers the readers see (the member's avatar registry). */
  readonly avatars?: ChatAvatarSink | null;
  /** Where failures the controller swallows are told (the failure log). */
  readonly onFailure?: (where: string, error: unknown) => void;
  readonly newLocalId?: () => string;
  /** The clock of the controller's own timers (tests step it by hand). */
  readonly timers?: ChatTimers;
}

/** The list filters of the messages home's search. */
export type ConversationFilter = 'all' | 'unread' | 'groups';

/** What a thread is opened with: a conversation, a member, or the recipients of a new group. */
export interface OpenThreadArgs {
  readonly conversationId?: number | null;
  readonly userId?: number | null;
  readonly name: string;
  readonly avatar: string;
  /** Two or more ids and no conversation id: a new group. */
  readonly recipients?: readonly number[] | null;
  readonly groupName?: string;
}

/** The thread a send was made for. */
export interface SendTarget {
  readonly conversationId: number | null;
  readonly recipients: readonly number[] | null;
  readonly peerUserId: number | null;
}

/** The last presence known of one member; replaced, never changed in place. */
export interface PresenceEntry {
  readonly lastSeen: string;
  readonly online: boolean | null;
}

/** Presence read from a poll answer. */
export interface PresenceReading {
  readonly lastSeen: string;
  readonly online: boolean | null;
}

/** What a thread shows of its peer's presence when it opens, before any answer. */
export interface InitialPresence {
  readonly known: boolean;
  readonly lastSeen: string;
  readonly online: boolean | null;
}

/** The receipt carried by a conversation's last message. */
export interface MessageReceipt {
  readonly messageId: string;
  readonly deliveredAt: string | null;
  readonly seenAt: string | null;
}

/**
 * The messenger's one state holder for a member: the conversation list, the open thread, the
 * realtime events, the 5 s poll and sending. Its state is one `ChatThreadState` in a Zustand
 * vanilla store, replaced by a copy on every change. The operations live in the files beside this
 * one, by concern; the fields below are the bookkeeping they share.
 */
export class ChatController {
  readonly store: StoreApi<ChatThreadState>;
  /** The unread counts by conversation, for the frame's badge; set with every `totalUnread`. */
  readonly unread: StoreApi<MessagesUnreadState>;

  // ---- bookkeeping shared by the controller's files ----
  alive = true;
  /** Incremented by every `openThread`; an answer of an earlier generation is dropped. */
  openGeneration = 0;
  /** The realtime connection is connected and welcomed. */
  realtimeConnected = false;
  /** The realtime connection last reported the open thread's peer online. */
  peerOnlineFromRealtime = false;
  presenceByUser = new Map<number, PresenceEntry>();
  /** The source of `totalUnread`. */
  unreadByConversation = new Map<number, number>();
  /** The last full list from the site or the copy, for the search's local filters. */
  allConversations: readonly ChatConversation[] = [];
  /** Numbers every search; only the newest may write the list. */
  listGeneration = 0;
  /** The search whose results show, or null for the full list. */
  activeSearch: { readonly query: string; readonly filter: ConversationFilter } | null = null;
  listRetryTimer: TimerHandle | null = null;
  listRetryCount = 0;
  livePollTimer: TimerHandle | null = null;
  pollInFlight = false;
  typingClearTimer: TimerHandle | null = null;
  typingStopTimer: TimerHandle | null = null;
  typingRepeatTimer: TimerHandle | null = null;
  recordingRepeatTimer: TimerHandle | null = null;
  typingActive = false;
  recordingActive = false;
  eventSubscription: (() => void) | null = null;
  connectionSubscription: (() => void) | null = null;
  /** A new group was started with a name to give it once its conversation exists. */
  groupRenamePending = false;
  /** The member's messages on their way, by local id, in the order they were sent. */
  pendingMessages = new Map<string, ChatMessage>();
  pendingPayloads = new Map<string, Readonly<Record<string, unknown>>>();
  pendingTargets = new Map<string, SendTarget>();
  /** Sent messages whose acknowledgement named no site message (their copy is not known yet). */
  unnamedSent = new Set<string>();
  /** The site's message id of each sent message whose copy took its local bubble's place. */
  sentSiteIds = new Map<string, string>();
  /** The thread's read for the copies of unnamed sends, while it runs. */
  sentCopiesRead: Promise<void> | null = null;
  /** Another read was asked for while one ran. */
  sentCopiesAgain = false;
  /** Recorded voice notes whose upload failed, by local id: their retry uploads them first. */
  pendingVoiceUploads = new Map<string, PendingVoiceUpload>();

  constructor(readonly deps: ChatControllerDeps) {
    this.store = createStore<ChatThreadState>(() => INITIAL_CHAT_THREAD_STATE);
    this.unread = deps.unread ?? createStore<MessagesUnreadState>(() => ({ byConversation: {} }));
    void this.loadConversations();
  }

  get state(): ChatThreadState {
    return this.store.getState();
  }

  get timers(): ChatTimers {
    return this.deps.timers ?? SYSTEM_TIMERS;
  }

  get api(): ChatApi {
    return this.deps.api();
  }

  /**
   * Publishes a copy of the state; nothing once disposed. A copy that sets `totalUnread` also
   * hands the unread counts to the frame.
   */
  publish(changes: ChatThreadChanges): void {
    if (!this.alive) return;
    this.store.setState(copyChatThreadState(this.state, changes), true);
    if (changes.totalUnread != null) {
      const byConversation: Record<string, number> = {};
      for (const [id, n] of this.unreadByConversation) byConversation[String(id)] = n;
      this.unread.setState({ byConversation }, true);
    }
  }

  /** A copy that leaves a shown error standing: for rebuilds and silent reads, which settle nothing. */
  publishKeepingErrors(changes: ChatThreadChanges): void {
    this.publish({ ...changes, listError: this.state.listError, threadError: this.state.threadError });
  }

  /** Tells the failure log about something the controller swallows. */
  fail(where: string, error: unknown): void {
    try {
      this.deps.onFailure?.(where, error);
    } catch {
      // the log's failure is no reason to stop
    }
  }

  // ---- the conversation list ----
  loadConversations(): Promise<void> {
    return list.loadConversations(this);
  }
  refreshConversations(): Promise<void> {
    return list.refreshConversations(this);
  }
  applyConversationList(rows: readonly ChatConversation[]): void {
    list.applyConversationList(this, rows);
  }
  scheduleConversationsRetry(): void {
    list.scheduleConversationsRetry(this);
  }
  resetConversationsRetry(): void {
    list.resetConversationsRetry(this);
  }
  searchConversations(query: string, filter: ConversationFilter): Promise<void> {
    return list.searchConversations(this, query, filter);
  }
  sumUnread(): number {
    return list.sumUnread(this);
  }

  // ---- the open thread ----
  openThread(args: OpenThreadArgs): Promise<void> {
    return thread.openThread(this, args);
  }
  loadThreadMessages(): Promise<void> {
    return thread.loadThreadMessages(this);
  }
  checkConversation(): Promise<void> {
    return thread.checkConversation(this);
  }
  loadConversationHeader(conversationId: number): Promise<void> {
    return thread.loadConversationHeader(this, conversationId);
  }
  loadMessagesPage(): Promise<void> {
    return thread.loadMessagesPage(this);
  }
  collectSharedMedia(): Promise<SharedMediaCollection> {
    return shared.collectSharedMedia(this);
  }
  sendSeen(conversationId: number): void {
    thread.sendSeen(this, conversationId);
  }
  postSeen(conversationId: number): void {
    thread.postSeen(this, conversationId);
  }
  mergeIncomingMessagesHtml(html: string): Promise<void> {
    return thread.mergeIncomingMessagesHtml(this, html);
  }

  // ---- steps several flows share ----
  applyConversationAnswer(answer: SiteAnswer): void {
    steps.applyConversationAnswer(this, answer);
  }
  dropConversation(answer: SiteAnswer): void {
    steps.dropConversation(this, answer);
  }
  applyPinnedAnswer(answer: SiteAnswer): void {
    steps.applyPinnedAnswer(this, answer);
  }
  moveConversationToFront(row: ChatConversation): ChatConversation[] {
    return steps.moveConversationToFront(this, row);
  }
  markConversationRead(conversationId: number): ChatConversation[] {
    return steps.markConversationRead(this, conversationId);
  }
  markOwnMessagesSeen(): ChatMessage[] {
    return steps.markOwnMessagesSeen(this);
  }
  markMemberOnlineInList(memberId: number, online: boolean): ChatConversation[] {
    return steps.markMemberOnlineInList(this, memberId, online);
  }
  bumpConversation(conversationId: number, preview: string, incrementUnread = false): ChatConversation[] {
    return steps.bumpConversation(this, conversationId, preview, incrementUnread);
  }
  applyReceipt(
    messages: readonly ChatMessage[],
    receipt: {
      deliveredId?: string | null;
      deliveredAt?: string | null;
      seenUpTo?: string | null;
      seenAt?: string | null;
    },
  ): ChatMessage[] {
    return steps.applyReceipt(messages, receipt);
  }
  rememberPresence(memberId: number | null, online: boolean | null, lastSeen: string): void {
    steps.rememberPresence(this, memberId, online, lastSeen);
  }
  effectivePeerOnline(value: boolean | null): boolean | null {
    return steps.effectivePeerOnline(this, value);
  }
  restartTypingClear(): void {
    steps.restartTypingClear(this);
  }

  // ---- merging, presence and the outbox in the thread ----
  mergeFetchedMessages(parsed: readonly ChatMessage[]): ChatMessage[] {
    return merge.mergeFetchedMessages(this, parsed);
  }
  isPendingForThread(localId: string): boolean {
    return merge.isPendingForThread(this, localId);
  }
  hasNewMessages(parsed: readonly ChatMessage[]): boolean {
    return merge.hasNewMessages(this, parsed);
  }
  mergeOutboxIntoThread(): void {
    merge.mergeOutboxIntoThread(this);
  }
  handleOutboxResult(result: OutboxResult): void {
    merge.handleOutboxResult(this, result);
  }
  completeNewGroup(conversationId: number): void {
    merge.completeNewGroup(this, conversationId);
  }
  applyPinFromAnswer(answer: SiteAnswer): void {
    merge.applyPinFromAnswer(this, answer);
  }
  initialPresenceFor(conversationId: number | null, userId: number | null): InitialPresence {
    return merge.initialPresenceFor(this, conversationId, userId);
  }
  readThreadPresence(answer: SiteAnswer, conversationId: number | null): PresenceReading | null {
    return merge.readThreadPresence(answer, conversationId);
  }
  applyThreadPresence(online: boolean | null, lastSeen: string): void {
    merge.applyThreadPresence(this, online, lastSeen);
  }
  presencePeerId(): number | null {
    return merge.presencePeerId(this);
  }
  setConversationOnline(conversationId: number, online: boolean): ChatConversation[] {
    return merge.setConversationOnline(this, conversationId, online);
  }

  // ---- the live poll and the re-sync ----
  startChatLivePoll(): void {
    poll.startChatLivePoll(this);
  }
  pollChatLive(): Promise<void> {
    return poll.pollChatLive(this);
  }
  /** Reads again what realtime may have missed: the open thread and the list, unread from the site. */
  resyncChat(): Promise<void> {
    return resync.resyncChat(this);
  }

  // ---- realtime ----
  subscribeChatRealtime(): Promise<void> {
    return live.subscribeChatRealtime(this);
  }
  onRealtimeConnectionChanged(connected: boolean): void {
    live.onRealtimeConnectionChanged(this, connected);
  }
  handleChatSocketEvent(event: RealtimeEvent): void {
    events.handleChatSocketEvent(this, event);
  }

  // ---- sending ----
  sendChatMessage(text: string, options: { replyTo?: ChatMessage | null } = {}): Promise<boolean> {
    return send.sendChatMessage(this, text, options);
  }
  /** Null when the thread names nobody to send to. */
  buildChatSendPayload(replyTo: ChatMessage | null, text: string): Record<string, unknown> | null {
    return send.buildChatSendPayload(this, replyTo, text);
  }
  /** `look`: what the optimistic bubble shows besides the text (the attachments being sent). */
  deliverChatMessage(
    payload: Readonly<Record<string, unknown>>,
    text: string,
    look?: OutgoingAttachments,
  ): Promise<boolean> {
    return send.deliverChatMessage(this, payload, text, look);
  }
  retryChatMessage(localId: string): Promise<void> {
    return send.retryChatMessage(this, localId);
  }
  applySendAnswer(answer: SiteAnswer, text: string, target: SendTarget | null, localId: string | null): void {
    send.applySendAnswer(this, answer, text, target, localId);
  }
  refreshChatThreadMessage(localId: string, html: string): void {
    send.refreshChatThreadMessage(this, localId, html);
  }
  addLocalVoiceMessage(peaks: readonly number[], durationSeconds: number | null, path: string): string {
    return send.addLocalVoiceMessage(this, peaks, durationSeconds, path);
  }
  removeLocalMessage(localId: string): void {
    send.removeLocalMessage(this, localId);
  }
  currentSendTarget(): SendTarget {
    return send.currentSendTarget(this);
  }
  markMessageSent(localId: string): void {
    send.markMessageSent(this, localId);
  }
  markMessageFailed(localId: string): void {
    send.markMessageFailed(this, localId);
  }
  dropPendingMessage(localId: string): void {
    send.dropPendingMessage(this, localId);
  }

  // ---- typing ----
  noteComposerTyping(): void {
    typing.noteComposerTyping(this);
  }
  setRecordingState(recording: boolean): void {
    typing.setRecordingState(this, recording);
  }
  stopTyping(): void {
    typing.stopTyping(this);
  }

  // ---- people: contacts, the people search, share recipients ----
  loadChatContacts(): Promise<void> {
    return people.loadChatContacts(this);
  }
  searchPeople(query: string, options: people.PeopleSearchOptions = {}): Promise<ChatParticipant[]> {
    return people.searchPeople(this, query, options);
  }
  /** A search field's own request numbering: only its newest answer applies. */
  peopleSearchField(): people.PeopleSearchField {
    return new people.PeopleSearchField(this);
  }
  loadShareRecipients(): Promise<ShareRecipient[]> {
    return people.loadShareRecipients(this);
  }

  // ---- conversation and message actions (answers as the site gave them; null when none came) ----
  renameConversation(conversationId: number, name: string): Promise<SiteAnswer | null> {
    return actions.renameConversation(this, conversationId, name);
  }
  setGroupImage(conversationId: number, image: string): Promise<SiteAnswer | null> {
    return actions.setGroupImage(this, conversationId, image);
  }
  setAdminOnly(conversationId: number, on: boolean): Promise<SiteAnswer | null> {
    return actions.setAdminOnly(this, conversationId, on);
  }
  transferOwnership(conversationId: number, userId: number): Promise<SiteAnswer | null> {
    return actions.transferOwnership(this, conversationId, userId);
  }
  setGroupAdmin(conversationId: number, userId: number, on: boolean): Promise<SiteAnswer | null> {
    return actions.setGroupAdmin(this, conversationId, userId, on);
  }
  addGroupMember(conversationId: number, userId: number): Promise<SiteAnswer | null> {
    return actions.addGroupMember(this, conversationId, userId);
  }
  removeGroupMember(conversationId: number, userId: number): Promise<SiteAnswer | null> {
    return actions.removeGroupMember(this, conversationId, userId);
  }
  /** The conversation leaves the list only when the site agreed. */
  leaveConversation(conversationId: number): Promise<actions.ConversationRemoval> {
    return actions.leaveConversation(this, conversationId);
  }
  /** The conversation leaves the list only when the site agreed. */
  deleteConversation(conversationId: number): Promise<actions.ConversationRemoval> {
    return actions.deleteConversation(this, conversationId);
  }
  /** The thread reads again for the copies of sends the site took without naming them. */
  readSentCopies(): Promise<void> {
    return sentCopies.readSentCopies(this);
  }
  /**
   * The message as the site has it (a just-sent one's copy, after the thread's read); null when
   * the site has no copy of it yet.
   */
  siteCopyOf(message: ChatMessage): Promise<ChatMessage | null> {
    return sentCopies.siteCopyOf(this, message);
  }
  /** True when the message left the thread (a failed local one goes from the outbox too). */
  deleteChatMessage(message: ChatMessage): Promise<boolean> {
    return actions.deleteChatMessage(this, message);
  }
  pinMessage(message: ChatMessage): Promise<void> {
    return actions.pinMessage(this, message);
  }
  unpinMessage(): Promise<void> {
    return actions.unpinMessage(this);
  }
  /** `reaction` is a kind or a reaction picture's address; `remove` takes the member's reaction back. */
  reactToMessage(message: ChatMessage, reaction: string, remove: boolean): Promise<void> {
    return actions.reactToMessage(this, message, reaction, remove);
  }
  /** Shown at once; false (and taken back) when the site refused it. */
  setConversationColor(color: string): Promise<boolean> {
    return actions.setConversationColor(this, color);
  }
  applyLocalReaction(messageId: number, kind: string): void {
    actions.applyLocalReaction(this, messageId, kind);
  }
  fetchMessageReactors(messageId: number | string): Promise<ChatParticipant[]> {
    return actions.fetchMessageReactors(this, messageId);
  }

  /** Ends the timers and subscriptions; nothing is published afterwards. */
  dispose(): void {
    if (!this.alive) return;
    this.alive = false;
    for (const timer of [this.listRetryTimer, this.typingClearTimer, this.typingStopTimer]) {
      if (timer !== null) this.timers.clearTimeout(timer);
    }
    for (const timer of [this.livePollTimer, this.typingRepeatTimer, this.recordingRepeatTimer]) {
      if (timer !== null) this.timers.clearInterval(timer);
    }
    this.listRetryTimer = this.typingClearTimer = this.typingStopTimer = null;
    this.livePollTimer = this.typingRepeatTimer = this.recordingRepeatTimer = null;
    this.eventSubscription?.();
    this.connectionSubscription?.();
    this.eventSubscription = this.connectionSubscription = null;
  }
}
