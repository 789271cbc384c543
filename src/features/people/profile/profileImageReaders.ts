import { attributeOrNull, selectFirst } from '@/core/html';
import { profilePageOf, type ProfilePageSource } from './profilePage';

const CROPPED = '.profile-cover-wrapper .js_position-cover-cropped';

/** The cover as the page shows it, or null. */
export function readCoverUrl(source: ProfilePageSource): string | null {
  const { doc } = profilePageOf(source);
  const cover = selectFirst(doc, CROPPED) ?? selectFirst(doc, '.profile-cover-wrapper img');
  return attributeOrNull(cover, 'src');
}

/** The full-size cover, or null. */
export function readCoverFullUrl(source: ProfilePageSource): string | null {
  const { doc } = profilePageOf(source);
  const full = selectFirst(doc, '.profile-cover-wrapper .js_position-cover-full');
  if (full) return attributeOrNull(full, 'src');
  return attributeOrNull(selectFirst(doc, CROPPED), 'data-image');
}

/** The cover's stored vertical position ("120px", "center" …), or "". */
export function readCoverPosition(source: ProfilePageSource): string {
  return attributeOrNull(selectFirst(profilePageOf(source).doc, CROPPED), 'data-init-position') ?? '';
}

/** The full-size profile picture, or "". */
export function readAvatarFullUrl(source: ProfilePageSource): string {
  return (
    attributeOrNull(selectFirst(profilePageOf(source).doc, '.profile-avatar-wrapper img'), 'data-image') ?? ''
  );
}
