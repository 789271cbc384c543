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
