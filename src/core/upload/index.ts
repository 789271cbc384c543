export * from './mediaUploader';
export * from './mimeTypeForName';
export * from './providers';
export * from './siteSessionInfo';
export * from './transcodeForUpload';
export * from './uploadAnswer';
export * from './uploadException';
