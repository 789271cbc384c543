/*
 * Ties one verification store to the life of the component that calls it. A state initialiser
 * creates the store, so re-renders get the same instance, and an effect attaches it, which starts
 * the first load, then detaches it on unmount. Services are read from the scope at each call, not
 * when the store is made.
 */
import { useEffect, useRef, useState } from 'react';
import { MediaPicker } from '@/ui/components/media/MediaPicker';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { appLanguageProvider } from '@/core/i18n';
import { apiClientProvider } from '@/core/net/providers';
import { useScope } from '@/core/scope/ScopeContext';
import { mediaUploaderProvider } from '@/core/upload/providers';
import { imagePickerProvider } from '@/platform/imagePicker/imagePickerProvider';
import { createVerificationStore, type VerificationStore } from './verificationScreenState';

/** The verification screen's store, made once for the shown screen and inert once it is gone. */
export function useVerificationStore(): VerificationStore {
  const scope = useScope();
  const snacks = useSnacks();
  const latestSnacks = useRef(snacks);
  // Refreshed on each render, because the host is lent once at attach and must reach the newest
  // snacks.
  latestSnacks.current = snacks;
  const [store] = useState(() =>
    createVerificationStore({
      api: () => scope.read(apiClientProvider),
      uploadMedia: (file, handle, kind) => scope.read(mediaUploaderProvider).uploadMedia(file, handle, kind),
      pickImages: () => new MediaPicker(scope.read(imagePickerProvider)).pickImages(),
      language: () => scope.read(appLanguageProvider).code,
    }),
  );
  useEffect(() => {
    void store.getState().attach({ showMessage: (text, kind) => latestSnacks.current.showSnack(text, kind) });
    return () => store.getState().detach();
  }, [store]);
  return store;
}
