export * from './callState';
export * from './callReaders';
export * from './callTexts';
export * from './callClock';
export * from './callServiceMode';
export * from './callMediaParts';
export * from './callController';
export * from './callControllerProvider';
