// What the profile page benchmark bundles: the page reading and the baseline parser.
export { readProfilePage } from '../src/features/people/profile/profilePageReading';
export { parseDocument } from 'htmlparser2';
