import { encodePairs } from '@/core/net/formEncoding';
import { SYSTEM_TIMER_CLOCK, type TimerClock, type TimerHandle } from '@/core/time/timerClock';
import {
  decodeHandshake,
  decodeServerPacket,
  encodeEvent,
  splitPayload,
  type JsonMap,
} from './engineIoPackets';
import type { EngineIoTransport } from './engineIoTransport';

/** Time limits of the realtime requests (axios has one limit per request: each gets the sum). */
export interface EngineIoLimits {
  readonly connectMs: number;
  readonly receiveMs: number;
  readonly sendMs: number;
  /** How long an event sent with an acknowledgement waits for the answer. */
  readonly ackMs: number;
  /** Pause after a failed poll before the next one. */
  readonly pollRetryMs: number;
}

export const ENGINE_IO_LIMITS: EngineIoLimits = {
  connectMs: 10_000,
  receiveMs: 40_000,
  sendMs: 15_000,
  ackMs: 12_000,
  pollRetryMs: 600,
};

export interface EngineIoClientOptions {
  /** The site base URL; a trailing "/" is dropped. */
  readonly baseUrl: string;
  /** Query values added to every URL (the owner passes "jwt"). */
  readonly extraQuery?: Readonly<Record<string, string>>;
  readonly transport: EngineIoTransport;
  readonly limits?: Partial<EngineIoLimits>;
  /** The clock of the silence limit, the poll retry pause and the acknowledgement waits. */
  readonly clock?: TimerClock;
}

interface PendingAck {
  readonly resolve: (value: JsonMap | null) => void;
  /** The answer's time limit, from the moment the site took the event. */
  timer: TimerHandle | null;
}

/**
 * A minimal engine.io (protocol 4) client over HTTP long polling, with socket.io events and
 * acknowledgements on the default namespace. It never upgrades and never pings by itself; its
 * owner reacts to the four callbacks and decides about reconnecting. One client is one connection.
 */
export class EngineIoClient {
  readonly baseUrl: string;
  readonly extraQuery: Readonly<Record<string, string>>;
  readonly transport: EngineIoTransport;
  sid: string | null = null;
  connected = false;
  closed = false;
  polling = false;
  ackCounter = 0;
  readonly pendingAcks = new Map<number, PendingAck>();

  onOpen: (() => void) | null = null;
  onError: ((error: unknown) => void) | null = null;
  onClose: (() => void) | null = null;
  onEvent: ((name: string, data: JsonMap) => void) | null = null;

  private readonly limits: EngineIoLimits;
  private readonly clock: TimerClock;
  /** Cancels every request in flight when the client closes or the session is lost. */
  private readonly inFlight = new AbortController();
  private silenceLimitMs: number | null = null;
  private silenceTimer: TimerHandle | null = null;
  private retryPause: { timer: TimerHandle; resolve: () => void } | null = null;
  private urlParts: { readonly sid: string | null; readonly before: string; readonly after: string } | null =
    null;

  constructor(options: EngineIoClientOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.extraQuery = { ...(options.extraQuery ?? {}) };
    this.transport = options.transport;
    this.limits = { ...ENGINE_IO_LIMITS, ...options.limits };
    this.clock = options.clock ?? SYSTEM_TIMER_CLOCK;
  }

  engineIoUrl({ withSid = true }: { withSid?: boolean } = {}): string {
    const sid = withSid ? this.sid : null;
    if (this.urlParts?.sid !== sid) this.urlParts = this.urlAround(sid);
    return this.urlParts.before + Date.now().toString(36) + this.urlParts.after;
  }

  /** The URL's text before and after the time value: it changes with the sid only. */
  private urlAround(sid: string | null): { sid: string | null; before: string; after: string } {
    const query = new Map<string, string>([
      ['EIO', '4'],
      ['transport', 'polling'],
    ]);
    for (const [key, value] of Object.entries(this.extraQuery)) query.set(key, value);
    if (sid !== null) query.set('sid', sid);
    query.set('t', '');
    const pairs = [...query];
    const at = pairs.findIndex(([key]) => key === 't');
    const head = encodePairs(pairs.slice(0, at));
    const tail = encodePairs(pairs.slice(at + 1));
    return {
      sid,
      before: `${this.baseUrl}/socket.io/?${head}${head ? '&' : ''}t=`,
      after: tail ? `&${tail}` : '',
    };
  }

  private get pollOptions() {
    return { timeoutMs: this.limits.connectMs + this.limits.receiveMs, signal: this.inFlight.signal };
  }

  private sendOptions(signal = this.inFlight.signal) {
    return { timeoutMs: this.limits.connectMs + this.limits.sendMs, signal };
  }

  /** Handshake and namespace connect; true when connected. Failures reach `onError` only. */
  async engineIoConnect(): Promise<boolean> {
    if (this.closed) return false;
    try {
      const response = await this.transport.get(this.engineIoUrl({ withSid: false }), this.pollOptions);
      const handshake = response.status === 200 ? decodeHandshake(response.body) : null;
      if (!handshake) return this.handshakeFailed(`handshake ${response.status}`);
      this.sid = handshake.sid;
      if (!this.sid) return this.handshakeFailed('handshake without sid');
      this.silenceLimitMs = handshake.silenceLimitMs;
      await this.sendEngineIoPacket('40');
      if (this.closed) return false;
      this.connected = true;
      this.heardFromServer();
      void this.engineIoPollLoop();
      return true;
    } catch (error) {
      return this.handshakeFailed(error);
    }
  }

  private handshakeFailed(error: unknown): false {
    if (!this.closed) this.onError?.(error);
    return false;
  }

