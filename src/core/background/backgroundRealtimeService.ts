import axios from 'axios';
import type { FileSystem } from '@/platform/files/fileSystem';
import type { LocalNotifications } from '@/platform/notifications/localNotifications';
import type { Preferences } from '@/platform/preferences/preferences';
import type { SecureStore } from '@/platform/secureStore/secureStore';
import { FailureLog, type ReportFailure } from '@/core/diagnostics/failureLog';
import { loadSavedLanguage } from '@/core/i18n/loadSavedLanguage';
import { ApiClient, type ApiClientOptions } from '@/core/net/apiClient';
import { fetchJwt } from '@/core/net/fetchJwt';
import { fieldText } from '@/core/net/formEncoding';
import {
  axiosEngineIoTransport,
  siteEngineIoTransport,
  type EngineIoTransport,
} from '@/core/realtime/engineIoTransport';
import { readUserJwtCookie } from '@/core/realtime/jwtCookie';
import { RealtimeConnection, type RealtimeTimings } from '@/core/realtime/realtimeConnection';
import { EVENT_SERVER_WELCOME, type RealtimeEvent } from '@/core/realtime/realtimeEvent';
import type { TimerClock } from '@/core/time/timerClock';
import { buildCookieJar } from '@/core/storage/cookieJarBuilder';
import { SecureCookieStorage } from '@/core/storage/cookieStorage';
import { DeviceIdService } from '@/core/storage/deviceId';
import type { SiteCookieJar } from '@/core/storage/siteCookieJar';
import {
  CALLS_CHANNEL,
  MESSAGES_CHANNEL,
  cancelCallNotification,
  channelIn,
  initLocalNotifications,
  showIncomingCallNotification,
  showMessageNotification,
  tlBackgroundNotificationTap,
} from './backgroundNotifications';
import {
  cleanMessagePreview,
  conversationIdOf,
  incomingCallOf,
  messageSenderTitle,
} from './backgroundEventReaders';
import {
  pollNotificationsInBackground,
  type NotificationListReader,
  type NotificationPollState,
} from './notificationsPoll';
import { RereadingCookieJar } from './rereadingCookieJar';

export interface BackgroundWorkerDeps {
  readonly siteBaseUrl: string;
  readonly secureStore: SecureStore;
  readonly files: FileSystem;
  readonly preferences: Preferences;
  readonly notifications: LocalNotifications | null;
  /** Reads the site's notification list; until one is given, the poll only records nothing. */
  readonly readNotificationList?: NotificationListReader;
  /** Transport options of the worker's site client (tests shorten its limits). */
  readonly clientTransport?: ApiClientOptions['transport'];
  readonly timings?: Partial<RealtimeTimings>;
  /** The clock of the connection's own timers; the system's by default. */
  readonly clock?: TimerClock;
  /** The event server's transport; by default the worker's site client carries the polls. */
  readonly eventTransport?: EngineIoTransport;
  /** Where the worker's non-fatal failures go; by default a failure log of the service's own. */
  readonly reportFailure?: ReportFailure;
}

export const BACKGROUND_PING_MS = 25_000;

const MESSAGE_EVENTS = new Set(['event_server_message_received', 'event_server_page_message_received']);
const CALL_OVER_EVENTS = new Set([
  'event_server_call_ended',
  'event_server_call_canceled',
  'event_server_call_declined',
]);

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The foreground service worker's own realtime connection, by the main connection's rules with a
 * 25 s ping, over the worker's own jar and site client. Message and call events become local
 * notifications while a member is signed in. The session is read from the encrypted store again
 * on every connection attempt and every repeat of the service, so a sign-in made after the
 * worker started is picked up and a sign-out silences it.
 */
export class BackgroundRealtimeService implements NotificationPollState {
  /** The worker's client, kept only while the store holds the site session cookie. */
  client: ApiClient | null = null;
  cookieJar: SiteCookieJar | null = null;
  hadWelcome = false;
  notificationPollRunning = false;
  notificationsPrimed = false;
  readonly lastMessageText = new Map<number, string>();
  readonly seenNotificationIds = new Set<number>();
  readonly connection: RealtimeConnection;
  readonly readNotificationList: NotificationListReader;
  /** Built once; it carries the polls whether or not a member is signed in. */
  private siteClient: ApiClient | null = null;
  private stopped = false;
  readonly reportFailure: ReportFailure;

  constructor(private readonly deps: BackgroundWorkerDeps) {
    this.readNotificationList = deps.readNotificationList ?? (() => []);
    this.reportFailure = deps.reportFailure ?? new FailureLog().report;
    this.connection = new RealtimeConnection(
      {
        siteBaseUrl: deps.siteBaseUrl,
        readJwt: async () => {
          await this.prepareBackgroundClient();
          return readUserJwtCookie(this.cookieJar, deps.siteBaseUrl);
        },
        renewJwt: async () => (this.client ? fetchJwt(this.client) : null),
        transport: () =>
          deps.eventTransport ??
          (this.siteClient ? siteEngineIoTransport(this.siteClient) : axiosEngineIoTransport(axios.create())),
      },
      { timings: { pingIntervalMs: BACKGROUND_PING_MS, ...deps.timings }, clock: deps.clock },
    );
    this.connection.events.listen((event) => void this.handleBackgroundEvent(event));
  }

