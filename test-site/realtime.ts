import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket as NetSocket } from 'node:net';
import { Server, type Socket } from 'socket.io';
import { applyCors } from './cors';
import { parseCookies } from './http';
import type { TestSite } from './server';

/** What the site answers a client event sent with an acknowledgement; undefined sends no answer. */
export type AckAnswer = (event: string, data: unknown, memberId: number) => unknown;

/**
 * A feature's part of the event server: runs for each event of that name from a welcomed member;
 * what it returns answers an acknowledgement, undefined leaves the answer to `ackAnswer`; a promise
 * answers with its value once it settles (undefined: no answer). It may end the socket itself.
 */
export type ClientEventHandler = (data: unknown, memberId: number, socket: Socket) => unknown;

export interface ClientEventRecord {
  readonly event: string;
  readonly data: unknown;
  readonly memberId: number | null;
  readonly withAck: boolean;
}

/**
 * The site's event server: socket.io v4 at "/socket.io/", polling only. A connection whose "jwt"
 * query value names a session is welcomed and joins its member's room; any other gets
 * "event_server_error" with "Invalid Client JWT" and stays open, as the site does.
 */
export interface RealtimeRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly cookies: Record<string, string>;
  readonly at: number;
  /** Cut off because the server was stopped. */
  readonly refused: boolean;
}

export interface RealtimeSite {
  readonly io: Server;
  /** Every request to the realtime path (its headers and cookies), oldest first. */
  readonly requests: RealtimeRequest[];
  /** Pongs received from clients, all sessions together. */
  readonly pongs: number;
  /** Every client event received, oldest first. */
  readonly received: ClientEventRecord[];
  /** Answers to events with an acknowledgement (default: {"ok": true, "event": name}). */
  ackAnswer: AckAnswer;
  /** Client events a feature handles, by name; the others are answered by `ackAnswer`. */
  readonly handlers: Map<string, ClientEventHandler>;
  /** When false, accepted connections get no welcome (the client's welcome wait runs out). */
  welcome: boolean;
  /** Refuses the next n connections' JWTs, valid or not (Infinity: all). */
  refuseNext: number;
  /** Emits to every welcomed connection of the member, or of everyone when memberId is null. */
  emit(memberId: number | null, event: string, data?: unknown): void;
  /** Welcomed connections now open, per member id. */
  connections(memberId?: number): number;
  /** Sets the engine.io heartbeat of sessions opened from now on (tests shorten it). */
  heartbeat(pingIntervalMs: number, pingTimeoutMs: number): void;
  /** Ends every connection from the server side (namespace disconnect and engine close). */
  disconnectAll(): void;
  /** Behaves as a stopped server process: open requests are cut, new ones refused, sessions lost. */
  stop(): void;
  /** Accepts connections again after `stop` (earlier sessions stay unknown). */
  start(): void;
  readonly stopped: boolean;
}

const sites = new WeakMap<TestSite, RealtimeSite>();

/** The realtime endpoint of a test site started with `startTestSite`. */
export function realtimeOf(site: TestSite): RealtimeSite {
  const realtime = sites.get(site);
  if (!realtime) throw new Error('this test site has no realtime endpoint');
  return realtime;
}

function isRealtimePath(req: IncomingMessage): boolean {
  return (req.url ?? '').startsWith('/socket.io/');
}

