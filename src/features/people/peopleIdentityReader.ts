import type { ProfileIdentityReader } from '@/core/auth/memberIdentity';
import { parseProfileHeader } from './profileHeaderParser';

/**
 * What the session's identity check reads through this feature: the profile header. The session
 * belongs to the app, not to a member, so it keeps no avatars; the member scope made for the
 * member it finds takes their own avatar from the session.
 */
export const peopleIdentityReader: ProfileIdentityReader = {
  parseProfileHeader: (html) => parseProfileHeader(html),
};
