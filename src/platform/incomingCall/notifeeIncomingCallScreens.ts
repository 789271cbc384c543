import notifee, {
  AndroidCategory,
  AndroidImportance,
  AndroidStyle,
  AndroidVisibility,
  EventType,
  TriggerType,
  type Event,
  type Notification,
} from '@notifee/react-native';
import type { NotificationChannel } from '@/platform/notifications/localNotifications';
import { listenToNotifee } from '@/platform/notifications/notifeeEvents';
import type {
  IncomingCallEvent,
  IncomingCallEventKind,
  IncomingCallPermissionTexts,
  IncomingCallScreens,
  SystemIncomingCall,
} from './incomingCall';

/** What the call screen says, in the member's language. */
export interface IncomingCallScreenTexts {
  readonly videoCall: string;
  readonly voiceCall: string;
  readonly accept: string;
  readonly decline: string;
  readonly missedCall: string;
  readonly callBack: string;
}

/** What a call screen looks like now (the member's language may have changed since the last). */
export interface IncomingCallScreenLook {
  readonly texts: IncomingCallScreenTexts;
  /** The ringing channel the screens show on (made again before each shows). */
  readonly callsChannel: NotificationChannel;
  /** A quieter channel for the missed-call notice. */
  readonly noticeChannel: NotificationChannel;
}

export interface NotifeeIncomingCallOptions {
  readonly look: () => Promise<IncomingCallScreenLook>;
  /** What a tap on the missed-call notice opens. */
  readonly noticePayload: string;
  readonly now?: () => number;
}

const ACCEPT = 'tl_call_accept';
const DECLINE = 'tl_call_decline';
const CALL_BACK = 'tl_call_back';
const BACKGROUND_COLOR = '#0091d9';
const OPEN_APP = { id: 'default', launchActivity: 'default' } as const;

const missedNoticeId = (id: string) => `${id}:missed`;

type Listener = (event: IncomingCallEvent) => void;

// Answers arrive through notifee's one event stream, possibly before any screen of the app
// listens (an accept starts the process): the latest answer waits for the first listener, as
// long as a call could still be answered.
const UNHEARD_KEPT_MS = 60_000;
const listeners = new Set<Listener>();
let unheard: { readonly event: IncomingCallEvent; readonly at: number } | null = null;

