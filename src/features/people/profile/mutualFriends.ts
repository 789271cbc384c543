import type { UserAvatarRegistry } from '@/core/member/avatarRegistry';
import type { ApiClient } from '@/core/net/apiClient';
import { parsePeopleCards } from '../peopleCardParser';
import type { PersonCard } from '../personCard';

export const MUTUAL_FRIENDS_PATH = '/includes/ajax/users/mutual_friends.php';

/** The friends the signed-in member and the profile's member have in common, as the site lists them. */
export async function loadMutualFriends(
  api: ApiClient,
  profileId: number,
  registry?: Pick<UserAvatarRegistry, 'rememberUserAvatar'> | null,
): Promise<PersonCard[]> {
  const page = await api.getPage(`${MUTUAL_FRIENDS_PATH}?uid=${encodeURIComponent(String(profileId))}`);
  return parsePeopleCards(page, registry);
}
