import { translate, translateAppText, type TranslationKey } from '@/core/i18n';
import { DEFAULT_FAILURE_TEXT } from '@/core/net/apiClient';
import { userMessageForError } from '@/core/net/friendlyError';
import { ApiException } from '@/core/net/siteErrors';
import { coverOffsetFromPosition, coverPositionFromTop, repositionStartOffset } from './coverPosition';
import type { PhotoEditorFrameArgs } from './photoEditorGeometry';
import type { CropRect, ImageSize, ProfileImageKind, ProfilePhotoChoice } from './profileImageRecords';
import type { ProfileImageService } from './profileImageService';

/** A row of `ProfilePhotoMenu`. */
export type ProfilePhotoAction = 'upload' | 'select' | 'adjust' | 'reposition' | 'delete';

/** How `PhotoRepositionEditor` is opened: the file, its framing and the title's key. */
export interface PhotoEditorRequest extends PhotoEditorFrameArgs {
  readonly file: string;
  readonly title: TranslationKey;
}

/** What the flows do on the device and the site; each raises its own failure. */
export interface ProfileImageFlowDeps {
  readonly service: ProfileImageService;
  /** The gallery; the first photo picked is used. */
  readonly pickImages: () => Promise<readonly { readonly uri: string }[]>;
  readonly cachedImageFile: (url: string) => Promise<string>;
  /** Null when the photo does not decode. */
  readonly decodeImageSize: (file: string) => Promise<ImageSize | null>;
  /** A new JPEG of the rectangle, null when FFmpeg failed or is missing. */
  readonly cropImage: (file: string, rect: CropRect) => Promise<string | null>;
  readonly deleteFile: (file: string) => Promise<void>;
  /** Re-reads the signed-in member, so the new picture shows everywhere. */
  readonly reloadIdentity: () => Promise<void>;
  /** Where a flow's failure is noted besides its message to the member. */
  readonly reportFailure?: (where: string, error: unknown) => void;
}

/** What the shown screen lends a flow: its language, message bar, sheets and the editor page. */
export interface ProfileImageFlowHost {
  readonly languageCode: string;
  isShown(): boolean;
  showSuccessSnack(text: string): void;
  showErrorSnack(text: string): void;
  showInfoSnack(text: string): void;
  /** `ProfilePhotoMenu`; null when dismissed. */
  showPhotoMenu(
    kind: ProfileImageKind,
    offers: { readonly adjust: boolean; readonly reposition: boolean },
  ): Promise<ProfilePhotoAction | null>;
  /** `chooseProfilePhoto`; null when dismissed. */
  choosePhoto(choices: readonly ProfilePhotoChoice[]): Promise<ProfilePhotoChoice | null>;
  /** `PhotoRepositionEditor`; the rectangle saved, null when closed. */
  openPhotoEditor(request: PhotoEditorRequest): Promise<CropRect | null>;
}

/** The own profile's picture readings the flows start from. */
export interface OwnProfileImages {
  readonly id: number;
  readonly fullAvatarUrl: string | null;
  readonly fullCoverUrl: string | null;
  readonly coverPosition: string | null;
}

/** The rectangle crop or position the site refused, or a crop FFmpeg could not make. */
class ImageStepFailed extends ApiException {
  constructor() {
    super(DEFAULT_FAILURE_TEXT);
  }
}

const TEXTS = {
  avatar: { updated: 'profile_photo_updated_picture', failed: 'profile_photo_failed_picture' },
  cover: { updated: 'profile_photo_updated_cover', failed: 'profile_photo_failed_cover' },
} as const satisfies Record<ProfileImageKind, Record<string, TranslationKey>>;

/** The editor framing a new crop: square for the picture, 3 : 1 for a cover. */
export function adjustEditorArguments(
  file: string,
  size: ImageSize,
  kind: ProfileImageKind,
): PhotoEditorRequest {
  return {
    file,
    imageWidth: size.width,
    imageHeight: size.height,
    aspect: kind === 'cover' ? 3 : 1,
    reposition: false,
    title: kind === 'cover' ? 'photo_editor_adjust_cover' : 'photo_editor_adjust_picture',
  };
}

