// What start-up and the shell wire: the library's folder it makes (the module is light: files and a store).
export { OfflineLibrary, offlineLibraryProvider, prepareOfflineFolder } from './offlineLibrary';
export { offlineBlogReadersProvider, type OfflineBlogReaders } from './offlineBlogReaders';
export { isOfflineItem } from './offlineItemCheck';
