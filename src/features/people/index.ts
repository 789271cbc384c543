export { UserAvatarRegistry, userAvatarRegistry } from './avatarRegistry';
export { parseProfileHeader, readProfileHandle, readProfileUserId } from './profileHeaderParser';
export { peopleIdentityReader } from './peopleIdentityReader';
