import type { ReportFailure } from '@/core/diagnostics';
import type { IncomingCallPermissionTexts, IncomingCallScreens } from '@/platform/incomingCall/incomingCall';
import type { AppLifecycle } from '@/platform/lifecycle/appLifecycle';
import type { PushMessaging } from '@/platform/push/pushMessaging';
import { handleForegroundPush, type ForegroundPushDeps } from './foregroundPush';
import { handleIncomingCallEvent, type IncomingCallEventDeps } from './incomingCallEvents';
import { openPushNotification, type OpenPushNotificationDeps } from './openPushNotification';
import { PushResumeObserver } from './pushResumeObserver';

/** The roads of the push library the main UI listens on. */
export type PushMessagingRoads = Pick<
  PushMessaging,
  'initialize' | 'onTokenRefresh' | 'onForegroundMessage' | 'onMessageOpened' | 'launchMessage'
>;

/** The device token's registration with the site for the signed-in member. */
export interface PushRegistration {
  registerPushToken(): Promise<boolean>;
  submitPushToken(token: string): Promise<boolean>;
}

export type PushHandlerDeps = ForegroundPushDeps & OpenPushNotificationDeps & IncomingCallEventDeps;

export interface PushSetupDeps extends PushHandlerDeps {
  readonly messaging: PushMessagingRoads;
  readonly callScreens: Pick<IncomingCallScreens, 'requestPermissions' | 'listen'>;
  readonly lifecycle: AppLifecycle;
  /** In the app's language when the set-up runs. */
  readonly permissionTexts: () => IncomingCallPermissionTexts;
  /** The registrar over the main UI's site client; none in a build without push. */
  readonly createRegistration: () => PushRegistration | null;
  /** Local notifications ready for a push, their tap opening its target. */
  readonly initPushNotifications: () => Promise<unknown>;
  readonly consumePendingNotification: () => Promise<void>;
  readonly reportFailure: ReportFailure;
}

/** Starts a side task without waiting; whatever it throws, now or later, reaches only the log. */
function startQuietly(report: ReportFailure, name: string, task: () => Promise<unknown>): void {
  try {
    void task().catch((e: unknown) => report(`push: ${name}`, e));
  } catch (e) {
    report(`push: ${name}`, e);
  }
}

/**
 * Push in the main UI, wired once per process: the home shell asks at start and at every
 * sign-in, and only the first ask does anything. Listeners and the resume observer live as long
 * as the process; the member they act for is read when a push comes.
 */
export class PushSetup {
  private started = false;
  private resumeObserver: PushResumeObserver | null = null;

  constructor(private readonly deps: PushSetupDeps) {}

  setupPush(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.wire();
  }

  private async wire(): Promise<void> {
    const d = this.deps;
    const quietly = async <T>(name: string, step: () => T | Promise<T>): Promise<T | null> => {
      try {
        return await step();
      } catch (e) {
        d.reportFailure(`push set-up: ${name}`, e);
        return null;
      }
    };
    await quietly('initialize', () => d.messaging.initialize());
    await quietly('call screen permissions', () => d.callScreens.requestPermissions(d.permissionTexts()));
    const registration = await quietly('registrar', () => d.createRegistration());
    if (registration) startQuietly(d.reportFailure, 'register', () => registration.registerPushToken());
    await quietly('token refresh', () =>
      d.messaging.onTokenRefresh((token) => {
        if (registration)
          startQuietly(d.reportFailure, 'submit refreshed token', () => registration.submitPushToken(token));
      }),
    );
    this.resumeObserver = new PushResumeObserver(d.lifecycle, {
      registerPushToken: registration ? () => registration.registerPushToken() : null,
      consumePendingNotification: d.consumePendingNotification,
      reportFailure: d.reportFailure,
    });
    await quietly('foreground pushes', () =>
      d.messaging.onForegroundMessage((message) => handleForegroundPush(d, message)),
    );
    await quietly('local notifications', () => d.initPushNotifications());
    await quietly('opened pushes', async () => {
      d.messaging.onMessageOpened((message) => void openPushNotification(d, message));
      const launch = await d.messaging.launchMessage();
      // Its details may take seconds to come: the call screen's events must not wait for them.
      if (launch) void openPushNotification(d, launch);
    });
    await quietly('call screen events', () =>
      d.callScreens.listen((event) => void handleIncomingCallEvent(d, event)),
    );
  }

  /** Tests only: the resume observer a process never removes. */
  disposeForTests(): void {
    this.resumeObserver?.disposeForTests();
  }
}
