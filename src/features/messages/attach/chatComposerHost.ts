import type { Translate } from '@/core/i18n';
import type { TlMessageKind } from '@/ui/snacks/snackModel';
import type { ChatMessage } from '../chatMessage';
import type { ChatController } from '../controller/chatController';
import type { ComposerTextController } from '../composer/composerText';

/**
 * What the thread's composer lends the attach sheet's own flows (location, paid message, product,
 * emoji): the thread, the message field, and its upload bar and floating messages.
 */
export interface ChatComposerHost {
  readonly controller: ChatController;
  /** The message field; the flows read it, clear it, or put an emoji in it. */
  readonly text: ComposerTextController;
  /** The message being answered, read when a flow sends. */
  readonly replyTarget: () => ChatMessage | null;
  /** The composer is still shown. */
  readonly isMounted: () => boolean;
  /** A floating message on the composer's screen; nothing once the composer is gone. */
  readonly showSnack: (message: string, kind?: TlMessageKind) => void;
  readonly t: Translate;
  /** Upload bar on at 0 % with a fresh cancel signal (the bar's "Cancel" aborts it). */
  readonly beginUpload: () => AbortSignal;
  readonly trackUploadProgress: (progress: number) => void;
  /** Upload bar off (the composer checks it is still shown). */
  readonly endUpload: () => void;
  /** The field's text changed outside the keyboard (drives the typing indicator). */
  readonly onTextChanged: () => void;
}
