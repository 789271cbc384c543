import { translatorFor } from '@/core/i18n';
import type { TlMessageKind } from '@/ui/snacks/snackModel';
import type { ChatMessage } from '../../chatMessage';
import { createComposerText } from '../../composer/composerText';
import type { ChatController } from '../../controller/chatController';
import type { TestSite } from '../../../../../test-site/server';
import { sendKit, type SendKit } from '../../send/testing/sendKit';
import type { ChatComposerHost } from '../chatComposerHost';

/** A composer host for tests: what it showed, its upload bar's life, and a field to type in. */
export interface RecordingComposerHost extends ChatComposerHost {
  readonly snacks: { readonly message: string; readonly kind: TlMessageKind }[];
  readonly progress: number[];
  /** "begin" and "end" of the upload bar, in order. */
  readonly uploads: string[];
  textChanges: number;
  replyTo: ChatMessage | null;
  /** The bar's "Cancel": aborts the current upload. */
  cancelUpload(): void;
}

export function composerHost(controller: ChatController, text = ''): RecordingComposerHost {
  let upload: AbortController | null = null;
  const host: RecordingComposerHost = {
    controller,
    text: createComposerText(text),
    replyTo: null,
    replyTarget: () => host.replyTo,
    isMounted: () => true,
    snacks: [],
    showSnack: (message, kind = 'error') => void host.snacks.push({ message, kind }),
    t: translatorFor('en_us'),
    progress: [],
    uploads: [],
    beginUpload() {
      host.uploads.push('begin');
      upload = new AbortController();
      return upload.signal;
    },
    trackUploadProgress: (p) => void host.progress.push(p),
    endUpload: () => void host.uploads.push('end'),
    textChanges: 0,
    onTextChanged: () => void host.textChanges++,
    cancelUpload: () => upload?.abort(),
  };
  return host;
}

/** Alice's kit with her thread with bob open and read, its socket welcomed. */
export async function aliceWithBob(site: TestSite, options: { ackMs?: number } = {}): Promise<SendKit> {
  const kit = await sendKit(site, options);
  await kit.showThread({
    conversationId: kit.world.bobThread,
    peerUserId: kit.world.bob,
    threadTitle: 'Bob',
  });
  await kit.controller.loadThreadMessages();
  return kit;
}
