// What the profile tab readers' benchmark loads, bundled so the readers run as the app ships them.
export { parseLightboxVideos } from '../src/features/people/profile/profileVideoReaders';
export { parseMediaGrid } from '../src/features/people/profileTabs/profileMediaReaders';
export { videoItem } from '../test-site/people/profileVideos';
export { photoCell } from '../test-site/people/profileTabLists';
export { parseDocument } from 'htmlparser2';
