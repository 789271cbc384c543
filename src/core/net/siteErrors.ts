/** The site refused an action, or answered in a way that means it did not do it. */
export class ApiException extends Error {
  override readonly name = 'ApiException';
  constructor(message: string) {
    super(message);
  }
  override toString(): string {
    return this.message;
  }
}

/** A page read met the site's sign-in page: the session is over on the site's side. */
export class SessionWallException extends Error {
  override readonly name = 'SessionWallException';
  constructor() {
    super('the server answered with its sign-in page');
  }
  override toString(): string {
    return 'SessionWallException: the server answered with its sign-in page';
  }
}

// The transport's failure lives in the platform layer, which both the site client and the file
// transfers import; it is re-exported here for the site client's callers.
export { HttpFailure, type HttpFailureKind } from '@/platform/httpFailure';
