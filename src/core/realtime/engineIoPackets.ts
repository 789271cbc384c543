/**
 * The packets of engine.io protocol 4 with the socket.io packet layer on top, as far as a
 * polling client of the default namespace needs them. Decoding never throws: what cannot be used
 * becomes an `ignored` packet.
 */

export type JsonMap = Record<string, unknown>;

/** Separates the packets of one polling payload. */
export const RECORD_SEPARATOR = '\u001e';

export type ServerPacket =
  | { readonly kind: 'ping' }
  | { readonly kind: 'namespaceOpen' }
  | { readonly kind: 'namespaceClose' }
  /** The namespace refused us ("44"); no confirmation will follow. */
  | { readonly kind: 'namespaceError' }
  /** The engine.io session itself ended ("1"). */
  | { readonly kind: 'sessionClose' }
  | { readonly kind: 'event'; readonly name: string; readonly data: JsonMap }
  /** `value` is null for an acknowledgement whose body could not be read. */
  | { readonly kind: 'ack'; readonly id: number; readonly value: JsonMap | null }
  | { readonly kind: 'ignored' };

const IGNORED: ServerPacket = { kind: 'ignored' };

/** The packets of one polling answer, in order, without empty parts. */
export function splitPayload(body: string): string[] {
  return body.split(RECORD_SEPARATOR).filter((part) => part !== '');
}

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * An event's data or an acknowledgement's answer as a map: an object is itself; a text holding
 * JSON gives that object, or {"result": value} for any other JSON value; anything else is null.
 */
export function payloadToMap(value: unknown): JsonMap | null {
  if (isMap(value)) return value;
  if (typeof value !== 'string' || value === '') return null;
  try {
    const decoded: unknown = JSON.parse(value);
    return isMap(decoded) ? decoded : { result: decoded };
  } catch {
    return null;
  }
}

/** How many ASCII digits stand in `text` from `from` on. */
function digitsFrom(text: string, from: number): number {
  let end = from;
  while (end < text.length) {
    const c = text.charCodeAt(end);
    if (c < 0x30 || c > 0x39) break;
    end++;
  }
  return end - from;
}

const NOT_JSON: unique symbol = Symbol('not JSON');

function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

/** "42…" from `at`: the server may ask us for an acknowledgement; we never answer one, so its id is skipped. */
function decodeEvent(packet: string, at: number): ServerPacket {
  const decoded = decodeJson(packet.slice(at + digitsFrom(packet, at)));
  if (!Array.isArray(decoded) || decoded.length === 0) return IGNORED;
  const [name, data] = decoded as unknown[];
  const map = decoded.length >= 2 ? payloadToMap(data) : null;
  return { kind: 'event', name: typeof name === 'string' ? name : JSON.stringify(name), data: map ?? {} };
}

/** "43…" from `at`. */
function decodeAck(packet: string, at: number): ServerPacket {
  const digits = digitsFrom(packet, at);
  if (digits === 0) return IGNORED;
  const id = Number(packet.slice(at, at + digits));
  if (!Number.isSafeInteger(id)) return IGNORED;
  const decoded = decodeJson(packet.slice(at + digits));
  if (decoded === NOT_JSON) return { kind: 'ack', id, value: null };
  const value = Array.isArray(decoded) && decoded.length > 0 ? payloadToMap(decoded[0]) : null;
  return { kind: 'ack', id, value };
}

/** One engine.io packet of a polling answer. */
export function decodeServerPacket(packet: string): ServerPacket {
  if (packet === '2') return { kind: 'ping' };
  if (packet === '1') return { kind: 'sessionClose' };
  if (packet === '41') return { kind: 'namespaceClose' };
  // Noop ("6"), upgrade ("5"), base64 binary ("b…"), binary events and acks ("45", "46"), other
  // namespaces ("42/chat,…" fails to decode) and anything unknown are of no use to us.
  if (packet.startsWith('40')) return { kind: 'namespaceOpen' };
  if (packet.startsWith('44')) return { kind: 'namespaceError' };
  if (packet.startsWith('42')) return decodeEvent(packet, 2);
  if (packet.startsWith('43')) return decodeAck(packet, 2);
  return IGNORED;
}

/** The handshake's session id and heartbeat, or null when the body is no handshake answer. */
export interface Handshake {
  readonly sid: string | null;
  /** pingInterval + pingTimeout: how long the server may stay silent before the session is lost. */
  readonly silenceLimitMs: number | null;
}

/** Reads "0{…}"; throws when the JSON after "0" is not an object (the caller reports it). */
export function decodeHandshake(body: string): Handshake | null {
  if (!body.startsWith('0')) return null;
  const open: unknown = JSON.parse(body.slice(1));
  if (!isMap(open)) throw new Error('handshake answer is not a JSON object');
  const sid = open.sid === undefined || open.sid === null ? null : String(open.sid);
  const interval = Number(open.pingInterval);
  const timeout = Number(open.pingTimeout);
  const silenceLimitMs = interval > 0 && timeout > 0 ? interval + timeout : null;
  return { sid, silenceLimitMs };
}

/** "42[name,data]", or "42<id>[name,data]" when an acknowledgement is asked for. */
export function encodeEvent(name: string, data: JsonMap, ackId?: number): string {
  return `42${ackId ?? ''}${JSON.stringify([name, data])}`;
}
