import { SYSTEM_TIMER_CLOCK, type TimerClock, type TimerHandle } from '@/core/time/timerClock';
import { Broadcast } from './broadcast';
import { EngineIoClient, type EngineIoLimits } from './engineIoClient';
import type { JsonMap } from './engineIoPackets';
import type { EngineIoTransport } from './engineIoTransport';
import { isJwtRejection } from './jwtCookie';
import {
  EVENT_CLIENT_PING,
  EVENT_SERVER_ERROR,
  EVENT_SERVER_WELCOME,
  type RealtimeEvent,
} from './realtimeEvent';

export interface RealtimeTimings {
  /** From the namespace confirmation; no welcome by then renews the JWT. */
  readonly welcomeWaitMs: number;
  /** "event_client_ping" while welcomed. */
  readonly pingIntervalMs: number;
  /** Reconnect delays double from the first to the longest: 1, 2, 4, 4, … s. */
  readonly reconnectFirstMs: number;
  readonly reconnectLongestMs: number;
  /** How long `ensureRealtimeConnected` waits for the welcome. */
  readonly ensureWaitMs: number;
}

export const MAIN_REALTIME_TIMINGS: RealtimeTimings = {
  welcomeWaitMs: 8_000,
  pingIntervalMs: 5_000,
  reconnectFirstMs: 1_000,
  reconnectLongestMs: 4_000,
  ensureWaitMs: 6_000,
};

const MAX_RECONNECT_ATTEMPT = 6;

/** What a connection needs of its worker: where the site is, its JWT, and its HTTP transport. */
export interface RealtimeLinks {
  readonly siteBaseUrl: string;
  /** The JWT the next socket opens with, read afresh each time (null: none). */
  readJwt(): Promise<string | null>;
  /** Asks the site for a new JWT; null when none came. Never fails. */
  renewJwt(): Promise<string | null>;
  transport(): EngineIoTransport;
}

export interface RealtimeConnectionOptions {
  readonly timings?: Partial<RealtimeTimings>;
  readonly engineLimits?: Partial<EngineIoLimits>;
  /** The clock of the welcome wait, the ping, the reconnect delays and the sockets' own waits. */
  readonly clock?: TimerClock;
}

/**
 * A worker's realtime channel to the site: one engine.io socket at a time, authenticated with the
 * "user_jwt" cookie, welcomed by the server, kept alive with a ping and reopened after any loss
 * with delays of 1, 2, 4, 4, … s. Features listen to `events` and `connectedStates` and send
 * through `emitEvent` / `emitWithAck`, which only send while welcomed.
 */
export class RealtimeConnection {
  socket: EngineIoClient | null = null;
  /** The JWT the current socket was opened with. */
  usedJwt: string | null = null;
  connecting = false;
  welcomed = false;
  refreshing = false;
  reconnectAttempt = 0;
  readonly events = new Broadcast<RealtimeEvent>();
  readonly connectedStates = new Broadcast<boolean>();

  private readonly timings: RealtimeTimings;
  private readonly clock: TimerClock;
  private reconnectTimer: TimerHandle | null = null;
  private welcomeTimer: TimerHandle | null = null;
  private pingTimer: TimerHandle | null = null;
  /** JWT renewals since the last welcome; only the first may reconnect without a delay. */
  private renewalsSinceWelcome = 0;
  private disposed = false;

  constructor(
    private readonly links: RealtimeLinks,
    private readonly options: RealtimeConnectionOptions = {},
  ) {
    this.timings = { ...MAIN_REALTIME_TIMINGS, ...options.timings };
    this.clock = options.clock ?? SYSTEM_TIMER_CLOCK;
  }

  /** Opens a socket unless one is open with the JWT the jar holds now. */
  async connectRealtime(): Promise<void> {
    if (this.disposed) return;
    const jwt = await this.links.readJwt().catch(() => null);
    if (this.disposed) return;
    if (this.socket) {
      if (jwt === this.usedJwt) return;
      this.disconnectRealtime();
    }
    if (this.connecting) return;
    this.connecting = true;
    this.usedJwt = jwt;
    try {
      const socket = new EngineIoClient({
        baseUrl: this.links.siteBaseUrl,
        extraQuery: { jwt: jwt ?? '' },
        transport: this.links.transport(),
        limits: this.options.engineLimits,
        clock: this.clock,
      });
      // A replaced socket may still report (a late close, a slow handshake): only the current
      // one may touch the connection.
      const current = () => this.socket === socket && !this.disposed;
      socket.onOpen = () => {
        if (current()) this.startWelcomeWait();
      };
      socket.onError = () => {
        if (current()) this.scheduleReconnect();
      };
      socket.onClose = () => {
        if (!current()) return;
        // No welcome can come on a closed socket: its wait must not renew the JWT.
        this.clearWelcomeTimer();
        this.setWelcomed(false);
        this.scheduleReconnect();
      };
      socket.onEvent = (name, data) => {
        if (current()) this.handleEvent(name, data);
      };
      this.socket = socket;
      void socket.engineIoConnect().then((ok) => {
        if (!ok && current()) this.scheduleReconnect();
      });
    } finally {
      this.connecting = false;
    }
  }

