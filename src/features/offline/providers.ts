// What start-up and the shell wire: the library it opens (the class is light: files and a store).
export { OfflineLibrary, offlineLibraryProvider } from './offlineLibrary';
export { offlineBlogReadersProvider, type OfflineBlogReaders } from './offlineBlogReaders';
export { isOfflineItem } from './offlineItemCheck';