  /** None once the service stopped: a poll or an event still on its way shows nothing. */
  get notifications(): LocalNotifications | null {
    return this.stopped ? null : this.deps.notifications;
  }

  get files(): FileSystem {
    return this.deps.files;
  }

  get welcomed(): boolean {
    return this.connection.welcomed;
  }

  async startBackgroundRealtime(): Promise<void> {
    const notifications = this.notifications;
    if (notifications) {
      const onTap = (payload: string | null) =>
        tlBackgroundNotificationTap(this.deps.preferences, payload, this.reportFailure);
      await initLocalNotifications(notifications, onTap, { onBackgroundTap: onTap }).catch((e: unknown) =>
        this.reportFailure('background: notifications init', e),
      );
      const language = await loadSavedLanguage(this.deps.preferences);
      for (const channel of [MESSAGES_CHANNEL, CALLS_CHANNEL])
        await notifications
          .createChannel(channelIn(channel, language))
          .catch((e: unknown) => this.reportFailure(`background: channel ${channel.id}`, e));
    }
    await this.prepareBackgroundClient();
    await this.connection.connectRealtime();
    void pollNotificationsInBackground(this);
  }

  /** Reads the session from the store again; keeps the client only while it holds one. */
  async prepareBackgroundClient(): Promise<void> {
    try {
      if (!this.siteClient) {
        const { jar, persistent } = await buildCookieJar(this.deps.secureStore, this.deps.files);
        const ids = new DeviceIdService(this.deps.secureStore);
        this.siteClient = new ApiClient({
          baseUrl: this.deps.siteBaseUrl,
          cookieJar: persistent
            ? new RereadingCookieJar(new SecureCookieStorage(this.deps.secureStore))
            : jar,
          deviceId: () => ids.deviceId(),
          transport: this.deps.clientTransport,
        });
      }
      const signedIn = !this.stopped && (await this.siteClient.hasSessionCookie()) && !this.stopped;
      this.client = signedIn ? this.siteClient : null;
      this.cookieJar = signedIn ? this.siteClient.cookieJar : null;
    } catch {
      this.client = null;
      this.cookieJar = null;
    }
  }

  /**
   * True while a member is signed in. A socket of a member who signed out, or one opened without
   * a session before a sign-in, is replaced at once; a pending reconnect reads the session itself.
   */
  private async stillSignedIn(): Promise<boolean> {
    await this.prepareBackgroundClient();
    if (this.stopped) return false;
    const signedIn = this.client !== null;
    if (this.connection.socket && signedIn !== (this.connection.usedJwt !== null))
      void this.connection.connectRealtime();
    return signedIn;
  }

  /** The service's repeat event. */
  async onRepeat(): Promise<void> {
    if (this.stopped) return;
    await this.stillSignedIn();
    await pollNotificationsInBackground(this);
  }

  private async handleBackgroundEvent(event: RealtimeEvent): Promise<void> {
    const { name, data } = event;
    if (name === EVENT_SERVER_WELCOME) {
      if (this.hadWelcome) void this.checkIncomingCallByPoll();
      this.hadWelcome = true;
    } else if (MESSAGE_EVENTS.has(name)) {
      await this.handleMessage(data);
    } else if (name === 'event_server_call_received') {
      await this.handleIncomingCall(data);
    } else if (CALL_OVER_EVENTS.has(name) && this.notifications) {
      await cancelCallNotification(this.notifications);
    }
  }

  private async handleMessage(data: Readonly<Record<string, unknown>>): Promise<void> {
    const id = conversationIdOf(data);
    if (id === null) return;
    const title = messageSenderTitle(data);
    const preview = cleanMessagePreview(fieldText(data.last_message));
    if (preview === '' || this.lastMessageText.get(id) === preview) return;
    this.lastMessageText.set(id, preview);
    const notifications = this.notifications;
    if (!this.notificationsPrimed || !notifications || !(await this.stillSignedIn())) return;
    const language = await loadSavedLanguage(this.deps.preferences);
    await showMessageNotification(
      notifications,
      this.deps.files,
      id,
      title,
      preview,
      this.reportFailure,
      language,
    );
  }

  private async handleIncomingCall(call: Readonly<Record<string, unknown>>): Promise<void> {
    const notifications = this.notifications;
    if (!notifications || !(await this.stillSignedIn())) return;
    const { caller, video } = incomingCallOf(call);
    const language = await loadSavedLanguage(this.deps.preferences);
    await showIncomingCallNotification(notifications, caller, video, this.reportFailure, language);
  }

  /** After a reconnect: a call may have rung while the socket was down. */
  async checkIncomingCallByPoll(): Promise<void> {
    const client = this.client;
    if (!client) return;
    try {
      const answer = await client.postForm('/includes/ajax/chat/live.php', {
        chat_enabled: '1',
        chat_boxes_opened_client: '{}',
        opened_thread: '{}',
      });
      if (answer.has_call === true && isMap(answer.call)) await this.handleIncomingCall(answer.call);
    } catch (e) {
      // the next reconnect asks again
      this.reportFailure('background: call poll', e);
    }
  }

  /** The service's destroy event: timers, socket and streams end. */
  stopBackgroundRealtime(): void {
    this.stopped = true;
    this.connection.disposeRealtime();
    this.client = null;
    this.cookieJar = null;
  }
}
