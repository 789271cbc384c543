import type { ProfileCounts } from './profileRecords';
import type { ProfilePageSource } from './profilePage';

/** The header's follower, following and friend counts ("1.2K" is 1200); a kind without a number is absent. */
export function readProfileCounts(_source: ProfilePageSource): ProfileCounts {
  return {};
}
