/*
 * Binds the picture flows to the running app: device and site work comes from the provider scope,
 * while sheets, messages and the editor page come from the view that calls the hook. A screen
 * passes the returned `deps` with either `host` or the result of `editorHost` to a flow function.
 * The flow then asks `isShown` before it touches the screen again, so that function must answer
 * for the present moment and not for the render that created it.
 */
import { useMemo } from 'react';
import { MediaPicker } from '@/ui/components/media/MediaPicker';
import { useMediaViewsOrNull } from '@/ui/components/media/MediaViewsHost';
import { imageServicesProvider } from '@/ui/components/media/imageServices';
import { useSheets } from '@/ui/components/sheets';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useIsLightTheme } from '@/ui/theme/themeHooks';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { failureLogProvider } from '@/core/diagnostics';
import { useAppLanguageCode } from '@/core/i18n';
import { cropImageWithFfmpeg } from '@/core/media/imageCrop';
import type { ProviderScope } from '@/core/scope/provider';
import { useScope } from '@/core/scope/ScopeContext';
import { ffmpegRunnerProvider } from '@/platform/ffmpeg/ffmpegRunnerProvider';
import { imagePickerProvider } from '@/platform/imagePicker/imagePickerProvider';
import { fileSystemProvider } from '@/platform/providers';
import { PhotoRepositionEditor } from './PhotoRepositionEditor';
import type { EditorPictureHost, ProfileImageFlowDeps, ProfileImageFlowHost } from './profileImageFlows';
import type { CropRect } from './profileImageRecords';
import { profileImageServiceProvider } from './profileImageService';
import { chooseProfilePhoto, showEditorPictureSheet, showProfilePhotoMenu } from './ProfilePhotoSheets';

/** The flows' device and site services out of the scope, each read when a flow uses it. */
export function profileImageFlowDeps(scope: ProviderScope): ProfileImageFlowDeps {
  // The picture service is read as this object is built; the other members read the scope inside
  // their functions, at each call.
  return {
    service: scope.read(profileImageServiceProvider),
    pickImages: () => new MediaPicker(scope.read(imagePickerProvider)).pickImages(),
    cachedImageFile: (url) => scope.read(imageServicesProvider).cachedImageFile(url),
    decodeImageSize: (file) => scope.read(imageServicesProvider).decoder.decodeImageSize(file),
    // Phones have no FFmpeg: the crop answers null there and the cover flow fails.
    cropImage: (file, rect) =>
      cropImageWithFfmpeg(
        { ffmpeg: scope.read(ffmpegRunnerProvider), fileSystem: scope.read(fileSystemProvider) },
        file,
        rect,
      ),
    // The cover flow calls this on the crop it made, after the upload succeeded or failed, and
    // ignores a rejection, so a failed delete does not change the flow's result.
    deleteFile: (file) => scope.read(fileSystemProvider).delete(file),
    reloadIdentity: () => scope.read(sessionProvider).reloadIdentity(),
    reportFailure: (where, error) => scope.read(failureLogProvider).report(where, error),
  };
}

/**
 * The picture flows bound to the shown view: its sheets, its message bar and the editor page.
 * `isShown` says whether the screen that started a flow is still there.
 */
export function useProfileImageFlows(isShown: () => boolean): {
  /**
   * `deps` and `host` serve the profile's own menu flow; `editorHost` takes the caller's busy
   * setter and serves the profile editor's camera button.
   */
  readonly deps: ProfileImageFlowDeps;
  readonly host: ProfileImageFlowHost;
  readonly editorHost: (setPictureBusy: (busy: boolean) => void) => EditorPictureHost;
} {
  const scope = useScope();
  const sheets = useSheets();
  const snacks = useSnacks();
  // Null is allowed here: the optional call below then gives undefined, which becomes null, and
  // the flows read that as an editor closed without saving, so they end with no change and no
  // message.
  const media = useMediaViewsOrNull();
  const isLight = useIsLightTheme();
  const languageCode = useAppLanguageCode();
  // Pass a stable `isShown`: a new function at each render rebuilds `deps` and both hosts each
  // time. A flow already running keeps the host it was started with, including its language code.
  return useMemo(() => {
    // Shared by both hosts, so messages, the editor page and the shown check work the same from
    // the profile and from the profile editor.
    const base = {
      languageCode,
      isShown,
      showSuccessSnack: (text: string) => snacks.showSuccessSnack(text),
      showErrorSnack: (text: string) => snacks.showErrorSnack(text),
      showInfoSnack: (text: string) => snacks.showInfoSnack(text),
      // Without a host for full-screen pages (a view drawn alone) no editor opens.
      openPhotoEditor: async (request: Parameters<ProfileImageFlowHost['openPhotoEditor']>[0]) =>
        (await media?.openPage<CropRect | null>((close) => (
          <PhotoRepositionEditor request={request} onClose={close} />
        ))) ?? null,
    };
    const host: ProfileImageFlowHost = {
      ...base,
      showPhotoMenu: (kind, offers) => showProfilePhotoMenu(sheets, isLight, kind, offers),
      choosePhoto: (choices) => chooseProfilePhoto(sheets, isLight, choices),
    };
    return {
      deps: profileImageFlowDeps(scope),
      host,
      // Each call builds a new host around the given setter. The flow sets it to true before the
      // site request and back to false afterwards only while the screen is shown.
      editorHost: (setPictureBusy) => ({
        ...base,
        showPictureSheet: (canDelete) => showEditorPictureSheet(sheets, isLight, canDelete),
        setPictureBusy,
      }),
    };
  }, [scope, sheets, snacks, media, isLight, languageCode, isShown]);
}
