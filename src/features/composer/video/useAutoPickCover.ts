/*
 * Connects the cover-picking routine to a composer screen. The hook hands out a `run` function
 * whose identity changes only with the scope or the language, while refs supply the current screen
 * and busy flag. Results travel back through callbacks that set the cover or show a translated
 * message.
 */
import { useCallback, useRef, useState } from 'react';
import { imageServicesProvider } from '@/ui/components/media/imageServices';
import { translateAppText, useAppLanguageCode } from '@/core/i18n';
import type { ProviderScope } from '@/core/scope/provider';
import { useScope } from '@/core/scope/ScopeContext';
import { ffmpegRunnerProvider } from '@/platform/ffmpeg/ffmpegRunnerProvider';
import { frameGrabberProvider } from '@/platform/frameGrabber/frameGrabberProvider';
import { fileSystemProvider } from '@/platform/providers';
import type { ComposerNotifier } from '../composerNotifier';
import { autoPickCover, type AutoCoverDeps } from './autoPickCover';

/** The scope's FFmpeg, frame grabber, picture decoder and files. */
export function autoCoverDepsOf(scope: ProviderScope): AutoCoverDeps {
  return {
    ffmpeg: scope.read(ffmpegRunnerProvider),
    grabber: scope.read(frameGrabberProvider),
    decoder: scope.read(imageServicesProvider).decoder,
    fileSystem: scope.read(fileSystemProvider),
  };
}

export interface AutoCoverControls {
  /** "Working…" on the tool's chip, which cannot be pressed then. */
  readonly working: boolean;
  run(): void;
}

/** The "Auto-Best Frame" tool of a composer screen, its messages in the app's language. */
export function useAutoPickCover(screen: {
  readonly notifier: ComposerNotifier;
  isShown(): boolean;
  showError(text: string): void;
  showSuccess(text: string): void;
}): AutoCoverControls {
  const scope = useScope();
  const code = useAppLanguageCode();
  const [working, setWorking] = useState(false);
  // Mirrors `working` for `run`, whose callback is not rebuilt when that state changes and would
  // otherwise keep passing the value from the render that made it.
  const running = useRef(false);
  const latest = useRef(screen);
  // Renewed on every render, so a pick still under way reaches the newest screen callbacks.
  latest.current = screen;
  const run = useCallback(() => {
    // The video is taken once, at the press; the callbacks below look up the screen again when
    // they fire.
    const s = latest.current;
    void autoPickCover(autoCoverDepsOf(scope), {
      video: s.notifier.state.video,
      working: running.current,
      setWorking: (w) => {
        // The ref changes at once, the state only with the next render, so a press in between
        // already passes the new value.
        running.current = w;
        setWorking(w);
      },
      isShown: () => latest.current.isShown(),
      setCover: (file) => latest.current.notifier.setComposerCustomThumbnail(file),
      showError: (text) => latest.current.showError(translateAppText(code, text)),
      showSuccess: (text) => latest.current.showSuccess(translateAppText(code, text)),
    });
  }, [scope, code]);
  return { working, run };
}
