/*
 * Ties a settings store to the life of a React screen. The store is built once from the first
 * render's args, attached in an effect, which also loads the page, and detached on cleanup.
 */
import { useEffect, useState } from 'react';
import { MediaPicker } from '@/ui/components/media/MediaPicker';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { appLanguageProvider } from '@/core/i18n';
import { apiClientProvider } from '@/core/net/providers';
import { useScope } from '@/core/scope/ScopeContext';
import { mediaUploaderProvider } from '@/core/upload/providers';
import { imagePickerProvider } from '@/platform/imagePicker/imagePickerProvider';
import { createSettingsViewStore, type SettingsViewArgs, type SettingsViewStore } from './settingsViewState';

/** The settings page's store, made once for the shown screen and inert once it is gone. */
export function useSettingsViewStore(args: SettingsViewArgs): SettingsViewStore {
  const scope = useScope();
  const snacks = useSnacks();
  const [store] = useState(() =>
    createSettingsViewStore(args, {
      // The scope is read at each call, not when the store is built.
      api: () => scope.read(apiClientProvider),
      uploadMedia: (file, handle, kind) => scope.read(mediaUploaderProvider).uploadMedia(file, handle, kind),
      // read when asked: only the design page picks pictures
      pickImages: () => new MediaPicker(scope.read(imagePickerProvider)).pickImages(),
      language: () => scope.read(appLanguageProvider).code,
    }),
  );
  // If snacks changes, cleanup detaches and this attaches again, which reloads the page. The
  // promise can be dropped because load() turns request failures into state.
  useEffect(() => {
    void store.getState().attach({ showMessage: (text, kind) => snacks.showSnack(text, kind) });
    return () => store.getState().detach();
  }, [store, snacks]);
  return store;
}
