// The create hub and its sheet of other create shortcuts.
export { CreateHubScreen } from './hub/CreateHubScreen';
export { showMoreCreateOptions, type MoreCreateActions } from './hub/MoreCreateOptionsSheet';
