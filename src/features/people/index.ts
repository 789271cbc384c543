export { parseProfileHeader, readProfileHandle, readProfileUserId } from './profileHeaderParser';
export { peopleIdentityReader } from './peopleIdentityReader';
