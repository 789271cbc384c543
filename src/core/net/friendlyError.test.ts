import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { describeError, userMessageForError } from './friendlyError';
import { httpFailureOf } from './httpFailureOf';
import { ApiException, HttpFailure, SessionWallException } from './siteErrors';
import { MemberFacingError } from '@/platform/memberFacingError';

const long = (n: number) => 'x'.repeat(n);
const socketError = Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:9'), { code: 'ECONNREFUSED' });

describe('describeError', () => {
  it.each<[string, unknown, string, string?]>([
    ['an ApiException, word for word', new ApiException(''), 'message', ''],
    ['the sign-in page', new SessionWallException(), 'sessionEnded'],
    ['a facility failure written for the member', new (class Declined extends MemberFacingError {})(' Your card was declined. '), 'message', 'Your card was declined.'],
    ['an empty facility failure', new (class Blank extends MemberFacingError {})(''), 'unknown'],
    ['a receive time-out', new HttpFailure('receiveTimeout', 't'), 'timeout'],
    ['a connect time-out', new HttpFailure('connectTimeout', 't'), 'timeout'],
    ['a 404', new HttpFailure('badResponse', 's', 404), 'notFound'],
    ['a 403', new HttpFailure('badResponse', 's', 403), 'unknown'],
    ['a bad response without a status', new HttpFailure('badResponse', 's', 0), 'unknown'],
    ['a 503', new HttpFailure('badResponse', 's', 503), 'server'],
    ['a connection error', new HttpFailure('connectionError', 'c'), 'noInternet'],
    ['a cancellation', new HttpFailure('cancel', 'c'), 'unknown'],
    [
      'a bad certificate over a TLS failure',
      new HttpFailure('badCertificate', 'c', null, true),
      'noInternet',
    ],
    [
      'an unknown transport failure over a socket failure',
      new HttpFailure('unknown', 'c', null, false, socketError),
      'noInternet',
    ],
    ['a bare socket failure', socketError, 'noInternet'],
    [
      'a socket failure that another library wraps',
      new TypeError('fetch failed', { cause: socketError }),
      'noInternet',
    ],
    ['a plain failure with a message', new Error('Saving failed.'), 'message', 'Saving failed.'],
    ['the "Exception: " text form', 'Exception:  Saving failed. ', 'message', 'Saving failed.'],
    [
      'network words win over later rules',
      'SocketException: Failed host lookup (status code of 404)',
      'noInternet',
    ],
    ['time-out words', 'DioException [receiveTimeout]', 'timeout'],
    ['a 503 text in any case', 'Exception: Status Code Of 503', 'server'],
    ['a 404 text', 'request failed with status code of 404', 'notFound'],
    ['a 403 text falls through to a message', 'status code of 403', 'message', 'status code of 403'],
    ['library words', 'XMLHttpRequest error.', 'unknown'],
    ['exactly 200 characters', long(200), 'message', long(200)],
    ['201 characters', long(201), 'unknown'],
    ['the empty text', '', 'unknown'],
    ['undefined', undefined, 'message', 'undefined'],
  ])('reads %s', (_label, value, kind, text) => {
    const friendly = describeError(value);
    expect(friendly.kind).toBe(kind);
    if (text !== undefined) expect(friendly.message).toBe(text);
  });

  it('gives every fixed kind its own text', () => {
    expect(userMessageForError(new SessionWallException())).toBe(
      'Your session has ended. Please sign in again.',
    );
    expect(userMessageForError(new HttpFailure('badResponse', '', 500))).toBe(
      'Something went wrong on our side. Please try again later.',
    );
  });

  it('never fails, even on a value whose text form throws', () => {
    const hostile = {
      toString: () => {
        throw new Error('no');
      },
    };
    expect(describeError(hostile).kind).toBe('unknown');
  });
});

describe('httpFailureOf', () => {
  it.each<[AxiosError, string]>([
    [new AxiosError('timeout of 10ms exceeded', 'ECONNABORTED'), 'receiveTimeout'],
    [new AxiosError('canceled', AxiosError.ERR_CANCELED), 'cancel'],
    [new AxiosError('Network Error', AxiosError.ERR_NETWORK), 'connectionError'],
    [new AxiosError('self signed', 'DEPTH_ZERO_SELF_SIGNED_CERT'), 'badCertificate'],
    [new AxiosError('weird', 'ESOMETHING'), 'unknown'],
  ])('maps %s', (error, kind) => {
    expect(httpFailureOf(error)).toMatchObject({ kind });
  });

  it.each<[string, AxiosError]>([
    ['a certificate the handshake refused', new AxiosError('self signed', 'DEPTH_ZERO_SELF_SIGNED_CERT')],
    ['an expired certificate', new AxiosError('expired', 'CERT_HAS_EXPIRED')],
    ['a handshake that broke off', new AxiosError('wrong version', 'ERR_SSL_WRONG_VERSION_NUMBER')],
  ])('reads %s as no internet', (_label, error) => {
    expect(describeError(httpFailureOf(error)).kind).toBe('noInternet');
  });

  it('leaves other values alone', () => {
    const e = new ApiException('x');
    expect(httpFailureOf(e)).toBe(e);
  });
});
