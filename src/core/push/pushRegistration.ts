import type { ApiClient } from '@/core/net/apiClient';
import { HttpFailure, SessionWallException } from '@/core/net/siteErrors';
import type { Preferences } from '@/platform/preferences/preferences';

export const PUSH_PATH = '/includes/ajax/users/push.php';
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
  throw new Error(`not built yet: ${n}`);
}

/** One registration at a time: a call while one runs gets that one's outcome. Never rejects. */
export function registerPushToken(registrar: PushRegistrar): Promise<boolean> {
  throw new Error(`not built yet: ${String(registrar)}`);
}

/** Posts a known token with retries and reports how it went. Never rejects. */
export function submitPushToken(registrar: PushRegistrar, token: string): Promise<boolean> {
  throw new Error(`not built yet: ${String(registrar)} ${token.length}`);
}

/** Posts the register call once; true when the site answered "success" true. Failures propagate. */
export function postPushRegistration(site: PushSiteClient, token: string): Promise<boolean> {
  throw new Error(`not built yet: ${String(site)} ${token.length}`);
}

/** Posts the unregister call for the current token, when there is one. Failures propagate. */
export function postPushUnregistration(site: PushSiteClient, tokenGetter: PushTokenGetter): Promise<void> {
  throw new Error(`not built yet: ${String(site)} ${String(tokenGetter)}`);
}

/** Records a result in preferences; never fails. */
export function savePushRegistrationResult(
  preferences: Preferences,
  result: PushRegistrationResult,
): Promise<void> {
  throw new Error(`not built yet: ${String(preferences)} ${String(result)}`);
}

/** A short, fixed text for a failure: what kind it was, never its message. */
export function pushFailureText(error: unknown): string {
  if (error instanceof HttpFailure)
    return error.status ? `server error ${error.status}` : `network: ${error.kind}`;
  if (error instanceof SessionWallException) return 'signed out';
  return 'failed';
}