  private startWelcomeWait(): void {
    this.clearWelcomeTimer();
    this.welcomeTimer = this.clock.setTimeout(() => {
      this.welcomeTimer = null;
      if (!this.welcomed) void this.refreshRealtimeJwt();
    }, this.timings.welcomeWaitMs);
  }

  private handleEvent(name: string, data: JsonMap): void {
    if (name === EVENT_SERVER_WELCOME) {
      this.clearWelcomeTimer();
      // A reconnect still pending was asked for by an earlier socket; it would only tear this one down.
      this.clearReconnectTimer();
      this.reconnectAttempt = 0;
      this.renewalsSinceWelcome = 0;
      this.setWelcomed(true);
      this.clearPingTimer();
      this.pingTimer = this.clock.setInterval(
        () => this.socket?.sendEngineIoEvent(EVENT_CLIENT_PING, {}),
        this.timings.pingIntervalMs,
      );
    } else if (name === EVENT_SERVER_ERROR && !this.welcomed && isJwtRejection(data)) {
      void this.refreshRealtimeJwt();
      return;
    }
    this.events.add({ name, data });
  }

  private setWelcomed(value: boolean): void {
    if (this.welcomed === value) return;
    this.welcomed = value;
    if (!value) this.clearPingTimer();
    this.connectedStates.add(value);
  }

  /**
   * A refused or missing JWT: ask the site for a new one and open the next socket with it. Only
   * the first renewal since a welcome reconnects at once; when the server refuses the renewed
   * JWT too, later renewals wait for the reconnect delays instead of looping.
   */
  async refreshRealtimeJwt(): Promise<void> {
    this.clearWelcomeTimer();
    if (this.refreshing || this.disposed) return;
    this.refreshing = true;
    try {
      const remembered = this.usedJwt;
      const fresh = await this.links.renewJwt().catch(() => null);
      this.disconnectRealtime();
      if (this.disposed) return;
      const firstRenewal = this.renewalsSinceWelcome === 0;
      this.renewalsSinceWelcome++;
      if (fresh && fresh !== remembered && firstRenewal && this.reconnectTimer === null) await this.connectRealtime();
      else this.scheduleReconnect();
    } finally {
      this.refreshing = false;
    }
  }

  scheduleReconnect(): void {
    if (this.reconnectTimer !== null || this.disposed) return;
    const { reconnectFirstMs, reconnectLongestMs } = this.timings;
    const delay = Math.min(
      Math.max(reconnectFirstMs * 2 ** this.reconnectAttempt, reconnectFirstMs),
      reconnectLongestMs,
    );
    this.reconnectAttempt = Math.min(this.reconnectAttempt + 1, MAX_RECONNECT_ATTEMPT);
    this.reconnectTimer = this.clock.setTimeout(() => {
      this.reconnectTimer = null;
      this.disconnectRealtime();
      void this.connectRealtime();
    }, delay);
  }

  /** Closes the current socket; a pending reconnect stays. */
  disconnectRealtime(): void {
    this.clearWelcomeTimer();
    this.clearPingTimer();
    this.setWelcomed(false);
    this.socket?.closeEngineIo();
    this.socket = null;
    this.usedJwt = null;
  }

  /** Connects when needed and waits a while for the welcome; true when welcomed. */
  async ensureRealtimeConnected(): Promise<boolean> {
    await this.connectRealtime();
    if (this.welcomed) return true;
    await this.connectedStates.next((value) => value, this.timings.ensureWaitMs);
    return this.welcomed;
  }

  /** Sent only while welcomed; dropped otherwise. */
  emitEvent(name: string, data: JsonMap): void {
    if (this.welcomed && this.socket) this.socket.sendEngineIoEvent(name, data);
  }

  /** The acknowledgement, or null when not welcomed, on a send failure or after 12 s. */
  emitWithAck(name: string, data: JsonMap): Promise<JsonMap | null> {
    if (!this.socket || !this.welcomed) return Promise.resolve(null);
    return this.socket.emitEngineIoWithAck(name, data);
  }

  disposeRealtime(): void {
    this.clearReconnectTimer();
    this.clearWelcomeTimer();
    this.disconnectRealtime();
    this.disposed = true;
    this.events.close();
    this.connectedStates.close();
  }

  private clearReconnectTimer(): void {
    if (this.reconnectTimer !== null) this.clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private clearWelcomeTimer(): void {
    if (this.welcomeTimer !== null) this.clock.clearTimeout(this.welcomeTimer);
    this.welcomeTimer = null;
  }

  private clearPingTimer(): void {
    if (this.pingTimer !== null) this.clock.clearInterval(this.pingTimer);
    this.pingTimer = null;
  }
}
