import { Broadcast } from '@/core/realtime/broadcast';
import type { RealtimeEvent } from '@/core/realtime/realtimeEvent';
import type { ChatRealtime } from '../chatController';

/** A realtime connection that never comes up: everything goes by the site's forms. */
export function silentRealtime(): ChatRealtime {
  return {
    events: new Broadcast<RealtimeEvent>(),
    connectedStates: new Broadcast<boolean>(),
    welcomed: false,
    connectRealtime: async () => undefined,
    emitEvent: () => undefined,
    emitWithAck: async () => null,
  };
}
