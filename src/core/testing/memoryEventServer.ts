import { RECORD_SEPARATOR } from '@/core/realtime/engineIoPackets';
import type { EngineIoResponse, EngineIoTransport } from '@/core/realtime/engineIoTransport';

interface Session {
  readonly jwt: string;
  readonly queue: string[];
  waiting: ((response: EngineIoResponse) => void) | null;
  open: boolean;
}

/**
 * The site's event server in memory, for tests that drive time with fake timers (a real server's
 * I/O does not follow fake clocks). It speaks the same packets as the socket.io server of the test
 * site: a welcome for a known JWT, "Invalid Client JWT" for any other.
 */
export class MemoryEventServer implements EngineIoTransport {
  readonly sessions = new Map<string, Session>();
  readonly validJwts = new Set<string>();
  /** Client packets received, oldest first. */
  readonly received: string[] = [];
  /** JWTs of every handshake, oldest first. */
  readonly handshakes: string[] = [];
  welcome = true;
  /** While true every request fails as a stopped server's would. */
  down = false;
  /** Answers for acknowledged events by name; absent names get no answer. */
  readonly ackAnswers = new Map<string, unknown>();
  private nextSid = 1;

  private deliver(session: Session): void {
    if (!session.waiting || session.queue.length === 0) return;
    const waiting = session.waiting;
    session.waiting = null;
    waiting({ status: 200, body: session.queue.splice(0).join(RECORD_SEPARATOR) });
  }

  private push(session: Session, packet: string): void {
    session.queue.push(packet);
    this.deliver(session);
  }

  async get(url: string, { signal }: { signal: AbortSignal }): Promise<EngineIoResponse> {
    if (this.down) throw new Error('connect ECONNREFUSED');
    const query = new URL(url).searchParams;
    const sid = query.get('sid');
    if (sid === null) {
      const jwt = query.get('jwt') ?? '';
      this.handshakes.push(jwt);
      const id = `S${this.nextSid++}`;
      this.sessions.set(id, { jwt, queue: [], waiting: null, open: true });
      return { status: 200, body: `0{"sid":"${id}","upgrades":[]}` };
    }
    const session = this.sessions.get(sid);
    if (!session?.open) return { status: 400, body: '{"code":1,"message":"Session ID unknown"}' };
    if (session.queue.length > 0)
      return { status: 200, body: session.queue.splice(0).join(RECORD_SEPARATOR) };
    return new Promise((resolve, reject) => {
      session.waiting = resolve;
      signal.addEventListener('abort', () => {
        session.waiting = null;
        reject(new Error('aborted'));
      });
    });
  }

  async post(url: string, body: string): Promise<EngineIoResponse> {
    if (this.down) throw new Error('connect ECONNREFUSED');
    const session = this.sessions.get(new URL(url).searchParams.get('sid') ?? '');
    if (!session?.open) return { status: 400, body: '' };
    for (const packet of body.split(RECORD_SEPARATOR)) {
      this.received.push(packet);
      if (packet === '40') {
        this.push(session, '40{"sid":"n"}');
        if (!this.validJwts.has(session.jwt))
          this.push(session, '42["event_server_error",{"message":"Invalid Client JWT"}]');
        else if (this.welcome) this.push(session, '42["event_server_welcome",{"user_id":1}]');
      } else if (packet === '41') {
        session.open = false;
      } else {
        const ack = /^42(\d+)\["([^"]+)"/.exec(packet);
        if (ack && this.ackAnswers.has(ack[2]!))
          this.push(session, `43${ack[1]}${JSON.stringify([this.ackAnswers.get(ack[2]!)])}`);
      }
    }
    return { status: 200, body: 'ok' };
  }

  /** A server event to every open session. */
  emit(name: string, data: unknown = {}): void {
    for (const session of this.sessions.values())
      if (session.open) this.push(session, `42${JSON.stringify([name, data])}`);
  }

  /** The server ends every session ("41"). */
  disconnectAll(): void {
    for (const session of this.sessions.values()) {
      if (!session.open) continue;
      this.push(session, '41');
      session.open = false;
    }
  }

  /** Client events received by name. */
  eventsNamed(name: string): string[] {
    return this.received.filter((p) => p.startsWith(`42["${name}"`));
  }
}