/** The editor moving the cover in the site's 1296 × 360 frame, from its stored offset there. */
export function repositionEditorArguments(
  file: string,
  size: ImageSize,
  positionOffset: number,
): PhotoEditorRequest {
  return {
    file,
    imageWidth: size.width,
    imageHeight: size.height,
    aspect: 3.6,
    reposition: true,
    startOffset: repositionStartOffset(positionOffset, size.width),
    title: 'photo_editor_reposition_cover',
  };
}

/** Decodes the photo and frames it for a crop; null when it does not decode or the member closed the editor. */
async function openPhotoAdjustEditor(
  deps: ProfileImageFlowDeps,
  host: Pick<ProfileImageFlowHost, 'isShown' | 'openPhotoEditor'>,
  file: string,
  kind: ProfileImageKind,
): Promise<CropRect | null> {
  const size = await deps.decodeImageSize(file);
  if (size === null || !host.isShown()) return null;
  return host.openPhotoEditor(adjustEditorArguments(file, size, kind));
}

/** Crops the cover on the device, uploads the crop and deletes it whatever happened. */
async function uploadCroppedCover(deps: ProfileImageFlowDeps, file: string, rect: CropRect, id: number) {
  const cropped = await deps.cropImage(file, rect);
  if (cropped === null) throw new ImageStepFailed();
  try {
    await deps.service.uploadProfileImage(cropped, 'cover', id);
  } finally {
    await deps.deleteFile(cropped).catch(() => undefined);
  }
}

async function cropPicture(deps: ProfileImageFlowDeps, rect: CropRect, id: number) {
  if (!(await deps.service.cropProfileImage(rect, id))) throw new ImageStepFailed();
}

/** One branch of the menu; false when it ended early without a change (nothing to say). */
async function runBranch(
  deps: ProfileImageFlowDeps,
  host: ProfileImageFlowHost,
  profile: OwnProfileImages,
  kind: ProfileImageKind,
  action: ProfilePhotoAction,
): Promise<boolean> {
  const { service } = deps;
  const { id } = profile;
  switch (action) {
    case 'upload': {
      const file = (await deps.pickImages())[0]?.uri;
      if (!file) return false;
      const rect = await openPhotoAdjustEditor(deps, host, file, kind);
      if (rect === null) return false;
      if (kind === 'cover') await uploadCroppedCover(deps, file, rect, id);
      else {
        // the site crops the picture it stores, so the whole photo goes up
        await service.uploadProfileImage(file, 'avatar', id);
        await cropPicture(deps, rect, id);
      }
      return true;
    }
    case 'select': {
      const photos = await service.listProfilePhotos(kind, id);
      if (photos.length === 0) {
        if (host.isShown()) host.showInfoSnack(translate(host.languageCode, 'profile_photo_none'));
        return false;
      }
      const choice = host.isShown() ? await host.choosePhoto(photos) : null;
      if (choice === null) return false;
      const file = await deps.cachedImageFile(choice.url);
      const rect = await openPhotoAdjustEditor(deps, host, file, kind);
      if (rect === null) return false;
      if (kind === 'cover') await uploadCroppedCover(deps, file, rect, id);
      else {
        await service.setProfileImage(choice.source, 'avatar', id);
        await cropPicture(deps, rect, id);
      }
      return true;
    }
    case 'adjust': {
      const file = await deps.cachedImageFile(profile.fullAvatarUrl ?? '');
      const rect = await openPhotoAdjustEditor(deps, host, file, 'avatar');
      if (rect === null) return false;
      await cropPicture(deps, rect, id);
      return true;
    }
    case 'reposition': {
      const file = await deps.cachedImageFile(profile.fullCoverUrl ?? '');
      const size = await deps.decodeImageSize(file);
      if (size === null || !host.isShown()) return false;
      const offset = coverOffsetFromPosition(profile.coverPosition ?? '', size.width, size.height);
      const rect = await host.openPhotoEditor(repositionEditorArguments(file, size, offset));
      if (rect === null) return false;
      if (!(await service.setCoverPosition(coverPositionFromTop(rect.top, size.width), id)))
        throw new ImageStepFailed();
      return true;
    }
    case 'delete':
      await service.deleteProfileImage(kind, id);
      return true;
  }
}

