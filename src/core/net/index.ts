export * from './apiClient';
export * from './friendlyError';
export * from './providers';
export * from './serverMessage';
export * from './siteAnswer';
export * from './siteErrors';
export { encodePairs, encodeQueryComponent } from './formEncoding';
export * from './fetchJwt';
export * from './replyError';
