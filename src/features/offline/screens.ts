export { OfflineLibraryScreen } from './screens/OfflineLibraryScreen';
export { OfflineItemView } from './screens/OfflineItemView';
export { OfflineBlogView } from './screens/OfflineBlogView';
export { OfflineContentRow } from './screens/OfflineContentRow';
export { OfflineItemRow, offlineItemPlaceholder } from './screens/OfflineItemRow';
