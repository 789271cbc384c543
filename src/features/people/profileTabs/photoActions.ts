import { translate, type TranslationKey } from '@/core/i18n';
import type { ApiClient } from '@/core/net/apiClient';
import type { ProfileTabList } from './profileTabList';
import type { ProfileMediaItem } from './profileTabRecords';

export const PHOTO_ACTION_PATH = '/includes/ajax/albums/action.php';

/** What the photo sheet closes with. */
export type PhotoChoice = 'pin' | 'unpin' | 'delete';

export const PHOTO_ACTIONS: Readonly<
  Record<PhotoChoice, { readonly doValue: string; readonly success: TranslationKey }>
> = {
  pin: { doValue: 'pin_photo', success: 'profile_photo_pinned' },
  unpin: { doValue: 'unpin_photo', success: 'profile_photo_unpinned' },
  delete: { doValue: 'delete_photo', success: 'profile_photo_deleted' },
};

/** The tab is the signed-in member's own: only then are its photos theirs to manage. */
export const isOwnProfileTab = (ownerId: number, viewerId: number | null): boolean =>
  ownerId !== 0 && ownerId === viewerId;

/** Only a photo that names itself can be pinned or deleted: not a post's or a video's cell. */
export const canManagePhoto = (item: ProfileMediaItem): boolean => item.kind === 'photos' && item.id !== 0;

/** What the shown photos grid lends its action: the sheet, the dialog and the message bar. */
export interface PhotoActionHost {
  readonly languageCode: string;
  /** The sheet of "Pin photo" (or "Unpin photo") and "Delete photo"; null when dismissed. */
  choosePhotoAction(item: ProfileMediaItem): Promise<PhotoChoice | null>;
  /** "Delete this photo?": true only for "Delete". */
  confirmPhotoDelete(): Promise<boolean>;
  showSuccessSnack(text: string): void;
  showErrorSnack(text: string): void;
}

export interface PhotoActionContext {
  readonly ownerId: number;
  readonly viewerId: number | null;
  readonly api: () => Pick<ApiClient, 'postOrFail'>;
  readonly grid: Pick<ProfileTabList<ProfileMediaItem>, 'changeItems' | 'isShown'>;
  readonly host: PhotoActionHost;
}

/**
 * The long press on a photo of the grid: the owner pins, unpins or deletes it. The grid changes
 * only once the site accepts; a refusal, the site's error dialog or a page where JSON was due is
 * a failure and leaves the grid as it was.
 */
export async function photoAction(item: ProfileMediaItem, context: PhotoActionContext): Promise<void> {
  const { grid, host } = context;
  if (!isOwnProfileTab(context.ownerId, context.viewerId) || !canManagePhoto(item)) return;
  const choice = await host.choosePhotoAction(item);
  if (choice === null || !grid.isShown) return;
  if (choice === 'delete' && (!(await host.confirmPhotoDelete()) || !grid.isShown)) return;
  const action = PHOTO_ACTIONS[choice];
  try {
    await context.api().postOrFail(PHOTO_ACTION_PATH, { do: action.doValue, id: item.id });
  } catch {
    if (grid.isShown) host.showErrorSnack(translate(host.languageCode, 'action_did_not_go_through'));
    return;
  }
  if (!grid.isShown) return;
  grid.changeItems(
    (shown) => shown.kind === 'photos' && shown.id === item.id,
    (shown) => (choice === 'delete' ? null : { ...shown, pinned: choice === 'pin' }),
  );
  host.showSuccessSnack(translate(host.languageCode, action.success));
}
