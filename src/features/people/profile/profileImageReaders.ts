import type { ProfilePageSource } from './profilePage';

/** The cover as the page shows it, or null. */
export function readCoverUrl(_source: ProfilePageSource): string | null {
  return null;
}

/** The full-size cover, or null. */
export function readCoverFullUrl(_source: ProfilePageSource): string | null {
  return null;
}

/** The cover's stored vertical position ("120px", "center" …), or "". */
export function readCoverPosition(_source: ProfilePageSource): string {
  return '';
}

/** The full-size profile picture, or "". */
export function readAvatarFullUrl(_source: ProfilePageSource): string {
  return '';
}
