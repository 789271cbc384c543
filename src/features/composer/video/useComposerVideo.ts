/*
 * Gives the composer screen its actions for picking, editing and covering a video. The controls
 * and the host behind them are rebuilt only when the tools or the editor change, so they reach the
 * screen through a ref renewed on each render. The edit options are kept in a second ref, which
 * outlives such a rebuild.
 */
import { useMemo, useRef } from 'react';
import { useProvided } from '@/core/scope/ScopeContext';
import { composerMediaEditorProvider, type VideoEditOptions } from '@/features/studio';
import type { ImagePicker } from '@/platform/imagePicker/imagePicker';
import type { ComposerHomePage } from '../composerOptionsApi';
import type { ComposerNotifier } from '../composerNotifier';
import { hubVideoToolsProvider } from '../hub/createHubCapture';
import { openComposerEditor, pickComposerVideo, type ComposerVideoHost } from './composerVideoActions';
import { parseVideoEditPage } from './videoEditPage';

/** What the video card, its switch and the Video button do. */
export interface ComposerVideoControls {
  pickVideo(): void;
  /** Null while the studio has not registered its editor: "Edit Clip" is then not offered. */
  readonly editVideo: (() => void) | null;
  pickCover(): void;
}

export interface ComposerVideoScreen {
  readonly notifier: ComposerNotifier;
  readonly homePage: ComposerHomePage;
  readonly imagePicker: ImagePicker;
  isShown(): boolean;
  showError(text: string): void;
  publish(): void;
}

/** The composer screen's video actions, with the edit options read once per screen. */
export function useComposerVideo(screen: ComposerVideoScreen): ComposerVideoControls {
  const tools = useProvided(hubVideoToolsProvider);
  const editor = useProvided(composerMediaEditorProvider);
  const latest = useRef(screen);
  latest.current = screen;
  // Holds the promise, not its result, so a second request made during the first read shares it.
  // `parseVideoEditPage` turns a failure into the empty options, so that answer is kept as well
  // and the page is not read again.
  const options = useRef<Promise<VideoEditOptions> | null>(null);
  return useMemo(() => {
    const host: ComposerVideoHost = {
      // A getter, because the host outlives single renders: a plain property would hold on to the
      // notifier of the render that built it.
      get notifier() {
        return latest.current.notifier;
      },
      tools,
      editor,
      readEditOptions: () => (options.current ??= parseVideoEditPage(latest.current.homePage)),
      isShown: () => latest.current.isShown(),
      showError: (text) => latest.current.showError(text),
      publish: () => latest.current.publish(),
    };
    return {
      pickVideo: () => void pickComposerVideo(host),
      editVideo: editor === null ? null : () => void openComposerEditor(host),
      // Only the first chosen picture is used, and an empty choice leaves the cover as it was. A
      // picker that rejects is ignored without a message.
      pickCover: () =>
        void latest.current.imagePicker.pickMultipleImages({ quality: 92, fullMetadata: false }).then(
          ([first]) => first && latest.current.notifier.setComposerCustomThumbnail(first.uri),
          () => undefined,
        ),
    };
  }, [tools, editor]);
}
