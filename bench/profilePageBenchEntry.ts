// What the profile page benchmark bundles: the page reading, the baseline parser and the page.
export { readProfilePage } from '../src/features/people/profile/profilePageReading';
export { parseDocument } from 'htmlparser2';
export { seedState } from '../test-site/state';
export { profilePage } from '../test-site/people/profilePage';
export { feedView, renderPostList } from '../test-site/feed/templates';
