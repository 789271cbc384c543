/*
 * Creates the blog editor's store for a screen and connects it to the screen's snacks, router and
 * dialogs. Service access goes in when the store is created; the screen's own callbacks go in
 * later, through `attach` in an effect. A dialog request travels from the store to `openDialog`,
 * into React state for drawing, and back through `answer`, which settles the promise the store was
 * given.
 */
import { useEffect, useState } from 'react';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { replaceRoute } from '@/ui/links';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { MediaPicker } from '@/ui/components/media/MediaPicker';
import { appLanguageProvider } from '@/core/i18n';
import { apiClientProvider } from '@/core/net/providers';
import { useScope } from '@/core/scope/ScopeContext';
import { mediaUploaderProvider } from '@/core/upload/providers';
import { imagePickerProvider } from '@/platform/imagePicker/imagePickerProvider';
import {
  createBlogEditorState,
  disposeBlogEditor,
  type BlogEditorDialog,
  type BlogEditorStore,
} from './blogEditorState';

/** The dialog on screen and how it answers. */
export interface OpenDialog {
  readonly dialog: BlogEditorDialog;
  readonly answer: (text: string | null) => void;
}

/** The editor's store, made once for the screen and inert once it is gone; the dialog it has open. */
export function useBlogEditorStore(): { store: BlogEditorStore; dialog: OpenDialog | null } {
  const scope = useScope();
  const router = useAppRouter();
  const snacks = useSnacks();
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const [store] = useState(() => {
    const images = new MediaPicker(scope.read(imagePickerProvider));
    return createBlogEditorState({
      // Passed as a function, so the provider is read at each use and the store holds no client of
      // its own.
      api: () => scope.read(apiClientProvider),
      uploadMedia: (file, handle, kind) => scope.read(mediaUploaderProvider).uploadMedia(file, handle, kind),
      pickImages: () => images.pickImages(),
      language: () => scope.read(appLanguageProvider).code,
    });
  });

  useEffect(() => {
    // Kept beside the React state because `openDialog` and the cleanup need the current dialog at
    // once; `dialog` as captured by this effect would be out of date.
    let open: OpenDialog | null = null;
    void store.getState().attach({
      showMessage: (text, kind) => snacks.showSnack(text, kind),
      openDialog: (shown) =>
        new Promise((resolve) => {
          // One dialog at a time: a newer one settles the older with null, so its promise is not
          // left pending.
          open?.answer(null);
          const current: OpenDialog = {
            dialog: shown,
            answer: (text) => {
              // Both checks compare identity, so a late answer from a replaced dialog cannot close
              // the newer one.
              if (open === current) open = null;
              setDialog((d) => (d === current ? null : d));
              resolve(text);
            },
          };
          open = current;
          setDialog(current);
        }),
      published: (route) => {
        if (route !== null) replaceRoute(router, route);
        else router.go('/blogs');
      },
    });
    return () => {
      // Settled before disposal, so code awaiting the dialog resumes with null.
      open?.answer(null);
      disposeBlogEditor(store);
    };
  }, [store, snacks, router]);

  return { store, dialog };
}