/**
 * The own profile's picture or cover menu and the branch chosen. A change ends with the success
 * message, the profile read again and, for the picture, the signed-in member re-read; any failure
 * with one message. What already reached the site stays (an uploaded picture whose crop failed).
 */
export async function changeProfileImage(
  deps: ProfileImageFlowDeps,
  host: ProfileImageFlowHost,
  profile: OwnProfileImages,
  kind: ProfileImageKind,
  reloadProfile: () => Promise<void>,
): Promise<void> {
  const action = await host.showPhotoMenu(kind, {
    adjust: kind === 'avatar' && !!profile.fullAvatarUrl,
    reposition: kind === 'cover' && !!profile.fullCoverUrl,
  });
  if (action === null || !host.isShown()) return;
  try {
    if (!(await runBranch(deps, host, profile, kind, action))) return;
    if (host.isShown()) host.showSuccessSnack(translate(host.languageCode, TEXTS[kind].updated));
    await reloadProfile();
    if (kind === 'avatar') await deps.reloadIdentity();
  } catch (e) {
    deps.reportFailure?.(`changeProfileImage.${action}`, e);
    if (host.isShown()) host.showErrorSnack(translate(host.languageCode, TEXTS[kind].failed));
  }
}

/** What the profile editor lends its camera button's flow. */
export interface EditorPictureHost extends Omit<ProfileImageFlowHost, 'showPhotoMenu' | 'choosePhoto'> {
  /** The sheet with "Upload photo" and, with a picture, "Delete profile picture"; null when dismissed. */
  showPictureSheet(canDelete: boolean): Promise<'upload' | 'delete' | null>;
  /** The camera button's spinner, while the site works on the picture. */
  setPictureBusy(busy: boolean): void;
}

const failureText = (languageCode: string, key: TranslationKey, error: unknown) =>
  translate(languageCode, key, { message: translateAppText(languageCode, userMessageForError(error)) });

/** Runs one change of the picture with the camera button busy, and tells how it went. */
async function withBusyPicture(
  deps: ProfileImageFlowDeps,
  host: EditorPictureHost,
  texts: { readonly done: TranslationKey; readonly failed: TranslationKey },
  change: () => Promise<void>,
): Promise<void> {
  host.setPictureBusy(true);
  try {
    await change();
    if (host.isShown()) {
      host.showSuccessSnack(translate(host.languageCode, texts.done));
      await deps.reloadIdentity();
    }
  } catch (e) {
    deps.reportFailure?.('changeProfilePictureFromEditor', e);
    if (host.isShown()) host.showErrorSnack(failureText(host.languageCode, texts.failed, e));
  } finally {
    if (host.isShown()) host.setPictureBusy(false);
  }
}

/** The profile editor's camera button: upload a new picture (framed first) or delete it. */
export async function changeProfilePictureFromEditor(
  deps: ProfileImageFlowDeps,
  host: EditorPictureHost,
  member: { readonly id: number; readonly avatarUrl: string } | null,
): Promise<void> {
  if (member === null) return;
  const action = await host.showPictureSheet(member.avatarUrl.trim() !== '');
  if (action === null || !host.isShown()) return;
  if (action === 'delete') {
    const texts = { done: 'profile_photo_removed', failed: 'profile_photo_remove_failed' } as const;
    return withBusyPicture(deps, host, texts, () => deps.service.deleteProfileImage('avatar', member.id));
  }
  const file = (await deps.pickImages())[0]?.uri;
  if (!file) return;
  const rect = await openPhotoAdjustEditor(deps, host, file, 'avatar');
  if (rect === null) return;
  const texts = { done: 'profile_photo_updated_picture', failed: 'profile_photo_update_failed' } as const;
  return withBusyPicture(deps, host, texts, async () => {
    await deps.service.uploadProfileImage(file, 'avatar', member.id);
    await cropPicture(deps, rect, member.id);
  });
}
