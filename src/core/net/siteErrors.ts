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

export type HttpFailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'connectionError'
  | 'badCertificate'
  | 'cancel'
  | 'unknown';

/**
 * A failure of the transport, whatever HTTP library sits below: the kind, the status of a bad
 * response (5xx) and whether a socket or TLS failure lies underneath.
 */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly status: number | null = null,
    readonly socketOrTlsCause = false,
    readonly cause?: unknown,
  ) {
    super(message);
  }
  override toString(): string {
    return `HttpFailure [${this.kind}]: ${this.message}`;
  }
}
