import { createProvider } from '@/core/scope/provider';

/** The texts the system asks with before it may show call screens. */
export interface IncomingCallPermissionTexts {
  readonly title: string;
  readonly rationale: string;
  /** Shown when the member refused for good. */
  readonly settingsHint: string;
}

/** One system incoming-call screen, as the call push raises it. */
export interface SystemIncomingCall {
  /** "tl-call-" and the call id: the key the screen is ended by. */
  readonly id: string;
  readonly callerName: string;
  readonly callerPicture: string;
  readonly handle: string;
  readonly video: boolean;
  /** How long the screen rings before it times out, in milliseconds. */
  readonly timeoutMs: number;
  /** Handed back in the screen's events. */
  readonly extra: Readonly<Record<string, unknown>>;
}

export type IncomingCallEventKind = 'accepted' | 'declined' | 'ended' | 'timedOut' | 'other';

/** What the member did on a system call screen; `body` is the plug-in's own payload. */
export interface IncomingCallEvent {
  readonly kind: IncomingCallEventKind;
  readonly body: unknown;
}

/** The system incoming-call screen: shown and ended by id, with the member's answers as events. */
export interface IncomingCallScreens {
  /** Asks for the notification and full-screen permissions; a refusal is not a failure. */
  requestPermissions(texts: IncomingCallPermissionTexts): Promise<void>;
  show(call: SystemIncomingCall): Promise<void>;
  /** Ends the screen of that id; an unknown id is no failure. */
  end(id: string): Promise<void>;
  /** Ends every screen this app shows. */
  endAll(): Promise<void>;
  /** Subscribes to the screens' events; the result unsubscribes. */
  listen(listener: (event: IncomingCallEvent) => void): () => void;
}

/**
 * A build without the system call screen (the web build, and the phone until push arrives):
 * nothing is shown, so there is nothing to end and no event ever comes.
 */
export class NoIncomingCallScreens implements IncomingCallScreens {
  async requestPermissions(): Promise<void> {}
  async show(): Promise<void> {}
  async end(): Promise<void> {}
  async endAll(): Promise<void> {}
  listen(): () => void {
    return () => undefined;
  }
}

/** Start-up overrides it where the system screen exists. */
export const incomingCallScreensProvider = createProvider<IncomingCallScreens>(
  'incomingCallScreensProvider',
  () => new NoIncomingCallScreens(),
);
