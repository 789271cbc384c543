import type { SheetHost } from '@/ui/components/sheets';
import type { Translate } from '@/core/i18n';
import type { DownloadMediaDeps } from '@/core/media';
import type { UploadResult } from '@/core/upload/uploadAnswer';
import type { Clipboard } from '@/platform/clipboard/clipboard';
import type { PickedImage } from '@/platform/imagePicker/imagePicker';
import type { ChatMessage } from '../chatMessage';
import type { ChatController } from '../controller/chatController';

export type ActionSnackKind = 'info' | 'error' | 'success';

/** What the thread screen's message and group actions need of the app; built by `useMessageActions`. */
export interface MessageActionsDeps {
  readonly controller: ChatController;
  readonly sheets: SheetHost;
  readonly t: Translate;
  /** The page colour the sheets are drawn on. */
  readonly sheetColor: string;
  readonly showSnack: (text: string, kind: ActionSnackKind) => void;
  /** The screen that opened the action is still shown. */
  readonly isShown: () => boolean;
  /** The screen's reply target becomes this message. */
  readonly onReply: (message: ChatMessage) => void;
  /** Read when used: most menus never copy, download or pick. */
  readonly clipboard: () => Clipboard;
  readonly download: () => DownloadMediaDeps;
  readonly pickImages: () => Promise<readonly PickedImage[]>;
  readonly uploadMedia: (file: string, handle: string, kind: string) => Promise<UploadResult>;
}
