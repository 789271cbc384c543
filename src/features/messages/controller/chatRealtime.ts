import type { RealtimeEvent } from '@/core/realtime/realtimeEvent';
import type { ChatController } from './chatController';
import { handleChatSocketEvent } from './chatSocketEvents';

/** What only this file keeps of a controller: the events waiting their turn, and whether some were missed. */
interface LinkState {
  readonly backlog: RealtimeEvent[];
  draining: boolean;
  /** The welcome was lost since the thread and the list were last read. */
  missedEvents: boolean;
}

const links = new WeakMap<ChatController, LinkState>();

function linkOf(ctl: ChatController): LinkState {
  let link = links.get(ctl);
  if (!link) links.set(ctl, (link = { backlog: [], draining: false, missedEvents: false }));
  return link;
}

/**
 * Subscribes once to the connection's events and connection changes, then connects it; the
 * connected flag is then the connection's own. Events are applied strictly in arrival order: one
 * whose handling waits (a message merged into the open thread) holds back those behind it, so a
 * burst ends exactly as it came.
 */
export async function subscribeChatRealtime(ctl: ChatController): Promise<void> {
  if (!ctl.alive) return;
  const realtime = ctl.deps.realtime();
  ctl.eventSubscription ??= realtime.events.listen((event) => acceptEvent(ctl, event));
  ctl.connectionSubscription ??= realtime.connectedStates.listen((connected) =>
    onRealtimeConnectionChanged(ctl, connected),
  );
  try {
    await realtime.connectRealtime();
  } catch (e) {
    ctl.fail('chat: realtime connect', e);
  }
  if (ctl.alive) ctl.realtimeConnected = realtime.welcomed;
}

/**
 * On a loss: the realtime presence of the peer no longer holds. On a welcome: the open thread is
 * announced again and reported seen, the outbox flushed, and, after a loss, the thread and the
 * list are read again: events sent meanwhile never arrive.
 */
export function onRealtimeConnectionChanged(ctl: ChatController, connected: boolean): void {
  if (!ctl.alive) return;
  const link = linkOf(ctl);
  ctl.realtimeConnected = connected;
  if (!connected) {
    ctl.peerOnlineFromRealtime = false;
    link.missedEvents = true;
    return;
  }
  announceOpenThread(ctl);
  flushOutbox(ctl);
  if (link.missedEvents && hasRead(ctl)) resync(ctl);
  link.missedEvents = false;
}

/**
 * The app is in front again. A socket can die in the background without a word (its events
 * dropped while it still looks welcomed), so the thread and the list are read again whatever
 * the connection says.
 */
export function onChatAppResumed(ctl: ChatController): void {
  if (!ctl.alive) return;
  const realtime = ctl.deps.realtime();
  void realtime.connectRealtime().catch((e: unknown) => ctl.fail('chat: realtime connect', e));
  // Without a welcome the re-read itself reports the thread seen, by a form post.
  if (realtime.welcomed) announceOpenThread(ctl);
  flushOutbox(ctl);
  if (hasRead(ctl)) resync(ctl);
}

/** Something was read from the site already, so something may be stale. */
function hasRead(ctl: ChatController): boolean {
  const s = ctl.state;
  return s.conversationsLoaded || s.conversationId !== null || s.peerUserId !== null;
}

function announceOpenThread(ctl: ChatController): void {
  const id = ctl.state.conversationId;
  if (id === null) return;
  ctl.deps.realtime().emitEvent('event_client_open_thread', { conversation_id: id });
  ctl.sendSeen(id);
}

function flushOutbox(ctl: ChatController): void {
  try {
    void ctl.deps
      .outbox()
      .flushOutbox()
      .catch((e: unknown) => ctl.fail('chat: outbox flush', e));
  } catch (e) {
    ctl.fail('chat: outbox flush', e);
  }
}

function resync(ctl: ChatController): void {
  void ctl.resyncChat().catch((e: unknown) => ctl.fail('chat: re-sync', e));
}

function acceptEvent(ctl: ChatController, event: RealtimeEvent): void {
  if (!ctl.alive) return;
  const link = linkOf(ctl);
  link.backlog.push(event);
  if (!link.draining) void drain(ctl, link);
}

async function drain(ctl: ChatController, link: LinkState): Promise<void> {
  link.draining = true;
  try {
    let next = 0;
    while (next < link.backlog.length && ctl.alive) {
      const event = link.backlog[next++]!;
      let waiting: Promise<void> | void;
      try {
        waiting = handleChatSocketEvent(ctl, event);
      } catch (e) {
        // One event's failure must neither hold back nor drop the ones behind it.
        ctl.fail('chat: realtime event', e);
        continue;
      }
      if (waiting) {
        // What was handled goes, so the backlog does not grow with a long run.
        link.backlog.splice(0, next);
        next = 0;
        await waiting.catch((e: unknown) => ctl.fail('chat: realtime event', e));
      }
    }
    link.backlog.length = 0;
  } finally {
    link.draining = false;
  }
}
