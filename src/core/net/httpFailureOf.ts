import { AxiosError } from 'axios';
import { HttpFailure } from './siteErrors';

/** Socket-level failure codes of the platform, whichever library wraps them. */
export const SOCKET_FAILURE_CODES: ReadonlySet<string> = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'ENETDOWN',
]);

const CONNECTION_CODES = new Set([...SOCKET_FAILURE_CODES, 'ERR_NETWORK', 'ERR_SOCKET_CONNECTION_TIMEOUT']);

function isCertificateCode(code: string): boolean {
  return /^(CERT_|ERR_TLS_|DEPTH_ZERO_SELF_SIGNED_CERT$|SELF_SIGNED_CERT_IN_CHAIN$|UNABLE_TO_)/.test(code);
}

/** A TLS handshake that broke off (protocol or cipher trouble), not a certificate verdict. */
function isTlsCode(code: string): boolean {
  return /^(ERR_SSL_|EPROTO$)/.test(code);
}

/** Turns whatever the HTTP library threw into our transport failure; other values pass through. */
export function httpFailureOf(e: unknown): unknown {
  if (e instanceof HttpFailure || !(e instanceof AxiosError)) return e;
  const code = e.code ?? '';
  const causeCode = String((e.cause as { code?: unknown } | undefined)?.code ?? '');
  if (code === AxiosError.ERR_CANCELED)
    return new HttpFailure('cancel', 'The request was cancelled', null, false, e);
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') {
    // A time-out before any byte came back from connect() is a connect time-out.
    const kind =
      causeCode === 'ETIMEDOUT' && e.request?.socket?.connecting ? 'connectTimeout' : 'receiveTimeout';
    return new HttpFailure(kind, e.message, null, false, e);
  }
  if (e.response) {
    return new HttpFailure(
      'badResponse',
      `The server answered with status ${e.response.status}`,
      e.response.status,
      false,
      e,
    );
  }
  if (code === AxiosError.ERR_BAD_RESPONSE) return new HttpFailure('badResponse', e.message, 0, false, e);
  if (CONNECTION_CODES.has(code) || CONNECTION_CODES.has(causeCode)) {
    return new HttpFailure('connectionError', e.message, null, true, e);
  }
  // Both fail the TLS handshake, which the member meets as a network that does not get through
  // (a captive portal, an intercepting proxy).
  if (isCertificateCode(code) || isCertificateCode(causeCode)) {
    return new HttpFailure('badCertificate', e.message, null, true, e);
  }
  return new HttpFailure('unknown', e.message, null, isTlsCode(code) || isTlsCode(causeCode), e);
}
