import type { ApiClient } from '@/core/net/apiClient';
import { ApiException, HttpFailure, SessionWallException, type HttpFailureKind } from '@/core/net/siteErrors';
import type { Preferences } from '@/platform/preferences/preferences';
import { PUSH_ENDPOINT } from './notificationDetails';

export const PUSH_REGISTERED_KEY = 'tl_push_registered';
export const PUSH_REGISTERED_AT_KEY = 'tl_push_registered_at';
export const PUSH_LAST_ERROR_KEY = 'tl_push_last_error';

export const EMPTY_TOKEN = 'empty token';
export const NOT_CONFIRMED = 'server did not confirm';

/** The outcome of one registration, as preferences record it. */
export interface PushRegistrationResult {
  readonly registered: boolean;
  readonly at: Date;
  /** A short text naming the last failure; never the token nor a server's words. */
  readonly error: string | null;
}

/** Where the token is posted: the main UI's client and the device id it sends with it. */
export interface PushSiteClient {
  readonly api: ApiClient;
  readonly deviceId: () => Promise<string>;
}

export type PushTokenGetter = () => Promise<string | null | undefined>;

export interface PushRegistrarOptions {
  /** The push library's current token. */
  readonly tokenGetter: PushTokenGetter;
  /** Posts one token; true when the site confirmed it. */
  readonly serverRegister: (token: string) => Promise<boolean>;
  readonly resultCallback?: (result: PushRegistrationResult) => void | Promise<void>;
  readonly maxTries?: number;
  readonly delayFor?: (n: number) => number;
  readonly sleep?: (ms: number) => Promise<void>;
  readonly now?: () => Date;
}

/** Keeps the device's token registered with the site; one per process, made by the push set-up. */
export class PushRegistrar {
  readonly tokenGetter: PushTokenGetter;
  readonly serverRegister: (token: string) => Promise<boolean>;
  readonly resultCallback: ((result: PushRegistrationResult) => void | Promise<void>) | null;
  readonly maxTries: number;
  readonly delayFor: (n: number) => number;
  readonly sleep: (ms: number) => Promise<void>;
  readonly now: () => Date;
  /** The registration under way; callers in the meantime share it. */
  inFlight: Promise<boolean> | null = null;

  constructor(options: PushRegistrarOptions) {
    this.tokenGetter = options.tokenGetter;
    this.serverRegister = options.serverRegister;
    this.resultCallback = options.resultCallback ?? null;
    this.maxTries = options.maxTries ?? 4;
    this.delayFor = options.delayFor ?? pushRetryDelay;
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.now = options.now ?? (() => new Date());
  }
}

/** The wait in ms before try n (from 0): none, then 2, 5 and 10 s. */
export function pushRetryDelay(n: number): number {
  if (!(n > 0)) return 0;
  if (n === 1) return 2_000;
  if (n === 2) return 5_000;
  return 10_000;
}

/** One registration at a time: a call while one runs gets that one's outcome. Never rejects. */
export function registerPushToken(registrar: PushRegistrar): Promise<boolean> {
  if (registrar.inFlight) return registrar.inFlight;
  const attempt = runRegistration(registrar)
    // a sleep or schedule handed in that fails still ends the attempt as not registered
    .catch(() => false)
    .finally(() => {
      if (registrar.inFlight === attempt) registrar.inFlight = null;
    });
  registrar.inFlight = attempt;
  return attempt;
}

async function runRegistration(registrar: PushRegistrar): Promise<boolean> {
  let error: string | null = null;
  for (let n = 0; n < registrar.maxTries; n++) {
    if (n > 0) await registrar.sleep(registrar.delayFor(n));
    let token: string | null | undefined;
    try {
      token = await registrar.tokenGetter();
    } catch (failure) {
      error = pushFailureText(failure);
      continue;
    }
    if (!token) {
      error = EMPTY_TOKEN;
      continue;
    }
    if (await submitPushToken(registrar, token)) return true;
    error = NOT_CONFIRMED;
  }
  await report(registrar, false, error);
  return false;
}

/** Posts a known token with retries and reports how it went. Never rejects. */
export function submitPushToken(registrar: PushRegistrar, token: string): Promise<boolean> {
  return postWithRetries(registrar, token).catch(() => false);
}