function extraOf(data: Notification['data']): Readonly<Record<string, unknown>> {
  try {
    const extra: unknown = JSON.parse(String(data?.extra ?? '{}'));
    return extra && typeof extra === 'object' && !Array.isArray(extra)
      ? (extra as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

function kindOf(event: Event): IncomingCallEventKind {
  if (event.type === EventType.ACTION_PRESS) {
    if (event.detail.pressAction?.id === ACCEPT) return 'accepted';
    if (event.detail.pressAction?.id === DECLINE) return 'declined';
    return 'other';
  }
  return event.type === EventType.DISMISSED ? 'ended' : 'other';
}

function announce(event: IncomingCallEvent, now: number): void {
  if (listeners.size === 0) {
    if (event.kind !== 'other') unheard = { event, at: now };
    return;
  }
  for (const listener of [...listeners]) listener(event);
}

// The runtime's one instance hears notifee's events (a later one takes over).
let hearing: ((event: Event) => Promise<void>) | null = null;
let subscribed = false;

/**
 * The system incoming-call screen as a full-screen notification on the calls channel: Accept and
 * Decline buttons, ringing until the call's time-out, then a missed-call notice. The notice is
 * scheduled with the system when the screen shows, so it comes even if the app's runtime is gone
 * by then.
 */
export class NotifeeIncomingCallScreens implements IncomingCallScreens {
  private readonly ringing = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly now: () => number;

  constructor(private readonly options: NotifeeIncomingCallOptions) {
    this.now = options.now ?? Date.now;
    hearing = (event) => this.onNotifeeEvent(event);
    if (subscribed) return;
    subscribed = true;
    listenToNotifee((event) => hearing?.(event));
  }

  async requestPermissions(_texts: IncomingCallPermissionTexts): Promise<void> {
    // The system asks in its own words; full-screen use is granted with the app on most phones.
    await notifee.requestPermission();
  }

  async show(call: SystemIncomingCall): Promise<void> {
    const { texts, callsChannel, noticeChannel } = await this.options.look();
    await notifee.createChannel({
      id: callsChannel.id,
      name: callsChannel.name,
      description: callsChannel.description,
      importance: AndroidImportance.HIGH,
      sound: 'default',
      vibration: true,
      badge: true,
      lights: false,
    });
    const kind = call.video ? texts.videoCall : texts.voiceCall;
    const data = { tlCallScreen: call.id, extra: JSON.stringify(call.extra) };
    const picture = call.callerPicture || undefined;
    await notifee.displayNotification({
      id: call.id,
      title: call.callerName,
      body: call.handle ? `${kind} · ${call.handle}` : kind,
      data,
      android: {
        channelId: callsChannel.id,
        category: AndroidCategory.CALL,
        importance: AndroidImportance.HIGH,
        visibility: AndroidVisibility.PUBLIC,
        ongoing: true,
        autoCancel: false,
        loopSound: true,
        lightUpScreen: true,
        color: BACKGROUND_COLOR,
        largeIcon: picture,
        circularLargeIcon: true,
        timeoutAfter: call.timeoutMs,
        fullScreenAction: OPEN_APP,
        pressAction: OPEN_APP,
        actions: [
          { title: texts.decline, pressAction: { id: DECLINE } },
          { title: texts.accept, pressAction: { id: ACCEPT, launchActivity: 'default' } },
        ],
      },
    });
    await notifee.createTriggerNotification(
      {
        id: missedNoticeId(call.id),
        title: call.callerName,
        body: texts.missedCall,
        data: { payload: this.options.noticePayload },
        android: {
          channelId: noticeChannel.id,
          largeIcon: picture,
          circularLargeIcon: true,
          style: { type: AndroidStyle.BIGTEXT, text: `${texts.missedCall} · ${kind}` },
          pressAction: OPEN_APP,
          actions: [{ title: texts.callBack, pressAction: { id: CALL_BACK, launchActivity: 'default' } }],
        },
      },
      { type: TriggerType.TIMESTAMP, timestamp: this.now() + call.timeoutMs },
    );
    this.stopRinging(call.id);
    this.ringing.set(
      call.id,
      setTimeout(() => void this.timedOut(call), call.timeoutMs),
    );
  }

  async end(id: string): Promise<void> {
    this.stopRinging(id);
    // Answered or taken down before its time: no missed-call notice.
    await Promise.all([notifee.cancelNotification(id), notifee.cancelNotification(missedNoticeId(id))]);
  }

  async endAll(): Promise<void> {
    const shown = (await notifee.getDisplayedNotifications())
      .map((n) => n.notification.data?.tlCallScreen)
      .filter((id): id is string => typeof id === 'string');
    for (const id of new Set([...this.ringing.keys(), ...shown])) await this.end(id);
  }

  listen(listener: (event: IncomingCallEvent) => void): () => void {
    const own: Listener = (event) => listener(event);
    listeners.add(own);
    const waiting = unheard;
    unheard = null;
    if (waiting && this.now() - waiting.at < UNHEARD_KEPT_MS) listener(waiting.event);
    return () => void listeners.delete(own);
  }

  private stopRinging(id: string): void {
    const timer = this.ringing.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.ringing.delete(id);
  }

  private async timedOut(call: SystemIncomingCall): Promise<void> {
    if (!this.ringing.delete(call.id)) return;
    await notifee.cancelNotification(call.id).catch(() => undefined);
    announce({ kind: 'timedOut', body: { id: call.id, extra: call.extra } }, this.now());
  }

  private async onNotifeeEvent(event: Event): Promise<void> {
    const data = event.detail.notification?.data;
    const id = data?.tlCallScreen;
    if (typeof id !== 'string') return;
    const kind = kindOf(event);
    announce({ kind, body: { id, extra: extraOf(data) } }, this.now());
    // The member answered: the screen goes, and no missed-call notice follows.
    if (kind !== 'other') await this.end(id).catch(() => undefined);
  }
}
