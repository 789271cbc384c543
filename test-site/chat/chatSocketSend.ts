import { realtimeOf } from '../realtime';
import type { TestSite } from '../server';
import type { SiteState } from '../state';
import { acceptChatMessage, chatLineHtml } from './chatPost';
import { chatWorldOf, chatWorldSwitches } from './chatWorld';

export const SEND_MESSAGE_EVENT = 'event_client_send_message';

/**
 * How the realtime endpoint answers one message: "ack" as the site does; "stall" no answer and
 * nothing stored; "cutAfterStore" stores it, then cuts the sender's sockets before answering.
 */
export type ChatAckMode = 'ack' | 'stall' | 'cutAfterStore';

export interface ChatSocketSendState {
  /** One taken per message sent over realtime, before the seeded world's switches. */
  readonly nextModes: ChatAckMode[];
  /** Every message sent over realtime, with the mode it met. */
  readonly sends: { readonly memberId: number; readonly mode: ChatAckMode; readonly data: unknown }[];
}

export function chatSocketSendState(state: SiteState): ChatSocketSendState {
  let s = state.extra.get('chat.socketSend') as ChatSocketSendState | undefined;
  if (!s) {
    s = { nextModes: [], sends: [] };
    state.extra.set('chat.socketSend', s);
  }
  return s;
}

/** An event's value as the form would carry it. */
export function fieldOf(data: unknown): (name: string) => string | null {
  const map =
    data !== null && typeof data === 'object' && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : {};
  return (name) => {
    const value = map[name];
    if (value === undefined || value === null) return null;
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  };
}

export function modeFor(site: TestSite): ChatAckMode {
  const queued = chatSocketSendState(site.state).nextModes.shift();
  if (queued) return queued;
  const switches = chatWorldSwitches(site.state);
  if (switches.stallAcks) return 'stall';
  return switches.cutAfterStore ? 'cutAfterStore' : 'ack';
}

/**
 * "event_client_send_message" with an acknowledgement, once the messenger is seeded: the message
 * goes into the same store as the form post's. The answer is {"result": "ok"}; for the message that opened its conversation
 * {"conversation_id", "last_message_html"}; for a refused one (a blocked sender) {"error": true}.
 */
export function registerChatSocketSend(site: TestSite): void {
  const realtime = realtimeOf(site);
  const earlier = realtime.ackAnswer;
  realtime.ackAnswer = (event, data, memberId) => {
    // a site without the seeded messenger keeps the plain answer its transport tests expect
    if (event !== SEND_MESSAGE_EVENT || !chatWorldOf(site.state)) return earlier(event, data, memberId);
    const mode = modeFor(site);
    chatSocketSendState(site.state).sends.push({ memberId, mode, data });
    if (mode === 'stall') return undefined;
    const member = site.state.members.find((m) => m.id === memberId);
    if (!member) return { error: true, message: 'Please sign in to continue' };
    const taken = acceptChatMessage(site, fieldOf(data), member);
    if (mode === 'cutAfterStore') {
      realtime.io.in(`member:${memberId}`).disconnectSockets(true);
      return undefined;
    }
    if ('refused' in taken) return { error: true, message: taken.refused };
    if (!taken.opened) return { result: 'ok' };
    return { conversation_id: taken.thread.id, last_message_html: chatLineHtml(site, taken.line, memberId) };
  };
}