  /** Posts one packet; fails when the request fails or the server did not take it. */
  async sendEngineIoPacket(packet: string, signal?: AbortSignal): Promise<void> {
    const response = await this.transport.post(this.engineIoUrl(), packet, this.sendOptions(signal));
    if (response.status !== 200) throw new Error(`packet refused with ${response.status}`);
  }

  private async engineIoPollLoop(): Promise<void> {
    if (this.polling) return;
    while (!this.closed && this.connected && !this.polling) {
      this.polling = true;
      let status: number;
      let body: string;
      try {
        ({ status, body } = await this.transport.get(this.engineIoUrl(), this.pollOptions));
      } catch {
        this.polling = false;
        if (this.closed || !this.connected) return;
        await this.pauseBeforeRetry();
        continue;
      }
      if (this.closed || !this.connected) {
        this.polling = false;
        return;
      }
      if (status !== 200) {
        this.polling = false;
        this.endedByServer();
        return;
      }
      this.heardFromServer();
      for (const packet of splitPayload(body)) {
        // A close inside a batch ends it: what follows belongs to no session of ours.
        if (this.closed || !this.connected) break;
        this.handleEngineIoPacket(packet);
      }
      this.polling = false;
    }
  }

  private pauseBeforeRetry(): Promise<void> {
    return new Promise((resolve) => {
      const timer = this.clock.setTimeout(() => {
        this.retryPause = null;
        resolve();
      }, this.limits.pollRetryMs);
      this.retryPause = { timer, resolve };
    });
  }

  private cancelRetryPause(): void {
    if (!this.retryPause) return;
    this.clock.clearTimeout(this.retryPause.timer);
    this.retryPause.resolve();
    this.retryPause = null;
  }

  /**
   * The server pings at least every pingInterval; when nothing at all arrives for pingInterval +
   * pingTimeout, the session is gone (the server stopped, the network dropped), as any engine.io
   * client concludes, and the owner is told the connection closed.
   */
  private heardFromServer(): void {
    if (this.silenceTimer !== null) this.clock.clearTimeout(this.silenceTimer);
    this.silenceTimer = null;
    if (this.silenceLimitMs === null || this.closed || !this.connected) return;
    this.silenceTimer = this.clock.setTimeout(() => {
      this.silenceTimer = null;
      this.endedByServer();
    }, this.silenceLimitMs);
  }

  handleEngineIoPacket(packet: string): void {
    const decoded = decodeServerPacket(packet);
    switch (decoded.kind) {
      case 'ping':
        this.sendEngineIoPacket('3').catch(() => undefined);
        return;
      case 'namespaceOpen':
        this.onOpen?.();
        return;
      case 'namespaceClose':
      case 'namespaceError':
      case 'sessionClose':
        this.endedByServer();
        return;
      case 'event':
        this.onEvent?.(decoded.name, decoded.data);
        return;
      case 'ack':
        this.settleAck(decoded.id, decoded.value);
        return;
      case 'ignored':
        return;
    }
  }

  /** Completes the acknowledgement once: later answers for the id find nothing. */
  private settleAck(id: number, value: JsonMap | null): void {
    const pending = this.pendingAcks.get(id);
    if (!pending) return;
    this.pendingAcks.delete(id);
    if (pending.timer !== null) this.clock.clearTimeout(pending.timer);
    pending.resolve(value);
  }

  private completePendingAcks(): void {
    for (const id of [...this.pendingAcks.keys()]) this.settleAck(id, null);
  }

  private stopTimers(): void {
    if (this.silenceTimer !== null) this.clock.clearTimeout(this.silenceTimer);
    this.silenceTimer = null;
    this.cancelRetryPause();
  }

  /** The server ended the connection (or it was lost): once, and only while connected. */
  private endedByServer(): void {
    if (!this.connected) return;
    this.connected = false;
    this.completePendingAcks();
    this.stopTimers();
    this.inFlight.abort();
    this.onClose?.();
  }

  /** Fire and forget; dropped unless connected. */
  sendEngineIoEvent(name: string, data: JsonMap): void {
    if (!this.connected || this.closed) return;
    let packet: string;
    try {
      packet = encodeEvent(name, data);
    } catch {
      return; // a map without a JSON form (a cycle, a bigint) is dropped like any failed send
    }
    this.sendEngineIoPacket(packet).catch(() => undefined);
  }

  /** The acknowledgement's map, or null when not connected, on a send failure, a close or a time-out. */
  async emitEngineIoWithAck(name: string, data: JsonMap): Promise<JsonMap | null> {
    if (!this.connected || this.closed) return null;
    const id = ++this.ackCounter;
    let resolve!: (value: JsonMap | null) => void;
    const answer = new Promise<JsonMap | null>((r) => (resolve = r));
    const pending: PendingAck = { resolve, timer: null };
    this.pendingAcks.set(id, pending);
    try {
      await this.sendEngineIoPacket(encodeEvent(name, data, id));
      // The wait starts once the site took the event: a slow send must not use up the answer's time.
      if (this.pendingAcks.get(id) === pending)
        pending.timer = this.clock.setTimeout(() => this.settleAck(id, null), this.limits.ackMs);
    } catch {
      this.settleAck(id, null);
    }
    return answer;
  }

  /** Ends the connection for good; `onClose` is not called. */
  closeEngineIo(): void {
    if (this.closed) return;
    this.closed = true;
    const wasConnected = this.connected;
    this.connected = false;
    this.completePendingAcks();
    this.stopTimers();
    if (wasConnected) {
      // Its own signal: cancelling the requests in flight must not cancel the goodbye.
      this.sendEngineIoPacket('41', new AbortController().signal).catch(() => undefined);
    }
    this.inFlight.abort();
  }
}
