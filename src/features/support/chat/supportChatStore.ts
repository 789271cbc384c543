/*
 * Runs a help chat held in one zustand store: the help tree, a transcript of chosen topics with
 * their asked questions, and the sending of free text to support. Topics and questions are
 * addressed by position, and this class only appends to both lists, so a position taken before an
 * await still fits afterwards. A send picks a category, asks the service for a chat start, then
 * opens the messenger's thread and sends into it. Once detach has been called, late answers and
 * send results leave the state alone.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type {
  HelpArticle,
  HelpArticleRef,
  HelpCategory,
  HelpTree,
  SupportChatStart,
} from '../help/helpRecords';
import type { HelpService } from '../help/helpService';
import { loadHelpTreeCacheFirst } from '../help/helpTreeLoad';
import type { SupportMessenger, SupportRecipient } from './supportMessenger';

export const QUESTIONS_STEP = 4;

export interface FaqBotQuestion {
  /**
   * While answer is null and failed is false the question is waiting; failed turns true when the
   * load gives null, and retryAnswer clears it.
   */
  readonly article: HelpArticleRef;
  readonly answer: HelpArticle | null;
  readonly failed: boolean;
}

export interface FaqBotTopic {
  readonly category: HelpCategory;
  /**
   * Grows 4, 8, 12 and is not capped at the category's article count, so treat it as an upper
   * limit.
   */
  readonly shownCount: number;
  readonly questions: readonly FaqBotQuestion[];
}

export interface SupportChatState {
  readonly tree: HelpTree | null;
  readonly loading: boolean;
  readonly topics: readonly FaqBotTopic[];
  readonly sending: boolean;
  /** Raised whenever the transcript should scroll to its end. */
  readonly scrollRequests: number;
}

/** How a send ended; the screen tells the member, clears the text or opens the conversation. */
export type SendOutcome =
  | { readonly kind: 'ignored' }
  | { readonly kind: 'noCategory' }
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'sent'; readonly recipient: SupportRecipient };

/**
 * Either match is enough, so a category with a translated title is still found by its slug.
 */
const isOther = (c: HelpCategory) =>
  c.slug.toLowerCase() === 'other' || c.title.trim().toLowerCase() === 'other';

/** The FAQ bot's transcript and the support message's send, while the screen shows. */
export class SupportChatStore {
  readonly store: StoreApi<SupportChatState> = createStore<SupportChatState>(() => ({
    tree: null,
    loading: true,
    topics: [],
    sending: false,
    scrollRequests: 0,
  }));
  /**
   * Goes from true to false once and never back: a detached store is not reused.
   */
  private shown = true;
  /** Kept for the screen's life, so sends for one issue type share one conversation. */
  private lastStart: { readonly start: SupportChatStart; readonly categoryId: number } | null = null;

  constructor(
    private readonly service: HelpService,
    private readonly messenger: () => SupportMessenger,
  ) {}

  get state(): SupportChatState {
    return this.store.getState();
  }

  private update(changes: Partial<SupportChatState>): void {
    // The true replaces the whole state, so the spread is what keeps the fields not named in
    // changes.
    this.store.setState({ ...this.state, ...changes }, true);
  }

  private scrollToEnd(): void {
    // A counter makes each request a new value (0, 1, 2), where a flag already raised would show
    // no change.
    this.update({ scrollRequests: this.state.scrollRequests + 1 });
  }

  private updateTopic(index: number, change: (topic: FaqBotTopic) => FaqBotTopic): void {
    // Only the topic at index is rebuilt; the others keep their identity.
    this.update({ topics: this.state.topics.map((t, i) => (i === index ? change(t) : t)) });
  }

  private updateQuestion(topic: number, question: number, changes: Partial<FaqBotQuestion>): void {
    this.updateTopic(topic, (t) => ({
      ...t,
      questions: t.questions.map((q, i) => (i === question ? { ...q, ...changes } : q)),
    }));
  }

  detach(): void {
    this.shown = false;
  }

  load(): Promise<void> {
    return loadHelpTreeCacheFirst(this.service, {
      isShown: () => this.shown,
      takeTree: (tree) => this.update({ tree, loading: false }),
      endLoading: () => this.update({ loading: false }),
    });
  }