async function postWithRetries(registrar: PushRegistrar, token: string): Promise<boolean> {
  if (!token) {
    await report(registrar, false, EMPTY_TOKEN);
    return false;
  }
  let error: string | null = null;
  for (let n = 0; n < registrar.maxTries; n++) {
    if (n > 0) await registrar.sleep(registrar.delayFor(n));
    let confirmed: boolean;
    try {
      confirmed = await registrar.serverRegister(token);
    } catch (failure) {
      error = pushFailureText(failure);
      continue;
    }
    if (confirmed !== true) {
      error = NOT_CONFIRMED;
      continue;
    }
    await report(registrar, true, null);
    return true;
  }
  await report(registrar, false, error);
  return false;
}

async function report(registrar: PushRegistrar, registered: boolean, error: string | null): Promise<void> {
  const callback = registrar.resultCallback;
  if (!callback) return;
  try {
    await callback({ registered, at: registrar.now(), error });
  } catch {
    // a record that could not be kept changes nothing about the registration
  }
}

/** Posts one call about this device's token; true when the site answered "success" true. */
async function postTokenCall(site: PushSiteClient, call: 'register' | 'unregister', token: string) {
  const answer = await site.api.postForm(PUSH_ENDPOINT, {
    do: call,
    token,
    platform: 'android',
    device_id: await site.deviceId(),
  });
  return answer.success === true;
}

/** Posts the register call once; true when the site answered "success" true. Failures propagate. */
export function postPushRegistration(site: PushSiteClient, token: string): Promise<boolean> {
  return postTokenCall(site, 'register', token);
}

/**
 * Posts the unregister call for the current token, when there is one. True when nothing is left
 * bound: no token, or the site said "success"; failures propagate.
 */
export async function postPushUnregistration(
  site: PushSiteClient,
  tokenGetter: PushTokenGetter,
): Promise<boolean> {
  const token = await tokenGetter();
  return !token || postTokenCall(site, 'unregister', token);
}

/** The result's map form: every value a text; "error" only when there is one. */
export function pushRegistrationResultMap(result: PushRegistrationResult): Record<string, string> {
  const map: Record<string, string> = {
    registered: result.registered ? '1' : '0',
    at: localIsoText(result.at),
  };
  if (result.error !== null) map.error = result.error;
  return map;
}

/** ISO 8601 in local time without a zone: "2026-12-27T21:50:03.120". */
export function localIsoText(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}` +
    `T${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}` +
    `.${String(at.getMilliseconds()).padStart(3, '0')}`
  );
}

/** Records a result in preferences; never fails. */
export async function savePushRegistrationResult(
  preferences: Preferences,
  result: PushRegistrationResult,
): Promise<void> {
  try {
    const map = pushRegistrationResultMap(result);
    await preferences.setString(PUSH_REGISTERED_KEY, map.registered!);
    await preferences.setString(PUSH_REGISTERED_AT_KEY, map.at!);
    if (map.error !== undefined) await preferences.setString(PUSH_LAST_ERROR_KEY, map.error);
    else await preferences.remove(PUSH_LAST_ERROR_KEY);
  } catch {
    // only a record: nothing reads it back to decide anything
  }
}

const TRANSPORT_TEXTS: Readonly<Record<HttpFailureKind, string>> = {
  connectTimeout: 'timed out',
  sendTimeout: 'timed out',
  receiveTimeout: 'timed out',
  badResponse: 'server error',
  connectionError: 'no connection',
  badCertificate: 'bad certificate',
  cancel: 'cancelled',
  unknown: 'network failure',
};

/**
 * A short, fixed text for a failure: what kind it was, never its message, which may quote a
 * request (and with it the token).
 */
export function pushFailureText(error: unknown): string {
  if (error instanceof HttpFailure) {
    const text = TRANSPORT_TEXTS[error.kind] ?? 'network failure';
    return error.status ? `${text} ${error.status}` : text;
  }
  if (error instanceof SessionWallException) return 'signed out';
  if (error instanceof ApiException) return 'refused';
  return 'failed';
}

/**
 * The push set-up's registrar: posts through the main UI's client and records each result in
 * preferences; `options` may change the waits (tests).
 */
export function createPushRegistrar(
  site: PushSiteClient,
  tokenGetter: PushTokenGetter,
  preferences: Preferences,
  options: Omit<PushRegistrarOptions, 'tokenGetter' | 'serverRegister' | 'resultCallback'> = {},
): PushRegistrar {
  return new PushRegistrar({
    tokenGetter,
    serverRegister: (token) => postPushRegistration(site, token),
    resultCallback: (result) => savePushRegistrationResult(preferences, result),
    ...options,
  });
}
