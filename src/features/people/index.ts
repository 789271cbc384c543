export { parseProfileHeader, readProfileHandle, readProfileUserId } from './profileHeaderParser';
export { peopleIdentityReader } from './peopleIdentityReader';
export { ownProfileQuery, readOwnProfile, useOwnProfileQuery } from './ownProfileQuery';
export { CONNECT_PATH, RelationshipApi, relationshipApiProvider } from './relationshipApi';
