/*
 * Binds what a member can do with a shared item to the app's services. The hook takes the scope,
 * the page's message bar and the translator from context, and the chat controller from its caller.
 * It returns one object that downloads an item or builds the dependencies for a share sheet. Both
 * ways of downloading run through the same local function, so they save under the same file name
 * and report alike.
 */
import { useMemo } from 'react';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useTranslate } from '@/core/i18n';
import { failureLogProvider } from '@/core/diagnostics';
import { downloadMedia } from '@/core/media';
import { apiClientProvider } from '@/core/net/providers';
import { useScope } from '@/core/scope/ScopeContext';
import { clipboardProvider } from '@/platform/clipboard/clipboardProvider';
import { fileSystemProvider } from '@/platform/providers';
import { fileSharingProvider } from '@/platform/sharing/fileSharingProvider';
import { textSharingProvider } from '@/platform/sharing/textSharingProvider';
import type { ChatController } from '../controller/chatController';
import { mediaFileName } from './downloadName';
import type { MediaShareSheetDeps } from './mediaShareSheetState';
import type { SharedMediaItem } from './sharedMediaItem';

/**
 * The three members that depend on one open sheet, so the caller supplies them and the hook fills
 * in the rest.
 */
export type SheetOwnDeps = Pick<MediaShareSheetDeps, 'close' | 'isShown' | 'showSnack'>;

/** What the viewer and its share sheet do with an item, bound to the app's services. */
export interface SharedMediaActions {
  /** Saves the item through the system share sheet (a browser download on the web). */
  download(item: SharedMediaItem): Promise<void>;
  /** The share sheet's services for `item`; closing, its messages and whether it is shown are the sheet's. */
  shareSheetDeps(item: SharedMediaItem, sheet: SheetOwnDeps): MediaShareSheetDeps;
}

export function useSharedMediaActions(controller: ChatController): SharedMediaActions {
  const scope = useScope();
  const snacks = useSnacks();
  const t = useTranslate();
  // Keeps the same object between renders until one of the four dependencies changes, so callers
  // can use it in their own dependency lists.
  return useMemo(() => {
    // The services are read from the scope when a download starts, not while rendering. Progress
    // and failure go to the page's message bar, even when the share sheet asked for the download.
    const download = (item: SharedMediaItem) =>
      downloadMedia(
        {
          api: scope.read(apiClientProvider),
          fileSystem: scope.read(fileSystemProvider),
          sharing: scope.read(fileSharingProvider),
        },
        (kind) =>
          kind === 'info'
            ? snacks.showSnack(t('share_download_preparing'), 'info')
            : snacks.showSnack(t('share_download_failed'), 'error'),
        item.downloadUrl,
        mediaFileName(item),
        item.url,
      );
    return {
      download,
      shareSheetDeps: (item, sheet) => ({
        ...sheet,
        loadShareRecipients: () => controller.loadShareRecipients(),
        postForm: (path, fields) => controller.api.postForm(path, fields),
        setClipboardText: (text) => scope.read(clipboardProvider).setText(text),
        shareText: (text) => scope.read(textSharingProvider).shareText(text),
        download: () => download(item),
        // Uses the page's bar and not the sheet's `showSnack`, because the model announces just
        // before it closes the sheet.
        announce: (text) => snacks.showSnack(text, 'success'),
        t,
        onFailure: (where, error) => scope.read(failureLogProvider).report(where, error),
      }),
    };
  }, [controller, scope, snacks, t]);
}
