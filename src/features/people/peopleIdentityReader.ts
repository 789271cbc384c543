import type { ProfileIdentityReader } from '@/core/auth/memberIdentity';
import { userAvatarRegistry } from './avatarRegistry';
import { parseProfileHeader } from './profileHeaderParser';

/** What the session's identity check reads through this feature: the profile header and the registry. */
export const peopleIdentityReader: ProfileIdentityReader = {
  parseProfileHeader: (html) => parseProfileHeader(html, userAvatarRegistry()),
  rememberAuthorAvatar: (user) => userAvatarRegistry().rememberAuthorAvatar(user),
};
