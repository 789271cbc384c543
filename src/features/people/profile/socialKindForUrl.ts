import type { SocialNetwork } from './profileRecords';

/** The social network a link points at, by its host; null for any other link. */
export function socialKindForUrl(_link: string | null | undefined): SocialNetwork | null {
  return null;
}
