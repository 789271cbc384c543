import { answerText, type ApiClient } from '@/core/net';
import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import { failureLogProvider } from '@/core/diagnostics';
import { createProvider } from '@/core/scope/provider';
import { mediaUploaderProvider, type MediaUploader } from '@/core/upload';
import {
  cropFields,
  type CropRect,
  type ProfileImageKind,
  type ProfilePhotoChoice,
} from './profileImageRecords';
import { parseProfilePhotos } from './profilePhotoList';

const DELETE_PATH = '/includes/ajax/users/image_delete.php';
const CHANGE_PATH = '/includes/ajax/users/image_change.php';
const CROP_PATH = '/includes/ajax/users/image_crop.php';
const POSITION_PATH = '/includes/ajax/users/image_position.php';

export interface ProfileImageServiceDeps {
  readonly api: () => ApiClient;
  readonly uploader: () => Pick<MediaUploader, 'uploadMedia'>;
  readonly mediaBaseUrl: () => string;
  readonly reportFailure?: (where: string, error: unknown) => void;
}

/**
 * The site's requests for a member's picture and cover; `id` is the profile's member id. Delete
 * and change read the site's answer: a refusal raises `ApiException` with the site's message
 * (a refused delete must not show as done). Crop and position answer false instead of raising.
 */
export class ProfileImageService {
  constructor(private readonly deps: ProfileImageServiceDeps) {}

  async deleteProfileImage(kind: ProfileImageKind, id: number): Promise<void> {
    await this.deps.api().postOrFail(DELETE_PATH, {
      handle: kind === 'cover' ? 'cover-user' : 'picture-user',
      id,
    });
  }

  async setProfileImage(source: string, kind: ProfileImageKind, id: number): Promise<void> {
    await this.deps.api().postOrFail(CHANGE_PATH, {
      id,
      handle: kind === 'cover' ? 'cover' : 'avatar',
      type: 'user',
      image: source,
    });
  }

  /** The site crops the stored picture to the rectangle; false on any failure, and for an id below 1. */
  async cropProfileImage(rect: CropRect, id: number): Promise<boolean> {
    if (!(id >= 1)) return false;
    return this.succeeds('crop', () =>
      this.deps.api().postOrFail(CROP_PATH, { handle: 'user', id, ...cropFields(rect) }),
    );
  }

  /** Stores the cover's shift in its 1296 × 360 frame ("-240px"); false on any failure, and for an id below 1. */
  async setCoverPosition(pixels: number, id: number): Promise<boolean> {
    if (!(id >= 1)) return false;
    return this.succeeds('position', () =>
      this.deps.api().postOrFail(POSITION_PATH, { handle: 'user', id, position: `${pixels}px` }),
    );
  }

  async listProfilePhotos(kind: ProfileImageKind, id: number): Promise<ProfilePhotoChoice[]> {
    const answer = await this.deps.api().loadDataPage('profile_photos', {
      extra: { filter: kind === 'cover' ? 'cover' : 'avatar', type: 'user', id },
    });
    return parseProfilePhotos(answerText(answer, 'data'), this.deps.mediaBaseUrl());
  }

  /** Uploads the file as a photo and makes it the picture or cover; failures are raised. */
  async uploadProfileImage(file: string, kind: ProfileImageKind, id: number): Promise<void> {
    const upload = await this.deps.uploader().uploadMedia(file, 'publisher', 'photos');
    await this.setProfileImage(upload.source, kind, id);
  }

  private async succeeds(what: string, request: () => Promise<unknown>): Promise<boolean> {
    try {
      await request();
      return true;
    } catch (e) {
      this.deps.reportFailure?.(`ProfileImageService.${what}`, e);
      return false;
    }
  }
}

/** The app's one picture service; it reads the site client and the uploader when it runs. */
export const profileImageServiceProvider = createProvider(
  'profileImageServiceProvider',
  (scope) =>
    new ProfileImageService({
      api: () => scope.read(apiClientProvider),
      uploader: () => scope.read(mediaUploaderProvider),
      mediaBaseUrl: () => scope.read(siteConfigProvider).mediaBaseUrl,
      reportFailure: (where, error) => scope.read(failureLogProvider).report(where, error),
    }),
);
