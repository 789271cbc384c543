import type { ProfileCard } from './profileRecords';
import type { ProfilePageSource } from './profilePage';

/** The intro cards of the side column: each kind once, none without items. */
export function readProfileCards(_source: ProfilePageSource): ProfileCard[] {
  return [];
}
