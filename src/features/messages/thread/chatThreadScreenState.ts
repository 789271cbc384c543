import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ChatMessage } from '../chatMessage';
import type { ChatController } from '../controller/chatController';
import {
  clearComposerText,
  composerTextOf,
  createComposerText,
  setComposerText,
  type ComposerTextController,
} from '../composer/composerText';
import type { ThreadInput } from './threadLines';

/** What the thread screen keeps of its own; the thread itself lives in the chat controller. */
export interface ChatThreadScreenState {
  /** A send from the composer is running. */
  readonly sendInProgress: boolean;
  /** The message the next send answers. */
  readonly replyTarget: ChatMessage | null;
  /** The screen asked the controller to open its thread. */
  readonly opened: boolean;
}

/**
 * The thread screen's holder: the composer's field, the reply target and the send, and the
 * screen's hold on the outbox's results while it is shown. Plain code, so it runs without views.
 */
export class ChatThreadScreenHolder {
  readonly store: StoreApi<ChatThreadScreenState> = createStore<ChatThreadScreenState>(() => ({
    sendInProgress: false,
    replyTarget: null,
    opened: false,
  }));
  readonly textController: ComposerTextController = createComposerText();
  private outboxSubscription: (() => void) | null = null;
  /** Set by the screen once its list exists. */
  scrollToBottom: () => void = () => undefined;

  constructor(
    readonly controller: ChatController,
    private readonly input: ThreadInput,
  ) {}

  get state(): ChatThreadScreenState {
    return this.store.getState();
  }

  /** Follows the outbox's results and opens the route's thread. */
  open(): void {
    this.outboxSubscription ??= this.controller.deps
      .outbox()
      .results.listen((result) => this.controller.handleOutboxResult(result));
    if (this.state.opened) return;
    const { conversationId, userId, name, avatar, recipientIds, groupName } = this.input;
    void this.controller.openThread({
      conversationId,
      userId,
      name,
      avatar,
      recipients: recipientIds,
      groupName,
    });
    this.store.setState({ opened: true });
  }

  close(): void {
    this.outboxSubscription?.();
    this.outboxSubscription = null;
  }

  setReplyTarget(message: ChatMessage | null): void {
    this.store.setState({ replyTarget: message });
  }

  /**
   * Sends the field's text, answering the reply target. The field and the target clear at once;
   * when nothing was sent they come back, unless the member has typed or chosen another message
   * meanwhile.
   */
  async sendFromComposer(): Promise<void> {
    const text = composerTextOf(this.textController);
    const replyTo = this.state.replyTarget;
    if (text.trim() === '' && replyTo === null) return;
    clearComposerText(this.textController);
    this.store.setState({ sendInProgress: true, replyTarget: null });
    let sent = false;
    try {
      sent = await this.controller.sendChatMessage(text, { replyTo });
    } catch {
      // a failing send is a send that did not happen: the text comes back below
    }
    this.store.setState({ sendInProgress: false });
    if (!sent) {
      if (composerTextOf(this.textController) === '') setComposerText(this.textController, text);
      if (this.state.replyTarget === null) this.store.setState({ replyTarget: replyTo });
    }
    this.scrollToBottom();
  }

  /**
   * An attachment send from the composer answers the reply target, which clears at once like a
   * text send's and comes back when nothing was sent, unless another was chosen meanwhile.
   */
  async followAttachmentSend(sent: Promise<boolean>): Promise<void> {
    const replyTo = this.state.replyTarget;
    if (replyTo === null) return;
    this.store.setState({ replyTarget: null });
    const done = await sent.catch(() => false);
    if (!done && this.state.replyTarget === null) this.store.setState({ replyTarget: replyTo });
  }
}