  retry(): Promise<void> {
    // load only ever lowers loading, so it is raised here; the first load relies on the initial
    // true.
    this.update({ loading: true });
    return this.load();
  }

  chooseTopic(category: HelpCategory): void {
    this.update({ topics: [...this.state.topics, { category, shownCount: QUESTIONS_STEP, questions: [] }] });
    this.scrollToEnd();
  }

  showMoreQuestions(topic: number): void {
    this.updateTopic(topic, (t) => ({ ...t, shownCount: t.shownCount + QUESTIONS_STEP }));
  }

  async askQuestion(topic: number, article: HelpArticleRef): Promise<void> {
    // Read before the append, so it is the new question's own position: with two questions present
    // it is 2.
    const index = this.state.topics[topic]?.questions.length ?? 0;
    this.updateTopic(topic, (t) => ({
      ...t,
      questions: [...t.questions, { article, answer: null, failed: false }],
    }));
    this.scrollToEnd();
    await this.answer(topic, index, article.id);
    // The first scroll shows the question, this one the answer that has since arrived.
    if (this.shown) this.scrollToEnd();
  }

  retryAnswer(topic: number, question: number): Promise<void> {
    const asked = this.state.topics[topic]?.questions[question];
    if (!asked) return Promise.resolve();
    // Puts the question back to waiting while the load runs.
    this.updateQuestion(topic, question, { failed: false });
    return this.answer(topic, question, asked.article.id);
  }

  private async answer(topic: number, question: number, articleId: number): Promise<void> {
    const answer = await this.service.loadHelpArticle(articleId);
    if (this.shown) this.updateQuestion(topic, question, { answer, failed: answer === null });
  }

  /** The category a message is routed by: the last topic's, else the tree's "Other", added as a topic. */
  private routingCategory(): HelpCategory | null {
    const last = this.state.topics.at(-1);
    if (last) return last.category;
    const other = this.state.tree?.categories.find(isOther) ?? null;
    // The added topic is then the last one, so the next send finds it above and does not add it
    // again.
    if (other) this.chooseTopic(other);
    return other;
  }

  private async chatStartFor(categoryId: number): Promise<SupportChatStart | null> {
    // Only the latest category is remembered, and a null start is not kept, so the next send asks
    // again.
    if (this.lastStart?.categoryId === categoryId) return this.lastStart.start;
    const start = await this.service.startSupportChat(categoryId);
    if (start) this.lastStart = { start, categoryId };
    return start;
  }

  private recipientOf(start: SupportChatStart | null): SupportRecipient {
    const chat = this.state.tree?.chat;
    const chatName = chat ? chat.supportName || chat.title : '';
    return {
      userId: start?.userId ?? chat?.supportUserId ?? null,
      conversationId: start?.conversationId ?? null,
      name: start?.name || chatName,
      avatar: start?.avatar || (chat?.supportAvatar ?? ''),
    };
  }

  /**
   * Sends the member's text to support. A failure of the messenger, or a send it turned down,
   * leaves sending and keeps the text, like a support account that cannot be reached.
   */
  async sendSupportMessage(composed: string): Promise<SendOutcome> {
    const text = composed.trim();
    if (text === '' || this.state.sending) return { kind: 'ignored' };
    const category = this.routingCategory();
    if (!category) return { kind: 'noCategory' };
    // Raised before the first await, so a second call during the wait is ignored.
    this.update({ sending: true });
    const recipient = this.recipientOf(await this.chatStartFor(category.id));
    if (recipient.userId === null && recipient.conversationId === null)
      return this.endSend({ kind: 'unavailable' });
    try {
      // Fetched inside the try, so a failing factory also ends as unavailable; openThread must
      // finish before the send into that thread.
      const messenger = this.messenger();
      await messenger.openThread(recipient);
      if (!(await messenger.sendChatMessage(text))) return this.endSend({ kind: 'unavailable' });
    } catch {
      return this.endSend({ kind: 'unavailable' });
    }
    return this.endSend({ kind: 'sent', recipient });
  }

  private endSend(outcome: SendOutcome): SendOutcome {
    // After detach even a delivered message reports ignored, so no outcome acts on a screen that
    // is gone.
    if (!this.shown) return { kind: 'ignored' };
    this.update({ sending: false });
    return outcome;
  }
}
