import type { ProfileDetail, ProfileDetailKind } from './profileRecords';
import type { ProfilePageSource } from './profilePage';

/** The biography, white space collapsed, or null. */
export function parseProfileBio(_source: ProfilePageSource): string | null {
  return null;
}

/** The rows of the profile's details block. */
export function parseProfileDetails(_source: ProfilePageSource): ProfileDetail[] {
  return [];
}

/** The short intro list under the bio: the first small list that yields rows. */
export function readSocialLinks(_source: ProfilePageSource): ProfileDetail[] {
  return [];
}

/** What a row is about, from its icon markup, else its label and link. */
export function detailKindForIcon(_markup: string, _label: string, _link: string | null): ProfileDetailKind {
  return 'other';
}
