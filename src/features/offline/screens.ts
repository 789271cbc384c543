export { OfflineLibraryScreen } from './screens/OfflineLibraryScreen';
export { OfflineItemView } from './screens/OfflineItemView';
export { OfflineBlogView } from './screens/OfflineBlogView';
export { OfflineItemRow, offlineItemPlaceholder } from './screens/OfflineItemRow';
export { localFileUri } from './screens/offlineTexts';
