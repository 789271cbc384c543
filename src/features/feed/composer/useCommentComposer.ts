/*
 * Builds one comment composer model per mounted view and hands it the app's services as small
 * functions. The model is created in a state initializer, so it outlives re-renders and keeps the
 * `postId` of the first one; another post needs a fresh mount. Each render passes in the newest
 * callbacks, while an effect attaches the model on mount and disposes of it on unmount.
 */
import { useEffect, useState } from 'react';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { useTranslate } from '@/core/i18n';
import { apiClientProvider } from '@/core/net/providers';
import { useScope } from '@/core/scope/ScopeContext';
import { mediaUploaderProvider } from '@/core/upload/providers';
import { initVoiceRecorder } from '@/core/voice/voiceRecorder';
import { audioRecorderFactoryProvider } from '@/platform/audioRecorder/audioRecorderProvider';
import { imagePickerProvider } from '@/platform/imagePicker/imagePickerProvider';
import { devicePermissionsProvider } from '@/platform/permissions/devicePermissionsProvider';
import { fileSystemProvider } from '@/platform/providers';
import { CommentComposerModel, type CommentComposerCallbacks } from './commentComposerState';

const PHOTO_QUALITY = { quality: 85, fullMetadata: false };

/** One composer for the post while the view is shown; the callbacks stay current with each render. */
export function useCommentComposer(
  postId: number,
  callbacks: CommentComposerCallbacks,
): CommentComposerModel {
  const scope = useScope();
  const t = useTranslate();
  const snacks = useSnacks();
  const [composer] = useState(
    () =>
      new CommentComposerModel(
        {
          postId,
          // Read from the scope at each call, not when the model is built, so nothing is resolved
          // before it is needed.
          api: () => scope.read(apiClientProvider),
          uploadMedia: (file, handle, kind) =>
            scope.read(mediaUploaderProvider).uploadMedia(file, handle, kind),
          // A pick that yields no image becomes null, so the model has one empty value to handle.
          pickImage: async () =>
            (await scope.read(imagePickerProvider).pickImage(PHOTO_QUALITY))?.uri ?? null,
          member: () => scope.read(sessionProvider).store.getState().user,
          makeRecorder: () =>
            initVoiceRecorder({
              recorder: scope.read(audioRecorderFactoryProvider)(),
              permissions: scope.read(devicePermissionsProvider),
              tempDir: scope.read(fileSystemProvider).tempDir,
            }),
          showError: (m) => snacks.showErrorSnack(m),
          translate: t,
        },
        callbacks,
      ),
  );
  // The initializer ran once, so without this the model would go on calling the first render's
  // closures.
  composer.callbacks = callbacks;
  useEffect(() => {
    composer.attach();
    return () => void composer.dispose();
  }, [composer]);
  return composer;
}
