import type { JsonMap } from './engineIoPackets';

/** One server event as the features read it; `data` is an empty map when none came. */
export interface RealtimeEvent {
  readonly name: string;
  readonly data: Readonly<JsonMap>;
}

export const EVENT_SERVER_WELCOME = 'event_server_welcome';
export const EVENT_SERVER_ERROR = 'event_server_error';
export const EVENT_CLIENT_PING = 'event_client_ping';
