export * from './offlineItem';
export * from './offlineFileNames';
export * from './offlineIndexFile';
export * from './offlineLibrary';
export * from './offlineSettings';
export * from './offlineBlogReaders';
export * from './offlineCycle';
export * from './offlineSaving';
export * from './offlineDownloader';
export * from './offlineDownloaderProvider';
export * from './formatByteSize';
export * from './offlinePostRecord';
export {
  budgetLabelText,
  byteSizeText,
  downloadedAtText,
  itemTitle,
  kindLabel,
} from './screens/offlineTexts';
