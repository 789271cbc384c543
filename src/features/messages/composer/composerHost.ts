import type { ChatComposerHost } from '../attach/chatComposerHost';
import {
  beginComposerUpload,
  endComposerUpload,
  resetUploadProgress,
  trackUploadProgress,
} from './chatComposerState';
import type { ComposerContext } from './composerAttachments';

/** What the attach sheet's own flows get of a composer: its field, thread, upload bar and messages. */
export function composerHostOf(ctx: ComposerContext): ChatComposerHost {
  const now = ctx.now ?? Date.now;
  return {
    controller: ctx.controller,
    text: ctx.text,
    replyTarget: ctx.replyTo,
    isMounted: ctx.isShown,
    showSnack: (message, kind = 'error') => ctx.snack(message, kind),
    t: ctx.t,
    beginUpload: () => {
      beginComposerUpload(ctx.store);
      return resetUploadProgress(ctx.store).signal;
    },
    trackUploadProgress: (progress) => trackUploadProgress(ctx.store, progress, now()),
    endUpload: () => {
      if (ctx.isShown()) endComposerUpload(ctx.store);
    },
    // the composer's text watcher sees every change of the field, typed or not
    onTextChanged: () => undefined,
  };
}
