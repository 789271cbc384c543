import { realtimeOf } from '../realtime';
import type { TestSite } from '../server';
import { chatWorldOf } from './chatWorld';
import { acceptChatMessage, chatLineHtml } from './chatPost';
import { chatSocketSendState, fieldOf, modeFor } from './chatSocketSend';

export const SEND_PAID_MESSAGE_EVENT = 'event_client_send_paid_message';

/**
 * "event_client_send_paid_message" with an acknowledgement, once the messenger is seeded: the
 * paid message goes into the chat store, and the answer carries the sender's copy
 * {"conversation_id", "last_message_html"}; a refused one {"error": true, "message"}. The send
 * switches of the realtime endpoint (stall, cut after store) apply to it too.
 */
export function registerChatPaidSend(site: TestSite): void {
  const realtime = realtimeOf(site);
  const earlier = realtime.ackAnswer;
  realtime.ackAnswer = (event, data, memberId) => {
    if (event !== SEND_PAID_MESSAGE_EVENT || !chatWorldOf(site.state)) return earlier(event, data, memberId);
    const mode = modeFor(site);
    chatSocketSendState(site.state).sends.push({ memberId, mode, data });
    if (mode === 'stall') return undefined;
    const member = site.state.members.find((m) => m.id === memberId);
    if (!member) return { error: true, message: 'Please sign in to continue' };
    const fields = fieldOf(data);
    const taken = acceptChatMessage(site, (name) => (name === 'handle' ? 'paid' : fields(name)), member);
    if (mode === 'cutAfterStore') {
      realtime.io.in(`member:${memberId}`).disconnectSockets(true);
      return undefined;
    }
    if ('refused' in taken) return { error: true, message: taken.refused };
    return { conversation_id: taken.thread.id, last_message_html: chatLineHtml(site, taken.line, memberId) };
  };
}