export function attachRealtime(site: TestSite): RealtimeSite {
  const io = new Server(site.server, {
    path: '/socket.io/',
    transports: ['polling'],
    pingInterval: 25_000,
    pingTimeout: 20_000,
    serveClient: false,
    cookie: false,
  });
  const openSockets = new Set<NetSocket>();
  let stopped = false;

  // Wrap the request listeners that socket.io installed, so that a stopped server refuses the
  // realtime path (the rest of the site keeps answering).
  const listeners = site.server.listeners('request') as ((
    req: IncomingMessage,
    res: ServerResponse,
  ) => void)[];
  site.server.removeAllListeners('request');
  site.server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    if (isRealtimePath(req)) {
      realtime.requests.push({
        method: req.method ?? 'GET',
        url: req.url ?? '',
        headers: req.headers,
        cookies: parseCookies(req.headers.cookie),
        at: Date.now(),
        refused: stopped,
      });
      if (stopped) {
        req.socket.destroy();
        return;
      }
      // The web build polls from its own origin, as it reads the rest of the site.
      if (applyCors(req, res)) return;
      const socket = req.socket;
      if (!openSockets.has(socket)) {
        // One listener per connection: keep-alive connections carry many polls.
        openSockets.add(socket);
        socket.once('close', () => openSockets.delete(socket));
      }
    }
    for (const listener of listeners) listener.call(site.server, req, res);
  });
  // socket.io keeps heartbeat timers per client: end them with the site.
  site.server.once('close', () => void io.close());

  let pongs = 0;
  io.engine.on(
    'connection',
    (session: { on(event: 'packet', fn: (packet: { type: string }) => void): void }) => {
      session.on('packet', (packet) => {
        if (packet.type === 'pong') pongs++;
      });
    },
  );

  const memberOfSocket = new WeakMap<Socket, number>();
  const realtime: RealtimeSite = {
    io,
    requests: [],
    get pongs() {
      return pongs;
    },
    received: [],
    ackAnswer: (event) => ({ ok: true, event }),
    handlers: new Map(),
    welcome: true,
    refuseNext: 0,
    emit(memberId, event, data = {}) {
      if (memberId === null) io.to('welcomed').emit(event, data);
      else io.to(`member:${memberId}`).emit(event, data);
    },
    connections(memberId) {
      const room = memberId === undefined ? 'welcomed' : `member:${memberId}`;
      return io.sockets.adapter.rooms.get(room)?.size ?? 0;
    },
    heartbeat(pingIntervalMs, pingTimeoutMs) {
      io.engine.opts.pingInterval = pingIntervalMs;
      io.engine.opts.pingTimeout = pingTimeoutMs;
    },
    disconnectAll() {
      io.disconnectSockets(true);
    },
    stop() {
      stopped = true;
      for (const socket of openSockets) socket.destroy();
      openSockets.clear();
      io.engine.close();
    },
    start() {
      stopped = false;
    },
    get stopped() {
      return stopped;
    },
  };

  io.on('connection', (socket) => {
    const jwt = String(socket.handshake.query.jwt ?? '');
    const memberId = jwt ? site.state.sessions.get(jwt) : undefined;
    const refused = realtime.refuseNext > 0;
    if (refused) realtime.refuseNext--;
    if (memberId === undefined || refused) {
      socket.emit('event_server_error', { message: 'Invalid Client JWT' });
    } else {
      memberOfSocket.set(socket, memberId);
      void socket.join(['welcomed', `member:${memberId}`]);
      if (realtime.welcome) socket.emit('event_server_welcome', { user_id: memberId });
    }
    socket.onAny((event: string, ...args: unknown[]) => {
      const ack =
        typeof args[args.length - 1] === 'function' ? (args.pop() as (answer: unknown) => void) : null;
      const id = memberOfSocket.get(socket) ?? null;
      realtime.received.push({ event, data: args[0], memberId: id, withAck: ack !== null });
      if (id === null) return;
      const handled = realtime.handlers.get(event)?.(args[0], id, socket);
      if (!ack) return;
      // A feature that answers later, or decides not to answer at all, hands back a promise.
      if (handled instanceof Promise) {
        void handled.then(
          (answer) => answer !== undefined && ack(answer),
          () => undefined,
        );
        return;
      }
      const answer = handled !== undefined ? handled : realtime.ackAnswer(event, args[0], id);
      if (answer !== undefined) ack(answer);
    });
  });

  sites.set(site, realtime);
  return realtime;
}
