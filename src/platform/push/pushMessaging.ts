import { createProvider } from '@/core/scope/provider';

/**
 * One push as the messaging service delivers it. The site sends data-only pushes, so `data` is
 * all that matters; its values are whatever arrived (texts from the site, anything from a
 * hostile sender), read by core/push.
 */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, unknown>>;
}

export type PushListener = (message: PushMessage) => void | Promise<void>;

/** Runs a push delivered while no screen of the app is in front (possibly in a fresh JS runtime). */
export type BackgroundPushHandler = (message: PushMessage) => Promise<void>;

/** The device's push messaging: its token and the pushes it delivers, on each road they come. */
export interface PushMessaging {
  /** False in a build without push (no configuration, or the web build): nothing registers. */
  readonly available: boolean;
  /** Starts the messaging library; a build without push does nothing. */
  initialize(): Promise<void>;
  /** The device's current token, or null when there is none (yet). */
  token(): Promise<string | null>;
  /** Each new token; the result unsubscribes. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Pushes received while the app is in front; the result unsubscribes. */
  onForegroundMessage(listener: PushListener): () => void;
  /** Pushes whose notification the member tapped to bring the app forward; the result unsubscribes. */
  onMessageOpened(listener: PushListener): () => void;
  /** The push whose notification launched the app, once; null otherwise. */
  launchMessage(): Promise<PushMessage | null>;
  /** The one handler for pushes that arrive in the background (a later call replaces it). */
  setBackgroundHandler(handler: BackgroundPushHandler): void;
}

/**
 * A build without push (the web build, and a phone build made without a messaging
 * configuration): no token, so nothing is registered with the site, and no push ever arrives.
 */
export class NoPushMessaging implements PushMessaging {
  readonly available = false;
  async initialize(): Promise<void> {}
  async token(): Promise<string | null> {
    return null;
  }
  onTokenRefresh(): () => void {
    return () => undefined;
  }
  onForegroundMessage(): () => void {
    return () => undefined;
  }
  onMessageOpened(): () => void {
    return () => undefined;
  }
  async launchMessage(): Promise<PushMessage | null> {
    return null;
  }
  setBackgroundHandler(): void {}
}

/** Start-up overrides it on a phone build with push. */
export const pushMessagingProvider = createProvider<PushMessaging>(
  'pushMessagingProvider',
  () => new NoPushMessaging(),
);
