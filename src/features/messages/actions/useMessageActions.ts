/*
 * Gathers what the message and group actions need from hooks and the provider scope into one
 * dependency object, and returns the actions bound to it. The actions themselves are plain
 * functions that take that object first, so they call no hooks and can run from any event handler.
 * Services are read from the scope when an action uses them, not when the screen renders. Refs
 * carry the values that must be current at the time of a call.
 */
import { useMemo, useRef } from 'react';
import { useMounted } from '@/ui/hooks/useMounted';
import { MediaPicker } from '@/ui/components/media/MediaPicker';
import { useSheets } from '@/ui/components/sheets';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { apiClientProvider } from '@/core/net/providers';
import { useScope } from '@/core/scope/ScopeContext';
import { mediaUploaderProvider } from '@/core/upload/providers';
import { clipboardProvider } from '@/platform/clipboard/clipboardProvider';
import { imagePickerProvider } from '@/platform/imagePicker/imagePickerProvider';
import { fileSystemProvider } from '@/platform/providers';
import { fileSharingProvider } from '@/platform/sharing/fileSharingProvider';
import type { ChatMedia, ChatMessage } from '../chatMessage';
import type { ChatController } from '../controller/chatController';
import { changeGroupPhoto } from './changeGroupPhoto';
import { downloadMessageMedia } from './downloadMessageMedia';
import type { MessageActionsDeps } from './messageActionsDeps';
import { showMessageInfo } from './showMessageInfo';
import { showMessageMenu } from './showMessageMenu';
import { showMessageReactors } from './showReactorsSheet';

/** The thread screen's message and group actions, bound to the screen that shows them. */
export interface MessageActions {
  showMessageMenu(message: ChatMessage): Promise<void>;
  showMessageInfo(message: ChatMessage): Promise<void>;
  showMessageReactors(message: ChatMessage): Promise<void>;
  downloadMessageMedia(media: ChatMedia): Promise<void>;
  /**
   * Unlike the others, this acts on a conversation and so takes its id instead of a message or its
   * media.
   */
  changeGroupPhoto(conversationId: number): Promise<void>;
}

export function useMessageActions(args: {
  readonly controller: ChatController;
  readonly onReply: (message: ChatMessage) => void;
}): MessageActions {
  const scope = useScope();
  const sheets = useSheets();
  const snacks = useSnacks();
  const t = useTranslate();
  const colors = useThemeColors();
  // A ref, not a boolean: an action that has awaited something reads it afterwards and learns
  // whether the screen is still there.
  const shown = useMounted();
  // the latest reply action, so the bound actions stay the same objects across renders
  const onReply = useRef(args.onReply);
  // Written on each render, so a reply chosen later reaches the newest callback even though the
  // memo below does not list it.
  onReply.current = args.onReply;
  const { controller } = args;
  // The same actions object is returned until one of the listed values changes. A theme change is
  // one such case, since the sheet colour is copied into the dependencies.
  return useMemo(() => {
    const deps: MessageActionsDeps = {
      controller,
      sheets,
      t,
      sheetColor: colors.surface,
      showSnack: (text, kind) => snacks.showSnack(text, kind),
      // Reads the ref at the moment of asking; copying its value here would freeze the answer at
      // the time the memo ran.
      isShown: () => shown.current,
      onReply: (message) => onReply.current(message),
      clipboard: () => scope.read(clipboardProvider),
      // The three services are read together when a download asks for them, so building the
      // actions does not touch them.
      download: () => ({
        api: scope.read(apiClientProvider),
        fileSystem: scope.read(fileSystemProvider),
        sharing: scope.read(fileSharingProvider),
      }),
      // A new picker is made for each call, around the image picker the scope holds at that time.
      pickImages: () => new MediaPicker(scope.read(imagePickerProvider)).pickImages(),
      uploadMedia: (file, handle, kind) => scope.read(mediaUploaderProvider).uploadMedia(file, handle, kind),
    };
    return {
      showMessageMenu: (message) => showMessageMenu(deps, message),
      showMessageInfo: (message) => showMessageInfo(deps, message),
      showMessageReactors: (message) => showMessageReactors(deps, message),
      downloadMessageMedia: (media) => downloadMessageMedia(deps, media),
      changeGroupPhoto: (conversationId) => changeGroupPhoto(deps, conversationId),
    };
  }, [controller, sheets, snacks, t, colors, scope, shown]);
}
