export * from './downloadMedia';
export * from './mediaFileName';
export * from './mediaStore';
export * from './mediaStoreEntry';
export * from './mediaStoreProvider';
